import type { OrderLine } from '../../../core/model/orderTemp';
import type { TextLookups } from '../../i18n/catalogues';
import { nameInJson } from '../../i18n/jsonRecordNames';

/** The line's product name; "*" when its names text has none or cannot be read. */
export function lineName(line: OrderLine, texts: TextLookups): string {
  try {
    return nameInJson(texts.code, line.names);
  } catch {
    return '*';
  }
}
