// Shown at the top of every screen while the last connect check failed, so the waiter knows why
// nothing reaches the terminal; gone as soon as a check succeeds.
import { useState } from 'react';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { red } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useBlocListener, useBlocState } from './blocs';
import { useInterval } from './hooks';
import { linkBannerText } from './linkBannerText';
import { useLanguage } from '../i18n/LanguageProvider';

/** How often the "how long ago" is redrawn while the banner shows. */
const AGO_REDRAW_MS = 5_000;

export function LinkBanner() {
  const { state, platform } = useApp();
  const { language } = useLanguage();
  const link = useBlocState(state.link);
  const [now, setNow] = useState(() => platform.now());
  useBlocListener(state.link, () => setNow(platform.now()));
  useInterval(() => setNow(platform.now()), link.down ? AGO_REDRAW_MS : null);
  if (!link.down) return null;
  return (
    <div
      role="status"
      data-testid="link-banner"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: red[800], color: '#fff', fontSize: 15, flexShrink: 0 }}
    >
      <CloudOffIcon fontSize="small" aria-hidden />
      <span>{linkBannerText(language, link.lastAnsweredAt, now)}</span>
    </div>
  );
}
