// Shown in place of a spinner when the first load of a screen failed: the terminal did not answer.
import Button from '@mui/material/Button';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { useLanguage } from '../i18n/LanguageProvider';
import { grey } from '@mui/material/colors';

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { language } = useLanguage();
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 32, color: grey[700], textAlign: 'center' }}>
      <CloudOffIcon sx={{ fontSize: 48 }} />
      <div>{language('load_failed')}</div>
      <Button variant="contained" size="large" onClick={onRetry}>
        {language('try_again')}
      </Button>
    </div>
  );
}
