// Every write the ordering screens make to a table's unsent lines goes through `writeLine`: a new
// line (a tap, or a confirmed option screen), a change, the deletion of one line, of one product's
// lines or of the whole cart, and "send to the kitchen". A write is described as plain data
// (`LineWrite`), so it can be shown before its answer comes (./cartView) and kept as it is.
//
// Where the device outbox plugs in: `writeLine` is the one door to the terminal for these writes.
// An outbox goes there: a write made while the link is known to be down (today answered
// "linkDown", not sent), or whose outcome is "failed" (nothing reached the terminal), is stored and shown as a "waiting" local write
// (`LocalWrite.stage`, ./cartView) instead of being told as failed; "unknown" outcomes are settled
// here by their read-back before anything else sees them, so they never enter an outbox blindly.
// Delivery later sends the stored `LineWrite` through `sendLineWrite` unchanged.
import type { AppContext } from '../context';
import type { OrderTempObjectBoxStruct } from '../model/orderTemp';
import {
  orderTempDeleteByBarcode,
  orderTempDeleteByOrderGuid,
  orderTempDeleteByOrderId,
  orderTempInsertToTerminal,
  orderTempSendOrderByOrderId,
  orderTempUpdateToTerminal,
  STOCK_SHORT,
} from '../terminal/orders';
import type { WriteOutcome } from '../terminal/outcome';

export type LineWrite =
  /** A new line, as built by ./newOrderLine. */
  | { kind: 'insert'; line: OrderTempObjectBoxStruct }
  /** The changed copy of a line the terminal holds. */
  | { kind: 'update'; line: OrderTempObjectBoxStruct }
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

/** As sent, or not sent at all because the last connect check found the terminal away. */
export type LineWriteOutcome = SentLineOutcome | { kind: 'linkDown' };

/** Sends one write to the terminal (each command settles a lost answer by reading back). */
export async function sendLineWrite(ctx: AppContext, write: LineWrite): Promise<SentLineOutcome> {
  switch (write.kind) {
    case 'insert':
      return orderTempInsertToTerminal(ctx, write.line);
    case 'update':
      return orderTempUpdateToTerminal(ctx, write.line);
    case 'deleteLine':
      return withZero(await orderTempDeleteByOrderGuid(ctx, write.orderId, write.guid));
    case 'deleteProduct':
      return withZero(await orderTempDeleteByBarcode(ctx, write.orderId, write.barcode, write.guids));
    case 'deleteAll':
      return withZero(await orderTempDeleteByOrderId(ctx, write.orderId, write.guids));
    case 'sendToKitchen':
      return withZero(await orderTempSendOrderByOrderId(ctx, write.orderId, write.guids));
  }
}

/** The one door for the ordering screens' line writes (see the top of this file). */
export async function writeLine(ctx: AppContext, write: LineWrite): Promise<LineWriteOutcome> {
  if (ctx.state.link.state.down) return { kind: 'linkDown' };
  return sendLineWrite(ctx, write);
}

function withZero(outcome: WriteOutcome): SentLineOutcome {
  return outcome.kind === 'done' ? { kind: 'done', value: 0 } : outcome;
}

/** The terminal took the write but had not enough stock for it. */
export function stockShort(outcome: LineWriteOutcome): boolean {
  return outcome.kind === 'done' && outcome.value === STOCK_SHORT;
}
