// The outbox against the demo terminal, with the fault stand-in between: what enters it, the order
// of delivery, the read-back before anything after a lost answer, and what a refusal does.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoTerminal, type RunningDemoTerminal } from '../../testing/demoTerminal';
import { startFaultProxy, type FaultProxy } from '../../testing/faultProxy';
import { testContext, type TestContext } from '../../testing/testContext';
import { loadDataFromTerminal } from '../catalogue/loadData';
import { findProductByBarcode } from '../catalogue/lookups';
import { newOrderLineForTap } from '../ordering/newOrderLine';
import { getAllTableFromTerminal, updateTableToTerminal } from '../terminal/tables';
import { getOrderTempByOrderIdFromTerminal, getOrderTempTextByOrderId, orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../terminal/orders';
import { TerminalLinkChecked } from '../state/terminalLinkBloc';
import type { TableRecord } from '../model/table';
import type { OrderLine } from '../model/orderTemp';
import { drainOutbox } from './drain';
import { writeLine } from '../ordering/lineWrites';
import { orderTableOf, type OrderTable } from '../ordering/orderTable';
import type { AppContext } from '../context';
import { LocalDateTime } from '../wire/datetime';
import { OUTBOX_KEY, type OutboxItem } from './outboxItem';
import { decodeOutboxText, encodeOutboxText } from './outboxCodec';
import { flushHeldLines, HELD_LINES_KEY, HELD_LINES_QUIET_MS, heldLinesWhileDown, keepLines, keepTables, loadHeldTables, orderVisit } from './heldTables';

/** The table each phone orders for. */
const orderingFor = new WeakMap<AppContext, OrderTable>();
/**
 * Works only after `orderFor` has run for this context, which `phone` does; the `!` gives no
 * check, so a context made another way fails at the first property read.
 */
const ordering = (ctx: AppContext) => orderingFor.get(ctx)!;
/**
 * Calling it again moves the phone to another table: writes made later go there, while items
 * already waiting keep the order id they were made with.
 */
const orderFor = (ctx: AppContext, table: TableRecord) => orderingFor.set(ctx, orderTableOf(table.number, table));
const insert = (ctx: AppContext, line: OrderLine) => writeLine(ctx, ordering(ctx), { kind: 'insert', line });
const update = (ctx: AppContext, line: OrderLine) => writeLine(ctx, ordering(ctx), { kind: 'update', line });
const remove = (ctx: AppContext, guid: string) => writeLine(ctx, ordering(ctx), { kind: 'deleteLine', orderId: ordering(ctx).orderId, guid });
const send = (ctx: AppContext, guids: string[]) => writeLine(ctx, ordering(ctx), { kind: 'sendToKitchen', orderId: ordering(ctx).orderId, guids });

let demo: RunningDemoTerminal;
let proxy: FaultProxy;
let direct: TestContext;
/**
 * Numbers of the tables handed out in the running test: `openTable` skips them, and `afterEach`
 * sets just these free again.
 */
const used = new Set<string>();
/**
 * The order matters: the exact count expected in the delivery test, `[3, 0, 1, 1]`, is read off in
 * this order (insert, update, delete, send).
 */
const WRITES = ['staff.order_temp_insert', 'staff.order_temp_update', 'staff.order_temp_delete_by_guid', 'staff.order_temp_send_order_by_orderid'];

beforeAll(async () => {
  demo = await startDemoTerminal();
  proxy = await startFaultProxy(demo.ip);
  direct = demo.ctx();
  await loadDataFromTerminal(direct);
});
afterAll(async () => {
  await proxy.close();
  await demo.stop();
});
afterEach(async () => {
  proxy.clear();
  // The tests expect exact numbers of forwarded requests, so each must start from zero; a count
  // left over would be added to the next test's.
  proxy.forwarded.clear();
  await proxy.setDown(false);
  // The demo floor has fewer plain tables than there are tests: each is set free again.
  for (const t of await getAllTableFromTerminal(direct)) if (used.has(t.number) && t.table_status !== 0) await updateTableToTerminal(direct, { ...t, table_status: 0 });
  // Emptied only after the loop above, which needs the numbers to know which tables to free.
  used.clear();
});

async function openTable(): Promise<TableRecord> {
  // With no such table left, `find` gives undefined and the next line throws, so a test can only
  // open as many tables at once as the demo floor has free.
  const free = (await getAllTableFromTerminal(direct)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#') && !used.has(t.number))!;
  // Noted before the table is opened, so that `afterEach` frees it even when the expectation below
  // fails.
  used.add(free.number);
  // As the cashier opens a table on the terminal: no QR code of the app's.
  const opened = { ...free, table_status: 1, number_main: free.number, make_food_immediately: true, table_open_datetime: LocalDateTime.fromDate(new Date()) };
  expect((await updateTableToTerminal(direct, opened)).kind).toBe('done');
  return opened;
}

/** A phone's app talking to the terminal through the stand-in, ordering for `table`, its settings store given. */
function phone(table: TableRecord, settings: Record<string, string> = {}): TestContext {
  // Passing the settings text of an earlier phone stands for a reload: the new context shares
  // nothing with the old one but what was stored.
  const ctx = testContext({ ip: proxy.ip, settings });
  orderFor(ctx, table);
  // The products come from `direct`, which loaded them once in `beforeAll`; `line` looks its
  // barcode up in these lists.
  ctx.state.productLists.push(...direct.state.productLists);
  return ctx;
}

const setLink = (ctx: TestContext, answered: boolean) => ctx.state.link.add(new TerminalLinkChecked(answered, new Date()));
/**
 * Each call makes a line of its own, with its own guid, even for the same barcode; several tests
 * rely on this to tell two lines of one product apart.
 */
const line = (ctx: TestContext, barcode: string, qty = 1): OrderLine => {
  const product = ctx.state.productLists[findProductByBarcode(ctx.state, barcode)];
  return { ...newOrderLineForTap(ctx, ordering(ctx), product, false), qty, orderQty: qty, amount: qty * product.price };
};
/**
 * With `isOrder` true these are the lines not yet sent to the kitchen, with false those already
 * sent. A line moves from the first list to the second when a send is carried out.
 */
const held = async (number: string, isOrder: boolean) => (await getOrderTempByOrderIdFromTerminal(direct, number, isOrder))!.orderTemp;
/**
 * Counts writes only, so read-backs and table reads do not disturb it. A command that was never
 * forwarded has no entry in the map, hence the 0.
 */
const forwardedWrites = () => WRITES.reduce((n, c) => n + (proxy.forwarded.get(c) ?? 0), 0);

/** A phone with the link down and items of two tables waiting: a tap and a send for the first, a tap for the second. */
async function twoTablesWaiting() {
  // The two awaits run one after the other, so the second call already sees the first table as
  // used and cannot pick it too.
  const [first, second] = [await openTable(), await openTable()];
  const ctx = phone(first);
  setLink(ctx, false);
  await insert(ctx, line(ctx, 'FD402'));
  await send(ctx, []);
  orderFor(ctx, second);
  await insert(ctx, line(ctx, 'FD101'));
  return { ctx, first, second };
}

/** Queued while the link is down: three taps, a change of one, a deletion of another already held, and a send. */
async function queueOffline(ctx: TestContext, table: TableRecord) {
  const before = line(ctx, 'FD402');
  // Put on the terminal directly, so that its later deletion concerns a line the terminal holds
  // and must wait as an item, unlike the deletion of a line whose insert is still waiting.
  expect((await orderTempInsertToTerminal(direct, before)).kind).toBe('done');
  setLink(ctx, false);
  const taps = [line(ctx, 'FD402'), line(ctx, 'FD101', 2), line(ctx, 'DK101')];
  for (const l of taps) expect((await insert(ctx, l)).kind).toBe('waiting');
  // The change of a line that never left the phone changes the waiting insert, not a write of its own.
  const changed = { ...taps[1], qty: 3, orderQty: 3, remark: 'ไม่เผ็ด' };
  expect((await update(ctx, changed)).kind).toBe('waiting');
  expect((await remove(ctx, before.orderGuid)).kind).toBe('waiting');
  // The list still names the line whose deletion waits ahead of this send. Delivered in order, the
  // deletion goes first, so the line must not turn up among those sent.
  expect((await send(ctx, [before.orderGuid, ...taps.map((l) => l.orderGuid)])).kind).toBe('waiting');
  expect(forwardedWrites()).toBe(0);
  return { guids: taps.map((l) => l.orderGuid), changed, deleted: before.orderGuid, table };
}

describe('what enters the outbox', () => {
  // The columns are the case's name, the fault set up, the outcome told to the caller, and the
  // `attempted` mark of the item left waiting; undefined means that no item is left at all.
  it.each([
    ['the link is known to be down', 'down', 'waiting', false],
    ['nothing reached the terminal', 'refused connection', 'waiting', false],
    ['the answer was lost and could not be read back', 'lost, read-back fails', 'waiting', true],
    ['the answer was lost and the read-back found the line', 'lost', 'done', undefined],
    ['the terminal refused it', 'refused', 'refused', undefined],
  ])('%s', async (_name, fault, told, attempted) => {
    const table = await openTable();
    const ctx = phone(table);
    const l = line(ctx, 'FD402');
    // The first two cases differ in what the app knows: here it does not try, while with the
    // connection refused it tries and fails. Both leave `attempted` false because nothing reached
    // the terminal, so the drain may send the insert without a read-back.
    if (fault === 'down') setLink(ctx, false);
    if (fault === 'refused connection') await proxy.setDown(true);
    if (fault.startsWith('lost')) proxy.fault('staff.order_temp_insert', { kind: 'drop' });
    // Comes on top of the dropped answer: the terminal may hold the line but cannot be asked, so
    // the outcome stays unknown and the item is kept as attempted. With the drop alone, the
    // read-back finds the line and nothing waits.
    if (fault === 'lost, read-back fails') proxy.fault('staff.order_temp_get_data_from_order_guid', { kind: 'status500' });
    if (fault === 'refused') proxy.fault('staff.order_temp_insert', { kind: 'status500' });
    expect((await insert(ctx, l)).kind).toBe(told);
    const items = ctx.state.outbox.state.items;
    expect(items.map((i) => i.attempted)).toEqual(attempted === undefined ? [] : [attempted]);
    // Stored before it is shown as waiting.
    expect(decodeOutboxText((await ctx.platform.settings.get(OUTBOX_KEY)) ?? '{"items":[]}').items).toEqual(items);
  });

  it('a write for a table whose items still wait goes behind them, even with the link up', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    await insert(ctx, line(ctx, 'FD402'));
    setLink(ctx, true);
    // Sent directly, this line would overtake the first one, and the terminal would no longer get
    // the table's writes in the order they were made.
    expect((await insert(ctx, line(ctx, 'FD101'))).kind).toBe('waiting');
    expect(ctx.state.outbox.state.items).toHaveLength(2);
    expect(proxy.forwarded.get('staff.order_temp_insert') ?? 0).toBe(0);
  });

  it('a waiting line deleted on the phone leaves the outbox with its change: nothing to send', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    const l = line(ctx, 'FD402');
    await insert(ctx, l);
    // Folded into the waiting insert rather than queued after it, so the deletion below has a
    // single item to take out.
    await update(ctx, { ...l, qty: 2 });
    // Told as done, not waiting: the terminal never heard of the line, so taking the insert out of
    // the outbox completes the deletion.
    expect((await remove(ctx, l.orderGuid)).kind).toBe('done');
    expect(ctx.state.outbox.state.items).toEqual([]);
    // An outbox emptied this way removes its stored text instead of storing an empty list, so a
    // reload finds nothing to load.
    expect(await ctx.platform.settings.get(OUTBOX_KEY)).toBeNull();
  });
  it("a deletion of a product's lines waits as one deletion per line held; a line still waiting is just taken out", async () => {
    const table = await openTable();
    const ctx = phone(table);
    const held1 = line(ctx, 'FD402');
    expect((await orderTempInsertToTerminal(direct, held1)).kind).toBe('done');
    setLink(ctx, false);
    const offline = line(ctx, 'FD402');
    await insert(ctx, offline);
    const guids = [held1.orderGuid, offline.orderGuid];
    expect((await writeLine(ctx, ordering(ctx), { kind: 'deleteProduct', orderId: table.number, barcode: 'FD402', guids })).kind).toBe('waiting');
    // Two guids went in and one deletion comes out: the offline line's insert was simply removed.
    // The item names a guid, not just the barcode, and this is what spares the other phone's line
    // added below.
    expect(ctx.state.outbox.state.items.map((i) => i.write)).toEqual([{ kind: 'delete', guid: held1.orderGuid, barcode: 'FD402' }]);
    // Another phone's line of the same product, added meanwhile, stays.
    const other = line(ctx, 'FD402');
    expect((await orderTempInsertToTerminal(direct, other)).kind).toBe('done');
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);
    expect((await held(table.number, true)).map((l) => l.orderGuid)).toEqual([other.orderGuid]);
  });
});

