/*
 * Follows order lines from cart to kitchen on a running demo terminal, using the app's client
 * functions, and checks stock balances and table totals along the way. The tests form one sequence
 * on shared data: the second edits and empties the cart the first filled, the third leaves s1 and
 * s3 in carts, the fourth sends and partly cancels s1, and the last marks it served. Running one
 * alone or reordering them breaks the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import { withDemoTerminal, type RunningDemoTerminal } from '../../testing/demoTerminal';
import { sampleLine } from '../../testing/records';
import * as orders from '../../core/terminal/orders';
import { getAllTableFromTerminal } from '../../core/terminal/tables';
import { demoStatus } from './catalogue';
import type { TestContext } from '../../testing/testContext';
import { kindOf, valueOf } from '../../testing/outcomes';

let demo: RunningDemoTerminal;
let ctx: TestContext;
withDemoTerminal((started) => ({ demo, ctx } = started));

/**
 * The last argument picks the side: true asks for lines still in the cart, false for lines already
 * sent.
 */
const cart = async (orderId: string) => (await orders.getOrderTempByOrderIdFromTerminal(ctx, orderId, true))!;
const sent = async (orderId: string) => (await orders.getOrderTempByOrderIdFromTerminal(ctx, orderId, false))!;
/**
 * Taken from the terminal's own stock status, not from an answer to the app.
 */
const balance = (barcode: string) => demoStatus(demo.terminal, barcode)!.qtyBalance;
const table = async (number: string) => (await getAllTableFromTerminal(ctx)).find((t) => t.number === number)!;

