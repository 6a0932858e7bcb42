// The order-line writes that may wait on the device: a new line, a change or deletion of a line not
// yet sent, and "send to the kitchen". Each goes to the terminal at once when it can; it waits in
// the outbox when the link is down, when writes of its table are still waiting (so that nothing
// overtakes them), or when it did not reach the terminal. Everything else (tables, payments,
// cancels of sent items, stock) never waits: it needs the terminal's answer.
import type { AppContext } from '../context';
import type { AppState } from '../state/appState';
import type { OrderTempObjectBoxStruct } from '../model/orderTemp';
import { orderTempDeleteByOrderGuid, orderTempInsertToTerminal, orderTempSendOrderByOrderId, orderTempUpdateToTerminal } from '../terminal/orders';
import { done, type WriteOutcome } from '../terminal/outcome';
import type { OutboxWrite } from './outboxItem';
import { afterTrying, waitsWithoutTrying } from './outboxRules';

/** The write was stored in the outbox and will be delivered when the terminal answers. */
export interface Waiting {
  kind: 'waiting';
}
export type OutboxOutcome<T> = WriteOutcome<T> | Waiting;

const WAITING: Waiting = { kind: 'waiting' };

/** The chosen table as the outbox keeps it: its order id, number and visit. */
function chosenTable(state: AppState) {
  const t = state.selectTable;
  return { orderId: state.selectedTableCode, tableNumber: state.selectedTableNumber, visit: t && !t.is_delivery ? t.qr_code : '' };
}

async function writeOrWait<T>(ctx: AppContext, write: OutboxWrite, tryNow: () => Promise<WriteOutcome<T>>): Promise<OutboxOutcome<T>> {
  const { outbox, link } = ctx.state;
  const table = chosenTable(ctx.state);
  if (waitsWithoutTrying(link.state.down, outbox.waitingFor(table.orderId).length)) {
    await outbox.add(ctx, table, write);
    if (!link.state.down) void outbox.kick();
    return WAITING;
  }
  const outcome = await tryNow();
  const next = afterTrying(outcome);
  if (next === 'told') return outcome;
  await outbox.add(ctx, table, write, next === 'waitAttempted');
  return WAITING;
}

/** A new line (done with the terminal's answer, STOCK_SHORT included). */
export function insertLineOrWait(ctx: AppContext, line: OrderTempObjectBoxStruct): Promise<OutboxOutcome<number>> {
  return writeOrWait(ctx, { kind: 'insert', line }, () => orderTempInsertToTerminal(ctx, line));
}

/** A changed line. A line still waiting to be inserted is changed on the device. */
export async function updateLineOrWait(ctx: AppContext, changed: OrderTempObjectBoxStruct): Promise<OutboxOutcome<number>> {
  const { outbox } = ctx.state;
  const unsent = outbox.unsentInsert(changed.orderGuid);
  if (unsent) {
    await outbox.replaceInsertLine(ctx, unsent.id, changed);
    return WAITING;
  }
  return writeOrWait(ctx, { kind: 'update', line: changed }, () => orderTempUpdateToTerminal(ctx, changed));
}

/** A line deleted from the cart. A line still waiting to be inserted is simply taken out: done. */
export async function deleteLineOrWait(ctx: AppContext, guid: string, product: { barcode: string; names: string }): Promise<OutboxOutcome<void>> {
  const { outbox } = ctx.state;
  if (outbox.unsentInsert(guid)) {
    await outbox.dropUnsentLine(ctx, guid);
    return done(undefined);
  }
  const orderId = ctx.state.selectedTableCode;
  return writeOrWait(ctx, { kind: 'delete', guid, barcode: product.barcode, names: product.names }, () => orderTempDeleteByOrderGuid(ctx, orderId, guid));
}

/** The table's cart to the kitchen; `guids` are the lines in it as the waiter saw it (waiting ones included). */
export function sendToKitchenOrWait(ctx: AppContext, guids: readonly string[]): Promise<OutboxOutcome<void>> {
  const orderId = ctx.state.selectedTableCode;
  return writeOrWait(ctx, { kind: 'send', guids: [...guids] }, () => orderTempSendOrderByOrderId(ctx, orderId, guids));
}