describe('delivery', () => {
  it.each([
    ['every answer arrives', false],
    ['every answer is lost after the terminal acted', true],
  ])('in the order made, exactly once: %s', async (_name, lose) => {
    const table = await openTable();
    const ctx = phone(table);
    const { guids, changed, deleted } = await queueOffline(ctx, table);
    // Every write is carried out but its answer is dropped, so each must be settled by its
    // read-back. The expectations below are the same for both cases: a lost answer may cost extra
    // reads, never a second write.
    if (lose) for (const c of WRITES) proxy.fault(c, { kind: 'drop' }, 100);
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);

    expect(ctx.state.outbox.state.items).toEqual([]);
    // Six writes were made offline, but the change was folded into its insert: 3 inserts + 1
    // deletion + 1 send = 5 items.
    expect(ctx.state.outbox.state.delivered?.count).toBe(5);
    expect(await held(table.number, true)).toEqual([]);
    const sent = await held(table.number, false);
    // Sorted on both sides because the order of the terminal's list is not what is tested; `guids`
    // is copied first since `sort` changes its array in place.
    expect(sent.map((l) => l.orderGuid).sort()).toEqual([...guids].sort());
    expect(sent.find((l) => l.orderGuid === changed.orderGuid)).toMatchObject({ qty: 3, remark: 'ไม่เผ็ด' });
    expect(sent.some((l) => l.orderGuid === deleted)).toBe(false);
    // One request per write: three inserts, one delete, one send; nothing sent twice.
    expect(WRITES.map((c) => proxy.forwarded.get(c) ?? 0)).toEqual([3, 0, 1, 1]);
  });

  it('after a reload mid-drain, an insert the terminal already holds is not sent again', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    const l = line(ctx, 'FD402');
    await insert(ctx, l);
    await insert(ctx, line(ctx, 'FD101'));
    // The page went away after the insert reached the terminal and before its answer was stored.
    const [first] = ctx.state.outbox.state.items;
    // Marking stores the item as attempted, which is the only trace the reloaded phone gets of the
    // send. Without the mark, `deliverItem` would skip its read-back and send the insert again.
    await ctx.state.outbox.markAttempted(ctx, first.id);
    expect((await orderTempInsertToTerminal(direct, l)).kind).toBe('done');

    const reloaded = phone(table, { [OUTBOX_KEY]: (await ctx.platform.settings.get(OUTBOX_KEY))! });
    await reloaded.state.outbox.load(reloaded, proxy.ip);
    setLink(reloaded, true);
    await drainOutbox(reloaded, reloaded.state.outbox);
    expect(proxy.forwarded.get('staff.order_temp_insert')).toBe(1);
    expect((await held(table.number, true)).map((x) => x.barcode).sort()).toEqual(['FD101', 'FD402']);
  });

  it('an answer lost with no read-back possible holds back the rest of its table, not other tables', async () => {
    const { ctx, first: a, second: b } = await twoTablesWaiting();
    // Hits the first insert delivered, which is table a's. With the read-back failing as well, its
    // delivery is unsettled but reached, so the drain holds that table and goes on; had nothing
    // been reached, the drain would have ended there.
    proxy.fault('staff.order_temp_insert', { kind: 'drop' });
    proxy.fault('staff.order_temp_get_data_from_order_guid', { kind: 'status500' });
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);

    // Table a: its insert is unknown and the send waits behind it; table b went on.
    expect(ctx.state.outbox.state.items.map((i) => [i.orderId, i.write.kind, i.attempted])).toEqual([
      [a.number, 'insert', true],
      [a.number, 'send', false],
    ]);
    expect(await held(b.number, true)).toHaveLength(1);
    // The next drain reads the insert back (held), counts it done, then sends.
    await drainOutbox(ctx, ctx.state.outbox);
    expect(ctx.state.outbox.state.items).toEqual([]);
    expect(await held(a.number, false)).toHaveLength(1);
    // One insert for each table. A third would mean that table a's had been sent again rather than
    // read back.
    expect(proxy.forwarded.get('staff.order_temp_insert')).toBe(2);
  });

  it('items made for one terminal are never delivered to another: kept until that terminal is chosen again', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    await insert(ctx, line(ctx, 'FD402'));
    // The waiter turns the phone to another terminal (here the same demo one under its own address).
    ctx.state.posServerIpAddress = demo.ip;
    setLink(ctx, true);
    // Returns without any request: none of the waiting items was made for the address now chosen.
    await drainOutbox(ctx, ctx.state.outbox);
    expect(ctx.state.outbox.state.items).toHaveLength(1);
    expect(await held(table.number, true)).toEqual([]);
    // A write on this terminal does not wait behind the other terminal's items.
    expect((await insert(ctx, line(ctx, 'FD101'))).kind).toBe('done');
    ctx.state.posServerIpAddress = proxy.ip;
    await drainOutbox(ctx, ctx.state.outbox);
    expect(ctx.state.outbox.state.items).toEqual([]);
    // Both addresses lead to the same demo terminal, so the line written directly and the one
    // delivered late end up on the same table.
    expect((await held(table.number, true)).map((x) => x.barcode).sort()).toEqual(['FD101', 'FD402']);
  });

  it('two phones ordering for one table offline both deliver, none lost and none doubled', async () => {
    const table = await openTable();
    const phones = [phone(table), phone(table)];
    for (const p of phones) setLink(p, false);
    // The taps of the two phones alternate, each going into that phone's own outbox; 2 phones with
    // 3 taps each make the 6 lines expected below.
    for (let i = 0; i < 3; i++) for (const p of phones) await insert(p, line(p, 'FD402'));
    for (const p of phones) setLink(p, true);
    // The drains run side by side, so requests of the two phones may interleave at the terminal;
    // the order is kept only within one phone's outbox.
    await Promise.all(phones.map((p) => drainOutbox(p, p.state.outbox)));
    expect(await held(table.number, true)).toHaveLength(6);
  });
});

