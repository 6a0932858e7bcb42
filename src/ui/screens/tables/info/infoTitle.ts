import type { AppState } from '../../../../core/state/appState';
import type { TableProcessObjectBoxStruct } from '../../../../core/model/table';
import { getDeliveryName } from '../../../../core/catalogue/lookups';

/** A delivery ticket is titled by its sale channel and order number, a table by its number. */
export function infoTitle(state: AppState, table: TableProcessObjectBoxStruct): string {
  if (table.is_delivery) return 'สถานะ Order ' + getDeliveryName(state, table.delivery_code) + ' : ' + table.delivery_number;
  return 'สถานะโต๊ะ ' + table.number;
}
