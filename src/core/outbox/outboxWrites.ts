// The ordering screens' line writes through the outbox: a new line, a change or deletion of a line
// not yet sent, and "send to the kitchen". Each goes to the terminal at once when it can; it waits
// in the outbox when the link is down, when writes of its table are still waiting (so that nothing
// overtakes them), or when it did not reach the terminal (or its outcome stayed unknown after the
// read-back). Everything else (tables, payments, cancels of sent items, stock) never waits: it
// needs the terminal's answer.
import type { AppContext } from '../context';
import type { OrderTable } from '../ordering/orderTable';
import type { LineWrite, SentLineOutcome } from '../ordering/lineWrite';
import type { LocalWrite } from '../ordering/cartView';
import { done } from '../terminal/outcome';
import type { Outbox } from './outbox';
import { waitingFor, type OutboxItem, type OutboxWrite } from './outboxItem';
import { afterTrying, visitOf, waitsWithoutTrying } from './outboxRules';

/** The write was stored in the outbox and will be delivered when the terminal answers. */
export interface Waiting {
  kind: 'waiting';
}
const WAITING: Waiting = { kind: 'waiting' };

/** The table as the outbox keeps it: its terminal, order id, number and visit. */
function keptTable(ctx: AppContext, table: OrderTable) {
  return { terminal: ctx.state.posServerIpAddress, orderId: table.orderId, tableNumber: table.tableNumber, visit: visitOf(table.record) };
}

/**
 * The outbox items a write becomes. A deletion of several lines waits as one deletion per line (a
 * deletion by product or of the whole cart, sent later, would take lines another phone added
 * meanwhile); a line still waiting to be inserted is changed or taken out on the device instead.
 */
async function toOutbox(ctx: AppContext, orderTable: OrderTable, outbox: Outbox, write: LineWrite, attempted: boolean): Promise<SentLineOutcome | Waiting> {
  const table = keptTable(ctx, orderTable);
  const add = (w: OutboxWrite) => outbox.add(ctx, table, w, attempted);
  switch (write.kind) {
    case 'insert':
      await add({ kind: 'insert', line: write.line });
      return WAITING;
    case 'update': {
      const unsent = outbox.unsentInsert(write.line.orderGuid);
      if (unsent) await outbox.replaceInsertLine(ctx, unsent.id, write.line);
      else await add({ kind: 'update', line: write.line });
      return WAITING;
    }
    case 'sendToKitchen':
      await add({ kind: 'send', guids: [...write.guids] });
      return WAITING;
    case 'deleteLine':
    case 'deleteProduct':
    case 'deleteAll': {
      const guids = write.kind === 'deleteLine' ? [write.guid] : write.guids;
      const barcode = write.kind === 'deleteProduct' ? write.barcode : '';
      let kept = false;
      for (const guid of guids) {
        if (outbox.unsentInsert(guid)) {
          await outbox.dropUnsentLine(ctx, guid);
        } else {
          await add({ kind: 'delete', guid, barcode });
          kept = true;
        }
      }
      // Only lines that never left the phone: they are gone, nothing is left to send.
      return kept ? WAITING : done(0);
    }
  }
}

/** Sends a line write now (`sendNow`) or keeps it in the outbox, as the rules above say. */
export async function writeLineOrWait(ctx: AppContext, table: OrderTable, write: LineWrite, sendNow: () => Promise<SentLineOutcome>): Promise<SentLineOutcome | Waiting> {
  const { outbox, link } = ctx.state;
  const orderId = table.orderId;
  if (waitsWithoutTrying(link.state.down, outbox.waitingFor(ctx.state.posServerIpAddress, orderId).length)) {
    const outcome = await toOutbox(ctx, table, outbox, write, false);
    if (!link.state.down) void outbox.kick();
    return outcome;
  }
  const outcome = await sendNow();
  const next = afterTrying(outcome);
  if (next === 'told') return outcome;
  return toOutbox(ctx, table, outbox, write, next === 'waitAttempted');
}

/** An outbox item as the cart's merge shows it: a write of the table, waiting on the device. */
function asLineWrite(item: OutboxItem): LineWrite {
  const { write, orderId } = item;
  switch (write.kind) {
    case 'insert':
    case 'update':
      return write;
    case 'delete':
      return { kind: 'deleteLine', orderId, guid: write.guid };
    case 'send':
      return { kind: 'sendToKitchen', orderId, guids: write.guids };
  }
}

/** The waiting items of one order id of this terminal, as local writes of the cart's merge (stage "waiting"). */
export function waitingLocalWrites(items: readonly OutboxItem[], orderId: string, terminal: string): LocalWrite[] {
  return items.filter((i) => i.orderId === orderId && waitingFor(i, terminal)).map((i, n) => ({ id: -1 - n, write: asLineWrite(i), stage: 'waiting', madeAt: i.madeAt }));
}
