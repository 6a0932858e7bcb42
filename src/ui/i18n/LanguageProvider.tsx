import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { LanguageNameModel } from '../../core/model/catalogue';
import { errorText } from '../../core/log';
import { useApp } from '../app/AppProvider';
import { DEFAULT_LANGUAGE, LANGUAGE_SETTING, isLanguageCode, textIn, type LanguageCode, type TextKey, type TextParams } from './catalogues';
import { nameIn, nameInJson } from './recordNames';

export interface Texts {
  /** The chosen language. */
  code: LanguageCode;
  /** The system text for a key in the chosen language. */
  language: (key: TextKey, params?: TextParams) => string;
  /** A record's name in the chosen language, Thai where it has none. */
  nameOf: (names: readonly LanguageNameModel[]) => string;
  /** As `nameOf`, for names carried as JSON text; raises on a bad text. */
  nameOfJson: (text: string) => string;
  /** Switches every screen to another language and keeps the choice in the settings store. */
  setLanguage: (code: LanguageCode) => void;
}

const Ctx = createContext<Texts | null>(null);

function textsFor(code: LanguageCode, setLanguage: (code: LanguageCode) => void): Texts {
  return {
    code,
    language: (key, params) => textIn(code, key, params),
    nameOf: (names) => nameIn(code, names),
    nameOfJson: (text) => nameInJson(code, text),
    setLanguage,
  };
}

/** Holds the chosen language; the children are shown once the stored choice has been read. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const { platform } = useApp();
  const [code, setCode] = useState<LanguageCode | null>(null);

  useEffect(() => {
    let live = true;
    platform.settings.get(LANGUAGE_SETTING).then(
      (stored) => live && setCode(isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE),
      (e: unknown) => {
        platform.log(errorText(e));
        if (live) setCode(DEFAULT_LANGUAGE);
      },
    );
    return () => {
      live = false;
    };
  }, [platform]);

  useEffect(() => {
    if (code) document.documentElement.lang = code;
  }, [code]);

  const setLanguage = useCallback(
    (next: LanguageCode) => {
      setCode(next);
      platform.settings.set(LANGUAGE_SETTING, next).catch((e: unknown) => platform.log(errorText(e)));
    },
    [platform],
  );

  const texts = useMemo(() => (code ? textsFor(code, setLanguage) : null), [code, setLanguage]);
  if (!texts) return null;
  return <Ctx.Provider value={texts}>{children}</Ctx.Provider>;
}

/** The texts of the chosen language, for components and hooks under the app root. */
export function useLanguage(): Texts {
  const texts = useContext(Ctx);
  if (!texts) throw new Error('useLanguage outside LanguageProvider');
  return texts;
}
