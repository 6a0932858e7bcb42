// A line write as plain data, and what became of it once sent: what the one door for line writes
// (./lineWrites), the cart's merge (./cartView) and the outbox (core/outbox) all speak.
import type { OrderLine } from '../model/orderTemp';
import type { WriteOutcome } from '../terminal/outcome';

export type LineWrite =
  /** A new line, as built by ./newOrderLine. */
  | { kind: 'insert'; line: OrderLine }
  /** The changed copy of a line the terminal holds. */
  | { kind: 'update'; line: OrderLine }
  | { kind: 'deleteLine'; orderId: string; guid: string }
  /** Every unsent line of one product; `guids` are the ones on show, which the read-back checks. */
  | { kind: 'deleteProduct'; orderId: string; barcode: string; guids: readonly string[] }
  /** The whole cart; `guids` as above. */
  | { kind: 'deleteAll'; orderId: string; guids: readonly string[] }
  /** Sends the cart to the kitchen; `guids` are the lines the waiter saw go. */
  | { kind: 'sendToKitchen'; orderId: string; guids: readonly string[] };

/**
 * What became of a write, settled: never "unknown" while a read-back can tell. Done carries the
 * terminal's answer to an insert or an update (STOCK_SHORT: not enough stock), 0 for the others.
 */
export type SentLineOutcome = WriteOutcome<number>;
