import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import { getNameFromJsonLanguage } from '../../../core/catalogue/lookups';

/** The line's Thai product name; "*" when its names text has none or cannot be read. */
export function lineName(line: OrderTempObjectBoxStruct): string {
  try {
    return getNameFromJsonLanguage(line.names);
  } catch {
    return '*';
  }
}
