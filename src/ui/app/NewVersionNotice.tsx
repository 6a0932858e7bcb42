// Tells the waiter once that this start loaded a newer build of the app (see serviceWorker.ts).
import { useEffect } from 'react';
import { useApp } from './AppProvider';
import { useWrite } from './useWrite';
import { useLanguage } from '../i18n/LanguageProvider';

export function NewVersionNotice() {
  const { state } = useApp();
  const writes = useWrite();
  const { language } = useLanguage();
  useEffect(() => {
    if (!state.takeNewerVersionNotice()) return;
    writes.succeeded(language('app_updated'), 4_000);
  }, [state, writes, language]);
  return null;
}
