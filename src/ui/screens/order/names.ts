// Names as the ordering screens show them. A names text that does not decode (a product caught
// half-way through a catalogue reload) shows as nothing rather than breaking the screen.
import type { TextLookups } from '../../i18n/catalogues';
import { nameInJson } from '../../i18n/jsonRecordNames';

/** The name held in a JSON names text (a unit name, a line's names); "" when the text does not decode. */
export function nameFromJsonText(text: string, texts: TextLookups): string {
  const key = texts.code + '\u0000' + text;
  let name = decoded.get(key);
  if (name === undefined) {
    try {
      name = nameInJson(texts.code, text);
    } catch {
      name = '';
    }
    // A grid reads the same few unit texts hundreds of times per redraw.
    if (decoded.size >= MAX_REMEMBERED) decoded.clear();
    decoded.set(key, name);
  }
  return name;
}

const MAX_REMEMBERED = 2000;
const decoded = new Map<string, string>();
