// The message catalogues and the lookup every screen's texts go through.
import { language as keyText } from '../../core/catalogue/names';
import { th, type TextKey } from './th';
import type { LanguageNameModel } from '../../core/model/catalogue';
import { nameIn } from './recordNames';
import type { LanguageCode } from './languageCode';

export type { TextKey };
/** Values put into a text's {name} places. */
export type TextParams = Record<string, string | number>;

/** The texts of one language by key. */
export type Catalogue = Readonly<Record<TextKey, string>>;
/** The key of the settings store that keeps the waiter's choice. */
export const LANGUAGE_SETTING = 'language';

export function isTextKey(key: string): key is TextKey {
  return Object.prototype.hasOwnProperty.call(th, key);
}

/**
 * A language's catalogue. Thai, the default, ships with the first screen; another language is
 * fetched when it is chosen, so a phone in Thai never loads it.
 */
export async function loadCatalogue(code: LanguageCode): Promise<Catalogue> {
  if (code === 'th') return th;
  if (code === 'en') return (await import('./en')).en;
  const [{ my }] = await Promise.all([import('./my'), import('./burmeseFont')]);
  return my;
}

/**
 * The text for a key in a catalogue, with {name} places filled from `params`. A key the catalogue
 * does not hold (a key that arrived from data) gives the key itself, trimmed and in lower case.
 */
export function textIn(texts: Catalogue, key: string, params?: TextParams): string {
  const text = isTextKey(key) ? texts[key] : keyText(key);
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : place));
}

/** The lookup handed to plain rule functions that build texts. */
export type Translate = (key: TextKey, params?: TextParams) => string;

/** The lookups of one language: system texts and record names. */
export interface TextLookups {
  code: LanguageCode;
  /** The system text for a key. */
  language: Translate;
  /** A record's name in the language, Thai where it has none. */
  nameOf: (names: readonly LanguageNameModel[]) => string;
}

export function lookupsFor(code: LanguageCode, texts: Catalogue): TextLookups {
  return {
    code,
    language: (key, params) => textIn(texts, key, params),
    nameOf: (names) => nameIn(code, names),
  };
}

/** The Thai lookups, for rules checked without a screen and parts drawn outside the app root. */
export const thaiLookups: TextLookups = lookupsFor('th', th);
export const thaiTexts: Translate = thaiLookups.language;
