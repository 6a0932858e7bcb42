import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import { App } from './app/App';
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { choosePlatform } from '../platform/choosePlatform';
import { startUp } from './app/startup';
import { errorText } from '../core/log';
import { rootErrorCallbacks, showAppFailure } from './app/appFailure';

const SLIP_FONT_DELAY_MS = 3_000;

async function main(): Promise<void> {
  const platform = await choosePlatform();
  const log = (line: string) => platform.log(line);
  const state = new AppState(buildSettingsFrom(import.meta.env));
  const ctx = { platform, state };
  window.addEventListener('error', (e) => log(`uncaught: ${errorText(e.error ?? e.message)}`));
  window.addEventListener('unhandledrejection', (e) => log(`unhandled rejection: ${errorText(e.reason)}`));
  // The kept log is written in bursts; what is still pending goes to the store before the page does.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void platform.flushLog();
  });
  try {
    await startUp(ctx);
  } catch (e) {
    // Each step of start-up catches its own errors; whatever still gets here must not keep the app away.
    log(`start-up: ${errorText(e)}`);
  }
  createRoot(document.getElementById('root')!, rootErrorCallbacks(log, document)).render(<App ctx={ctx} />);
  // Slips are drawn in Prompt; loading it early keeps the first printed slip from a fallback font,
  // and loading it after the first screen keeps it off that screen's way.
  setTimeout(() => void platform.loadSlipFont().catch((e: unknown) => log(`slip font: ${errorText(e)}`)), SLIP_FONT_DELAY_MS);
}

main().catch((e: unknown) => {
  console.error(e);
  showAppFailure(document);
});
