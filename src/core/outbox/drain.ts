// Delivering the outbox once the terminal answers again: item by item in the order made, each
// settled (done, or refused and kept with its reason) before the next of its table goes. An item
// whose outcome stays unknown holds back the rest of its table; one that cannot reach the terminal
// ends the drain until the next connect check. Exactly once: an item is marked as attempted (and
// stored) before it is sent, and an attempted item is read back before it is sent again.
import type { AppContext } from '../context';
import type { ProductStatus } from '../model/catalogue';
import type { TableRecord } from '../model/table';
import { errorText } from '../log';
import { getAllTableFromTerminal } from '../terminal/tables';
import { getProductBarcodeStatusFromTerminal } from '../terminal/catalogue';
import {
  getOrderTempByOrderIdFromTerminal,
  orderTempDeleteByOrderGuid,
  orderTempInsertToTerminal,
  orderTempSendOrderByOrderId,
  orderTempUpdateToTerminal,
  readLineByGuid,
  STOCK_SHORT,
} from '../terminal/orders';
import type { WriteOutcome } from '../terminal/outcome';
import type { Outbox } from './outbox';
import { waitingFor, type OutboxItem, type Refusal, type RefusalReason } from './outboxItem';
import { saleRefusal, sameEdit, tableRefusal } from './outboxRules';

/** What became of one item: delivered, turned down, or not settled (nothing reached, or unknown). */
export type Delivery = { kind: 'done' } | { kind: 'refused'; refusal: Refusal } | { kind: 'unsettled'; reached: boolean };

const DONE: Delivery = { kind: 'done' };
const refusedFor = (reason: RefusalReason, detail = ''): Delivery => ({ kind: 'refused', refusal: { reason, detail } });

/** An outcome of the terminal's, after its read-back, as a delivery. */
function fromOutcome(outcome: WriteOutcome<number | void>): Delivery {
  switch (outcome.kind) {
    case 'done':
      return outcome.value === STOCK_SHORT ? refusedFor('stockShort') : DONE;
    case 'refused':
      return refusedFor('terminal', `${outcome.status} ${outcome.reason}`.trim());
    case 'failed':
      return { kind: 'unsettled', reached: false };
    case 'unknown':
      return { kind: 'unsettled', reached: true };
  }
}

/** What the drain reads once before it sends: the tables and the product statuses as they are now. */
export interface DrainView {
  tables: readonly TableRecord[];
  statuses: readonly ProductStatus[];
}

/** Sends one item (read back first where the terminal may already hold it). Never throws. */
export async function deliverItem(ctx: AppContext, outbox: Outbox, item: OutboxItem, view: DrainView): Promise<Delivery> {
  const refusal = tableRefusal(item, view.tables);
  if (refusal) return refusedFor(refusal);
  const send = async (write: () => Promise<WriteOutcome<number | void>>) => {
    await outbox.markAttempted(ctx, item.id);
    return fromOutcome(await write());
  };
  try {
    const { write } = item;
    switch (write.kind) {
      case 'insert': {
        const { line } = write;
        // A line the terminal already holds (an earlier send whose answer was lost) is done.
        if (item.attempted && (await readLineByGuid(ctx, line.orderGuid))) return DONE;
        const sale = saleRefusal(line.barcode, view.statuses);
        if (sale) return refusedFor(sale);
        const delivery = await send(() => orderTempInsertToTerminal(ctx, line));
        // Refused as a line it already has: held under this guid, so delivered.
        if (delivery.kind === 'refused' && delivery.refusal.reason === 'terminal' && (await readLineByGuid(ctx, line.orderGuid))) return DONE;
        return delivery;
      }
      case 'update': {
        const { line } = write;
        const now = await readLineByGuid(ctx, line.orderGuid);
        if (!now) return refusedFor('lineGone');
        if (!now.isOrder) return refusedFor('lineSent');
        if (sameEdit(now, line)) return DONE;
        return await send(() => orderTempUpdateToTerminal(ctx, line));
      }
      case 'delete': {
        const { guid } = write;
        const now = await readLineByGuid(ctx, guid);
        if (!now) return DONE;
        // Sent to the kitchen meanwhile (by another phone): taking it back is a cancel, which needs the waiter.
        if (!now.isOrder) return refusedFor('lineSent');
        return await send(() => orderTempDeleteByOrderGuid(ctx, item.orderId, guid));
      }
      case 'send': {
        if (item.attempted) {
          const cart = await getOrderTempByOrderIdFromTerminal(ctx, item.orderId, true);
          if (!cart) throw new Error('the cart read back did not decode');
          if (!write.guids.some((g) => cart.orderTemp.some((l) => l.orderGuid === g))) return DONE;
        }
        return await send(() => orderTempSendOrderByOrderId(ctx, item.orderId, write.guids));
      }
    }
  } catch (e) {
    // A read before sending failed: nothing was sent by this attempt, and nothing is known.
    ctx.platform.log(`outbox: ${errorText(e)}`);
    return { kind: 'unsettled', reached: false };
  }
}

