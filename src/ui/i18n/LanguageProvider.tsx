import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { errorText } from '../../core/log';
import { useApp } from '../app/AppProvider';
import { DEFAULT_LANGUAGE, LANGUAGE_SETTING, isLanguageCode, lookupsFor, type LanguageCode, type TextLookups } from './catalogues';
import { readStoredSetting } from '../../core/state/storedSettings';

/** A stored choice that is not a language of the app is damaged: dropped and logged. */
function decodeLanguage(text: string): LanguageCode {
  if (!isLanguageCode(text)) throw new Error('not a language of the app');
  return text;
}

export interface Texts extends TextLookups {
  /** Switches every screen to another language and keeps the choice in the settings store. */
  setLanguage: (code: LanguageCode) => void;
}

const Ctx = createContext<Texts | null>(null);

function textsFor(code: LanguageCode, setLanguage: (code: LanguageCode) => void): Texts {
  return { ...lookupsFor(code), setLanguage };
}

/** Holds the chosen language; the children are shown once the stored choice has been read. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const ctx = useApp();
  const { platform } = ctx;
  const [code, setCode] = useState<LanguageCode | null>(null);

  useEffect(() => {
    let live = true;
    readStoredSetting(ctx, LANGUAGE_SETTING, decodeLanguage).then(
      (stored) => live && setCode(stored ?? DEFAULT_LANGUAGE),
      (e: unknown) => {
        platform.log(errorText(e));
        if (live) setCode(DEFAULT_LANGUAGE);
      },
    );
    return () => {
      live = false;
    };
  }, [ctx, platform]);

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

// Outside the provider (a part drawn on its own, as in tests) texts come in the default language.
const DEFAULT_TEXTS: Texts = textsFor(DEFAULT_LANGUAGE, () => undefined);

/** The texts of the chosen language, for components and hooks under the app root. */
export function useLanguage(): Texts {
  return useContext(Ctx) ?? DEFAULT_TEXTS;
}
