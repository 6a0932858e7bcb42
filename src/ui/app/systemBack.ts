// The system back action, the same on every platform: it closes the top dialog, else the top screen;
// on the home menu it leaves the app where the platform has a way out (Android's back button).
import { useEffect } from 'react';
import type { Platform } from '../../platform/platform';
import type { Dialogs } from './dialogs';

/** What the back action needs of the navigator. */
type ScreenStack = { pop(): void; depth(): number };

export type BackOutcome = 'dialog' | 'screen' | 'none';

export function goBack(dialogs: Pick<Dialogs, 'back'> | null, nav: ScreenStack): BackOutcome {
  if (dialogs?.back()) return 'dialog';
  if (nav.depth() > 1) {
    nav.pop();
    return 'screen';
  }
  return 'none';
}

export type BackButtonPlatform = Pick<Platform, 'onBackButton' | 'exitApp'>;

/** Routes the platform's own back button (Android) through goBack; from the home menu it leaves the app. */
export function routeBackButton(platform: BackButtonPlatform, dialogs: Pick<Dialogs, 'back'> | null, nav: ScreenStack): () => void {
  return platform.onBackButton(() => {
    if (goBack(dialogs, nav) === 'none') platform.exitApp();
  });
}

export function useBackButton(platform: BackButtonPlatform | undefined, dialogs: Pick<Dialogs, 'back'> | null, nav: ScreenStack): void {
  useEffect(() => (platform ? routeBackButton(platform, dialogs, nav) : undefined), [platform, dialogs, nav]);
}
