// Names of catalogue records (products, categories, options) in the chosen language.
import type { LanguageNameModel } from '../../core/model/catalogue';
import { getNameFromLanguage, languageJsonDecode } from '../../core/catalogue/lookups';
import type { LanguageCode } from './catalogues';

/** The entry in the chosen language; without one, the Thai rules (the "th" entry, else "*"). */
export function nameIn(code: LanguageCode, names: readonly LanguageNameModel[]): string {
  if (code !== 'th') {
    for (const n of names) if (n.code === code && n.name.trim() !== '') return n.name;
  }
  return getNameFromLanguage(names);
}

/** As `nameIn`, for names carried as a JSON text; raises on a text that is not such a list. */
export function nameInJson(code: LanguageCode, text: string): string {
  return nameIn(code, languageJsonDecode(text));
}
