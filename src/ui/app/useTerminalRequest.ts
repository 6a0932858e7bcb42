// The one way a screen loads from the terminal: through a state holder, with a RequestTracker
// keeping only the newest of the screen's own answers. `reload(...)` sends the request made from
// its arguments and resolves once it is answered (true) or failed (false).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Bloc } from '../../core/state/bloc';
import { RequestTracker, type RequestView, type TrackerPlan } from './requestTracker';

export interface TerminalRequestPlan<E extends object, S, R, T, A extends unknown[]> extends TrackerPlan<E, S, R, T> {
  /** The holder's data event for these arguments. */
  request: (...args: A) => E;
}

export interface TerminalRequest<T, A extends unknown[]> extends RequestView<T> {
  reload: (...args: A) => Promise<boolean>;
}

export function useTerminalRequest<E extends object, S, R, A extends unknown[], T = R>(bloc: Bloc<E, S>, plan: TerminalRequestPlan<E, S, R, T, A>): TerminalRequest<T, A> {
  const latestPlan = useRef(plan);
  // Kept current after each render; the screen's own effects (its first request) run after this one.
  useEffect(() => {
    latestPlan.current = plan;
  });
  const [view, setView] = useState<RequestView<T>>({ data: undefined, loadFailed: false, stale: false });
  const [tracker] = useState(() => new RequestTracker<E, S, R, T>(bloc, latestPlan, setView));
  // Listening starts before any effect of the screen sends its first request (effects of a
  // component run after those of the hooks it calls, in order).
  useEffect(() => tracker.attach(), [tracker]);
  const reload = useCallback((...args: A) => tracker.send(latestPlan.current.request(...args)), [tracker]);
  return { ...view, reload };
}
