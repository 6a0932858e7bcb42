/*
 * Exercises the table commands of a running demo terminal, mostly through the app's own client
 * functions and with raw requests where a malformed or simultaneous call is needed. A test reads
 * the state it starts from, sends its change, and then checks both the answer and what the
 * terminal now holds, either by asking for the tables again or by looking into the live shop
 * directly. Refused requests are checked by comparing the shop's serialised text before and after.
 * The printing and restart tests also involve a local socket server and a stopped and restarted
 * terminal.
 */
import { describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { startDemoTerminal, withDemoTerminal, type RunningDemoTerminal } from '../../testing/demoTerminal';
import { sampleLine } from '../../testing/records';
import { closeTableToTerminal, getAllTableFromTerminal, getProcessFromTerminal, printOrderSummary, updateTableToTerminal } from '../../core/terminal/tables';
import { getOrderTempByOrderGuidFromTerminal, orderTempInsertToTerminal } from '../../core/terminal/orders';
import { encodeHttpGetDataModel, getCommand, getUrl, postCommand } from '../../core/wire/transport';
import { stringifyJson } from '../../core/wire/json';
import { encodeOrderLine } from '../../core/model/orderTemp';
import { encodeCloseTableModel } from '../../core/model/table';
import { emptyBill } from '../../core/model/bill';
import { liveShop } from './liveShop';
import { setCloseTableFails } from './tables';
import { tis620 } from './orderSummary';
import type { TestContext } from '../../testing/testContext';
import { kindOf, valueOf } from '../../testing/outcomes';

let demo: RunningDemoTerminal;
let ctx: TestContext;
// The hook fills both variables once a terminal is up, so they may be read inside tests and
// helpers but not while the describe blocks are being set up.
withDemoTerminal((started) => ({ demo, ctx } = started));

/**
 * Fetches the list anew on each call, so a second call shows what the terminal stored. The
 * assertion hides a missing table, which then fails at the first property read.
 */
const table = async (number: string) => (await getAllTableFromTerminal(ctx)).find((t) => t.number === number)!;
/**
 * One text for tables, tickets, lines and closes. Comparing text rather than objects also works
 * across a restart. The closeFails switch is not part of it.
 */
const shopText = () => {
  const s = liveShop(demo.terminal);
  return JSON.stringify([s.tables, s.tickets, s.lines, s.closes]);
};

describe('the demo floor', () => {
  it('has about 20 tables in three zones and some without one, table 12 split in two', async () => {
    const tables = await getAllTableFromTerminal(ctx);
    expect(tables.length).toBeGreaterThanOrEqual(20);
    // Sets ignore order and repeats. The empty string stands for the tables without a zone.
    expect(new Set(tables.map((t) => t.zone))).toEqual(new Set(['ในร้าน', 'ระเบียง', 'ห้องแอร์', '']));
    expect(tables.find((t) => t.number === '12')!.table_child_count).toBe(2);
    // The two halves are rows of their own beside table 12, told apart by the suffix after the
    // number.
    expect(tables.filter((t) => t.number.startsWith('12#')).map((t) => t.number)).toEqual(['12#0', '12#1']);
    expect(new Set(tables.map((t) => t.table_status))).toEqual(new Set([0, 1, 2]));
  });

  it('stores the whole record it receives, keeping its own id and the totals of the lines', async () => {
    const before = await table('3');
    // The id, order_count and amount sent here are deliberately wrong: storeTable puts the
    // terminal's own values back, while man_count and remark are taken over.
    expect(await kindOf(updateTableToTerminal(ctx, { ...before, id: 999, man_count: 5, remark: 'วันเกิด', order_count: 0, amount: 1 }))).toBe('done');
    const after = await table('3');
    // Only the two permitted fields differ from the earlier record, so a leaked id 999 or amount 1
    // would fail here.
    expect(after).toEqual({ ...before, man_count: 5, remark: 'วันเกิด' });
  });
});

describe('closing a table', () => {
  it('keeps the close with its pay mode and slip picture; the table awaits payment, standing at what it closed for', async () => {
    const t = await table('3');
    // Asked for before the close with the same discount, this gives the figure the terminal should
    // arrive at by itself.
    const bill = await getProcessFromTerminal(ctx, 'T-3', '10.0%');
    const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    // A context of its own, in which the slip's path leads to these bytes.
    const withPhoto = demo.ctx({ files: { '/slips/1.jpg': photo } });
    // The table has to be sent with status 2, or the terminal answers 400.
    expect(await valueOf(closeTableToTerminal(withPhoto, () => undefined, '10.0%', 2, bill, '/slips/1.jpg', { ...t, table_status: 2 }))).toBe('success');
    const closed = await table('3');
    expect(closed.table_status).toBe(2);
    // The discounted amount to pay, not the lines' total.
    expect(bill.total_amount_pay).toBeLessThan(t.amount);
    // storeTable discards the amount that was sent, so this figure can only come from the
    // terminal.
    expect(closed.amount).toBe(bill.total_amount_pay);
    const close = liveShop(demo.terminal).closes.at(-1)!;
    expect(close).toMatchObject({ number: '3', payMode: 2, discountFormula: '10.0%', totalAmountPay: bill.total_amount_pay });
    // Reads the file the terminal wrote, which shows that the picture survived the base64 transfer
    // byte for byte.
    expect(new Uint8Array(fs.readFileSync(close.slipFile))).toEqual(photo);
  });

  it('set to fail, it answers 500 and changes nothing; the app notifies and shows its dialog', async () => {
    const t = await table('5');
    setCloseTableFails(demo.terminal, true);
    // Taken after the switch is set, so that only the effect of the close itself is compared.
    const before = shopText();
    const showFailure = vi.fn();
    expect(await kindOf(closeTableToTerminal(ctx, showFailure, '', 1, await getProcessFromTerminal(ctx, 'T-5', ''), '', { ...t, table_status: 2 }))).toBe('refused');
    expect(showFailure).toHaveBeenCalledOnce();
    expect(shopText()).toBe(before);
    expect((await postCommand(ctx, 'demo.set_close_fails', 'false')).ok).toBe(true);
    // The same table closes once the switch is off. That works only if the refused attempt left it
    // at status 1.
    expect(await valueOf(closeTableToTerminal(ctx, showFailure, '', 1, await getProcessFromTerminal(ctx, 'T-5', ''), '', { ...t, table_status: 2 }))).toBe('success');
  });

  it("of two devices closing one table at once the second gets 409; the bill kept is the terminal's, not the one sent", async () => {
    const t = await table('12#0');
    const own = await getProcessFromTerminal(ctx, 'T-12#0', '');
    expect(own.total_amount_pay).toBeGreaterThan(0);
    // An empty bill is sent on purpose: if the terminal kept it, the amount to pay would be 0 and
    // not the one read above.
    const data = stringifyJson(encodeCloseTableModel({ table: { ...t, table_status: 2 }, payMode: 1, slipImage: '', process: emptyBill(), discountFormula: '' }));
    const answers = await Promise.all([postCommand(ctx, 'staff.close_table', data), postCommand(ctx, 'staff.close_table', data)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)!.text).toMatch(/staff\.close_table: table "12#0" is not open/);
    const closes = liveShop(demo.terminal).closes.filter((c) => c.number === '12#0');
    // Comparing the whole list also proves that exactly one close was recorded.
    expect(closes.map((c) => c.totalAmountPay)).toEqual([own.total_amount_pay]);
  });

  it('the cashier settles a table: it is free and starts its next visit without lines', async () => {
    // Setting the table to status 0 makes storeTable drop its lines and refresh the totals.
    expect((await postCommand(ctx, 'demo.pay_table', '3')).ok).toBe(true);
    const t = await table('3');
    expect([t.table_status, t.order_count, t.amount]).toEqual([0, 0, 0]);
    expect((await getProcessFromTerminal(ctx, 'T-3', '')).details).toEqual([]);
  });
});

describe('bad input', () => {
  const post = (command: string, data: string) => postCommand(ctx, command, data);
  // Builds the query by hand, so that values of the wrong type can be sent.
  const get = async (code: string, json: string) => {
    const res = await fetch(getUrl(ctx, encodeHttpGetDataModel({ code, json })));
    return { status: res.status, text: await res.text() };
  };

  // Each row holds a name, a sender and the text expected in the answer. The senders are functions
  // because the table is built before a terminal is running; ctx is read only when the test calls
  // them.
  it.each<[string, () => Promise<{ status: number; text: string }>, RegExp]>([
    ['a line that is not JSON', () => post('staff.order_temp_insert', '{"id":'), /staff\.order_temp_insert: "id": unexpected end of JSON/],
    ['a line with a key missing', () => post('staff.order_temp_insert', JSON.stringify({ id: 0 })), /"orderId": is missing from OrderTempObjectBoxStruct/],
    ['a line whose options text is not JSON', () => orderTempText({ optionSelected: '[{' }), /"optionSelected": does not hold JSON/],
    ['a table with a number as text', async () => post('staff.update_table', JSON.stringify({ ...JSON.parse(await tableText('7')), table_status: '1' })), /table_status/],
    [
      'a close whose slip is not base64',
      async () =>
        post(
          'staff.close_table',
          stringifyJson({
            ...encodeCloseTableModel({
              table: { ...(await table('16')), table_status: 2 },
              payMode: 0,
              slipImage: '',
              process: emptyBill(),
              discountFormula: '',
            }),
            slipImage: '**',
          }),
        ),
      /slipImage/,
    ],
    ['a cancel with the quantity as text', () => post('staff.order_temp_cancel_by_guid', '{"guid":"seed-4-fd101","qty":"1"}'), /qty/],
    ['a close-fails setting that is not a boolean', () => post('demo.set_close_fails', 'yes'), /true/],
    [
      'a bill asked for with docMode as text',
      () => get('get_process', '{"holdCode":"T-7","docMode":"1","detailDiscountFormula":"","discountFormula":"","cashRoundAmount":true,"discountFoodOnly":true}'),
      /docMode/,
    ],
    [
      'a bill with a discount that is not a number',
      () => get('get_process', '{"holdCode":"T-7","docMode":1,"detailDiscountFormula":"ten","discountFormula":"","cashRoundAmount":true,"discountFoodOnly":true}'),
      /discount formula/,
    ],
  ])('%s is answered 400 naming the problem, the shop unchanged', async (_name, send, text) => {
    const before = shopText();
    const answer = await send();
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(text);
    // A 400 must come before any change, so the text has to match exactly.
    expect(shopText()).toBe(before);
  });

  // Starts from a record the terminal itself sent, so the one field changed by the test is the
  // only thing wrong with it. As function declarations, these helpers can be used in the table
  // above them.
  async function tableText(number: string): Promise<string> {
    const list = JSON.parse(await getCommand(ctx, 'get_all_table')) as { number: string }[];
    return JSON.stringify(list.find((t) => t.number === number));
  }
  // Order id 7 and product FD201 both exist, which leaves the overridden field as the cause of the
  // refusal.
  function orderTempText(over: Parameters<typeof sampleLine>[0]) {
    return post('staff.order_temp_insert', stringifyJson(encodeOrderLine(sampleLine({ orderId: '7', barcode: 'FD201', ...over }))));
  }
});

describe('the order summary print', () => {
  it("goes to the terminal's printer as ESC/POS text in the Thai code page", async () => {
    const jobs: Buffer[] = [];
    const printer = net.createServer((s) => {
      const chunks: Buffer[] = [];
      // A print job is complete when its connection ends; until then its chunks are only
      // collected.
      s.on('data', (c) => chunks.push(c)).on('end', () => jobs.push(Buffer.concat(chunks)));
    });
    // Port 0 lets the system choose a free port, which is why the terminal is started only after
    // listening has begun.
    await new Promise<void>((r) => printer.listen(0, demo.ip, r));
    const withPrinter = await startDemoTerminal({ printer: { host: demo.ip, port: (printer.address() as AddressInfo).port } });
    try {
      const c = withPrinter.ctx();
      await printOrderSummary(c, '7');
      expect(c.platform.logs).toEqual(['success']);
      // The job arrives over a separate socket and may still be on its way when the command has
      // been answered.
      await vi.waitFor(() => expect(jobs).toHaveLength(1));
      expect([...jobs[0].subarray(0, 5)]).toEqual([0x1b, 0x40, 0x1b, 0x74, 21]);
      // The title is compared in its encoded bytes; UTF-8 Thai text in the job would not match.
      expect(jobs[0].includes(Buffer.from(tis620('สรุปรายการ โต๊ะ 7')))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the second terminal and the socket do not outlive
      // the test.
      await withPrinter.stop();
      printer.close();
    }
  });

  it('without a printer it is written to the log; an unknown table fails', async () => {
    await printOrderSummary(ctx, '7');
    expect(demo.logs.join('\n')).toMatch(/order summary of table 7:\nสรุปรายการ โต๊ะ 7/);
    const c = demo.ctx();
    // Here 404 is a table number that the floor does not have, not a status code.
    await printOrderSummary(c, '404');
    expect(c.platform.logs).toEqual(['failed']);
  });
});

describe('a restart', () => {
  it('keeps tables, lines and closes', async () => {
    // A line that is not in the seed data: a restart that merely seeded the shop again would lose
    // it.
    await orderTempInsertToTerminal(ctx, sampleLine({ orderId: '9', orderGuid: 'kept-1', barcode: 'FD201' }));
    const before = shopText();
    await demo.restart();
    expect(shopText()).toBe(before);
    expect(await getOrderTempByOrderGuidFromTerminal(ctx, 'kept-1')).toMatchObject({ orderId: '9' });
  });
});
