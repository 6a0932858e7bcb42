// The delivery screen's tickets: the list of the mode shown (those not yet sent, or the history),
// read when the screen opens and every second, also while other screens are on top.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApp } from '../../app/AppProvider';
import { useBloc } from '../../app/blocs';
import { useTerminalRequest } from '../../app/useTerminalRequest';
import { useInterval, useMounted, useRebuild } from '../../app/hooks';
import { DeliveryTicketBloc, DeliveryTicketLoadData, DeliveryTicketLoadDataFinish, DeliveryTicketLoadSuccess } from '../../../core/state/deliveryTicketBloc';
import { getDevice } from '../../../core/terminal/connection';

export const TICKET_RELOAD_MS = 1_000;

/** 0: the tickets not yet sent; 1: the history of sent ones. */
export type DeliveryMode = 0 | 1;

export function useTicketList() {
  const ctx = useApp();
  const bloc = useBloc(DeliveryTicketBloc);
  const rebuild = useRebuild();
  const mounted = useMounted();
  const [ready, setReady] = useState(false);
  const [mode, setModeState] = useState<DeliveryMode>(0);
  const modeRef = useRef<DeliveryMode>(0);

  const request = useTerminalRequest(bloc, {
    request: () => new DeliveryTicketLoadData(modeRef.current === 1),
    // Right after a mode switch a reload of the other list may still answer: it is not this mode's.
    answer: (s) => (s instanceof DeliveryTicketLoadSuccess ? { request: s.request, data: s.tickets, outdated: s.request.sendSuccess !== (modeRef.current === 1) } : undefined),
    finish: () => new DeliveryTicketLoadDataFinish(),
  });
  const { reload: load } = request;
  const reload = useCallback(() => void load(), [load]);

  useEffect(() => {
    void getDevice(ctx).then(() => {
      if (mounted.current) setReady(true);
    });
    // The first cards now rather than a second from now.
    reload();
  }, [ctx, mounted, reload]);

  useInterval(() => {
    reload();
    rebuild();
  }, TICKET_RELOAD_MS);

  const setMode = (next: DeliveryMode) => {
    modeRef.current = next;
    setModeState(next);
    reload();
  };

  return { ready, mode, setMode, tickets: request.data ?? [], request, reload };
}
