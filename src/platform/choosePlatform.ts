// The platform is chosen once at start-up, so nothing else in the app knows where it runs.
import type { Platform } from './platform';
import { createWebPlatform } from './web/webPlatform';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export async function choosePlatform(): Promise<Platform> {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  if (cap?.isNativePlatform?.()) {
    const [{ createNativePlatform }, { capacitorPlugins }] = await Promise.all([import('./native/nativePlatform'), import('./native/capacitorPlugins')]);
    return createNativePlatform(capacitorPlugins());
  }
  return createWebPlatform();
}
