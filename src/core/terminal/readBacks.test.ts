// A write whose answer was lost reads back what the terminal holds before it returns: every write
// command is tried here with its POST answer dropped and the read-back answered by the test.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer, type Reply } from '../../testing/recordingServer';
import { testContext, type TestContext } from '../../testing/testContext';
import { sampleLine, sampleTable } from '../../testing/records';
import { sentCommand } from '../../testing/sentCommand';
import { statusesText, statusRow } from '../catalogue/catalogueFixture';
import { encodeOrderLine, type OrderLine } from '../model/orderTemp';
import { encodeTableRecord, type TableRecord } from '../model/table';
import { emptyBill } from '../model/bill';
import { stringifyJson } from '../wire/json';
import * as orders from './orders';
import { closeTableToTerminal, printOrderSummary, updateTableToTerminal } from './tables';
import { insertTicketToTerminal, setKdsStartCooking } from './delivery';
import { productBarcodeStatusUpdateToTerminal } from './catalogue';
import type { WriteOutcome } from './outcome';

/**
 * One server and its address serve the whole run, so each test installs its own reply before it
 * writes, and counts of recorded requests are compared with a count taken earlier, not with zero.
 */
let server: RecordingServer;
let ip: string;
beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * The POST's answer is lost; each read-back GET gets the next of `reads` when it asks `command`
 * (another command is not answered), and what it asked is kept.
 */
function loseAnswer(command: string | undefined, ...reads: Reply[]): string[] {
  // Returned while still empty and filled as the GETs arrive, so a test may look at it only after
  // the write has been awaited.
  const asked: string[] = [];
  server.reply((req) => {
    if (req.method === 'POST') return { drop: true };
    // Recorded before the reply is chosen, so a GET beyond the queued ones still shows up in the
    // list although it only gets the 500.
    asked.push(sentCommand(req).command);
    // `command` is spread in last, so it holds for the queued replies and the fallback alike.
    return { ...(reads.shift() ?? { status: 500, body: 'nothing queued' }), command };
  });
  return asked;
}

const lineText = (l: OrderLine) => ({ body: stringifyJson(encodeOrderLine(l)) });
/**
 * orderQty counts the lines, not the portions: `cartText(other, line)` says 2 although `line`
 * alone has qty 2. Without arguments it is a cart of 0 lines.
 */
const cartText = (...ls: OrderLine[]) => ({ body: stringifyJson({ orderQty: ls.length, orderTemp: ls.map(encodeOrderLine) }) });
const tablesText = (...ts: TableRecord[]) => ({ body: stringifyJson(ts.map(encodeTableRecord)) });

/**
 * Starts with one portion already cancelled, so cancelling one more must read back as cancelQty 2,
 * and an unchanged 1 means that the cancel did not arrive.
 */
const line = sampleLine({ orderGuid: 'g-1', qty: 2, cancelQty: 1 });
const other = sampleLine({ orderGuid: 'g-2', barcode: 'DK101' });
/**
 * `table` and `neighbour` have the same state and guest count, so only guid and number tell them
 * apart. A read-back that took the first record instead of matching the guid would give the wrong
 * outcome in the rows that list the neighbour first.
 */
const table = sampleTable({ guidfixed: 't-5', number: '5', table_status: 1, man_count: 2 });
const neighbour = sampleTable({ guidfixed: 't-4', number: '4', table_status: 1, man_count: 2 });
/**
 * is_delivery sends the read-back to the delivery job lists instead of the floor's list.
 */
const ticket = sampleTable({ id: 31, guidfixed: 'd-1', is_delivery: true });
const status = statusRow('FD504', { qtyBalance: 4 });

const BY_GUID = 'staff.order_temp_get_data_from_order_guid';
const CART = 'staff.order_temp_get_data_from_orderid';

/**
 * In order: the test's name, the write, the replies queued for its read-backs, the outcome
 * expected, and the command that each read-back must ask.
 */
type Row = [string, (c: TestContext) => Promise<WriteOutcome<unknown>>, Reply[], WriteOutcome['kind'], string];

