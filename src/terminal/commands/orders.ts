// The demo terminal's order lines, kept per order id (a table's number, a ticket's guidfixed).
// Inserts and updates answer 1 when a product sold against a counted stock has too little left
// (counting what other carts already hold) and are then not kept; sending a cart to the kitchen
// takes the counted stock down, cancelling sent items gives it back. A change naming an order id
// or a line the terminal does not have is answered 404.
import type { DemoTerminal } from '../terminal';
import { BadRequest, conflict, notFound, ok, okJson } from '../protocol';
import type { OrderLine } from '../../core/model/orderTemp';
import { LocalDateTime } from '../../core/wire/datetime';
import { writeList, writeRecord } from '../schema/fields';
import { orderLine, orderLines } from '../schema/records';
import { liveShop } from './liveShop';
import { adjustDemoBalance, demoProduct, demoStatus } from './catalogue';

/**
 * Both answers go out through ok, so a shortage is an ordinary reply with body 1 and not an error
 * status.
 */
const STOCK_OK = '0';
const STOCK_SHORT = '1';

/** Whether `qty` more of the product can go into a cart beside what the other carts hold. */
function stockAllows(t: DemoTerminal, line: OrderLine): boolean {
  // A product without a status record, or one whose stock is not counted, can be ordered in any
  // quantity.
  const status = demoStatus(t, line.barcode);
  if (!status?.orderAutoStock) return true;
  // Only cart lines count here, because sent lines have already been taken off the balance. The
  // line's own guid is left out so that an update does not count its old quantity against itself:
  // with a balance of 5, this line at 2 and another cart holding 1, raising the line to 4 passes,
  // since 4 <= 5 - 1.
  const inCarts = liveShop(t)
    .lines.items.filter((l) => l.isOrder && l.barcode === line.barcode && l.orderGuid !== line.orderGuid)
    .reduce((sum, l) => sum + l.qty, 0);
  return line.qty <= status.qtyBalance - inCarts;
}

const now = () => LocalDateTime.fromDate(new Date());
const lineList = (lines: readonly OrderLine[]) => okJson(writeList(orderLine, lines));

