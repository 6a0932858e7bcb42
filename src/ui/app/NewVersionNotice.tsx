// Tells the waiter once that this start loaded a newer build of the app (see serviceWorker.ts).
import { useEffect } from 'react';
import { green } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useDialogs } from './dialogs';
import { useLanguage } from '../i18n/LanguageProvider';

export function NewVersionNotice() {
  const { state } = useApp();
  const dialogs = useDialogs();
  const { language } = useLanguage();
  useEffect(() => {
    if (!state.newerVersionLoaded) return;
    state.newerVersionLoaded = false;
    dialogs.message({ text: language('app_updated'), color: green[800], durationMs: 4_000 });
  }, [state, dialogs, language]);
  return null;
}
