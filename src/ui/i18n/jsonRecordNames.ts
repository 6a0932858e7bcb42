// Record names carried as JSON text, read with the catalogue decoders (which the first screen
// loads without: only later screens use this).
import { languageJsonDecode } from '../../core/catalogue/lookups';
import type { LanguageCode } from './languageCode';
import { nameIn } from './recordNames';

/** As `nameIn`, for names carried as a JSON text; raises on a text that is not such a list. */
export function nameInJson(code: LanguageCode, text: string): string {
  return nameIn(code, languageJsonDecode(text));
}
