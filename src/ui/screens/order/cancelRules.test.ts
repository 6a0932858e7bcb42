import { describe, expect, it } from 'vitest';
import { cancelGridColumns, lowerCancelQty, raiseCancelQty } from './cancelRules';

describe('order cancel rules', () => {
  it.each([
    [360, 3],
    [400, 3],
    [420, 3],
    [490, 4],
    [50, 1],
  ])('%i wide gives %i columns', (width, columns) => {
    expect(cancelGridColumns(width)).toBe(columns);
  });

  it.each([
    [3, [1, 2, 3, 3]],
    [1, [1, 1, 1, 1]],
  ])('a line of %i: "+" stops at its quantity and "-" at 1', (lineQty, ups) => {
    const reached: number[] = [];
    let qty = 1;
    for (let i = 0; i < 4; i++) {
      reached.push(qty);
      qty = raiseCancelQty(qty, lineQty);
    }
    expect(reached).toEqual(ups);
    expect(lowerCancelQty(lowerCancelQty(lowerCancelQty(qty)))).toBe(1);
  });
});