describe('refusals', () => {
  it('the table closed meanwhile: its items are kept and marked, the other table goes on', async () => {
    const { ctx, first: closing, second: other } = await twoTablesWaiting();
    // Done before the drain starts, because `drainOutbox` reads the tables once and judges each
    // item by that one view.
    expect((await updateTableToTerminal(direct, { ...closing, table_status: 2 })).kind).toBe('done');
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);

    // A refusal, unlike an unknown outcome, does not hold the table back: the send is also tried
    // and gets its own reason. The other table's item was delivered and is gone from the list.
    expect(ctx.state.outbox.state.items.map((i) => i.refusal?.reason)).toEqual(['tableClosed', 'tableClosed']);
    expect(await held(closing.number, true)).toEqual([]);
    expect(await held(other.number, true)).toHaveLength(1);
    // Kept across a reload until the waiter removes them.
    const stored = decodeOutboxText((await ctx.platform.settings.get(OUTBOX_KEY))!).items;
    expect(stored.map((i: OutboxItem) => i.refusal?.reason)).toEqual(['tableClosed', 'tableClosed']);
  });

  it('a table freed and opened again for new guests takes none of the old visit', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    await insert(ctx, line(ctx, 'FD402'));
    const later = LocalDateTime.fromDate(new Date(Date.now() + 60_000));
    // Number and status stay as they were, so only the opening time tells the new visit from the
    // old one. Without that comparison, the old guests' line would land on the new guests' bill.
    expect((await updateTableToTerminal(direct, { ...table, table_open_datetime: later })).kind).toBe('done');
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);
    expect(ctx.state.outbox.state.items[0].refusal?.reason).toBe('tableFreed');
    expect(await held(table.number, true)).toEqual([]);
  });

  it('a line sent to the kitchen meanwhile by another phone is not deleted', async () => {
    const table = await openTable();
    const ctx = phone(table);
    const l = line(ctx, 'FD402');
    expect((await orderTempInsertToTerminal(direct, l)).kind).toBe('done');
    setLink(ctx, false);
    await remove(ctx, l.orderGuid);
    await insert(ctx, line(ctx, 'FD101'));
    expect((await orderTempSendOrderByOrderId(direct, table.number, [l.orderGuid])).kind).toBe('done');
    setLink(ctx, true);
    await drainOutbox(ctx, ctx.state.outbox);
    // The deletion was refused after its read-back showed the line already sent, and no delete
    // request was made. The insert queued behind it still went out, so it no longer appears here.
    expect(ctx.state.outbox.state.items.map((i) => i.refusal?.reason)).toEqual(['lineSent']);
    expect((await held(table.number, false)).map((x) => x.orderGuid)).toEqual([l.orderGuid]);
    expect(await held(table.number, true)).toHaveLength(1);
  });
});

