/*
 * Checks the bill arithmetic at two levels: first by handing in-memory lines straight to the
 * calculation, then by ordering through the app's own calls against a running demo terminal and
 * reading the bill back. Small builders supply the input, so a case spells out only what differs
 * from an empty bill with cash rounding and a food-only discount. The terminal cases share one
 * terminal, started before them and stopped after them, and what one case writes to a table stays
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeBill, discountOf, type BillRequest } from './billing';
import { BadRequest } from '../protocol';
import { writeList } from '../schema/fields';
import { lineOption } from '../schema/records';
import { sampleLine } from '../../testing/records';
import { startDemoTerminal, type RunningDemoTerminal } from '../../testing/demoTerminal';
import { getProcessFromTerminal, updateTableToTerminal, getAllTableFromTerminal } from '../../core/terminal/tables';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../../core/terminal/orders';

/**
 * The price is held both as text and as a number, and both must agree. The guid doubles as the
 * Thai name, which is why a bill's extra can be recognised by the name "egg".
 */
const choice = (guid: string, priceValue: number, selected: boolean) => ({ guid, names: [{ code: 'th', name: guid }], price: String(priceValue), qty: 1, selected, priceValue });
/**
 * Selected and unselected choices go into the same text, as in a line's `optionSelected`, so the
 * bill itself has to pick out the selected ones.
 */
const optionsText = (...choices: ReturnType<typeof choice>[]) =>
  writeList(lineOption, [{ guid: 'opt', choicetype: 0, maxselect: 3, minselect: 0, names: [{ code: 'th', name: 'เพิ่ม' }], choices }]);

/**
 * `over` is spread last so that a case can replace any default. Without an override there is no
 * buffet and no discount.
 */
const request = (over: Partial<BillRequest>): BillRequest => ({
  lines: [],
  // The barcode prefix replaces the catalogue lookup here: anything not starting with "DK" is
  // food, including "BF101".
  kindOf: (b) => (b.startsWith('DK') ? 'drink' : 'food'),
  detailDiscountFormula: '',
  cashRoundAmount: true,
  discountFoodOnly: true,
  ...over,
});

describe('the demo bill, worked out by hand', () => {
  it('food 3 x 35 with a chosen 5, drink 2 x 45, a 3.3% food discount, VAT inside, rounded to 25 satang', () => {
    // Line c has `isOrder` true, so it is not yet sent. Its 5 pieces and 500 baht must appear
    // nowhere: the bill shows 5 pieces, not 10.
    const bill = computeBill(
      request({
        lines: [
          sampleLine({ orderGuid: 'a', barcode: 'FD1', qty: 3, price: 35, isOrder: false, optionSelected: optionsText(choice('egg', 5, true), choice('rice', 10, false)) }),
          sampleLine({ orderGuid: 'b', barcode: 'DK1', qty: 2, price: 45, isOrder: false }),
          sampleLine({ orderGuid: 'c', barcode: 'FD2', qty: 5, price: 100, isOrder: true }),
        ],
        detailDiscountFormula: '3.3%',
      }),
    );
    // food 105 + 15 = 120; drink 90; discount 3.96; total 206.04; VAT 206.04 x 7 / 107 = 13.48.
    expect({
      food: bill.total_food_amount,
      drink: bill.total_drink_amount,
      before: bill.detail_total_amount_before_discount,
      discount: bill.detail_total_discount,
      total: bill.total_amount,
      vat: bill.total_vat_amount,
      exVat: bill.amount_before_calc_vat,
      round: bill.cash_round_amount,
      pay: bill.total_amount_pay,
      pieces: bill.total_piece,
      formula: bill.detail_discount_formula,
    }).toEqual({ food: 120, drink: 90, before: 210, discount: 3.96, total: 206.04, vat: 13.48, exVat: 192.56, round: -0.04, pay: 206, pieces: 5, formula: '3.3%' });
    expect(bill.details.map((d) => [d.guid, d.qty, d.total_amount, d.total_amount_with_extra, d.extra.length])).toEqual([
      ['a', 3, 105, 120, 1],
      ['b', 2, 90, 90, 0],
    ]);
    // The extra takes the line's quantity 3, not the choice's own 1, hence 3 x 5 = 15. The
    // unselected rice yields no extra.
    expect(bill.details[0].extra[0]).toMatchObject({ qty: 3, price: 5, total_amount: 15, item_name: '[{"code":"th","name":"egg"}]' });
    expect([bill.vat_type, bill.vat_rate, bill.is_vat_register]).toEqual([1, 7, true]);
  });

  it('rounds up too, and without cash rounding pays the exact total', () => {
    const lines = [sampleLine({ barcode: 'DK1', qty: 1, price: 100.13, isOrder: false })];
    // 100.13 x 4 = 400.52 rounds to 401, and 401 / 4 = 100.25, so the rounding amount is +0.12.
    expect([computeBill(request({ lines })).cash_round_amount, computeBill(request({ lines })).total_amount_pay]).toEqual([0.12, 100.25]);
    expect(computeBill(request({ lines, cashRoundAmount: false })).total_amount_pay).toBe(100.13);
  });

  it('a buffet table pays per person; its buffet items at 0 add nothing', () => {
    const bill = computeBill(
      request({
        lines: [sampleLine({ barcode: 'BF101', qty: 2, price: 0, isOrder: false })],
        buffet: { code: 'BF-MOOKATA', name: 'หมูกระทะบุฟเฟต์', adultPrice: 299, childPrice: 159, adults: 2, children: 1 },
      }),
    );
    // The charge rows come before the ordered lines: 2 x 299 = 598 for adults, 1 x 159 for the
    // child, then the ordered item at 0.
    expect(bill.details.map((d) => d.total_amount)).toEqual([598, 159, 0]);
    expect([bill.total_food_amount, bill.total_amount, bill.total_vat_amount]).toEqual([757, 757, 49.52]);
  });

  // 12.5% of 99.99 is 12.49875 and rounds to 12.5. The plain amount 50 is capped at its base of
  // 30.
  it.each([
    ['', 120, 0],
    ['10.0%', 120, 12],
    ['12.5%', 99.99, 12.5],
    ['50', 30, 30],
    ['0.0%', 120, 0],
  ])('discount %j of %d is %d', (formula, base, discount) => {
    expect(discountOf(formula, base)).toBe(discount);
  });

  // "150%" is well formed but above 100; the others already fail the pattern, which wants digits
  // first and allows no sign.
  it.each(['abc', '150%', '-5%', '%'])('discount %j is refused', (formula) => {
    expect(() => discountOf(formula, 100)).toThrow(BadRequest);
  });
});

