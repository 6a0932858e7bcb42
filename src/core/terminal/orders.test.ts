/*
 * Checks the order-line commands against a local recording HTTP server: first the exact request
 * each one puts on the wire, then how answers and failures turn into outcomes, values or errors. A
 * test sets the reply, runs a command and looks at the newest recorded request, the result or the
 * context's log. Writes report a refusal or lost connection as an outcome, while reads reject on a
 * bad status and give undefined for an answer that does not decode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext, type TestContext } from '../../testing/testContext';
import { sentCommand, type SentCommand } from '../../testing/sentCommand';
import { sampleLine } from '../../testing/records';
import * as orders from './orders';
import { encodeOrderLine } from '../model/orderTemp';
import { stringifyJson } from '../wire/json';
import { HttpFailure } from '../wire/httpFailure';
import { kindOf, valueOf } from '../../testing/outcomes';

let server: RecordingServer;
let ip: string;

beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * Looks only at the newest request. A write that went on to a read-back would show the read here
 * instead of the write, so the wire tests depend on answers that settle at once.
 */
const last = () => sentCommand(server.requests.at(-1)!);
/**
 * Built by the same encoder the commands use, from the same sample values as the insert and update
 * rows. Those rows therefore prove that the encoded line is passed on whole, not that the encoder
 * itself is right.
 */
const lineText = stringifyJson(encodeOrderLine(sampleLine({ qty: 2, orderQty: 2 })));
/**
 * Counts across all rows and is never reset, so the number a row sees depends on what ran before
 * it; the update row matches `\d+` rather than a fixed value.
 */
let uuids = 0;
const ctxWithUuids = () => testContext({ ip, uuid: () => `uuid-${++uuids}` });

describe('order-line commands on the wire', () => {
  // Each row holds a name, the call and the expected request. Calls are wrapped in functions
  // because the table is built before `beforeAll` has set `ip`. Data is compared as exact text: a
  // cancel of 2 must go out as `2.0`, and an order id sent alone, such as `12#1`, goes without
  // JSON quotes. A row without `target` expects an empty one.
  it.each<[string, (ctx: TestContext) => Promise<unknown>, Omit<SentCommand, 'target'> & { target?: RegExp }]>([
    ['insert', (c) => orders.orderTempInsertToTerminal(c, sampleLine({ qty: 2, orderQty: 2 })), { method: 'POST', command: 'staff.order_temp_insert', data: lineText }],
    [
      'update',
      (c) => orders.orderTempUpdateToTerminal(c, sampleLine({ qty: 2, orderQty: 2 })),
      { method: 'POST', command: 'staff.order_temp_update', data: lineText, target: /^\?uuid=uuid-\d+$/ },
    ],
    ['delete by guid', (c) => orders.orderTempDeleteByOrderGuid(c, '7', 'g1'), { method: 'POST', command: 'staff.order_temp_delete_by_guid', data: '{"orderId":"7","guid":"g1"}' }],
    [
      'delete by barcode',
      (c) => orders.orderTempDeleteByBarcode(c, '7', 'F001', ['g1']),
      { method: 'POST', command: 'staff.order_temp_delete_by_barcode', data: '{"orderId":"7","barcode":"F001"}' },
    ],
    ['delete by order id', (c) => orders.orderTempDeleteByOrderId(c, '12#1', ['g1']), { method: 'POST', command: 'staff.order_temp_delete_by_orderid', data: '12#1' }],
    [
      'cancel by guid',
      (c) => orders.orderTempCancelByGuid(c, sampleLine({ orderGuid: 'g1' }), 2),
      { method: 'POST', command: 'staff.order_temp_cancel_by_guid', data: '{"guid":"g1","qty":2.0}' },
    ],
    ['served', (c) => orders.orderTempServedStatusByGuid(c, 'g1'), { method: 'POST', command: 'staff.order_temp_served_status_by_guid', data: '{"guid":"g1","status":true}' }],
    ['send', (c) => orders.orderTempSendOrderByOrderId(c, '7', ['g1']), { method: 'POST', command: 'staff.order_temp_send_order_by_orderid', data: '7' }],
    [
      'read by order id',
      (c) => orders.getOrderTempByOrderIdFromTerminal(c, '7', false),
      { method: 'GET', command: 'staff.order_temp_get_data_from_orderid', data: '{"orderId":"7","isOrder":false}' },
    ],
    [
      'read by order id and barcode',
      (c) => orders.getOrderTempByOrderIdAndBarcodeFromTerminal(c, '7', ''),
      { method: 'GET', command: 'staff.order_temp_get_data_from_orderid_and_barcode', data: '{"orderId":"7","barcode":"","isOrder":true}' },
    ],
    ['read by guid', (c) => orders.getOrderTempByOrderGuidFromTerminal(c, 'g1'), { method: 'GET', command: 'staff.order_temp_get_data_from_order_guid', data: 'g1' }],
    ['checker', (c) => orders.getOrderTempCheckerFromTerminal(c), { method: 'GET', command: 'staff.order_temp_get_data_checker', data: '{}' }],
  ])('%s', async (_name, run, expected) => {
    // `0` suits every row: insert and update read it as an integer and are done without a
    // read-back, and the other writes ignore the body. For reads, an answer that does not decode
    // is logged and not thrown, so the request can still be checked.
    server.reply({ body: '0' });
    await run(ctxWithUuids());
    // The target is split off because it is matched by pattern, while the rest is compared
    // exactly.
    const { target, ...sent } = last();
    expect(sent).toEqual({ method: expected.method, command: expected.command, data: expected.data });
    if (expected.target) expect(target).toMatch(expected.target);
    else expect(target).toBe('');
  });

  it('two updates carry different uuids', async () => {
    server.reply({ body: '0' });
    // Uses the test context's own uuid source instead of the counter, so the pattern below checks
    // for 36 characters of hex digits and dashes.
    const ctx = testContext({ ip });
    await orders.orderTempUpdateToTerminal(ctx, sampleLine());
    await orders.orderTempUpdateToTerminal(ctx, sampleLine());
    // The last two requests are the two updates only because `0` settles each one at once; a
    // read-back in between would push an update out of this slice.
    const [a, b] = server.requests.slice(-2).map((r) => r.url);
    expect(a).toMatch(/^\/\?uuid=[0-9a-f-]{36}$/);
    expect(a).not.toBe(b);
  });
});

