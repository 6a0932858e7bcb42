// The last table list the terminal gave, kept (in memory and in the settings store) with when it
// was read, and each open table's unsent lines as last read, so that a waiter in a dead spot of the
// shop's Wi-Fi can still pick an open table and order for it, after a reload too. Only what came
// from the terminal now chosen is used, and a table's lines only for the visit they were read in.
import type { AppContext } from '../context';
import type { OrderTable } from '../ordering/orderTable';
import { decodeOrderTempStruct, encodeOrderTempStruct, sameOrderTemp, type OrderLine, type OrderTempStruct } from '../model/orderTemp';
import { decodeTableRecord, encodeTableRecord, type TableRecord } from '../model/table';
import { decodeObjectText, FieldReader } from '../wire/decode';
import { JsonText, stringifyJson } from '../wire/json';
import { readStoredSetting } from '../state/storedSettings';
import { errorText } from '../log';
import type { HeldLines, HeldTables } from '../state/appState';
import { visitOf } from './outboxRules';
import { afterPause, type AfterPause } from '../state/afterPause';
import { mergeCart } from '../ordering/cartView';
import type { LineWrite } from '../ordering/lineWrite';

export const HELD_TABLES_KEY = 'lastTableList';
export const HELD_LINES_KEY = 'lastTableLines';

function decodeHeldLines(text: string): HeldLines {
  return decodeObjectText(text, (v) => {
    const r = new FieldReader('HeldLines', v);
    const list = r.raw('tables');
    if (!Array.isArray(list)) throw new Error('HeldLines: "tables" is not a list');
    const byOrder = new Map<string, { visit: string; lines: OrderTempStruct }>();
    for (const entry of list) {
      const e = new FieldReader('HeldLines table', entry);
      byOrder.set(e.str('orderId'), { visit: e.str('visit'), lines: decodeOrderTempStruct(e.raw('lines')) });
    }
    return { terminal: r.str('terminal'), byOrder };
  });
}

/** Stores the held lines now, and drops a store waiting to be made. */
async function storeHeldLines(ctx: AppContext, held: HeldLines): Promise<void> {
  waitingStores.get(ctx.state)?.cancel();
  const tables = [...held.byOrder].map(([orderId, { visit, lines }]) => ({ orderId, visit, lines: linesText(lines) }));
  try {
    await ctx.platform.settings.set(HELD_LINES_KEY, stringifyJson({ terminal: held.terminal, tables }));
  } catch (e) {
    ctx.platform.log(`held lines not stored: ${errorText(e)}`);
  }
}

/**
 * Each table's lines as stored: the answer they were read from, or written once. A store after a
 * tap on one table puts in the other open tables' lines as they stood.
 */
const writtenLines = new WeakMap<OrderTempStruct, JsonText>();

function linesText(lines: OrderTempStruct): JsonText {
  let text = writtenLines.get(lines);
  if (!text) {
    text = new JsonText(stringifyJson(encodeOrderTempStruct(lines)));
    writtenLines.set(lines, text);
  }
  return text;
}

/** How long the reads must pause before the held lines are stored, and how long a store may wait at most. */
export const HELD_LINES_QUIET_MS = 1_000;
const HELD_LINES_MAX_WAIT_MS = 10_000;
const waitingStores = new WeakMap<AppContext['state'], AfterPause>();

/**
 * Stores the held lines once the reads pause. The order screen reads its table after every burst
 * of taps, and encoding a table of hundreds of lines costs a phone tens of milliseconds: paid once
 * the waiter stops, not in the middle of the next taps.
 */
function storeHeldLinesSoon(ctx: AppContext): void {
  let waiting = waitingStores.get(ctx.state);
  if (!waiting) {
    waiting = afterPause(() => void storeHeldLinesNow(ctx), HELD_LINES_QUIET_MS, HELD_LINES_MAX_WAIT_MS);
    waitingStores.set(ctx.state, waiting);
  }
  waiting.ask();
}

/** Makes the store that waits for the reads to pause now (the page is being hidden, and may not come back). */
export async function flushHeldLines(ctx: AppContext): Promise<void> {
  if (waitingStores.get(ctx.state)?.waiting) await storeHeldLinesNow(ctx);
}

async function storeHeldLinesNow(ctx: AppContext): Promise<void> {
  if (ctx.state.heldLines) await storeHeldLines(ctx, ctx.state.heldLines);
}

/** The visit the table ordered for is in ("" for a delivery ticket). */
export function orderVisit(table: OrderTable): string {
  return table.record.number === table.orderId ? visitOf(table.record) : '';
}

/**
 * Keeps a table's unsent lines just read: in memory at once (a copy: the screens change what they
 * read), and in the store once the reads pause (flushHeldLines makes it now). `text`: the answer
 * they were read from, stored as it came rather than written again.
 */
