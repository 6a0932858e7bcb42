/*
 * Runs the table commands against a recording loopback server and checks both sides of each
 * exchange: the method, command and data text sent, and the value, outcome, error or log line that
 * results. A test sets the server's reply, runs the command with a context pointing at the server,
 * then looks at the newest recorded request. Failed reads reject, while failed writes resolve to
 * an outcome. The write outcomes here are known ones (done, refused or failed), so no read-back
 * follows them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { sentCommand } from '../../testing/sentCommand';
import { sampleTable } from '../../testing/records';
import { closeTableToTerminal, getAllTableFromTerminal, getProcessFromTerminal, printOrderSummary, updateTableToTerminal } from './tables';
import { emptyBill } from '../model/bill';
import { encodeTableRecord } from '../model/table';
import { stringifyJson } from '../wire/json';
import { HttpFailure } from '../wire/httpFailure';
import { kindOf, valueOf } from '../../testing/outcomes';

let server: RecordingServer;
let ip: string;

beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * Evaluated at each call, so call it after the command has been awaited and before the next one is
 * sent.
 */
const last = () => sentCommand(server.requests.at(-1)!);
/**
 * Serves both as the terminal's answer and as the data expected from a write, so these tests
 * compare with the model's own encoding and do not spell out its fields.
 */
const tableText = stringifyJson(encodeTableRecord(sampleTable()));
// The notification goes to its own loopback server so that it never leaves the machine.
const notifyEnv = () => ({ VITE_LINE_NOTIFY_URL: `http://${ip}:4040/api/notify`, VITE_LINE_NOTIFY_TOKEN: 'a'.repeat(43) });

describe('table commands on the wire', () => {
  it("get_all_table sends no data and keeps the terminal's order", async () => {
    // The second record differs from the first only in its number, so both also carry the same
    // guid; the list must keep them both, in the order received.
    server.reply({ body: `[${tableText},${tableText.replace('"number":"7"', '"number":"12#0"')}]` });
    const tables = await getAllTableFromTerminal(testContext({ ip }));
    expect(tables.map((t) => t.number)).toEqual(['7', '12#0']);
    expect(last()).toEqual({ method: 'GET', target: '', command: 'get_all_table', data: '' });
  });

  it('update_table sends the whole record as the data text', async () => {
    server.reply({ body: '' });
    const ctx = testContext({ ip });
    expect(await kindOf(updateTableToTerminal(ctx, sampleTable()))).toBe('done');
    expect(last()).toEqual({ method: 'POST', target: '', command: 'staff.update_table', data: tableText });
    server.reply({ status: 500 });
    expect(await kindOf(updateTableToTerminal(ctx, sampleTable()))).toBe('refused');
    // Both writes share one context, so its log holds their two lines in order.
    expect(ctx.platform.logs).toEqual(['updateTableToTerminal table success', 'updateTableToTerminal table failed']);
  });

  it('get_process for table 12 sends the hold code, docMode 1 and both flags as JSON', async () => {
    // An answer with a single field is enough: the decoder accepts a bill whose other fields are
    // absent.
    server.reply({ body: '{"total_amount":120}' });
    const bill = await getProcessFromTerminal(testContext({ ip }), 'T-12', '10.0%');
    expect(bill.total_amount).toBe(120);
    // Compared as raw text, which fixes the key order and the types as well, such as docMode as
    // the number 1. The caller's formula goes into detailDiscountFormula; discountFormula is a
    // constant of the command.
    expect(last().data).toBe('{"holdCode":"T-12","docMode":1,"detailDiscountFormula":"10.0%","discountFormula":"","cashRoundAmount":true,"discountFoodOnly":true}');
  });

  it('print_order_summery names the table as "orderid"', async () => {
    server.reply({ status: 500 });
    const ctx = testContext({ ip });
    await printOrderSummary(ctx, '12');
    expect(last()).toEqual({ method: 'POST', target: '', command: 'staff.print_order_summery', data: '{"orderid":"12"}' });
    // A refusal is logged by `printOrderSummary` itself, in this one word.
    expect(ctx.platform.logs).toEqual(['failed']);
  });
});