describe('a write whose answer was lost settles itself by reading back', () => {
  // What a read proves depends on the write. A line that is absent makes an insert failed but a
  // delete done; a 500 or a body that cannot be decoded proves neither, so the outcome stays
  // unknown. The writes take the context as an argument because these rows are built before
  // `beforeAll` has set `ip`.
  it.each<Row>([
    ['insert: the line is there', (c) => orders.orderTempInsertToTerminal(c, line), [lineText(line)], 'done', BY_GUID],
    ['insert: 404, not there', (c) => orders.orderTempInsertToTerminal(c, line), [{ status: 404, body: 'no such line' }], 'failed', BY_GUID],
    ['insert: "null", not there', (c) => orders.orderTempInsertToTerminal(c, line), [{ body: 'null' }], 'failed', BY_GUID],
    ['insert: a read that fails leaves it unknown', (c) => orders.orderTempInsertToTerminal(c, line), [{ status: 500, body: 'busy' }], 'unknown', BY_GUID],
    ['insert: an answer that is not a line leaves it unknown', (c) => orders.orderTempInsertToTerminal(c, line), [{ body: '{"half":' }], 'unknown', BY_GUID],
    ['update: reads back as changed', (c) => orders.orderTempUpdateToTerminal(c, line), [lineText(line)], 'done', BY_GUID],
    ['update: the old quantity', (c) => orders.orderTempUpdateToTerminal(c, line), [lineText({ ...line, qty: 1 })], 'failed', BY_GUID],
    ['delete by guid: gone', (c) => orders.orderTempDeleteByOrderGuid(c, '7', 'g-1'), [{ body: 'null' }], 'done', BY_GUID],
    ['delete by guid: still there', (c) => orders.orderTempDeleteByOrderGuid(c, '7', 'g-1'), [lineText(line)], 'failed', BY_GUID],
    ['delete by barcode: only another product left', (c) => orders.orderTempDeleteByBarcode(c, '7', line.barcode, ['g-1']), [cartText(other)], 'done', CART],
    ['delete by barcode: still in the cart', (c) => orders.orderTempDeleteByBarcode(c, '7', line.barcode, ['g-1']), [cartText(other, line)], 'failed', CART],
    ['delete all: the cart is empty', (c) => orders.orderTempDeleteByOrderId(c, '7', ['g-1', 'g-2']), [cartText()], 'done', CART],
    ['send: one line still in the cart', (c) => orders.orderTempSendOrderByOrderId(c, '7', ['g-1', 'g-2']), [cartText(other)], 'failed', CART],
    ['send: the cart is empty', (c) => orders.orderTempSendOrderByOrderId(c, '7', ['g-1', 'g-2']), [cartText()], 'done', CART],
    ['cancel: one more cancelled', (c) => orders.orderTempCancelByGuid(c, line, 1), [lineText({ ...line, cancelQty: 2 })], 'done', BY_GUID],
    ['cancel: as before', (c) => orders.orderTempCancelByGuid(c, line, 1), [lineText(line)], 'failed', BY_GUID],
    ['served: reads served', (c) => orders.orderTempServedStatusByGuid(c, 'g-1'), [lineText({ ...line, servedSuccess: true })], 'done', BY_GUID],
    ['served: not served', (c) => orders.orderTempServedStatusByGuid(c, 'g-1'), [lineText(line)], 'failed', BY_GUID],
    [
      'opening a table: its own reads open, its neighbour free',
      (c) => updateTableToTerminal(c, table),
      [tablesText({ ...neighbour, table_status: 0 }, table)],
      'done',
      'get_all_table',
    ],
    ['opening a table: only its neighbour open', (c) => updateTableToTerminal(c, table), [tablesText(neighbour, { ...table, table_status: 0 })], 'failed', 'get_all_table'],
    ['close: its own closed, the first on the floor open', (c) => close(c), [tablesText(neighbour, { ...table, table_status: 2 })], 'done', 'get_all_table'],
    ['close: its own still open, the first on the floor closed', (c) => close(c), [tablesText({ ...neighbour, table_status: 2 }, table)], 'failed', 'get_all_table'],
    ['close: its own no longer on the floor', (c) => close(c), [tablesText(neighbour)], 'done', 'get_all_table'],
    [
      'product status: its own row as sent beside another',
      (c) => productBarcodeStatusUpdateToTerminal(c, status),
      [{ body: statusesText([statusRow('DK101'), status]) }],
      'done',
      'staff.get_product_barcode_status',
    ],
    [
      'product status: its own row as it was',
      (c) => productBarcodeStatusUpdateToTerminal(c, status),
      [{ body: statusesText([{ ...status, qtyBalance: 5 }]) }],
      'failed',
      'staff.get_product_barcode_status',
    ],
    ['ticket: not among the open jobs nor the closed', (c) => insertTicketToTerminal(c, ticket), [tablesText(), tablesText()], 'failed', 'staff.get_all_delivery_ticket'],
  ])('%s', async (_name, write, reads, kind, command) => {
    const asked = loseAnswer(command, ...reads);
    // `loseAnswer` shifts replies off its own rest array, so the row's `reads` keeps its length.
    const queued = reads.length;
    expect((await write(testContext({ ip }))).kind).toBe(kind);
    // Checks the number of reads as well as their command: one too few or too many fails. The
    // ticket row queues two empty lists and so expects the same command twice, for the open jobs
    // and then for the closed ones.
    expect(asked).toEqual(Array<string>(queued).fill(command));
  });

  it('a new ticket found among the closed jobs is done with the id the terminal gave it', async () => {
    // The first list, the open jobs, is empty, which forces the second lookup; the ticket is found
    // there by its guid d-1.
    loseAnswer('staff.get_all_delivery_ticket', tablesText(), tablesText(ticket));
    // Sent with id 0 and read back with id 31: the value must come from the terminal's record, as
    // text, and not from the ticket that was passed in.
    expect(await insertTicketToTerminal(testContext({ ip }), { ...ticket, id: 0 })).toEqual({ kind: 'done', value: '31' });
  });

  it('a known outcome is passed on without reading', async () => {
    // A 500 is an answer, so the write is known to be refused. This reply would serve a GET too,
    // so a needless read-back would be recorded rather than go unseen.
    server.reply({ status: 500, body: 'no' });
    const before = server.requests.length;
    expect((await orders.orderTempInsertToTerminal(testContext({ ip }), line)).kind).toBe('refused');
    // The one new request is the POST itself.
    expect(server.requests.length).toBe(before + 1);
  });

  it.each([
    ['the start of cooking', (c: TestContext) => setKdsStartCooking(c, ticket)],
    ['the printed summary', (c: TestContext) => printOrderSummary(c, '5')],
  ])('%s, which nothing reads back, stays unknown without a read', async (_name, write) => {
    // With nothing queued, any GET would still be noted in `asked`, so the empty list below shows
    // that no read was tried.
    const asked = loseAnswer(undefined);
    expect((await write(testContext({ ip }))).kind).toBe('unknown');
    expect(asked).toEqual([]);
  });
});

/**
 * Sends the table with status 2 while the fixture has 1. The read-back asks only whether the
 * terminal's record still has status 1, so a record with status 2 and a record that is gone both
 * count as closed. Being a function declaration, it can be used by the rows above.
 */
function close(c: TestContext) {
  return closeTableToTerminal(c, () => undefined, '', 1, emptyBill(), '', { ...table, table_status: 2 });
}
