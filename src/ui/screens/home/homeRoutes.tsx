// The screens the home menu opens. Screens not built yet open nothing.
import type { Navigator } from '../../app/navigator';
import type { HomeMenuItem } from './menuItems';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';

export interface FloorResult {
  code: string;
  table: TableProcessObjectBoxStruct;
}

/** The checker and the product status screens, which do not go through the table floor. Null when the item goes through the floor. */
export function openTaskScreen(_nav: Navigator, item: HomeMenuItem): Promise<unknown> | null {
  switch (item.mode) {
    case 'checker':
    case 'productUpdateStatus':
    case 'productUpdateQty':
      return Promise.resolve(undefined);
    default:
      return null;
  }
}

export async function openTableFloor(_nav: Navigator, _mode: TableManagerEnum): Promise<FloorResult | undefined> {
  return undefined;
}

export async function openAfterFloor(_nav: Navigator, _then: 'order' | 'orderCancel'): Promise<void> {
  return undefined;
}

export async function openPrinterSettings(_nav: Navigator): Promise<void> {
  return undefined;
}
