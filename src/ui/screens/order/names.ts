// Names as the ordering screens show them. A names text that does not decode (a product caught
// half-way through a catalogue reload) shows as nothing rather than breaking the screen.
import { getNameFromJsonLanguage } from '../../../core/catalogue/lookups';

/** The Thai name held in a JSON names text (a unit name, a line's names); "" when the text does not decode. */
export function nameFromJsonText(text: string): string {
  try {
    return getNameFromJsonLanguage(text);
  } catch {
    return '';
  }
}
