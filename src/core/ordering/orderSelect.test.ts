/*
 * Checks the totals and display lines that `getOrderSelect` makes from order lines. A table of
 * cases covers the arithmetic, and a separate test covers the fields copied or decoded from the
 * line.
 */
import { describe, expect, it } from 'vitest';
import { sampleLine } from '../../testing/records';
import { getOrderSelect } from './orderSelect';
import type { OrderLine } from '../model/orderTemp';

/**
 * One option as the text a line stores, with choices at 10 and 5 that can be ticked independently.
 */
const options = (tenChosen: boolean, fiveChosen = false) =>
  JSON.stringify([
    {
      guid: 'o1',
      choicetype: 0,
      maxselect: 2,
      minselect: 0,
      names: [{ code: 'th', name: 'เพิ่ม' }],
      choices: [
        { guid: 'c10', names: [{ code: 'th', name: 'ไข่ดาว' }], price: '10', qty: 1, selected: tenChosen, priceValue: 10 },
        { guid: 'c5', names: [{ code: 'th', name: 'ผัก' }], price: '5', qty: 1, selected: fiveChosen, priceValue: 5 },
      ],
    },
  ]);

function select(lines: OrderLine[]) {
  return { result: getOrderSelect(lines) };
}

describe('getOrderSelect', () => {
  // A choice's price counts once per unit of the line: 2 × 50 + 2 × 10 = 120, and 1.5 × 40 + 1.5 ×
  // 15 = 82.5. In the last case the lines give 30 and 3 × 20 + 3 × 5 = 75, together 105.
  it.each([
    ['no lines', [], 0, 0, []],
    ['quantity 2 at 50 with a chosen choice of 10', [sampleLine({ qty: 2, price: 50, optionSelected: options(true) })], 2, 120, [120]],
    ['an unchosen choice adds nothing', [sampleLine({ qty: 2, price: 50, optionSelected: options(false) })], 2, 100, [100]],
    ['two chosen choices on one line', [sampleLine({ qty: 1.5, price: 40, optionSelected: options(true, true) })], 1.5, 82.5, [82.5]],
    ['a line of quantity 0 or less is left out', [sampleLine({ qty: 0 }), sampleLine({ qty: -1 }), sampleLine({ qty: 1, price: 30 })], 1, 30, [30]],
    [
      'several lines add up in order',
      [sampleLine({ qty: 1, price: 30 }), sampleLine({ orderGuid: 'b', qty: 3, price: 20, optionSelected: options(false, true) })],
      4,
      105,
      [30, 75],
    ],
  ])('%s', (_name, lines, qtyTotal, amountTotal, lineTotals) => {
    const { result } = select(lines);
    expect([result.qtyTotal, result.amountTotal]).toEqual([qtyTotal, amountTotal]);
    // Lines left out must leave no entry here, and the rest keep their order. The line totals are
    // set apart from the running amount, so both need checking.
    expect(result.orderProducts.map((p) => p.totalAmount)).toEqual(lineTotals);
  });

  it("a display line carries the line's identity, decoded names and options", () => {
    const line = sampleLine({ orderGuid: 'g-9', remark: 'ไม่ใส่ผัก', takeAway: true, imageUri: 'http://x/p.png', optionSelected: options(true) });
    const [p] = select([line]).result.orderProducts;
    // Barcode, unit code, price and quantity are not set above; they come from `sampleLine`, so
    // changing its defaults breaks this expectation.
    expect(p).toMatchObject({ orderguid: 'g-9', barcode: 'F001', remark: 'ไม่ใส่ผัก', takeAway: true, imageuri: 'http://x/p.png', unitcode: 'PLATE', price: 50, qty: 1 });
    expect(p.names).toEqual([{ code: 'th', name: 'ข้าวผัด' }]);
    expect(p.options[0].choices[0].selected).toBe(true);
    // An empty options text is never handed to the decoder; the display line gets an empty list,
    // which the totals loop can walk.
    expect(select([sampleLine()]).result.orderProducts[0].options).toEqual([]);
  });
});