export function keepLines(ctx: AppContext, orderId: string, visit: string, lines: OrderTempStruct, text?: string): void {
  const terminal = ctx.state.posServerIpAddress;
  const held: HeldLines = ctx.state.heldLines?.terminal === terminal ? ctx.state.heldLines : { terminal, byOrder: new Map() };
  const before = held.byOrder.get(orderId);
  ctx.state.heldLines = held;
  // The same lines read again (the order screen reads after every burst of taps) need no new store.
  if (before?.visit === visit && sameOrderTemp(before.lines, lines)) return;
  const copy = { orderQty: lines.orderQty, orderTemp: lines.orderTemp.map((l) => ({ ...l })) };
  if (text !== undefined) writtenLines.set(copy, new JsonText(text));
  held.byOrder.set(orderId, { visit, lines: copy });
  storeHeldLinesSoon(ctx);
}

/**
 * A write the terminal answered done, applied to the table's lines as held: the order screen reads
 * the table again only once the taps pause, and a dead spot reached meanwhile must still show them.
 */
export function keepDoneWrite(ctx: AppContext, table: OrderTable, write: LineWrite): void {
  const held = ctx.state.heldLines;
  const visit = orderVisit(table);
  const entry = held?.terminal === ctx.state.posServerIpAddress ? held.byOrder.get(table.orderId) : undefined;
  if (!held || entry?.visit !== visit) return;
  const before = new Set(entry.lines.orderTemp);
  const after = mergeCart(entry.lines, [{ id: 0, write, stage: 'done', madeAt: 0 }]);
  held.byOrder.set(table.orderId, { visit, lines: { orderQty: after.orderQty, orderTemp: after.held.map((l) => (before.has(l) ? l : { ...l })) } });
  storeHeldLinesSoon(ctx);
}

/** While the link is down: a table's unsent lines as last read from this terminal in this visit. */
export function heldLinesWhileDown(ctx: AppContext, orderId: string, visit: string): OrderTempStruct | undefined {
  const held = ctx.state.heldLines;
  if (!ctx.state.link.state.down || held?.terminal !== ctx.state.posServerIpAddress) return undefined;
  const entry = held.byOrder.get(orderId);
  return entry && entry.visit === visit ? entry.lines : undefined;
}

function decodeHeldTables(text: string): HeldTables {
  return decodeObjectText(text, (v) => {
    const r = new FieldReader('HeldTables', v);
    const list = r.raw('tables');
    if (!Array.isArray(list)) throw new Error('HeldTables: "tables" is not a list');
    return { terminal: r.str('terminal'), readAt: new Date(r.num('readAt')), tables: list.map(decodeTableRecord) };
  });
}

/** Keeps a table list just read (copies: the floor's actions change the records it is given). */
export async function keepTables(ctx: AppContext, tables: readonly TableRecord[]): Promise<void> {
  const held: HeldTables = { terminal: ctx.state.posServerIpAddress, readAt: ctx.platform.now(), tables: tables.map((t) => ({ ...t })) };
  ctx.state.heldTables = held;
  await dropLinesOfClosedTables(ctx, held);
  try {
    await ctx.platform.settings.set(HELD_TABLES_KEY, stringifyJson({ terminal: held.terminal, readAt: held.readAt.getTime(), tables: held.tables.map(encodeTableRecord) }));
  } catch (e) {
    ctx.platform.log(`held tables not stored: ${errorText(e)}`);
  }
}

/**
 * Lines of a table no longer open in the visit they were read in are of no use: dropped. So are a
 * delivery ticket's (the floor never lists them, and the delivery screens need the terminal), so
 * that the stored lines never grow past the open tables.
 */
async function dropLinesOfClosedTables(ctx: AppContext, tables: HeldTables): Promise<void> {
  const lines = ctx.state.heldLines;
  if (!lines || lines.terminal !== tables.terminal) return;
  const open = new Set(tables.tables.filter((t) => t.table_status !== 0 && !t.is_delivery).map(visitOf));
  const gone = [...lines.byOrder].filter(([, e]) => !open.has(e.visit));
  if (gone.length === 0) return;
  for (const [orderId] of gone) lines.byOrder.delete(orderId);
  await storeHeldLines(ctx, lines);
}

/** Reads the stored list and lines at start-up, unless read since. */
export async function loadHeldTables(ctx: AppContext): Promise<void> {
  const held = await readStoredSetting(ctx, HELD_TABLES_KEY, decodeHeldTables);
  if (held && !ctx.state.heldTables) ctx.state.heldTables = held;
  const lines = await readStoredSetting(ctx, HELD_LINES_KEY, decodeHeldLines);
  if (lines && !ctx.state.heldLines) ctx.state.heldLines = lines;
}

/** The held list of the terminal now chosen, as fresh copies; undefined when there is none. */
export function heldTablesNow(ctx: AppContext): HeldTables | undefined {
  const held = ctx.state.heldTables;
  if (!held || held.terminal !== ctx.state.posServerIpAddress) return undefined;
  return { ...held, tables: held.tables.map((t) => ({ ...t })) };
}

/** While the link is down: a line of the table as last read (to change it offline). */
export function heldLineWhileDown(ctx: AppContext, table: OrderTable, guid: string): OrderLine | undefined {
  return heldLinesWhileDown(ctx, table.orderId, orderVisit(table))?.orderTemp.find((l) => l.orderGuid === guid);
}
