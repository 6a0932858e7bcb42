// The outbox's stored form: one JSON text of its items. Its code (with the order line's) is fetched
// when there is something to read or store, not with the first screen.
import { decodeOrderLine, encodeOrderLine } from '../model/orderTemp';
import { FieldReader, isObject } from '../wire/decode';
import { parseJson, stringifyJson, type JsonOut, type JsonValue } from '../wire/json';
import type { OutboxItem, OutboxWrite, RefusalReason } from './outboxItem';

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
