// Record names carried as JSON text, read with the catalogue decoders (which the first screen
// loads without: only later screens use this).
import { languageJsonDecode } from '../../core/catalogue/lookups';
import type { LanguageCode } from './languageCode';
import type { TextLookups } from './catalogues';
import { nameIn } from './recordNames';

/** As `nameIn`, for names carried as a JSON text; raises on a text that is not such a list. */
export function nameInJson(code: LanguageCode, text: string): string {
  return nameIn(code, languageJsonDecode(text));
}

/**
 * The name held in a JSON names text (a unit name, a line's names) as the screens show it; "" when
 * the text does not decode (a product caught half-way through a catalogue reload), rather than
 * breaking the screen.
 */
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