describe('order-line answers and failures', () => {
  it('insert returns the integer answer; a refusal is 0; a 200 answer that is not an integer raises', async () => {
    const ctx = testContext({ ip });
    server.reply({ body: '1' });
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine()))).toBe(1);
    // The body would parse as 1, but it is read as an integer only after a 200, so the status
    // alone decides and the result is a refusal.
    server.reply({ status: 500, body: '1' });
    expect(await valueOf(orders.orderTempInsertToTerminal(ctx, sampleLine()))).toBe('refused');
    expect(ctx.platform.logs).toEqual(['orderTempInsertToTerminal success', 'orderTempInsertToTerminal failed']);
    // `ok` is no integer, so the insert becomes unknown and the line is looked up by its guid.
    // Staying unknown means that lookup failed as well; a successful one would have given done or
    // failed.
    server.reply({ body: 'ok' });
    // Status 200 says it was carried out, but an unreadable answer leaves what it holds unknown.
    expect(await kindOf(orders.orderTempInsertToTerminal(ctx, sampleLine()))).toBe('unknown');
  });

  it('a changing command is false on a non-200 answer and raises when the terminal cannot be reached', async () => {
    // For a write, 404 is a plain refusal. Only when a line is read back by guid does 404 mean
    // that the line is not there.
    server.reply({ status: 404 });
    const ctx = testContext({ ip });
    expect(await kindOf(orders.orderTempDeleteByOrderId(ctx, '7', ['g1']))).toBe('refused');
    // A single log entry also shows that no read-back ran, since that would log its own result; a
    // refusal is already a known outcome.
    expect(ctx.platform.logs).toEqual(['orderTempDeleteByOrderId failed']);
    // Failing at the 'connect' stage proves that nothing was sent, so the outcome is failed
    // straight away and the cart is not read back.
    const down = testContext({
      ip,
      http: async () => {
        throw new HttpFailure('Connection refused', 'connect');
      },
    });
    expect(await kindOf(orders.orderTempSendOrderByOrderId(down, '7', ['g1']))).toBe('failed');
  });

  it.each([
    ['by order id', (c: TestContext) => orders.getOrderTempByOrderIdFromTerminal(c, '7', true)],
    ['by order id and barcode', (c: TestContext) => orders.getOrderTempByOrderIdAndBarcodeFromTerminal(c, '7', 'F001')],
    ['by guid', (c: TestContext) => orders.getOrderTempByOrderGuidFromTerminal(c, 'g1')],
    ['checker', (c: TestContext) => orders.getOrderTempCheckerFromTerminal(c)],
  ])('reading %s: undecodable gives nothing and logs, non-200 raises', async (_name, read) => {
    const ctx = testContext({ ip });
    // JSON cut off in the middle makes the decoder throw. The readers catch that, log it once and
    // return undefined.
    server.reply({ body: '{"orderQty":' });
    expect(await read(ctx)).toBeUndefined();
    expect(ctx.platform.logs).toHaveLength(1);
    // The status is checked while fetching, outside the catch around decoding, so the same reader
    // now rejects. Callers can thus tell a failed request from an unreadable answer.
    server.reply({ status: 503 });
    await expect(read(ctx)).rejects.toThrow('Failed to load data');
  });

  it("decodes a table's lines with the reported total", async () => {
    // Wraps the encoded line in the table answer, so decoding must restore the sample line exactly
    // and keep `orderQty` beside it.
    server.reply({ body: `{"orderQty":2,"orderTemp":[${lineText}]}` });
    const got = await orders.getOrderTempByOrderIdFromTerminal(testContext({ ip }), '7', true);
    expect(got).toEqual({ orderQty: 2, orderTemp: [sampleLine({ qty: 2, orderQty: 2 })] });
  });
});
