// The one way a screen loads from the terminal: through a state holder, with a RequestTracker
// keeping only the newest of the screen's own answers. `reload(...)` sends the request made from
// its arguments and resolves once it is answered (true) or failed (false).
import { useEffect, useRef, useState } from 'react';
import type { Bloc } from '../../core/state/bloc';
import { RequestTracker, type Answer, type RequestView } from './requestTracker';

export interface TerminalRequestSpec<E extends object, S, R, T, A extends unknown[]> {
  /** The holder's data event for these arguments. */
  request: (...args: A) => E;
  /** The data a state carries with the request it answers, or undefined for other states. */
  answer: (state: S) => Answer<E, R> | undefined;
  /** What the screen keeps of an answer it takes (the answer itself when not given). */
  select?: (raw: R) => T;
  /** The holder's finish event, if it has one. */
  finish?: () => E;
}

export interface TerminalRequest<T, A extends unknown[]> extends RequestView<T> {
  reload: (...args: A) => Promise<boolean>;
}

export function useTerminalRequest<E extends object, S, R, A extends unknown[], T = R>(
  bloc: Bloc<E, S>,
  spec: TerminalRequestSpec<E, S, R, T, A>,
): TerminalRequest<T, A> {
  const latestSpec = useRef(spec);
  latestSpec.current = spec;
  const [view, setView] = useState<RequestView<T>>({ data: undefined, loadFailed: false, stale: false });
  const [tracker] = useState(
    () =>
      new RequestTracker<E, S, R, T>(bloc, (state) => latestSpec.current.answer(state), setView, {
        select: spec.select && ((raw) => latestSpec.current.select!(raw)),
        finish: spec.finish && (() => latestSpec.current.finish!()),
      }),
  );
  // Listening starts before any effect of the screen sends its first request (effects of a
  // component run after those of the hooks it calls, in order).
  useEffect(() => tracker.attach(), [tracker]);
  const reload = useRef((...args: A) => tracker.send(latestSpec.current.request(...args))).current;
  return { ...view, reload };
}
