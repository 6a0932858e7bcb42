import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { errorText } from '../../core/log';
import { useApp } from '../app/AppProvider';
import { DEFAULT_LANGUAGE, LANGUAGE_SETTING, isLanguageCode, lookupsFor, type LanguageCode, type TextLookups } from './catalogues';

export interface Texts extends TextLookups {
  /** The chosen language. */
  code: LanguageCode;
  /** Switches every screen to another language and keeps the choice in the settings store. */
  setLanguage: (code: LanguageCode) => void;
}

const Ctx = createContext<Texts | null>(null);

function textsFor(code: LanguageCode, setLanguage: (code: LanguageCode) => void): Texts {
  return { code, ...lookupsFor(code), setLanguage };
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
