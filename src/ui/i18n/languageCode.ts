// The languages the app's texts come in.
export type LanguageCode = 'th' | 'en' | 'my';
export const DEFAULT_LANGUAGE: LanguageCode = 'th';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'th' || value === 'en' || value === 'my';
}
