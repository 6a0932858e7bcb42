/*
 * Checks that a failed preload resolves quietly and is forgotten, so the next preload calls the
 * loader again.
 */
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

describe('a screen whose code is fetched ahead of time', () => {
  it('fetched while the host is down, fails quietly and is fetched again later', async () => {
    let calls = 0;
    const Screen = () => null;
    const Lazy = lazyComponent(async () => {
      if (++calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Screen;
    });
    // A rejection left unhandled here fails the run.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    // The rejection cleared the remembered promise; had it stayed, `calls` would remain 1.
    await Lazy.preload();
    expect(calls).toBe(2);
  });
});
