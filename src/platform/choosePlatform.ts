// The platform is chosen once at start-up, so nothing else in the app knows where it runs.
import type { Platform } from './platform';
import { createWebPlatform } from './web/webPlatform';
import { withKeptLog } from './keptLog';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** `secrets`: values the kept log must never hold (tokens of the build). */
export async function choosePlatform(secrets: readonly string[]): Promise<Platform> {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (cap?.isNativePlatform?.()) {
    const [{ createNativePlatform }, { capacitorPlugins }] = await Promise.all([import('./native/nativePlatform'), import('./native/capacitorPlugins')]);
    return withKeptLog(createNativePlatform(capacitorPlugins()), secrets);
  }
  // The host writes the bridge's access token into the page.
  const bridgeToken = document.querySelector('meta[name="bridge-token"]')?.getAttribute('content') ?? '';
  return withKeptLog(createWebPlatform(), [...secrets, bridgeToken]);
}