describe('order lines on the demo terminal', () => {
  it('keeps inserted lines in the cart, with the cart quantity, by barcode and by guid', async () => {
    // An insert or update answers 0 when the line is accepted and 1 when the stock does not allow
    // it.
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '5', orderGuid: 'c1', barcode: 'FD201' })))).toBe(0);
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '5', orderGuid: 'c2', barcode: 'FD201', qty: 2, orderQty: 2 })))).toBe(0);
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '5', orderGuid: 'c3', barcode: 'DK101' })))).toBe(0);
    const got = await cart('5');
    // The cart quantity adds up units, not lines: c2 brings 2, and c1 and c3 one each, making 4.
    expect([got.orderQty, got.orderTemp.map((l) => l.orderGuid)]).toEqual([4, ['c1', 'c2', 'c3']]);
    expect(got.orderTemp.every((l) => l.id > 0)).toBe(true);
    expect((await orders.getOrderTempByOrderIdAndBarcodeFromTerminal(ctx, '5', 'FD201'))!.map((l) => l.orderGuid)).toEqual(['c1', 'c2']);
    expect((await orders.getOrderTempByOrderGuidFromTerminal(ctx, 'c3'))!.barcode).toBe('DK101');
    expect(await orders.getOrderTempByOrderGuidFromTerminal(ctx, 'no-such-line')).toBeUndefined();
    expect(await sent('5')).toEqual({ orderQty: 0, orderTemp: [] });
  });

  it('updates a line; deletes by guid and by barcode touch only the cart', async () => {
    const [line] = (await orders.getOrderTempByOrderIdAndBarcodeFromTerminal(ctx, '5', 'DK101'))!;
    expect(await valueOf(orders.orderTempUpdateToTerminal(ctx, { ...line, qty: 3, orderQty: 3, remark: 'หวานน้อย' }))).toBe(0);
    expect(await orders.getOrderTempByOrderGuidFromTerminal(ctx, line.orderGuid)).toMatchObject({ qty: 3, remark: 'หวานน้อย', id: line.id });
    // c1 and c2 share a barcode, so c2 surviving shows that a delete by guid removes just the one
    // line.
    expect(await kindOf(orders.orderTempDeleteByOrderGuid(ctx, '5', 'c1'))).toBe('done');
    expect(await kindOf(orders.orderTempDeleteByBarcode(ctx, '5', 'DK101', [line.orderGuid]))).toBe('done');
    expect((await cart('5')).orderTemp.map((l) => l.orderGuid)).toEqual(['c2']);
    // Emptying the cart matters later: after s1 alone is sent, this table's cart is expected to be
    // empty.
    expect(await kindOf(orders.orderTempDeleteByOrderId(ctx, '5', ['c2']))).toBe('done');
    expect((await cart('5')).orderQty).toBe(0);
  });

  it('counted stock: an insert beyond the balance left by all carts answers 1 and is not kept', async () => {
    const start = balance('FD504');
    expect(start).toBe(4);
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '5', orderGuid: 's1', barcode: 'FD504', qty: 3, orderQty: 3 })))).toBe(0);
    // Carts reserve stock across tables: of 4, s1 holds 3 for table 5, so 2 more for table 3
    // exceed the 1 left. The single unit of s3 below still fits.
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '3', orderGuid: 's2', barcode: 'FD504', qty: 2, orderQty: 2 })))).toBe(1);
    expect(await orders.getOrderTempByOrderGuidFromTerminal(ctx, 's2')).toBeUndefined();
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '3', orderGuid: 's3', barcode: 'FD504' })))).toBe(0);
    const s1 = (await orders.getOrderTempByOrderGuidFromTerminal(ctx, 's1'))!;
    // Raising s1 to 4 would make 5 with the unit in s3, above the balance of 4. The refused update
    // leaves s1 at 3, which the next test relies on.
    expect(await valueOf(orders.orderTempUpdateToTerminal(ctx, { ...s1, qty: 4, orderQty: 4 }))).toBe(1);
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine({ orderId: '3', orderGuid: 'z1', barcode: 'FD506' })))).toBe(1);
  });

  it('sending takes the cart to the kitchen and the stock down; cancelling gives back; the table follows', async () => {
    const before = await table('5');
    expect(await kindOf(orders.orderTempSendOrderByOrderId(ctx, '5', ['s1']))).toBe('done');
    // Only sending lowers the balance: 4 less the 3 of s1 gives 1, while s3, still in a cart, is
    // not deducted.
    expect(balance('FD504')).toBe(1);
    expect((await cart('5')).orderTemp).toEqual([]);
    const [line] = (await sent('5')).orderTemp;
    expect(line).toMatchObject({ orderGuid: 's1', isOrder: false, qty: 3 });
    // The table's count was 0 although s1 was already in its cart, because totals follow sent
    // lines only.
    expect([before.order_count, (await table('5')).order_count]).toEqual([0, 3]);
    expect(await kindOf(orders.orderTempCancelByGuid(ctx, line, 2))).toBe('done');
    // A cancel moves units from qty to cancelQty and keeps the ordered quantity: 3 becomes 1 left
    // and 2 cancelled. Those 2 return to stock, taking the balance from 1 to 3.
    expect(await orders.getOrderTempByOrderGuidFromTerminal(ctx, 's1')).toMatchObject({ qty: 1, cancelQty: 2, orderQty: 3 });
    expect(balance('FD504')).toBe(3);
    expect((await table('5')).order_count).toBe(1);
    // The copy passed here still says qty 3, but the terminal's line has 1 left, so cancelling 2
    // more is refused.
    expect(await kindOf(orders.orderTempCancelByGuid(ctx, line, 2))).toBe('refused');
  });

  it('the checker lists the sent lines of open tables, served ones included', async () => {
    expect(await kindOf(orders.orderTempServedStatusByGuid(ctx, 's1'))).toBe('done');
    const lines = (await orders.getOrderTempCheckerFromTerminal(ctx))!;
    expect(lines.find((l) => l.orderGuid === 's1')).toMatchObject({ servedSuccess: true });
    expect(lines.every((l) => !l.isOrder)).toBe(true);
    // Table 5 had no sent line before s1, so its place in this set depends on that served line
    // being listed.
    expect(new Set(lines.map((l) => l.orderId))).toEqual(new Set(['3', '5', '7', '12#0', '16']));
    expect(await kindOf(orders.orderTempServedStatusByGuid(ctx, 'no-such-line'))).toBe('refused');
  });
});
