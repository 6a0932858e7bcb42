import type { Platform } from '../platform/platform';
import type { AppState } from './state/appState';

/** What every core function that touches the world takes first. */
export interface AppContext {
  platform: Platform;
  state: AppState;
}
