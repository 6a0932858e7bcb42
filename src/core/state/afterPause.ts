// Work that a burst of asks needs done once: run when the asks pause, and at the latest a while after
// the first ask not yet run, so that a steady stream of asks still gets it now and then.

export interface AfterPause {
  /** Asks for the run: it comes `quietMs` after the last ask, or `maxWaitMs` after the first one waiting. */
  ask: () => void;
  /** Whether a run has been asked for and not made yet. */
  readonly waiting: boolean;
  /** Forgets the run asked for (it was made another way, or is no longer wanted). */
  cancel: () => void;
}

export function afterPause(run: () => void, quietMs: number, maxWaitMs: number): AfterPause {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let since: number | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    since = undefined;
  };
  return {
    ask() {
      const now = Date.now();
      since ??= now;
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          cancel();
          run();
        },
        Math.max(0, Math.min(quietMs, since + maxWaitMs - now)),
      );
    },
    get waiting() {
      return since !== undefined;
    },
    cancel,
  };
}
