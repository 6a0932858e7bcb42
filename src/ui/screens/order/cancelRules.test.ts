/*
 * Checks the cancel screen's arithmetic: tile columns, the limits of the quantity steps, and a
 * line's amount with its choices included.
 */
import { describe, expect, it } from 'vitest';
import { cancelGridColumns, cancelLineAmount, lowerCancelQty, raiseCancelQty } from './cancelRules';

describe('order cancel rules', () => {
  // 490 / 140 is 3.5 and rounds up to 4, while 50 / 140 rounds to 0 and is lifted to 1.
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
    // Holds the quantity before each press, so it starts with 1.
    const reached: number[] = [];
    let qty = 1;
    for (let i = 0; i < 4; i++) {
      reached.push(qty);
      qty = raiseCancelQty(qty, lineQty);
    }
    expect(reached).toEqual(ups);
    expect(lowerCancelQty(lowerCancelQty(lowerCancelQty(qty)))).toBe(1);
  });

  // Extras count per unit: 2 x (70 + 40) is 220.
  it.each([
    ['no choices', { qty: 2, price: 70 }, [], 140],
    // A กะเพรา at 70 with beef (+40) and a fried egg (+22.5) stands at 132.50, not 70.
    ['two priced choices', { qty: 1, price: 70 }, [40, 22.5], 132.5],
    ['after 1 of 3 units was cancelled', { qty: 2, price: 70 }, [40, 0], 220],
    ['cents do not drift', { qty: 3, price: 19.9 }, [0.1], 60],
  ])('the amount of a line with %s', (_, line, choices, amount) => {
    expect(cancelLineAmount(line, choices)).toBe(amount);
  });
});
