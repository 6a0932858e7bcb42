/*
 * Draws the home screen: the bar with its buttons, and under it a blank area, the menu groups or a
 * single connect button, depending on whether the stored terminal has been read and whether there
 * is one. `useHomePage` supplies the state and handles presses on the menu; the page itself keeps
 * only where the "more" menu hangs, how often it was opened and how wide the body is. The "more"
 * menu and the language dialog are loaded on demand, so that the first display does not wait for
 * their code.
 */
import { useEffect, useState } from 'react';
import { amber, deepPurple, grey } from '@mui/material/colors';
import { PlainIcon } from '../../controls/PlainIcon';
import { useHomePage } from './useHomePage';
import { HOME_MENU } from './menuItems';
import { MenuGrid } from './MenuGrid';
import { openConnectTerminal, openLogPage, openPrinterSettings, preloadConnectTerminal, preloadTableFloor } from '../openScreens';
import { useElementWidth } from '../../app/hooks';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useDialogs, type Dialogs } from '../../app/dialogs';
import { useWrite } from '../../app/useWrite';
import { useScreen } from '../../app/navigator';
import { whenHandsRest } from '../../app/whenHandsRest';
import { lazyComponent } from '../../app/lazyComponent';
import { withTheme } from '../../app/themed';

// Nothing shows in its place while it loads; each press of the menu button draws it anew (and so tries again).
const HomeOverflowMenu = lazyComponent(() => import('./HomeOverflowMenu').then((m) => m.HomeOverflowMenu), { placeholder: null });
/** The language choice's code comes with its dialog, when the waiter first opens it. */
function showLanguageDialog(dialogs: Dialogs, failed: () => void): Promise<void> {
  // The second argument of `then` handles only a failed load. An error from `showLanguageDialog`
  // itself does not reach `failed` but rejects the returned promise.
  return withTheme(import('../../i18n/LanguageDialog')).then(
    (m) => m.showLanguageDialog(dialogs),
    () => failed(),
  );
}

/** How long after the menu shows the code of what it opens first starts to load. */
const PRELOAD_DELAY_MS = 2_000;

/**
 * The bar does not depend on `ready`, so the connect entry in the "more" menu can be reached while
 * the body is still blank.
 */
export function HomePage() {
  const home = useHomePage();
  const { language } = useLanguage();
  const dialogs = useDialogs();
  const writes = useWrite();
  // Both the open flag and the position: null means closed, otherwise the menu hangs from this
  // element.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Used as the menu's key. After a failed load the anchor is still set and there is no menu to
  // close, so setting the same button again would change nothing; the new number is what makes
  // React mount the menu afresh.
  const [menuPresses, setMenuPresses] = useState(0);
  // The ref sits on the body that holds the menu groups, which exists only when a terminal is
  // stored; the measured width goes to each `MenuGrid`.
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  const { state, nav } = home;
  // An empty server name means no terminal is stored. This decides both which body is drawn and
  // which screen is preloaded.
  const terminalStored = state.posServerName !== '';
  // Once the menu shows, the code of what it opens first is fetched while the waiter looks; not
  // once the waiter has gone on (that would land in the taps of the screen they went to).
  const { isTop } = useScreen();
  useEffect(() => {
    // Before `ready` the stored name has not been read, so it is too early to choose between the
    // two preloads.
    if (!home.ready || !isTop) return;
    // What `whenHandsRest` returns is handed to React as the cleanup, so it runs when the page
    // unmounts, stops being the top screen or gets a different terminal state. Coming back to the
    // top starts a new wait.
    return whenHandsRest(() => {
      void HomeOverflowMenu.preload();
      // With a terminal stored the table floor is fetched; without one the body offers nothing but
      // connecting, so that screen is fetched instead. Neither load is awaited, so they run side
      // by side.
      void (terminalStored ? preloadTableFloor() : preloadConnectTerminal());
    }, PRELOAD_DELAY_MS);
  }, [home.ready, terminalStored, isTop]);

  // Shared by the "more" menu's entry and the button shown when no terminal is stored.
  const openConnect = () => void openConnectTerminal(nav);
  return (
    <>
      <header className="app-bar" style={{ backgroundColor: deepPurple[900] }}>
        <h1>{language('home_title')}</h1>
        <button
          type="button"
          className="plain-button icon-button"
          aria-label={language('home_delivery')}
          title={language('home_delivery')}
          onClick={() => nav.replaceAll('/delivery')}
        >
          <PlainIcon name="deliveryDining" />
        </button>
        {state.printerConfigured && (
          <button
            type="button"
            className="plain-button icon-button"
            aria-label={language('home_print')}
            title={language('home_print')}
            aria-pressed={state.printEnabled}
            onClick={home.togglePrint}
          >
            <PlainIcon name={state.printEnabled ? 'print' : 'printDisabled'} />
          </button>
        )}
        <button
          type="button"
          className="plain-button icon-button"
          aria-label={language('home_menu')}
          onClick={(e) => {
            // `currentTarget` is the button even when the tap lands on the icon inside it. It has
            // to be read during the event, as React clears it once the handler is done.
            setMenuAnchor(e.currentTarget);
            setMenuPresses((n) => n + 1);
          }}
        >
          <PlainIcon name="moreVert" />
        </button>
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
      </header>
      {/* Nothing under the bar until the stored terminal is read (useHomePage). */}
      {!home.ready ? (
        <div style={{ flex: 1 }} />
      ) : terminalStored ? (
        <div ref={bodyRef} style={{ flex: 1, overflowY: 'auto', touchAction: 'pan-y' }}>
          {home.catalogueFailed && home.connected && (
            <p role="status" style={{ margin: 0, padding: '8px 16px', backgroundColor: amber[100] }}>
              {language('home_catalogue_stale')}
            </p>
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
          <button type="button" className="plain-button text-button contained" onClick={openConnect}>
            {language('home_connect_first')}
          </button>
        </div>
      )}
    </>
  );
}
