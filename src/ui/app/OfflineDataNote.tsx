// A note over what a screen shows while the link is down: the tables and the menu are the ones
// read before, and how long ago (the older of the two; for a menu the terminal never confirmed in
// this run, the terminal's last answer).
import { useState } from 'react';
import { amber } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useBlocState } from './blocs';
import { useInterval } from './hooks';
import { agoText } from './linkBannerText';
import { useLanguage } from '../i18n/LanguageProvider';

const REDRAW_MS = 10_000;

export function OfflineDataNote() {
  const { state, platform } = useApp();
  const { language } = useLanguage();
  const link = useBlocState(state.link);
  const [now, setNow] = useState(() => platform.now().getTime());
  useInterval(() => setNow(platform.now().getTime()), link.down ? REDRAW_MS : null);
  const held = state.heldTables;
  if (!link.down || !held) return null;
  const menuAt = state.catalogue.state.confirmedAt ?? link.lastAnsweredAt ?? held.readAt;
  const readAt = Math.min(held.readAt.getTime(), menuAt.getTime());
  return (
    <div role="note" data-testid="offline-data" style={{ padding: '4px 12px', background: amber[100], fontSize: 14 }}>
      {language('outbox_offline_data', { ago: agoText(language, now - readAt) })}
    </div>
  );
}