describe('get_process on the demo terminal', () => {
  let demo: RunningDemoTerminal;
  beforeAll(async () => {
    demo = await startDemoTerminal();
  });
  afterAll(() => demo.stop());

  it("bills the sent lines of the table with their options; the table's totals follow them", async () => {
    const ctx = demo.ctx();
    const free = (await getAllTableFromTerminal(ctx)).find((t) => t.number === '1')!;
    await updateTableToTerminal(ctx, { ...free, table_status: 1, man_count: 2 });
    const egg = optionsText(choice('opt-extra-1', 10, true));
    await orderTempInsertToTerminal(ctx, sampleLine({ orderId: '1', orderGuid: 'l1', barcode: 'FD201', qty: 2, orderQty: 2, price: 70, optionSelected: egg }));
    await orderTempInsertToTerminal(
      ctx,
      sampleLine({ orderId: '1', orderGuid: 'l2', barcode: 'DK101', qty: 1, price: 45, optionSelected: optionsText(choice('opt-size-2', 15, true)) }),
    );
    // Both lines are stored but not sent, so the bill is still empty. Sending them by guid is what
    // brings them onto it.
    expect((await getProcessFromTerminal(ctx, 'T-1', '')).details).toEqual([]);
    await orderTempSendOrderByOrderId(ctx, '1', ['l1', 'l2']);
    const bill = await getProcessFromTerminal(ctx, 'T-1', '10.0%');
    // food 140 + 20 = 160, less 16; drink 45 + 15 = 60; total 204; VAT 204 x 7 / 107 = 13.35.
    expect([bill.total_food_amount, bill.detail_total_discount, bill.total_drink_amount, bill.total_amount, bill.total_vat_amount, bill.total_amount_pay]).toEqual([
      160, 16, 60, 204, 13.35, 204,
    ]);
    const table = (await getAllTableFromTerminal(ctx)).find((t) => t.number === '1')!;
    // The table counts quantities, 2 + 1 = 3, and its amount is the 160 + 60 = 220 before the
    // discount, whereas the bill's total is 204.
    expect([table.order_count, table.amount]).toEqual([3, 220]);
  });

  // "T-99" carries the right prefix, so it is the table lookup that fails. The call must reject;
  // an empty bill would look like a table without orders.
  it('a table the terminal does not know is refused, so the app keeps its last bill', async () => {
    await expect(getProcessFromTerminal(demo.ctx(), 'T-99', '')).rejects.toThrow('Failed to load data');
  });
});
