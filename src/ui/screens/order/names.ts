// Names as the ordering screens show them. A names text that does not decode (a product caught
// half-way through a catalogue reload) shows as nothing rather than breaking the screen.
import { getNameFromJsonLanguage } from '../../../core/catalogue/lookups';

/** The Thai name held in a JSON names text (a unit name, a line's names); "" when the text does not decode. */
export function nameFromJsonText(text: string): string {
  let name = decoded.get(text);
  if (name === undefined) {
    try {
      name = getNameFromJsonLanguage(text);
    } catch {
      name = '';
    }
    // A grid reads the same few unit texts hundreds of times per redraw.
    if (decoded.size >= MAX_REMEMBERED) decoded.clear();
    decoded.set(text, name);
  }
  return name;
}

const MAX_REMEMBERED = 2000;
const decoded = new Map<string, string>();
