// The demo terminal's order lines, kept per order id (a table's number, a ticket's guidfixed).
// Inserts and updates answer 1 when a product sold against a counted stock has too little left
// (counting what other carts already hold) and are then not kept; sending a cart to the kitchen
// takes the counted stock down, cancelling sent items gives it back.
import type { DemoTerminal } from '../terminal';
import { BadRequest, ok, okJson } from '../protocol';
import {
  decodeOrderTempObjectBoxStruct,
  encodeOrderTempObjectBoxStruct,
  encodeOrderTempStruct,
  type OrderTempObjectBoxStruct,
} from '../../core/model/orderTemp';
import { decodeLanguageNamesText, decodeOptionsText, encodeListText } from '../../core/model/catalogueCodec';
import { FieldReader } from '../../core/wire/decode';
import { LocalDateTime } from '../../core/wire/datetime';
import { stringifyJson, type JsonValue } from '../../core/wire/json';
import { liveShop } from './liveShop';
import { adjustDemoBalance, demoProduct, demoStatus } from './catalogue';
import { decodeOrBadRequest } from './tables';

const STOCK_OK = '0';
const STOCK_SHORT = '1';

/** A line as received, checked so that everything the terminal later reads from it can be read. */
function readLine(t: DemoTerminal, data: string): OrderTempObjectBoxStruct {
  const line = decodeOrBadRequest('order line', data, decodeOrderTempObjectBoxStruct);
  try {
    decodeLanguageNamesText(line.names);
    if (line.optionSelected !== '') decodeOptionsText(line.optionSelected);
  } catch (e) {
    throw new BadRequest(`bad order line: ${(e as Error).message}`);
  }
  if (!(line.qty >= 0) || !(line.price >= 0)) throw new BadRequest('bad order line: qty and price must not be negative');
  if (!liveShop(t).tableOfOrder(line.orderId)) throw new BadRequest(`no table or ticket ${JSON.stringify(line.orderId)}`);
  if (!demoProduct(t, line.barcode)) throw new BadRequest(`unknown product ${JSON.stringify(line.barcode)}`);
  return line;
}

/** Whether `qty` more of the product can go into a cart beside what the other carts hold. */
function stockAllows(t: DemoTerminal, line: OrderTempObjectBoxStruct): boolean {
  const status = demoStatus(t, line.barcode);
  if (!status?.orderAutoStock) return true;
  const inCarts = liveShop(t).lines.items
    .filter((l) => l.isOrder && l.barcode === line.barcode && l.orderGuid !== line.orderGuid)
    .reduce((sum, l) => sum + l.qty, 0);
  return line.qty <= status.qtyBalance - inCarts;
}

function readObject<T>(command: string, data: string, read: (r: FieldReader) => T): T {
  return decodeOrBadRequest(`${command} data`, data, (v: JsonValue) => read(new FieldReader(command, v)));
}

const now = () => LocalDateTime.fromDate(new Date());
const lineList = (lines: readonly OrderTempObjectBoxStruct[]) => okJson(encodeListText(lines, encodeOrderTempObjectBoxStruct));