describe('closing a table', () => {
  const close = (ctx: ReturnType<typeof testContext>, showFailure: () => void, photo: string) =>
    closeTableToTerminal(ctx, showFailure, '10.0%', 2, emptyBill(), photo, sampleTable({ table_status: 2 }));

  it('sends the slip photo as base64 of the file, or "" without a photo, and returns the answer', async () => {
    server.reply({ body: 'closed' });
    // The three bytes ff d8 ff are 24 bits, cut into the six-bit values 63, 61, 35 and 63, which
    // base64 writes as "/9j/" without padding.
    const ctx = testContext({ ip, files: { '/photos/slip.jpg': new Uint8Array([0xff, 0xd8, 0xff]) } });
    expect(await valueOf(close(ctx, () => undefined, '/photos/slip.jpg'))).toBe('closed');
    const data = JSON.parse(last().data) as Record<string, unknown>;
    expect(last().command).toBe('staff.close_table');
    // Parsing keeps the order of the keys, so this fixes the order in which the model encodes
    // them.
    expect(Object.keys(data)).toEqual(['table', 'payMode', 'slipImage', 'process', 'discountFormula']);
    expect([data.payMode, data.slipImage, data.discountFormula]).toEqual([2, '/9j/', '10.0%']);
    await close(ctx, () => undefined, '');
    expect(last().data).toContain('"slipImage":"",');
  });

  it('a 500 answer notifies the chat with the body and the table, calls the failure callback and returns ""', async () => {
    // One server plays both the terminal and the chat service, told apart by the path, so only the
    // close is refused.
    server.reply((req) => (req.url === '/api/notify' ? { body: 'ok' } : { status: 500, body: 'disk full' }));
    const ctx = testContext({ ip, settingsEnv: notifyEnv() });
    const showFailure = vi.fn();
    expect(await kindOf(close(ctx, showFailure, ''))).toBe('refused');
    expect(showFailure).toHaveBeenCalledOnce();
    // The close does not await the notification, so its outcome can arrive while the newest
    // request is still the close itself; hence the polling.
    await vi.waitFor(() => expect(server.requests.at(-1)!.url).toBe('/api/notify'));
    expect(new URLSearchParams(server.requests.at(-1)!.body).get('message')).toBe(`closeTableToTerminal : disk full (table ${sampleTable().number})`);
  });

  it('a photo that cannot be read fails before anything is sent', async () => {
    const before = server.requests.length;
    expect(await close(testContext({ ip }), () => undefined, '/missing.jpg')).toMatchObject({ kind: 'failed', error: expect.stringMatching(/missing\.jpg/) });
    // An unchanged count shows that the photo is read before the POST, so the table cannot be
    // closed without its slip by this failure.
    expect(server.requests.length).toBe(before);
  });
});

describe('table command failures', () => {
  const refused = () => server.reply({ status: 500, body: 'no' });
  // The request itself succeeds here, so the failure arises only in decoding.
  const garbage = () => server.reply({ body: 'not json' });

  // The calls are wrapped in functions because `ip` is not yet set when this table is built.
  it.each([
    ['getAllTableFromTerminal', () => getAllTableFromTerminal(testContext({ ip }))],
    ['getProcessFromTerminal', () => getProcessFromTerminal(testContext({ ip }), 'T-1', '')],
  ])('%s raises "Failed to load data" on a non-200 answer', async (_name, run) => {
    refused();
    await expect(run()).rejects.toThrow('Failed to load data');
  });

  it('an undecodable table list raises; an undecodable bill is the empty bill', async () => {
    garbage();
    await expect(getAllTableFromTerminal(testContext({ ip }))).rejects.toThrow();
    const ctx = testContext({ ip });
    // The decoding error becomes BillUnreadable, which `getProcessFromTerminal` turns into the
    // empty bill; other errors pass through it.
    expect(await getProcessFromTerminal(ctx, 'T-1', '')).toEqual(emptyBill());
    expect(ctx.platform.logs).toHaveLength(1);
  });

  it('an unreachable terminal reaches the caller of a read; writes report it as failed', async () => {
    const ctx = testContext({
      ip,
      http: async () => {
        // A connection that was never made means that nothing was sent, so the writes below are
        // failed and not unknown.
        throw new HttpFailure('Connection refused', 'connect');
      },
    });
    await expect(getAllTableFromTerminal(ctx)).rejects.toThrow(/refused/);
    expect(await kindOf(updateTableToTerminal(ctx, sampleTable()))).toBe('failed');
    expect(await kindOf(closeTableToTerminal(ctx, () => undefined, '', 0, emptyBill(), '', sampleTable()))).toBe('failed');
    expect(await kindOf(printOrderSummary(ctx, '1'))).toBe('failed');
    // This matches the text "Connection refused", not the outcome kind. `printOrderSummary` adds
    // no line of its own for a failed outcome.
    expect(ctx.platform.logs.at(-1)).toMatch(/refused/);
  });
});
