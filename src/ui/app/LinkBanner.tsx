// Shown at the top of every screen while the last connect check failed, so the waiter knows why
// nothing reaches the terminal; and while anything waits in the outbox: how many, the progress of
// their delivery, then a green bar once they are delivered. A tap opens the list of what waits.
import { useState, useSyncExternalStore } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import { blue, green, orange, red } from '@mui/material/colors';
import { useApp } from './AppProvider';
import { useBlocListener, useBlocState } from './blocs';
import { useInterval } from './hooks';
import { useOptionalDialogs } from './dialogs';
import { bannerView, DELIVERED_SHOWN_MS, type BannerTone } from './linkBannerText';
import { useLanguage } from '../i18n/LanguageProvider';
import { errorText } from '../../core/log';

/** How often the "how long ago" is redrawn while the banner shows. */
const AGO_REDRAW_MS = 5_000;

const COLORS: Record<BannerTone, string> = { down: red[800], sending: blue[800], waiting: orange[900], refused: orange[900], delivered: green[800] };
const ICONS = { down: CloudOffIcon, sending: CloudUploadIcon, waiting: CloudUploadIcon, refused: CloudOffIcon, delivered: CloudDoneIcon };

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
  const Icon = ICONS[view.tone];
  const style = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: COLORS[view.tone], color: '#fff', fontSize: 15, flexShrink: 0 } as const;
  const content = (
    <>
      <Icon fontSize="small" aria-hidden />
      <span>{view.text}</span>
    </>
  );
  const openList = () => {
    if (!dialogs) return;
    import('../screens/outbox/OutboxList').then(({ showOutboxList }) => showOutboxList(dialogs)).catch((e: unknown) => platform.log(errorText(e)));
  };
  return (
    <div role="status" data-testid="link-banner" data-tone={view.tone} style={{ flexShrink: 0 }}>
      {outbox.items.length > 0 ? (
        <ButtonBase onClick={openList} style={{ ...style, width: '100%', justifyContent: 'flex-start', textAlign: 'left', minHeight: 44 }}>
          {content}
        </ButtonBase>
      ) : (
        <div style={style}>{content}</div>
      )}
    </div>
  );
}
