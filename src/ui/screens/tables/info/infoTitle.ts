import type { AppState } from '../../../../core/state/appState';
import type { TableRecord } from '../../../../core/model/table';
import { getDeliveryName } from '../../../../core/catalogue/lookups';
import type { Translate } from '../../../i18n/catalogues';

/** A delivery ticket is titled by its sale channel and order number, a table by its number. */
export function infoTitle(state: AppState, table: TableRecord, language: Translate): string {
  if (table.is_delivery) return language('info_title_delivery', { channel: getDeliveryName(state, table.delivery_code), number: table.delivery_number });
  return language('info_title_table', { table: table.number });
}
