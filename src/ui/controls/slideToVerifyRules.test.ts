import { describe, expect, it } from 'vitest';
import { slideAccepted } from './slideToVerifyRules';

describe('slide acceptance', () => {
  // A 250-px travel, as on a 360-px phone's dialog: 1 px is 0.4 per cent.
  const px = (n: number) => n * 0.4;
  it.each([
    ['on the gap', 60, true],
    ['8 px short', 60 - px(8), true],
    ['8 px past', 60 + px(8), true],
    ['5 per cent off', 55, true],
    ['20 px short', 60 - px(20), false],
    ['not moved', 0, false],
  ])('%s', (_name, value, accepted) => {
    expect(slideAccepted(value, 60)).toBe(accepted);
  });
});