describe('the stored outbox', () => {
  it('keeps every field of the line, and leaves out only an item that does not read', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    // Values unlike those of a plain tap, so that a field lost in encoding or decoding shows up in
    // the comparison below.
    const l = { ...line(ctx, 'FD101', 2), remark: 'ไม่ใส่ผัก', takeAway: true };
    await insert(ctx, l);
    const text = (await ctx.platform.settings.get(OUTBOX_KEY))!;
    // Puts an item without a line in front of the good one, which shows that decoding goes on past
    // it. The replacement needs the text to begin exactly like this; if it did not match, no
    // damaged item would be found and the test would fail.
    const damaged = text.replace('{"items":[', '{"items":[{"id":"x","kind":"insert"},');
    const { items, damaged: left } = decodeOutboxText(damaged);
    expect(items).toHaveLength(1);
    expect(items[0].write).toEqual({ kind: 'insert', line: l });
    expect(left).toHaveLength(1);
    // Encoding the decoded items gives back the very same text, so nothing is lost or reordered by
    // repeated loading and storing.
    expect(encodeOutboxText(items)).toBe(text);
  });

  it('an item stored before items named their terminal is taken as made for the terminal chosen at start-up', async () => {
    const table = await openTable();
    const ctx = phone(table);
    setLink(ctx, false);
    await insert(ctx, line(ctx, 'FD402'));
    // Cuts the terminal out of the stored item. The pattern includes the comma, so it matches only
    // while another field follows this one.
    const old = (await ctx.platform.settings.get(OUTBOX_KEY))!.replace(`"terminal":"${proxy.ip}",`, '');
    const reloaded = phone(table, { [OUTBOX_KEY]: old });
    await reloaded.state.outbox.load(reloaded, 'the one chosen');
    expect(reloaded.state.outbox.state.items.map((i) => i.terminal)).toEqual(['the one chosen']);
  });
});

