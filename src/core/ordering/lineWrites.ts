// Every write the ordering screens make to a table's unsent lines goes through `writeLine`: a new
// line (a tap, or a confirmed option screen), a change, the deletion of one line, of one product's
// lines or of the whole cart, and "send to the kitchen". A write is described as plain data
// (`LineWrite`), so it can be shown before its answer comes (./cartView) and kept as it is.
//
// `writeLine` is the one door to the terminal for these writes, and the device outbox stands in
// it (core/outbox): a write made while the link is known to be down, or behind writes of its table
// still waiting, or whose outcome is "failed" (nothing reached the terminal), is stored and answered
// "waiting", and shown as a waiting local write (./cartView) until it is delivered; "unknown"
// outcomes are settled by the command's own read-back first, and wait only if that cannot tell.
import type { AppContext } from '../context';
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
import type { LineWrite, SentLineOutcome } from './lineWrite';
import type { OrderTable } from './orderTable';
import { writeLineOrWait, type Waiting } from '../outbox/outboxWrites';
import { keepDoneWrite } from '../outbox/heldTables';

/** As sent, or kept on the device for later delivery. */
export type LineWriteOutcome = SentLineOutcome | Waiting;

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
export async function writeLine(ctx: AppContext, table: OrderTable, write: LineWrite): Promise<LineWriteOutcome> {
  const outcome = await writeLineOrWait(ctx, table, write, () => sendLineWrite(ctx, write));
  if (outcome.kind === 'done' && !stockShort(outcome)) keepDoneWrite(ctx, table, write);
  return outcome;
}

function withZero(outcome: WriteOutcome): SentLineOutcome {
  return outcome.kind === 'done' ? { kind: 'done', value: 0 } : outcome;
}

/** The terminal took the write but had not enough stock for it. */
export function stockShort(outcome: LineWriteOutcome): boolean {
  return outcome.kind === 'done' && outcome.value === STOCK_SHORT;
}
