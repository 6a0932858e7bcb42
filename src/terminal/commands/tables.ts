// The demo terminal's tables: the floor list, storing a changed table, closing a table (which the
// terminal keeps with its pay mode and slip picture), and two demo controls: refusing closes, so
// that the app's failure path can be tried, and settling a bill as the cashier would.
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { DemoTerminal } from '../terminal';
import { BadRequest, ok, okJson } from '../protocol';
import { decodeCloseTableModel, decodeTableProcessObjectBoxStruct, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../../core/model/table';
import { encodeListText } from '../../core/model/catalogueCodec';
import { base64ToBytes } from '../../core/wire/base64';
import { parseJson, type JsonValue } from '../../core/wire/json';
import { liveShop } from './liveShop';

export const CLOSE_REFUSED = 'close_table refused: the demo terminal is set to fail closes';

/** Makes "staff.close_table" answer 500 (true) or work again (false). */
export function setCloseTableFails(t: DemoTerminal, fails: boolean): void {
  liveShop(t).closeFails = fails;
  t.log(`close_table ${fails ? 'now fails' : 'works again'}`);
}

export function decodeOrBadRequest<T>(what: string, text: string, decode: (v: JsonValue) => T): T {
  try {
    return decode(parseJson(text));
  } catch (e) {
    throw new BadRequest(`bad ${what}: ${(e as Error).message}`);
  }
}

function findByGuid(t: DemoTerminal, guidfixed: string) {
  const shop = liveShop(t);
  for (const list of [shop.tables, shop.tickets]) {
    const index = list.items.findIndex((x) => x.guidfixed === guidfixed);
    if (index >= 0) return { list, index, table: list.items[index] };
  }
  throw new BadRequest(`no table with guidfixed ${JSON.stringify(guidfixed)}`);
}

/**
 * Stores a table as received, except what is the terminal's own: the row id, the number its lines
 * are kept under, and the totals of its lines. A dine-in table set free starts its next visit without lines.
 */
function storeTable(t: DemoTerminal, received: TableProcessObjectBoxStruct): TableProcessObjectBoxStruct {
  const shop = liveShop(t);
  const { list, index, table } = findByGuid(t, received.guidfixed);
  if (received.number !== table.number) throw new BadRequest(`table ${JSON.stringify(table.number)} cannot change its number`);
  list.items[index] = { ...received, id: table.id, order_count: table.order_count, amount: table.amount };
  // A delivery ticket is 0 from its creation until its job closes; only a dine-in table is set free.
  if (received.table_status === 0 && !table.is_delivery) shop.removeLines((l) => l.orderId === table.number);
  shop.refreshTotals(table.number);
  shop.changed();
  return list.items[index];
}

function closeTable(t: DemoTerminal, data: string): string {
  const shop = liveShop(t);
  const close = decodeOrBadRequest('close record', data, decodeCloseTableModel);
  if (![0, 1, 2].includes(close.payMode)) throw new BadRequest(`bad payMode ${close.payMode}`);
  let slip: Uint8Array | undefined;
  if (close.slipImage !== '') {
    try {
      slip = base64ToBytes(close.slipImage);
    } catch {
      throw new BadRequest('slipImage is not base64');
    }
  }
  const table = storeTable(t, { ...close.table, table_status: 2 });
  let slipFile = '';
  if (slip) {
    // The file name is the terminal's own, never taken from the request.
    const dir = path.join(t.shop.dataDir, 'slips');
    fs.mkdirSync(dir, { recursive: true });
    slipFile = path.join(dir, `${randomUUID()}.jpg`);
    fs.writeFileSync(slipFile, slip);
  }
  shop.closes.push({
    guidfixed: table.guidfixed,
    number: table.number,
    payMode: close.payMode,
    discountFormula: close.discountFormula,
    totalAmountPay: close.process.total_amount_pay,
    slipFile,
    closedAt: new Date().toISOString(),
  });
  shop.changed();
  t.log(`table ${table.number} closed, pay mode ${close.payMode}${slipFile ? ', with slip picture' : ''}`);
  return 'success';
}

export function registerTableCommands(t: DemoTerminal): void {
  t.command('get_all_table', () => okJson(encodeListText(liveShop(t).tables.items, encodeTableProcessObjectBoxStruct)));
  t.command('staff.update_table', (req) => {
    storeTable(t, decodeOrBadRequest('table record', req.data, decodeTableProcessObjectBoxStruct));
    return ok('success');
  });
  t.command('staff.close_table', (req) => {
    if (liveShop(t).closeFails) return { status: 500, body: CLOSE_REFUSED };
    return ok(closeTable(t, req.data));
  });
  t.command('demo.set_close_fails', (req) => {
    if (req.data !== 'true' && req.data !== 'false') throw new BadRequest('data must be "true" or "false"');
    setCloseTableFails(t, req.data === 'true');
    return ok(req.data);
  });
  // The cashier's side: the bill of a table awaiting payment is settled and the table is free again.
  t.command('demo.pay_table', (req) => {
    const shop = liveShop(t);
    const table = shop.tables.items.find((x) => x.number === req.data);
    if (!table) throw new BadRequest(`no table ${JSON.stringify(req.data)}`);
    storeTable(t, { ...table, table_status: 0, man_count: 0, woman_count: 0, child_count: 0, qr_code: '', buffet_code: '' });
    return ok('success');
  });
}
