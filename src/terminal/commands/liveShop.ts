// The demo terminal's live data: the dine-in tables, the delivery tickets, every order line and
// the kept table closes. One LiveShop per terminal, made on first use from the shop file (or from
// the demo floor on the first start). A table's `order_count` and `amount` are the terminal's to
// compute: they follow the table's sent lines.
import type { DemoTerminal } from '../terminal';
import type { TableRecord } from '../../core/model/table';
import type { OrderLine } from '../../core/model/orderTemp';
import { LocalDateTime } from '../../core/wire/datetime';
import type { RecordKind, RecordList } from '../shopStore';
import { numberFits, readRecord, writeList } from '../schema/fields';
import { readWireJson, WireNumber, WireObject } from '../schema/json';
import { Refusal } from '../protocol';
import { languageName, lineOption, orderLine, table as tableRecord } from '../schema/records';
import { demoCatalogue } from './catalogue';
import { demoFloor, SEEDED_LINES } from '../demo/floorData';
import { chosenOptionsAmount } from './lineOptions';

export interface TableClose {
  guidfixed: string;
  number: string;
  payMode: number;
  discountFormula: string;
  /** The bill as the terminal computed it from its own lines. */
  totalAmount: number;
  totalAmountPay: number;
  /** The slip picture's file in the terminal's data folder, "" without one. */
  slipFile: string;
  closedAt: string;
}

interface Counters {
  nextLineId: number;
  nextTicketId: number;
  nextDeliveryNumber: number;
}

const CLOSES_SECTION = 'tableCloses';
const COUNTERS_SECTION = 'liveCounters';

/** A table whose stored totals do not read keeps everything else: the totals follow its lines again at start. */
function tableWithoutTotals(text: string): TableRecord | undefined {
  const v = readWireJson(text);
  if (!(v instanceof WireObject)) return undefined;
  const members = new Map(v.members);
  members.set('order_count', new WireNumber(0, false));
  members.set('amount', new WireNumber(0, false));
  return readRecord(tableRecord, new WireObject(members));
}

const tableKind: RecordKind<TableRecord> = { schema: tableRecord, key: (x) => x.guidfixed, repair: tableWithoutTotals };
const lineKind: RecordKind<OrderLine> = { schema: orderLine, key: (l) => l.orderGuid };

export class LiveShop {
  readonly tables: RecordList<TableRecord>;
  readonly tickets: RecordList<TableRecord>;
  readonly lines: RecordList<OrderLine>;
  readonly closes: TableClose[];
  private readonly counters: Counters;
  /** When true, "staff.close_table" is answered 500 so that the app's failure path can be tried. */
  closeFails = false;

  constructor(private readonly t: DemoTerminal) {
    const shop = t.shop;
    this.tables = shop.records('tables', tableKind, () => demoFloor(new Date()));
    this.tickets = shop.records('deliveryTickets', tableKind, () => []);
    this.lines = shop.records('orderLines', lineKind, () => seededLines(t, this.tables.items));
    this.closes = shop.section<TableClose[]>(CLOSES_SECTION, () => []);
    this.counters = shop.section<Counters>(COUNTERS_SECTION, () => ({
      nextLineId: this.lines.items.reduce((m, l) => Math.max(m, Number(l.id)), 0) + 1,
      nextTicketId: 1001,
      nextDeliveryNumber: 1,
    }));
    for (const table of [...this.tables.items, ...this.tickets.items]) {
      try {
        this.refreshTotals(table.number);
      } catch (e) {
        t.log(`table ${table.number}: ${(e as Error).message}; its stored totals are kept`);
      }
    }
    this.reportLinesWithoutTable();
  }

  /** Lines whose table is gone (its record could not be read back) are named, not silently kept. */
  private reportLinesWithoutTable(): void {
    const orphans = new Map<string, number>();
    for (const l of this.lines.items) if (!this.tableOfOrder(l.orderId)) orphans.set(l.orderId, (orphans.get(l.orderId) ?? 0) + 1);
    for (const [orderId, n] of orphans) this.t.log(`STORED DATA: ${n} order line(s) under order id ${JSON.stringify(orderId)} have no table or ticket`);
  }

  /** Its lists are compared record by record; of its plain sections only the closes and counters change. */
  changed(): void {
    this.t.shop.changed(CLOSES_SECTION, COUNTERS_SECTION);
  }

  nextLineId(): number {
    this.changed();
    return this.counters.nextLineId++;
  }

  nextTicket(): { id: number; deliveryNumber: string } {
    this.changed();
    return { id: this.counters.nextTicketId++, deliveryNumber: `D${String(this.counters.nextDeliveryNumber++).padStart(3, '0')}` };
  }

