// Shown in place of a spinner when the first load of a screen failed: the terminal did not answer
// (or, with `text`, what else failed to load).
import Button from '@mui/material/Button';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { useLanguage } from '../i18n/LanguageProvider';
import type { TextKey } from '../i18n/catalogues';
import { grey } from '@mui/material/colors';

export function LoadFailed({ onRetry, text = 'load_failed' }: { onRetry: () => void; text?: TextKey }) {
  const { language } = useLanguage();
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, color: grey[700], textAlign: 'center' }}>
      <CloudOffIcon sx={{ fontSize: 48 }} />
      <div>{language(text)}</div>
      <Button variant="contained" size="large" onClick={onRetry}>
        {language('try_again')}
      </Button>
    </div>
  );
}
