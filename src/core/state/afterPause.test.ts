/*
 * Checks when `afterPause` makes its run, on fake timers so each test moves the clock itself and
 * waits for no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPause } from './afterPause';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('after a pause', () => {
  it('runs a burst of asks once, when they pause', () => {
    const run = vi.fn();
    const pause = afterPause(run, 500, 3_000);
    for (let i = 0; i < 4; i++) {
      pause.ask();
      vi.advanceTimersByTime(400);
    }
    expect(run).not.toHaveBeenCalled();
    // Asks fall at 0, 400, 800 and 1200 ms, so the run is due at 1700; the loop ends at 1600.
    vi.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
    expect(pause.waiting).toBe(false);
  });

  it('runs a stream of asks that never pauses at the latest the longest wait after the first', () => {
    const run = vi.fn();
    const pause = afterPause(run, 500, 3_000);
    // The eighth ask, at 2800, gets 200 ms instead of 500, so the run comes at 3000.
    for (let t = 0; t < 3_000; t += 400) {
      pause.ask();
      vi.advanceTimersByTime(400);
    }
    expect(run).toHaveBeenCalledTimes(1);
    // The next ask starts a wait of its own.
    pause.ask();
    expect(pause.waiting).toBe(true);
  });

  it('forgets a run cancelled', () => {
    const run = vi.fn();
    const pause = afterPause(run, 500, 3_000);
    pause.ask();
    pause.cancel();
    vi.advanceTimersByTime(5_000);
    expect(run).not.toHaveBeenCalled();
  });
});
