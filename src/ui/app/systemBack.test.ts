import { describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { routeBackButton } from './systemBack';

describe('the device back button', () => {
  it('closes the top dialog, then pops the top screen, then leaves the app from the home menu', () => {
    const platform = createMemoryPlatform();
    let dialogsOpen = 1;
    let depth = 2;
    // Returns true when it used up the press, which keeps goBack from going on to the screens.
    const dialogs = { back: () => (dialogsOpen > 0 ? (dialogsOpen--, true) : false) };
    const nav = { depth: () => depth, pop: vi.fn(() => void depth--) };
    const stop = routeBackButton(platform, dialogs, nav);

    platform.pressBack();
    expect([dialogsOpen, depth, platform.exits]).toEqual([0, 2, 0]);
    platform.pressBack();
    expect([dialogsOpen, depth, platform.exits]).toEqual([0, 1, 0]);
    // No dialog is open and depth is 1, so goBack returns 'none' and the app exits without a pop.
    platform.pressBack();
    expect([dialogsOpen, depth, platform.exits]).toEqual([0, 1, 1]);
    expect(nav.pop).toHaveBeenCalledTimes(1);

    stop();
    platform.pressBack();
    expect(platform.exits).toBe(1);
  });

  it('spends a press on a dialog that may not be dismissed: the screen under it stays', () => {
    const platform = createMemoryPlatform();
    const nav = { depth: () => 2, pop: vi.fn() };
    routeBackButton(platform, { back: () => true }, nav);
    platform.pressBack();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(platform.exits).toBe(0);
  });
});
