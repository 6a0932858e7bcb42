import { createContext, startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { errorText } from '../../core/log';
import { useApp } from '../app/AppProvider';
import { LANGUAGE_SETTING, loadCatalogue, lookupsFor, thaiLookups, type TextLookups } from './catalogues';
import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languageCode';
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

function textsFor(lookups: TextLookups, setLanguage: (code: LanguageCode) => void): Texts {
  return { ...lookups, setLanguage };
}

/** The lookups of a language, its catalogue fetched first; Thai when that fails (the fault is logged). */
async function lookupsOf(code: LanguageCode, log: (line: string) => void): Promise<TextLookups> {
  try {
    return lookupsFor(code, await loadCatalogue(code));
  } catch (e) {
    log(`language ${code} not loaded: ${errorText(e)}`);
    return thaiLookups;
  }
}

/** Holds the chosen language; the children are shown once the stored choice has been read. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const ctx = useApp();
  const { platform } = ctx;
  const [lookups, setLookups] = useState<TextLookups | null>(null);
  // The language last asked for: a slow catalogue fetch never overrides a later choice.
  const wanted = useRef<LanguageCode | null>(null);

  const show = useCallback(
    (code: LanguageCode) => {
      wanted.current = code;
      void lookupsOf(code, (line) => platform.log(line)).then((next) => {
        // Drawn as a transition, in slices the page can answer between: at start-up this is the
        // first drawing of every screen part, one long task on a phone when done in one go.
        if (wanted.current === code) startTransition(() => setLookups(next));
      });
    },
    [platform],
  );

  useEffect(() => {
    let live = true;
    readStoredSetting(ctx, LANGUAGE_SETTING, decodeLanguage).then(
      (stored) => live && wanted.current === null && show(stored ?? DEFAULT_LANGUAGE),
      (e: unknown) => {
        platform.log(errorText(e));
        if (live && wanted.current === null) show(DEFAULT_LANGUAGE);
      },
    );
    return () => {
      live = false;
    };
  }, [ctx, platform, show]);

  useEffect(() => {
    if (lookups) document.documentElement.lang = lookups.code;
  }, [lookups]);

  const setLanguage = useCallback(
    (next: LanguageCode) => {
      show(next);
      platform.settings.set(LANGUAGE_SETTING, next).catch((e: unknown) => platform.log(errorText(e)));
    },
    [platform, show],
  );

  // eslint-disable-next-line react-hooks/refs -- textsFor keeps setLanguage for the language menu; it does not call it while rendering
  const texts = useMemo(() => (lookups ? textsFor(lookups, setLanguage) : null), [lookups, setLanguage]);
  if (!texts) return null;
  return <Ctx.Provider value={texts}>{children}</Ctx.Provider>;
}

// Outside the provider (a part drawn on its own, as in tests) texts come in the default language.
const DEFAULT_TEXTS: Texts = textsFor(thaiLookups, () => undefined);

/** The texts of the chosen language, for components and hooks under the app root. */
export function useLanguage(): Texts {
  return useContext(Ctx) ?? DEFAULT_TEXTS;
}
