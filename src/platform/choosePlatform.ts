// The platform is chosen once at start-up, so nothing else in the app knows where it runs.
import type { Platform } from './platform';
import { createWebPlatform } from './web/webPlatform';
import { withKeptLog } from './keptLog';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** Whether the app runs in the Android shell rather than in a browser. */
export function isNativeShell(): boolean {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.isNativePlatform?.() === true;
}

export async function choosePlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const [{ createNativePlatform }, { capacitorPlugins }] = await Promise.all([import('./native/nativePlatform'), import('./native/capacitorPlugins')]);
    return withKeptLog(createNativePlatform(capacitorPlugins()), () => []);
  }
  // The host writes the bridge's access token into the page (and a renewed one after a restart);
  // the kept log must never hold it.
  const bridgeToken = () => [document.querySelector('meta[name="bridge-token"]')?.getAttribute('content') ?? ''];
  return withKeptLog(createWebPlatform(), bridgeToken);
}
