// The lookups the first screen needs too, kept apart from the catalogue decoders so that it loads
// without them.
import type { LanguageNameModel } from '../model/catalogue';

/** The Thai name, or "*" when the list has none. */
export function getNameFromLanguage(names: readonly LanguageNameModel[]): string {
  for (const n of names) if (n.code === 'th') return n.name;
  return '*';
}

/**
 * The system text for a key. The text table is never filled, so this is the key itself, trimmed
 * and in lower case.
 */
export function language(key: string): string {
  return key.trim().toLowerCase();
}
