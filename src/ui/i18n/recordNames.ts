// Names of catalogue records (products, categories, options) in the chosen language.
import type { LanguageNameModel } from '../../core/model/catalogue';
import { getNameFromLanguage } from '../../core/catalogue/names';
import type { LanguageCode } from './languageCode';

/** The entry in the chosen language; without one, the Thai rules (the "th" entry, else "*"). */
export function nameIn(code: LanguageCode, names: readonly LanguageNameModel[]): string {
  if (code !== 'th') {
    for (const n of names) if (n.code === code && n.name.trim() !== '') return n.name;
  }
  return getNameFromLanguage(names);
}