export function registerOrderCommands(t: DemoTerminal): void {
  const shop = () => liveShop(t);

  t.command('staff.order_temp_insert', (req) => {
    const line = readLine(t, req.data);
    if (shop().lineByGuid(line.orderGuid)) throw new BadRequest(`a line with orderGuid ${JSON.stringify(line.orderGuid)} exists`);
    if (line.isOrder && !stockAllows(t, line)) return ok(STOCK_SHORT);
    shop().lines.items.push({ ...line, id: shop().nextLineId() });
    shop().refreshTotals(line.orderId);
    shop().changed();
    return ok(STOCK_OK);
  });

  t.command('staff.order_temp_update', (req) => {
    const line = readLine(t, req.data);
    const old = shop().lineByGuid(line.orderGuid);
    if (!old) throw new BadRequest(`no line with orderGuid ${JSON.stringify(line.orderGuid)}`);
    if (old.orderId !== line.orderId) throw new BadRequest('a line cannot move to another order id');
    if (line.isOrder && line.qty > old.qty && !stockAllows(t, line)) return ok(STOCK_SHORT);
    shop().replaceLine({ ...line, id: old.id });
    shop().changed();
    return ok(STOCK_OK);
  });

  t.command('staff.order_temp_delete_by_guid', (req) => {
    const { orderId, guid } = readObject('order_temp_delete_by_guid', req.data, (r) => ({ orderId: r.str('orderId'), guid: r.str('guid') }));
    for (const l of shop().removeLines((l) => l.orderId === orderId && l.orderGuid === guid)) {
      if (!l.isOrder) adjustDemoBalance(t, l.barcode, l.qty);
    }
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_delete_by_barcode', (req) => {
    const { orderId, barcode } = readObject('order_temp_delete_by_barcode', req.data, (r) => ({ orderId: r.str('orderId'), barcode: r.str('barcode') }));
    shop().removeLines((l) => l.isOrder && l.orderId === orderId && l.barcode === barcode);
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_delete_by_orderid', (req) => {
    shop().removeLines((l) => l.isOrder && l.orderId === req.data);
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_cancel_by_guid', (req) => {
    const { guid, qty } = readObject('order_temp_cancel_by_guid', req.data, (r) => ({ guid: r.str('guid'), qty: r.num('qty') }));
    const line = shop().lineByGuid(guid);
    if (!line) throw new BadRequest(`no line with orderGuid ${JSON.stringify(guid)}`);
    if (!(qty > 0 && qty <= line.qty)) throw new BadRequest(`cannot cancel ${qty} of ${line.qty}`);
    const left = line.qty - qty;
    shop().replaceLine({ ...line, qty: left, cancelQty: line.cancelQty + qty, amount: line.price * left, lastUpdateDateTime: now() });
    if (!line.isOrder) adjustDemoBalance(t, line.barcode, qty);
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_served_status_by_guid', (req) => {
    const { guid, status } = readObject('order_temp_served_status_by_guid', req.data, (r) => ({ guid: r.str('guid'), status: r.bool('status') }));
    const line = shop().lineByGuid(guid);
    if (!line) throw new BadRequest(`no line with orderGuid ${JSON.stringify(guid)}`);
    shop().replaceLine({ ...line, servedSuccess: status, servedTime: now() });
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_send_order_by_orderid', (req) => {
    for (const line of shop().linesOf(req.data)) {
      if (!line.isOrder) continue;
      shop().replaceLine({ ...line, isOrder: false, isOrderSuccess: true });
      adjustDemoBalance(t, line.barcode, -line.qty);
    }
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_get_data_from_orderid', (req) => {
    const { orderId, isOrder } = readObject('order_temp_get_data_from_orderid', req.data, (r) => ({ orderId: r.str('orderId'), isOrder: r.bool('isOrder') }));
    const lines = shop().linesOf(orderId).filter((l) => l.isOrder === isOrder);
    const orderQty = lines.reduce((sum, l) => sum + l.qty, 0);
    return okJson(stringifyJson(encodeOrderTempStruct({ orderQty, orderTemp: lines })));
  });

  t.command('staff.order_temp_get_data_from_orderid_and_barcode', (req) => {
    const q = readObject('order_temp_get_data_from_orderid_and_barcode', req.data, (r) => ({
      orderId: r.str('orderId'), barcode: r.str('barcode'), isOrder: r.bool('isOrder'),
    }));
    return lineList(shop().linesOf(q.orderId).filter((l) => l.isOrder === q.isOrder && (q.barcode === '' || l.barcode === q.barcode)));
  });

  // No such line: "null", which the app reads as "nothing came back" rather than as a failure.
  t.command('staff.order_temp_get_data_from_order_guid', (req) => {
    const line = shop().lineByGuid(req.data);
    return okJson(line ? stringifyJson(encodeOrderTempObjectBoxStruct(line)) : 'null');
  });

  // The sent lines of every table with guests or awaiting payment, served ones included.
  t.command('staff.order_temp_get_data_checker', (req) => {
    readObject('order_temp_get_data_checker', req.data, () => undefined);
    const open = new Set(shop().tables.items.filter((x) => x.table_status === 1 || x.table_status === 2).map((x) => x.number));
    return lineList(shop().lines.items.filter((l) => !l.isOrder && open.has(l.orderId)));
  });
}
