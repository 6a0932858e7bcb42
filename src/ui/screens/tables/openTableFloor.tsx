// How other screens open the table floor: in a mode, with the chosen table back in `selectTable`.
import type { Navigator } from '../../app/navigator';
import { lazyComponent } from '../../app/lazyComponent';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { FloorResult } from './useTableManager';

const TableManagerPage = lazyComponent(() => import('./TableManagerPage').then((m) => m.TableManagerPage));

export function openTableFloor(nav: Navigator, mode: TableManagerEnum): Promise<FloorResult | undefined> {
  return nav.push<FloorResult>(<TableManagerPage mode={mode} />);
}

/** Fetches the floor's code ahead: most of the home menu's buttons open it. */
export const preloadTableFloor = () => TableManagerPage.preload();
