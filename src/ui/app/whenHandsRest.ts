// Work that can wait (fetching the code of what a screen may open later) starts once the waiter's
// hands rest: on a phone, evaluating a chunk of code takes tens of milliseconds, and landing in
// the middle of a burst of taps it would hold one of them back.

/** How long without a touch, click or key press counts as resting. */
const REST_MS = 1_000;

let lastInput = -Infinity;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  const seen = () => (lastInput = performance.now());
  for (const type of ['pointerdown', 'click', 'keydown']) window.addEventListener(type, seen, { capture: true, passive: true });
}

/** Runs `work` no sooner than `afterMs` from now, once no input has come for a second; gives what cancels it. */
export function whenHandsRest(work: () => void, afterMs: number): () => void {
  listen();
  let timer: ReturnType<typeof setTimeout>;
  const wait = (ms: number) => {
    timer = setTimeout(() => {
      const rested = performance.now() - lastInput;
      if (rested < REST_MS) wait(REST_MS - rested);
      else work();
    }, ms);
  };
  wait(afterMs);
  return () => clearTimeout(timer);
}