/**
 * Runs one drain. Items added while it runs join it. Resolves when nothing more can be sent now;
 * the banner follows through the outbox's state.
 */
export async function drainOutbox(ctx: AppContext, outbox: Outbox): Promise<void> {
  // The terminal answering is the one chosen now; items made for another stay where they are.
  const terminal = ctx.state.posServerIpAddress;
  const here = (i: OutboxItem) => waitingFor(i, terminal);
  if (!outbox.state.items.some(here)) return;
  let view: DrainView;
  try {
    view = { tables: await getAllTableFromTerminal(ctx), statuses: await getProductBarcodeStatusFromTerminal(ctx) };
  } catch (e) {
    ctx.platform.log(`outbox: not drained, the terminal does not answer (${errorText(e)})`);
    return;
  }
  const held = new Set<string>();
  const seen = new Set<string>();
  let settled = 0;
  let deliveredCount = 0;
  const next = () => outbox.state.items.find((i) => here(i) && !held.has(i.orderId) && !seen.has(i.id));
  const total = () => settled + outbox.state.items.filter((i) => here(i) && !held.has(i.orderId) && !seen.has(i.id)).length;
  try {
    for (let item = next(); item; item = next()) {
      outbox.showDraining({ settled, total: total() });
      seen.add(item.id);
      outbox.inFlight = item.id;
      const delivery = await deliverItem(ctx, outbox, item, view);
      outbox.inFlight = undefined;
      if (delivery.kind === 'unsettled') {
        // Not reached: the link is gone again. Unknown: this table waits for the next drain.
        if (!delivery.reached) return;
        held.add(item.orderId);
        continue;
      }
      settled++;
      if (delivery.kind === 'done') {
        deliveredCount++;
        await outbox.delivered(ctx, item.id);
      } else {
        ctx.platform.log(`outbox: table ${item.tableNumber}: ${item.write.kind} refused (${delivery.refusal.reason} ${delivery.refusal.detail})`);
        await outbox.markRefused(ctx, item.id, delivery.refusal);
      }
    }
  } finally {
    outbox.inFlight = undefined;
    outbox.showDraining(undefined);
    if (deliveredCount > 0) outbox.showDelivered(deliveredCount, ctx.platform.now());
  }
}

/** One drain at a time: a drain asked for while one runs joins it (and a second pass follows if needed). */
export function drainer(ctx: AppContext, outbox: Outbox): () => Promise<void> {
  let running: Promise<void> | undefined;
  let again = false;
  const run = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await drainOutbox(ctx, outbox);
        } while (again && outbox.state.items.some((i) => waitingFor(i, ctx.state.posServerIpAddress)));
      } catch (e) {
        ctx.platform.log(`outbox: ${errorText(e)}`);
      } finally {
        running = undefined;
      }
    })();
    return running;
  };
  return run;
}
