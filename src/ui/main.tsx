import './app/fonts.css';
import './app/base.css';
import { AppState } from '../core/state/appState';
import { buildSettingsFrom } from '../core/config/buildSettings';
import { choosePlatform, isNativeShell } from '../platform/choosePlatform';
import { startServiceWorker } from './app/serviceWorker';
import { startUp } from './app/startup';
import { errorText } from '../core/log';
import { showAppFailure } from './app/appFailure';
import { whenHandsRest } from './app/whenHandsRest';

const SLIP_FONT_DELAY_MS = 3_000;

/** Lets the browser run its own work (and paint) before the next step: each step is a task of its own. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** React first, then the screens (MUI and the home menu), each evaluated in a task of its own. */
async function importScreens() {
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  return import('./app/showApp');
}

async function main(): Promise<void> {
  // The screens come in chunks of their own, fetched while start-up runs (both are preloaded):
  // evaluated in one go with the start-up code they made the longest task of a phone's start.
  const screens = importScreens();
  // Its failure is met where it is awaited.
  screens.catch(() => undefined);
  // The code's evaluation, the platform's set-up (whose first storage read loads the whole store) and
  // the start-up steps are separate tasks: in one go they made a long task on a phone.
  await nextTask();
  const platform = await choosePlatform();
  const log = (line: string) => platform.log(line);
  const state = new AppState(buildSettingsFrom(import.meta.env));
  const ctx = { platform, state };
  if (!isNativeShell()) startServiceWorker(state, log);
  window.addEventListener('error', (e) => log(`uncaught: ${errorText(e.error ?? e.message)}`));
  window.addEventListener('unhandledrejection', (e) => log(`unhandled rejection: ${errorText(e.reason)}`));
  // The kept log is written in bursts; what is still pending goes to the store before the page does.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') return;
    void platform.flushLog();
    // The open tables' lines are stored once the reads pause; a page hidden may not come back.
    void import('../core/outbox/heldTables').then((m) => m.flushHeldLines(ctx));
  });
  await nextTask();
  try {
    await startUp(ctx);
  } catch (e) {
    // Each step of start-up catches its own errors; whatever still gets here must not keep the app away.
    log(`start-up: ${errorText(e)}`);
  }
  (await screens).showApp(ctx, log);
  // Slips are drawn in Prompt: fetching it early keeps the first slip from waiting for it, and
  // fetching it after the first screen keeps it off that screen's way.
  whenHandsRest(() => void platform.fetchSlipFont().catch((e: unknown) => log(`slip font: ${errorText(e)}`)), SLIP_FONT_DELAY_MS);
}

main().catch((e: unknown) => {
  console.error(e);
  showAppFailure(document);
});
