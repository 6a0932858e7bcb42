import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import { amber, deepPurple, grey } from '@mui/material/colors';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabledIcon from '@mui/icons-material/PrintDisabled';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useHomePage } from './useHomePage';
import { HOME_MENU } from './menuItems';
import { MenuGrid } from './MenuGrid';
import { openConnectTerminal, openLogPage, openPrinterSettings, preloadConnectTerminal, preloadTableFloor } from '../openScreens';
import { useElementWidth } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useDialogs, type Dialogs } from '../../app/dialogs';
import { useWrite } from '../../app/useWrite';
import { lazyComponent } from '../../app/lazyComponent';

// Nothing shows in its place while it loads; each press of the menu button draws it anew (and so tries again).
const HomeOverflowMenu = lazyComponent(() => import('./HomeOverflowMenu').then((m) => m.HomeOverflowMenu), { placeholder: null });
/** The language choice's code comes with its dialog, when the waiter first opens it. */
function showLanguageDialog(dialogs: Dialogs, failed: () => void): Promise<void> {
  return import('../../i18n/LanguageDialog').then(
    (m) => m.showLanguageDialog(dialogs),
    () => failed(),
  );
}

/** How long after the menu shows the code of what it opens first starts to load. */
const PRELOAD_DELAY_MS = 2_000;

export function HomePage() {
  const home = useHomePage();
  const { language } = useLanguage();
  const dialogs = useDialogs();
  const writes = useWrite();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [menuPresses, setMenuPresses] = useState(0);
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  const { state, nav } = home;
  const terminalStored = state.posServerName !== '';
  // Once the menu shows, the code of what it opens first is fetched while the waiter looks.
  useEffect(() => {
    if (!home.ready) return;
    const later = setTimeout(() => {
      void HomeOverflowMenu.preload();
      void (terminalStored ? preloadTableFloor() : preloadConnectTerminal());
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(later);
  }, [home.ready, terminalStored]);

  const openConnect = () => void openConnectTerminal(nav);
  return (
    <>
      <AppBar position="static" sx={{ backgroundColor: deepPurple[900] }}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            {language('home_title')}
          </Typography>
          <IconButton color="inherit" aria-label={language('home_delivery')} title={language('home_delivery')} onClick={() => nav.replaceAll('/delivery')}>
            <DeliveryDiningIcon />
          </IconButton>
          {state.printerConfigured && (
            <IconButton color="inherit" aria-label={language('home_print')} title={language('home_print')} aria-pressed={state.printEnabled} onClick={home.togglePrint}>
              {state.printEnabled ? <PrintIcon /> : <PrintDisabledIcon />}
            </IconButton>
          )}
          <IconButton
            color="inherit"
            aria-label={language('home_menu')}
            onClick={(e) => {
              setMenuAnchor(e.currentTarget);
              setMenuPresses((n) => n + 1);
            }}
          >
            <MoreVertIcon />
          </IconButton>
          {menuAnchor !== null && (
            <HomeOverflowMenu
              key={menuPresses}
              anchor={menuAnchor}
              onClose={() => setMenuAnchor(null)}
              items={[
                { label: language('home_connect_terminal'), choose: openConnect },
                { label: language('home_connect_printer'), choose: () => void openPrinterSettings(nav) },
                { label: language('language_menu'), choose: () => void showLanguageDialog(dialogs, () => void writes.failed(language('screen_load_failed'))) },
                { label: language('log_menu'), choose: () => void openLogPage(nav) },
              ]}
            />
          )}
        </Toolbar>
      </AppBar>
      {/* The bar draws at once and the menu after the stored terminal is read: in one go the two made one long task on a phone. */}
      {!home.ready ? (
        <div style={{ flex: 1 }} />
      ) : terminalStored ? (
        <div ref={bodyRef} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
          {home.catalogueFailed && home.connected && (
            <Typography role="status" sx={{ px: 2, py: 1, backgroundColor: amber[100] }}>
              {language('home_catalogue_stale')}
            </Typography>
          )}
          {HOME_MENU.map((group, i) => (
            <div key={i}>
              {i > 0 && <div style={{ height: 4, background: grey[100] }} />}
              <MenuGrid items={group} enabled={home.enabled} width={bodyWidth} onPress={(item) => void home.press(item)} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
          <Button variant="contained" size="large" onClick={openConnect}>
            {language('home_connect_first')}
          </Button>
        </div>
      )}
    </>
  );
}
