import type { OrderTempObjectBoxStruct } from '../../../core/model/orderTemp';
import type { TextLookups } from '../../i18n/catalogues';

/** The line's product name; "*" when its names text has none or cannot be read. */
export function lineName(line: OrderTempObjectBoxStruct, texts: TextLookups): string {
  try {
    return texts.nameOfJson(line.names);
  } catch {
    return '*';
  }
}