export function registerOrderCommands(t: DemoTerminal): void {
  // A function rather than a value: registering the commands does not call liveShop yet, each
  // handler does so when it runs.
  const shop = () => liveShop(t);
  const knownOrder = (command: string, orderId: string) => {
    if (!shop().tableOfOrder(orderId)) throw notFound(`${command}: no table or ticket with order id ${JSON.stringify(orderId)}`);
  };
  // Hands back the stored line, so that a handler can compare it with the request or build the
  // replacement from it.
  const knownLine = (command: string, guid: string) => {
    const line = shop().lineByGuid(guid);
    if (!line) throw notFound(`${command}: no line with guid ${JSON.stringify(guid)}`);
    return line;
  };
  const knownProduct = (command: string, line: OrderLine) => {
    if (!demoProduct(t, line.barcode)) throw new BadRequest(`${command}: "barcode": unknown product ${JSON.stringify(line.barcode)}`);
  };

  // Every check comes before the push, so a refused line leaves the shop as it was.
  t.command('staff.order_temp_insert', (line) => {
    const name = 'staff.order_temp_insert';
    knownOrder(name, line.orderId);
    knownProduct(name, line);
    if (!line.isOrder) throw new BadRequest(`${name}: "isOrder": a new line goes into the cart (true)`);
    // Written as a negation so that NaN is refused along with 0 and negative quantities.
    if (!(line.qty > 0)) throw new BadRequest(`${name}: "qty": a new line orders more than 0`);
    // The other commands find a line by its guid alone, so a second line with the same guid would
    // make them ambiguous.
    if (shop().lineByGuid(line.orderGuid)) throw conflict(`${name}: "orderGuid": a line ${JSON.stringify(line.orderGuid)} exists`);
    if (!stockAllows(t, line)) return ok(STOCK_SHORT);
    // The id sent with the line is overwritten by the terminal's next one.
    shop().lines.items.push({ ...line, id: shop().nextLineId() });
    // The push goes straight into the list, so the totals of the order id are refreshed by hand
    // here.
    shop().refreshTotals(line.orderId);
    shop().changed();
    return ok(STOCK_OK);
  });

  // Replaces the whole stored line with the one received, keeping only the terminal's row id.
  t.command('staff.order_temp_update', (line) => {
    const name = 'staff.order_temp_update';
    const old = knownLine(name, line.orderGuid);
    knownProduct(name, line);
    if (old.orderId !== line.orderId) throw new BadRequest(`${name}: "orderId": a line cannot move to another order id`);
    // Stock is asked only when a cart line grows. Going from 3 to 2 is accepted even if the
    // balance has dropped to 0 meanwhile.
    if (line.isOrder && line.qty > old.qty && !stockAllows(t, line)) return ok(STOCK_SHORT);
    // A new object is needed, not an edit in place: SavedRecords keeps the encoded text per object
    // and would go on saving the old text.
    shop().replaceLine({ ...line, id: old.id });
    shop().changed();
    return ok(STOCK_OK);
  });

  t.command('staff.order_temp_delete_by_guid', ({ orderId, guid }) => {
    const name = 'staff.order_temp_delete_by_guid';
    knownOrder(name, orderId);
    // A guid that exists under another order id is answered 404 as well, so the caller must name
    // both correctly.
    if (knownLine(name, guid).orderId !== orderId) throw notFound(`${name}: no line with guid ${JSON.stringify(guid)} under order id ${JSON.stringify(orderId)}`);
    // Only sent lines give their quantity back, because a line still in the cart has not taken
    // anything from the balance.
    for (const l of shop().removeLines((l) => l.orderGuid === guid)) {
      if (!l.isOrder) adjustDemoBalance(t, l.barcode, l.qty);
    }
    shop().changed();
    return ok('success');
  });

  // Sent lines of the same product stay. Nothing goes back to the stock, as only cart lines are
  // removed, and finding no match still answers success.
  t.command('staff.order_temp_delete_by_barcode', ({ orderId, barcode }) => {
    knownOrder('staff.order_temp_delete_by_barcode', orderId);
    shop().removeLines((l) => l.isOrder && l.orderId === orderId && l.barcode === barcode);
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_delete_by_orderid', (orderId) => {
    knownOrder('staff.order_temp_delete_by_orderid', orderId);
    shop().removeLines((l) => l.isOrder && l.orderId === orderId);
    shop().changed();
    return ok('success');
  });

  // Moves part of the quantity into cancelQty and reprices the rest: cancelling 1 of 3 at a price
  // of 50 leaves qty 2, cancelQty one higher and amount 100.
  t.command('staff.order_temp_cancel_by_guid', ({ guid, qty }) => {
    const name = 'staff.order_temp_cancel_by_guid';
    const line = knownLine(name, guid);
    // The full quantity may be cancelled, which leaves the line at 0. The negated test also
    // refuses NaN.
    if (!(qty > 0 && qty <= line.qty)) throw new BadRequest(`${name}: "qty": cannot cancel ${qty} of ${line.qty}`);
    const left = line.qty - qty;
    shop().replaceLine({ ...line, qty: left, cancelQty: line.cancelQty + qty, amount: line.price * left, lastUpdateDateTime: now() });
    if (!line.isOrder) adjustDemoBalance(t, line.barcode, qty);
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_served_status_by_guid', ({ guid, status }) => {
    const line = knownLine('staff.order_temp_served_status_by_guid', guid);
    shop().replaceLine({ ...line, servedSuccess: status, servedTime: now() });
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_send_order_by_orderid', (orderId) => {
    knownOrder('staff.order_temp_send_order_by_orderid', orderId);
    for (const line of shop().linesOf(orderId)) {
      // Lines sent earlier are skipped, so sending the same order again does not take their stock
      // twice.
      if (!line.isOrder) continue;
      shop().replaceLine({ ...line, isOrder: false, isOrderSuccess: true });
      adjustDemoBalance(t, line.barcode, -line.qty);
    }
    shop().changed();
    return ok('success');
  });

  t.command('staff.order_temp_get_data_from_orderid', ({ orderId, isOrder }) => {
    const lines = shop()
      .linesOf(orderId)
      .filter((l) => l.isOrder === isOrder);
    // Adds up quantities, not lines: two lines of 2 and 1 give 3.
    const orderQty = lines.reduce((sum, l) => sum + l.qty, 0);
    return okJson(writeRecord(orderLines, { orderQty, orderTemp: lines }));
  });

  // An empty barcode in the query matches every product of the order id.
  t.command('staff.order_temp_get_data_from_orderid_and_barcode', (q) =>
    lineList(
      shop()
        .linesOf(q.orderId)
        .filter((l) => l.isOrder === q.isOrder && (q.barcode === '' || l.barcode === q.barcode)),
    ),
  );

  // No such line: "null", which the app reads as "nothing came back" (a scanned code that is not a line).
  t.command('staff.order_temp_get_data_from_order_guid', (guid) => {
    const line = shop().lineByGuid(guid);
    return okJson(line ? writeRecord(orderLine, line) : 'null');
  });

  // The sent lines of every table with guests or awaiting payment, served ones included.
  t.command('staff.order_temp_get_data_checker', () => {
    // A dine-in line's order id is its table's number, so the set can be matched against orderId
    // directly. Delivery tickets are not in it, and their lines stay out of the answer.
    const open = new Set(
      shop()
        .tables.items.filter((x) => x.table_status === 1 || x.table_status === 2)
        .map((x) => x.number),
    );
    return lineList(shop().lines.items.filter((l) => !l.isOrder && open.has(l.orderId)));
  });
}
