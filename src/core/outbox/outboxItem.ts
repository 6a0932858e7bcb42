// What waits on the device while the terminal cannot be reached: order-line writes and "send to the
// kitchen", each with the line it carries (its own orderGuid, product, quantity, choices and
// remark), the table it is for and when it was made. Stored as one JSON text in the settings store
// (outboxCodec.ts).
import type { OrderLine } from '../model/orderTemp';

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
