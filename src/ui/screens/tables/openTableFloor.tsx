// How other screens open the table floor: in a mode, with the chosen table back in `selectTable`.
import type { Navigator } from '../../app/navigator';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';
import { TableManagerPage } from './TableManagerPage';

export interface FloorResult {
  code: string;
  table: TableProcessObjectBoxStruct;
}

export function openTableFloor(nav: Navigator, mode: TableManagerEnum): Promise<FloorResult | undefined> {
  return nav.push<FloorResult>(<TableManagerPage mode={mode} />);
}
