// What waits on the device while the terminal cannot be reached: order-line writes and "send to the
// kitchen", each with the line it carries (its own orderGuid, product, quantity, choices and
// remark), the table it is for and when it was made. Stored as one JSON text in the settings store.
import { decodeOrderLine, encodeOrderLine, type OrderLine } from '../model/orderTemp';
import { FieldReader, isObject } from '../wire/decode';
import { parseJson, stringifyJson, type JsonOut, type JsonValue } from '../wire/json';

export type OutboxWrite =
  /** A new line. */
  | { kind: 'insert'; line: OrderLine }
  /** The changed copy of a line still in the cart. */
  | { kind: 'update'; line: OrderLine }
  /** A line to delete from the cart; its product's barcode ("" when not known), for the list. */
  | { kind: 'delete'; guid: string; barcode: string }
  /** The table's cart to the kitchen; `guids` are the lines the waiter saw in it. */
  | { kind: 'send'; guids: string[] };

/** Why the terminal (or the table or product as the terminal now holds them) turned an item down. */
export type RefusalReason = 'tableClosed' | 'tableFreed' | 'withdrawn' | 'soldOut' | 'stockShort' | 'lineGone' | 'lineSent' | 'terminal';

export interface Refusal {
  reason: RefusalReason;
  /** The terminal's status and words, for a refusal of its own ("terminal"). */
  detail: string;
}

export interface OutboxItem {
  /** The item's own id (the line's guid is in the write). */
  id: string;
  /** The address of the terminal it was made for: it is never delivered to another one. */
  terminal: string;
  /** The order id the write is for (the table's code, a ticket's guidfixed). */
  orderId: string;
  /** The table's number, as the waiter knows it. */
  tableNumber: string;
  /** The table visit it was made in (./outboxRules visitOf); "" for a delivery ticket. */
  visit: string;
  /** When it was made, in milliseconds since the epoch. */
  madeAt: number;
  write: OutboxWrite;
  /**
   * Sent at least once with no outcome heard: it is read back before it is sent again, so that a
   * lost answer (or a page closed mid-send) never makes the terminal hold it twice.
   */
  attempted: boolean;
  /** Set when it was turned down; such an item stays until the waiter removes it. */
  refusal?: Refusal;
}

export const OUTBOX_KEY = 'outbox';

export function waiting(item: OutboxItem): boolean {
  return item.refusal === undefined;
}

/**
 * Waiting and made for this terminal. The waiter may have turned the phone to another terminal
 * since: items of the one before are kept and shown, never sent to this one (its tables and lines
 * are not theirs).
 */
export function waitingFor(item: OutboxItem, terminal: string): boolean {
  return waiting(item) && item.terminal === terminal;
}

/** The guid of the line an item writes; undefined for "send to the kitchen". */
export function lineGuidOf(item: OutboxItem): string | undefined {
  const { write } = item;
  return write.kind === 'send' ? undefined : write.kind === 'delete' ? write.guid : write.line.orderGuid;
}

function encodeItem(item: OutboxItem): JsonOut {
  const { write } = item;
  return {
    id: item.id,
    terminal: item.terminal,
    orderId: item.orderId,
    tableNumber: item.tableNumber,
    visit: item.visit,
    madeAt: item.madeAt,
    kind: write.kind,
    ...(write.kind === 'send' ? { guids: write.guids } : write.kind === 'delete' ? { guid: write.guid, barcode: write.barcode } : { line: encodeOrderLine(write.line) }),
    attempted: item.attempted,
    ...(item.refusal ? { refusal: item.refusal.reason, refusalDetail: item.refusal.detail } : {}),
  };
}

const REASONS: readonly RefusalReason[] = ['tableClosed', 'tableFreed', 'withdrawn', 'soldOut', 'stockShort', 'lineGone', 'lineSent', 'terminal'];

function decodeItem(v: JsonValue): OutboxItem {
  const r = new FieldReader('OutboxItem', v);
  const kind = r.str('kind');
  let write: OutboxWrite;
  if (kind === 'send') {
    const guids = r.raw('guids');
    if (!Array.isArray(guids) || !guids.every((g) => typeof g === 'string')) throw new Error('OutboxItem: "guids" is not a list of texts');
    write = { kind, guids };
  } else if (kind === 'delete') {
    write = { kind, guid: r.str('guid'), barcode: r.str('barcode') };
  } else if (kind === 'insert' || kind === 'update') {
    write = { kind, line: decodeOrderLine(r.raw('line')) };
  } else {
    throw new Error(`OutboxItem: unknown kind ${JSON.stringify(kind)}`);
  }
  const reason = r.optStr('refusal');
  if (reason !== '' && !REASONS.includes(reason as RefusalReason)) throw new Error(`OutboxItem: unknown refusal ${JSON.stringify(reason)}`);
  return {
    id: r.str('id'),
    // "" for an item stored before items named their terminal: the outbox gives it the terminal chosen at start-up.
    terminal: r.optStr('terminal'),
    orderId: r.str('orderId'),
    tableNumber: r.str('tableNumber'),
    visit: r.str('visit'),
    madeAt: r.num('madeAt'),
    write,
    attempted: r.bool('attempted'),
    ...(reason !== '' ? { refusal: { reason: reason as RefusalReason, detail: r.optStr('refusalDetail') } } : {}),
  };
}

export function encodeOutboxText(items: readonly OutboxItem[]): string {
  return stringifyJson({ items: items.map(encodeItem) });
}

/**
 * The stored items. An item that does not read is left out and named in `damaged` (for the log):
 * one bad entry must not take the others with it.
 */
export function decodeOutboxText(text: string): { items: OutboxItem[]; damaged: string[] } {
  const root = parseJson(text);
  const list = isObject(root) ? root.items : undefined;
  if (!Array.isArray(list)) throw new Error('outbox: no list of items');
  const items: OutboxItem[] = [];
  const damaged: string[] = [];
  for (const v of list) {
    try {
      items.push(decodeItem(v));
    } catch (e) {
      damaged.push(e instanceof Error ? e.message : String(e));
    }
  }
  return { items, damaged };
}
