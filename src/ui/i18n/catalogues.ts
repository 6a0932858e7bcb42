// The message catalogues and the lookup every screen's texts go through.
import { language as keyText } from '../../core/catalogue/lookups';
import { th } from './th';
import { en } from './en';

export type TextKey = keyof typeof th;
export type LanguageCode = 'th' | 'en';
/** Values put into a text's {name} places. */
export type TextParams = Record<string, string | number>;

export const CATALOGUES: Record<LanguageCode, Readonly<Record<TextKey, string>>> = { th, en };
export const DEFAULT_LANGUAGE: LanguageCode = 'th';
/** The key of the settings store that keeps the waiter's choice. */
export const LANGUAGE_SETTING = 'language';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'th' || value === 'en';
}

export function isTextKey(key: string): key is TextKey {
  return Object.prototype.hasOwnProperty.call(th, key);
}

/**
 * The text for a key in a catalogue, with {name} places filled from `params`. A key the catalogue
 * does not hold (a key that arrived from data) gives the key itself, trimmed and in lower case.
 */
export function textIn(code: LanguageCode, key: string, params?: TextParams): string {
  const text = isTextKey(key) ? CATALOGUES[code][key] : keyText(key);
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in params ? String(params[name]) : place));
}
