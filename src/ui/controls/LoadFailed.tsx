// Shown in place of a spinner when the first load of a screen failed: the terminal did not answer
// (or, with `text`, what else failed to load). Plain, not MUI: it also stands in for a screen whose
// code (and the theme's) did not arrive.
import { useLanguage } from '../i18n/LanguageProvider';
import type { TextKey } from '../i18n/catalogues';
import { grey } from '@mui/material/colors';
import { PlainIcon } from './PlainIcon';

export function LoadFailed({ onRetry, text = 'load_failed' }: { onRetry: () => void; text?: TextKey }) {
  const { language } = useLanguage();
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, color: grey[700], textAlign: 'center' }}>
      <PlainIcon name="cloudOff" size={48} />
      <div>{language(text)}</div>
      <button type="button" className="plain-button text-button contained" onClick={onRetry}>
        {language('try_again')}
      </button>
    </div>
  );
}
