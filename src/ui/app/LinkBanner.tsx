// Shown at the top of every screen while the last connect check failed, so the waiter knows why
// nothing reaches the terminal; and while anything waits in the outbox: how many, the progress of
// their delivery, then a green bar once they are delivered. A tap opens the list of what waits.
import { useState, useSyncExternalStore } from 'react';
import { blue, green, orange, red } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useBlocListener, useBlocState } from './blocs';
import { useInterval } from './hooks';
import { useOptionalDialogs } from './dialogs';
import { bannerView, DELIVERED_SHOWN_MS, type BannerTone } from './linkBannerText';
import { useLanguage } from '../i18n/LanguageProvider';
import { errorText } from '../../core/log';
import { PlainIcon, type IconName } from '../controls/PlainIcon';
import { withTheme } from './themed';

/** How often the "how long ago" is redrawn while the banner shows. */
const AGO_REDRAW_MS = 5_000;

const COLORS: Record<BannerTone, string> = { down: red[800], sending: blue[800], waiting: orange[900], refused: orange[900], delivered: green[800] };
const ICONS: Record<BannerTone, IconName> = { down: 'cloudOff', sending: 'cloudUpload', waiting: 'cloudUpload', refused: 'cloudOff', delivered: 'cloudDone' };

export function LinkBanner() {
  const { state, platform } = useApp();
  const { language } = useLanguage();
  const dialogs = useOptionalDialogs();
  const link = useBlocState(state.link);
  const outbox = useSyncExternalStore(state.outbox.subscribe, () => state.outbox.state);
  const [now, setNow] = useState(() => platform.now());
  useBlocListener(state.link, () => setNow(platform.now()));
  // The green bar's time starts when the drain ends, which no redraw of the clock marks.
  const at = new Date(Math.max(now.getTime(), outbox.delivered?.at.getTime() ?? 0));
  const delivering = outbox.delivered !== undefined && at.getTime() - outbox.delivered.at.getTime() < DELIVERED_SHOWN_MS;
  useInterval(() => setNow(platform.now()), delivering ? 1_000 : link.down ? AGO_REDRAW_MS : null);
  const view = bannerView(language, link, outbox, at, state.posServerIpAddress);
  if (!view) return null;
  const style = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: COLORS[view.tone], color: '#fff', fontSize: 15, flexShrink: 0 } as const;
  const content = (
    <>
      <PlainIcon name={ICONS[view.tone]} size="1.25rem" />
      <span>{view.text}</span>
    </>
  );
  const openList = () => {
    if (!dialogs) return;
    withTheme(import('../screens/outbox/OutboxList'))
      .then(({ showOutboxList }) => showOutboxList(dialogs))
      .catch((e: unknown) => platform.log(errorText(e)));
  };
  return (
    <div role="status" data-testid="link-banner" data-tone={view.tone} style={{ flexShrink: 0 }}>
      {outbox.items.length > 0 ? (
        <button type="button" className="plain-button" onClick={openList} style={{ ...style, width: '100%', justifyContent: 'flex-start', textAlign: 'left', minHeight: 44 }}>
          {content}
        </button>
      ) : (
        <div style={style}>{content}</div>
      )}
    </div>
  );
}
