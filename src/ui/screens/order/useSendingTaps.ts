// Whether the bar shows the taps on their way: once the oldest has been pending longer than a
// moment (a tile's own "+N" may be below the fold, and a waiter who sees nothing taps again).
import { useEffect, useState } from 'react';
import type { LocalWrites } from '../../../core/ordering/cartView';
import { PROGRESS_AFTER_MS } from '../../app/useWrite';
import { useApp } from '../../app/AppProvider';

export interface SendingTaps {
  count: number;
  /** The oldest has been pending longer than a moment. */
  shown: boolean;
}

export function useSendingTaps(local: LocalWrites, version: number): SendingTaps {
  const { platform } = useApp();
  const { count, oldest } = local.sendingTaps();
  const [shownFor, setShownFor] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (oldest === undefined) return;
    const id = setTimeout(() => setShownFor(oldest), Math.max(0, oldest + PROGRESS_AFTER_MS - platform.now().getTime()));
    return () => clearTimeout(id);
  }, [oldest, version, platform]);
  return { count, shown: oldest !== undefined && shownFor === oldest };
}