  /** The table or ticket whose lines go under this order id (its number). */
  tableOfOrder(orderId: string): { list: RecordList<TableRecord>; index: number } | undefined {
    for (const list of [this.tables, this.tickets]) {
      const index = list.items.findIndex((t) => t.number === orderId);
      if (index >= 0) return { list, index };
    }
    return undefined;
  }

  linesOf(orderId: string): OrderLine[] {
    return this.lines.items.filter((l) => l.orderId === orderId);
  }

  lineByGuid(guid: string): OrderLine | undefined {
    return this.lines.items.find((l) => l.orderGuid === guid);
  }

  replaceLine(line: OrderLine): void {
    const at = this.lines.items.findIndex((l) => l.orderGuid === line.orderGuid);
    this.lines.items[at] = line;
    this.refreshTotals(line.orderId);
  }

  /** Removes the lines that `drop` picks; returns them. */
  removeLines(drop: (line: OrderLine) => boolean): OrderLine[] {
    const removed = this.lines.items.filter(drop);
    if (removed.length === 0) return removed;
    this.lines.items = this.lines.items.filter((l) => !drop(l));
    for (const orderId of new Set(removed.map((l) => l.orderId))) this.refreshTotals(orderId);
    return removed;
  }

  /**
   * Recomputes the item count and money total of the table behind an order id from its sent lines;
   * a table awaiting payment keeps the total of its close.
   */
  refreshTotals(orderId: string): void {
    const found = this.tableOfOrder(orderId);
    if (!found) return;
    let count = 0;
    let amount = 0;
    for (const line of this.linesOf(orderId)) {
      if (line.isOrder || line.qty <= 0) continue;
      count += line.qty;
      amount += line.qty * line.price + chosenOptionsAmount(line);
    }
    const table = found.list.items[found.index];
    // A closed table stands at what it closed for: its last close's amount to pay, discount applied.
    const close = table.table_status === 2 ? this.closes.findLast((c) => c.guidfixed === table.guidfixed) : undefined;
    amount = close ? close.totalAmountPay : Math.round(amount * 100) / 100;
    // Totals the table's record cannot hold would be written and then never read back: the table
    // would vanish at the next start. The change that leads there is refused (and undone) instead.
    if (!numberFits(tableRecord, 'order_count', count) || !numberFits(tableRecord, 'amount', amount)) {
      throw new Refusal(422, `table ${JSON.stringify(orderId)} would hold ${count} item(s) for ${amount}, more than a table's totals may be`);
    }
    if (table.order_count === count && table.amount === amount) return;
    found.list.items[found.index] = { ...table, order_count: count, amount };
    this.changed();
  }
}

const shops = new WeakMap<DemoTerminal, LiveShop>();

export function liveShop(t: DemoTerminal): LiveShop {
  let shop = shops.get(t);
  if (!shop) {
    shop = new LiveShop(t);
    shops.set(t, shop);
  }
  return shop;
}

/** The sent lines the occupied demo tables start with, built from the demo catalogue. */
function seededLines(t: DemoTerminal, tables: readonly TableRecord[]): OrderLine[] {
  const products = demoCatalogue(t).products;
  const lines: OrderLine[] = [];
  SEEDED_LINES.forEach(([number, barcode, qty, chosen], i) => {
    const product = products.find((p) => p.barcode === barcode);
    const table = tables.find((x) => x.number === number);
    if (!product || !table) return;
    const at = table.table_open_datetime;
    const price = product.prices.find((l) => l.keynumber === 1)?.price ?? 0;
    const options = (product.options ?? []).map((o) => ({
      ...o,
      choices: o.choices.map((c) => ({ ...c, selected: chosen.includes(c.guid), priceValue: Number(c.price) || 0 })),
    }));
    lines.push({
      id: i + 1,
      orderId: number,
      orderIdMain: number.split('#')[0],
      orderGuid: `seed-${i + 1}-${barcode.toLowerCase()}`,
      machineId: 'demo',
      orderDateTime: at,
      barcode,
      orderQty: qty,
      qty,
      cancelQty: 0,
      price,
      amount: price * qty,
      isOrder: false,
      isOrderSuccess: true,
      isOrderSendKdsSuccess: false,
      isOrderReadySendKds: true,
      isPaySuccess: false,
      optionSelected: options.length === 0 ? '' : writeList(lineOption, options),
      remark: '',
      names: writeList(languageName, product.names),
      unitCode: product.unitCode,
      unitName: writeList(languageName, product.unitNames),
      imageUri: '',
      takeAway: false,
      kdsSuccessTime: at,
      kdsSuccess: false,
      kdsId: '',
      servedTime: at,
      servedSuccess: false,
      deliveryNumber: '',
      deliveryCode: '',
      deliveryName: '',
      lastUpdateDateTime: LocalDateTime.fromDate(new Date()),
    });
  });
  return lines;
}
