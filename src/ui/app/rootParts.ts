// Parts of the app root that the first screen never shows: MUI's dialog and message bar, with their
// transitions and focus trap (and MUI's theme, which comes with them). Their code is fetched shortly
// after the first screen has drawn, so that a dialog or a bar later shows at once (and still shows
// when the network has dropped by then).
import type { ComponentType } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import { lazyComponent } from './lazyComponent';
import { whenHandsRest } from './whenHandsRest';

export const LazyDialog = lazyComponent(() => import('@mui/material/Dialog').then((m) => m.default as ComponentType<DialogProps>), { placeholder: null });
export const LazyAlertDialog = lazyComponent(() => import('./AlertDialog').then((m) => m.AlertDialog), { placeholder: null });
export const LazyMessageBar = lazyComponent(() => import('./MessageBarView').then((m) => m.MessageBarView), { placeholder: null });

/** How long after the app root mounts the parts' code is fetched: after the first screen, not competing with it. */
const PRELOAD_DELAY_MS = 1_500;

/** Fetches the parts' code a little after the first screen, once the waiter's hands rest; returns what cancels it. */
export function preloadRootParts(): () => void {
  return whenHandsRest(() => void Promise.all([LazyDialog.preload(), LazyAlertDialog.preload(), LazyMessageBar.preload()]).catch(() => undefined), PRELOAD_DELAY_MS);
}
