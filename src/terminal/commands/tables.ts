// The demo terminal's tables: the floor list, storing a changed table, closing a table (which the
// terminal keeps with its pay mode, slip picture and the bill it computed itself), and two demo
// controls: refusing closes, so that the app's failure path can be tried, and settling a bill as
// the cashier would.
import fs from 'node:fs';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import type { DemoTerminal } from '../terminal';
import { BadRequest, conflict, notFound, ok, okJson, withCommand } from '../protocol';
import type { TableRecord } from '../../core/model/table';
import { writeList } from '../schema/fields';
import { table as tableRecord } from '../schema/records';
import { liveShop } from './liveShop';
import { demoCatalogue } from './catalogue';
import { HOLD_CODE_PREFIX, tableBill } from './billing';

export const CLOSE_REFUSED = 'close_table refused: the demo terminal is set to fail closes';

/** Makes "staff.close_table" answer 500 (true) or work again (false). */
export function setCloseTableFails(t: DemoTerminal, fails: boolean): void {
  liveShop(t).closeFails = fails;
  t.log(`close_table ${fails ? 'now fails' : 'works again'}`);
}

function findByGuid(t: DemoTerminal, command: string, guidfixed: string) {
  const shop = liveShop(t);
  for (const list of [shop.tables, shop.tickets]) {
    const index = list.items.findIndex((x) => x.guidfixed === guidfixed);
    if (index >= 0) return { list, index, table: list.items[index] };
  }
  throw notFound(`${command}: no table with guidfixed ${JSON.stringify(guidfixed)}`);
}

/** What a table record may hold beyond its form: a buffet the shop has. */
export function checkTable(t: DemoTerminal, command: string, received: TableRecord, at = ''): void {
  if (received.buffet_code !== '' && !demoCatalogue(t).buffetModes.some((m) => m.code === received.buffet_code)) {
    throw new BadRequest(`${command}: "${at}buffet_code": no buffet mode ${JSON.stringify(received.buffet_code)}`);
  }
}

/**
 * Stores a table as received, except what is the terminal's own: the row id, the number its lines
 * are kept under, and the totals of its lines. A dine-in table set free starts its next visit without lines.
 */
function storeTable(t: DemoTerminal, command: string, received: TableRecord, at = ''): TableRecord {
  const shop = liveShop(t);
  const { list, index, table } = findByGuid(t, command, received.guidfixed);
  if (received.number !== table.number) throw new BadRequest(`${command}: "${at}number": table ${JSON.stringify(table.number)} cannot change its number`);
  checkTable(t, command, received, at);
  list.items[index] = { ...received, id: table.id, order_count: table.order_count, amount: table.amount };
  // A delivery ticket is 0 from its creation until its job closes; only a dine-in table is set free.
  if (received.table_status === 0 && !table.is_delivery) shop.removeLines((l) => l.orderId === table.number);
  shop.refreshTotals(table.number);
  shop.changed();
  return list.items[index];
}

function decodeSlip(slipImage: string): Uint8Array | undefined {
  if (slipImage === '') return undefined;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(slipImage) || slipImage.length % 4 !== 0) {
    throw new BadRequest('staff.close_table: "slipImage" is not standard base64');
  }
  return Buffer.from(slipImage, 'base64');
}

export function registerTableCommands(t: DemoTerminal): void {
  t.command('get_all_table', () => okJson(writeList(tableRecord, liveShop(t).tables.items)));
  t.command('staff.update_table', (received) => {
    storeTable(t, 'staff.update_table', received);
    return ok('success');
  });
  t.command('staff.close_table', (close) => {
    const name = 'staff.close_table';
    const shop = liveShop(t);
    if (shop.closeFails) return { status: 500, body: CLOSE_REFUSED };
    if (close.table.table_status !== 2) throw new BadRequest(`${name}: "table.table_status": a closed table is sent with 2, got ${close.table.table_status}`);
    const slip = decodeSlip(close.slipImage);
    const { table } = findByGuid(t, name, close.table.guidfixed);
    // Of two devices closing the same table, the second finds it closed already.
    if (table.table_status !== 1) throw conflict(`${name}: table ${JSON.stringify(table.number)} is not open (status ${table.table_status})`);
    // The bill is the terminal's own, computed from its lines, whatever the app sends with the close.
    const bill = withCommand(name, () => tableBill(t, HOLD_CODE_PREFIX + table.number, close.discountFormula));
    const stored = storeTable(t, name, close.table, 'table.');
    let slipFile = '';
    if (slip) {
      // The file name is the terminal's own, never taken from the request.
      const dir = path.join(t.shop.dataDir, 'slips');
      fs.mkdirSync(dir, { recursive: true });
      slipFile = path.join(dir, `${randomUUID()}.jpg`);
      fs.writeFileSync(slipFile, slip);
    }
    shop.closes.push({
      guidfixed: stored.guidfixed,
      number: stored.number,
      payMode: close.payMode,
      discountFormula: close.discountFormula,
      totalAmount: bill.total_amount,
      totalAmountPay: bill.total_amount_pay,
      slipFile,
      closedAt: new Date().toISOString(),
    });
    shop.refreshTotals(stored.number);
    shop.changed();
    t.log(`table ${stored.number} closed, pay mode ${close.payMode}, to pay ${bill.total_amount_pay}${slipFile ? ', with slip picture' : ''}`);
    return ok('success');
  });
  t.command('demo.set_close_fails', (fails) => {
    setCloseTableFails(t, fails);
    return ok(String(fails));
  });
  // The cashier's side: the bill of a table awaiting payment is settled and the table is free again.
  t.command('demo.pay_table', (number) => {
    const table = liveShop(t).tables.items.find((x) => x.number === number);
    if (!table) throw notFound(`demo.pay_table: no table ${JSON.stringify(number)}`);
    storeTable(t, 'demo.pay_table', { ...table, table_status: 0, man_count: 0, woman_count: 0, child_count: 0, qr_code: '', buffet_code: '' });
    return ok('success');
  });
}