describe('the lines held for ordering offline', () => {
  it('stores a burst of reads once, after the reads pause; the same lines read again store nothing', async () => {
    const table = await openTable();
    const ctx = phone(table);
    const visit = orderVisit(ordering(ctx));
    const stored = () => ctx.platform.settings.get(HELD_LINES_KEY);
    const lines = [line(ctx, 'FD402'), line(ctx, 'FD101')];
    // From here on time moves only when the test advances it, so the quiet time can be checked to
    // the millisecond.
    vi.useFakeTimers();
    try {
      keepLines(ctx, table.number, visit, { orderQty: 1, orderTemp: lines.slice(0, 1) });
      vi.advanceTimersByTime(HELD_LINES_QUIET_MS - 1);
      // Different lines from the first read, so the quiet time starts anew. After the next advance
      // 1,998 ms have passed since the first read but only 999 since this one, and nothing may be
      // stored yet.
      keepLines(ctx, table.number, visit, { orderQty: 2, orderTemp: lines });
      vi.advanceTimersByTime(HELD_LINES_QUIET_MS - 1);
      expect(await stored()).toBeNull();
      // Read again, decoded afresh: the same lines do not hold the store back.
      keepLines(ctx, table.number, visit, { orderQty: 2, orderTemp: lines.map((l) => ({ ...l })) });
      // The read just above returned early in `keepLines` and did not restart the wait, so this
      // millisecond completes the 1,000 counted from the read of both lines.
      vi.advanceTimersByTime(1);
      await vi.runAllTimersAsync();
    } finally {
      // In `finally`, because fake timers left on by a failed expectation would carry over into
      // the tests that follow.
      vi.useRealTimers();
    }
    const reloaded = phone(table, { [HELD_LINES_KEY]: (await stored())! });
    await loadHeldTables(reloaded);
    expect(reloaded.state.heldLines?.byOrder.get(table.number)?.lines.orderTemp).toEqual(lines);
  });

  it('holds the writes answered done before the table is read again: a dead spot right after shows them', async () => {
    const table = await openTable();
    const ctx = phone(table);
    const visit = orderVisit(ordering(ctx));
    // This read is needed even though the table was only just opened: `keepDoneWrite` changes an
    // entry already held for the visit and does nothing where there is none.
    keepLines(ctx, table.number, visit, (await getOrderTempByOrderIdFromTerminal(ctx, table.number, true))!);
    const [first, second] = [line(ctx, 'FD402'), line(ctx, 'FD101', 2)];
    for (const l of [first, second]) expect((await insert(ctx, l)).kind).toBe('done');
    expect((await remove(ctx, first.orderGuid)).kind).toBe('done');
    // `heldLinesWhileDown` answers undefined while the link is up, so the link must be set down
    // before looking.
    setLink(ctx, false);
    const held = heldLinesWhileDown(ctx, table.number, visit)!;
    // The quantity follows the writes: 1 for the first line, 3 with the second, and 2 once the
    // first is deleted.
    expect([held.orderQty, held.orderTemp.map((l) => l.orderGuid)]).toEqual([2, [second.orderGuid]]);
  });

  it('stores the lines read as the terminal wrote them, and reads them back the same', async () => {
    const table = await openTable();
    const ctx = phone(table);
    expect((await orderTempInsertToTerminal(direct, line(ctx, 'FD402'))).kind).toBe('done');
    const read = (await getOrderTempTextByOrderId(ctx, table.number, true))!;
    keepLines(ctx, table.number, orderVisit(ordering(ctx)), read.lines, read.text);
    // Makes the waiting store at once instead of letting the test wait out the quiet second; with
    // no store waiting it would do nothing.
    await flushHeldLines(ctx);
    const stored = (await ctx.platform.settings.get(HELD_LINES_KEY))!;
    // The answer's text is placed in the stored JSON as it came, character for character, not
    // encoded anew from the decoded lines.
    expect(stored).toContain(read.text);
    const reloaded = phone(table, { [HELD_LINES_KEY]: stored });
    await loadHeldTables(reloaded);
    expect(reloaded.state.heldLines?.byOrder.get(table.number)?.lines).toEqual(read.lines);
  });

  it('stores within ten seconds while the reads never pause', async () => {
    const table = await openTable();
    const ctx = phone(table);
    const visit = orderVisit(ordering(ctx));
    const taps: OrderLine[] = [];
    vi.useFakeTimers();
    try {
      // A read every 0.9 s: never a pause long enough.
      while (taps.length < 20 && (await ctx.platform.settings.get(HELD_LINES_KEY)) === null) {
        taps.push(line(ctx, 'FD402'));
        keepLines(ctx, table.number, visit, { orderQty: taps.length, orderTemp: [...taps] });
        await vi.advanceTimersByTimeAsync(900);
      }
    } finally {
      vi.useRealTimers();
    }
    // Read n happens at (n - 1) × 900 ms. After the 11th the clock stops at 9,900 ms, just short
    // of the longest wait of 10,000; the 12th read's advance runs to 10,800 and passes it, so the
    // loop ends with 12 taps.
    expect(taps.length).toBe(12);
  });

  it.each<[string, (c: TestContext) => unknown, boolean]>([
    ['the same terminal and table visit', () => {}, true],
    ['another terminal chosen since', (c: TestContext) => (c.state.posServerIpAddress = 'another'), false],
    [
      'the table opened again for new guests',
      (c: TestContext) => orderFor(c, { ...ordering(c).record, table_open_datetime: LocalDateTime.fromDate(new Date(Date.now() + 60_000)) }),
      false,
    ],
    ['the floor read since holds the table free', (c: TestContext) => keepTables(c, [{ ...ordering(c).record, table_status: 0 }]), false],
  ])('after a reload offline: %s', async (_name, change, shown) => {
    const table = await openTable();
    const ctx = phone(table);
    const l = line(ctx, 'FD402');
    keepLines(ctx, table.number, orderVisit(ordering(ctx)), { orderQty: 1, orderTemp: [l] });
    await flushHeldLines(ctx);
    const reloaded = phone(table, { [HELD_LINES_KEY]: (await ctx.platform.settings.get(HELD_LINES_KEY))! });
    await loadHeldTables(reloaded);
    // Made after the stored lines are loaded, as the change would happen on a running app. The
    // await matters for `keepTables`, which drops the lines of closed tables asynchronously.
    await change(reloaded);
    setLink(reloaded, false);
    // The visit is worked out again after the change: for new guests it no longer equals the visit
    // stored with the lines, so they are withheld although terminal and table number still match.
    expect(heldLinesWhileDown(reloaded, table.number, orderVisit(ordering(reloaded)))?.orderTemp).toEqual(shown ? [l] : undefined);
  });
});
