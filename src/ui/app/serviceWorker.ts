// The app in a browser keeps its files on the phone through a service worker (src/ui/sw.ts), so a
// reload starts from them and the app opens even when the host cannot be reached. The page carries
// its build's id; a start whose id differs from the last start's runs a newer build, which the
// waiter is told about once.
import type { AppState } from '../../core/state/appState';
import { errorText } from '../../core/log';

const LAST_BUILD_KEY = 'appBuild';

/** Whether this build differs from the one the last start ran; remembers this one. */
export function newerBuild(storage: Pick<Storage, 'getItem' | 'setItem'>, build: string): boolean {
  if (build === '') return false;
  const last = storage.getItem(LAST_BUILD_KEY);
  if (last !== build) storage.setItem(LAST_BUILD_KEY, build);
  return last !== null && last !== build;
}

export function startServiceWorker(state: AppState, log: (line: string) => void): void {
  const build = document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? '';
  try {
    state.newerVersionLoaded = newerBuild(localStorage, build);
  } catch (e) {
    log(`app build: ${errorText(e)}`);
  }
  // A development server has no build and no worker; a page over plain http on the LAN may not have one.
  if (build === '' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  // Its first filling fetches every file of the build: after the page's own loading, not against it.
  const register = () => void navigator.serviceWorker.register('sw.js', { scope: './', updateViaCache: 'none' }).catch((e: unknown) => log(`service worker: ${errorText(e)}`));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
