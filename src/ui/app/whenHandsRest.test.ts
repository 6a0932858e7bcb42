/*
 * Runs whenHandsRest on a faked clock, with a bare EventTarget standing as window, so that time
 * and taps move only when a test moves them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { whenHandsRest } from './whenHandsRest';

const page = new EventTarget();
beforeAll(() => {
  vi.stubGlobal('window', page);
  // The rest is measured with performance.now(), so it must advance together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('work that waits for the hands to rest', () => {
  it('starts no sooner than asked, and only after a second without a tap', () => {
    const work = vi.fn();
    whenHandsRest(work, 1_500);
    vi.advanceTimersByTime(1_000);
    page.dispatchEvent(new Event('click'));
    // At 1,500 the timer finds only 500 ms of rest and waits until 2,000; the tap at 1,900 then
    // moves the start to 2,900.
    vi.advanceTimersByTime(900);
    expect(work).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(999);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const work = vi.fn();
    whenHandsRest(work, 100)();
    vi.advanceTimersByTime(5_000);
    expect(work).not.toHaveBeenCalled();
  });
});
