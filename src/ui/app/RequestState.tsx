// What a screen shows about its loading, the same on every screen: a spinner until the first
// answer, the shared "try again" control when the first load failed, and a notice over data that
// a refresh could not renew.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { amber } from '@mui/material/colors';
import { LoadFailed } from '../controls/LoadFailed';
import { useLanguage } from '../i18n/LanguageProvider';
import type { RequestView } from './requestTracker';

export function RequestState({ request, onRetry, spinner = true }: { request: RequestView<unknown>; onRetry: () => void; spinner?: boolean }) {
  const { language } = useLanguage();
  if (request.loadFailed) return <LoadFailed onRetry={onRetry} />;
  if (request.data === undefined) return spinner ? <CircularProgress aria-label={language('loading')} sx={{ display: 'block', m: '32px auto' }} /> : null;
  if (!request.stale) return null;
  return (
    <div role="status" data-testid="stale-data" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 12px', background: amber[100], fontSize: 14 }}>
      <span style={{ flex: 1 }}>{language('load_stale')}</span>
      <Button size="small" onClick={onRetry}>
        {language('try_again')}
      </Button>
    </div>
  );
}
