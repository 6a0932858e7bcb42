// The view settings a screen draws with, redrawn when the waiter changes them (core/state/viewSettings.ts).
import { useSyncExternalStore } from 'react';
import { useApp } from './AppProvider';
import type { ViewChoices } from '../../core/state/viewSettings';

export function useViewSettings(): ViewChoices {
  const { view } = useApp().state;
  return useSyncExternalStore(view.subscribe, () => view.state);
}
