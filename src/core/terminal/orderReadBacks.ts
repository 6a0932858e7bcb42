// Settling an order-line write whose answer was lost: read back what the terminal holds and turn
// "unknown" into done or failed before anything is told or sent again (./outcome).
import type { AppContext } from '../context';
import { decodeOrderTempObjectBoxStruct, type OrderTempObjectBoxStruct } from '../model/orderTemp';
import { decodeObjectText } from '../wire/decode';
import { getCommand, LoadFailed } from '../wire/transport';
import { getOrderTempByOrderIdFromTerminal } from './orders';
import { settleWrite, type ReadBack, type WriteOutcome } from './outcome';

/**
 * One line by its guid, or undefined when the terminal does not hold it (404, or "null"). Anything
 * else that does not read as a line throws: a read-back must not mistake a fault for "not there".
 */
export async function readLineByGuid(ctx: AppContext, guid: string): Promise<OrderTempObjectBoxStruct | undefined> {
  let text: string;
  try {
    text = await getCommand(ctx, 'staff.order_temp_get_data_from_order_guid', guid);
  } catch (e) {
    if (e instanceof LoadFailed && e.status === 404) return undefined;
    throw e;
  }
  if (text.trim() === 'null' || text.trim() === '') return undefined;
  return decodeObjectText(text, decodeOrderTempObjectBoxStruct);
}

/** The guids of the table's lines still in the cart; a read that fails throws. */
async function unsentGuids(ctx: AppContext, orderId: string): Promise<Set<string>> {
  const answer = await getOrderTempByOrderIdFromTerminal(ctx, orderId, true);
  if (!answer) throw new Error('the cart read back did not decode');
  return new Set(answer.orderTemp.map((l) => l.orderGuid));
}

const held = (yes: boolean): ReadBack => (yes ? 'applied' : 'absent');

/** An inserted line is there under its guid. Done carries 0: the line was taken, not short of stock. */
export function settleOrderTempInsert(ctx: AppContext, outcome: WriteOutcome<number>, line: OrderTempObjectBoxStruct): Promise<WriteOutcome<number>> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, line.orderGuid)) !== undefined), 0);
}

/** A changed line reads back with what an edit changes: quantity, options, remark and take-away. */
export function settleOrderTempUpdate(ctx: AppContext, outcome: WriteOutcome<number>, changed: OrderTempObjectBoxStruct): Promise<WriteOutcome<number>> {
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readLineByGuid(ctx, changed.orderGuid);
      return held(
        now !== undefined && now.qty === changed.qty && now.remark === changed.remark && now.optionSelected === changed.optionSelected && now.takeAway === changed.takeAway,
      );
    },
    0,
  );
}

/** A deleted line is no longer there. */
export function settleOrderTempDeleteByGuid(ctx: AppContext, outcome: WriteOutcome, guid: string): Promise<WriteOutcome> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, guid)) === undefined), undefined);
}

/** Lines sent to the kitchen (or deleted from the cart) are no longer in the cart. */
export function settleLinesLeftCart(ctx: AppContext, outcome: WriteOutcome, orderId: string, guids: readonly string[]): Promise<WriteOutcome> {
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const left = await unsentGuids(ctx, orderId);
      return held(guids.every((g) => !left.has(g)));
    },
    undefined,
  );
}

/** A cancel shows in the line's cancelled quantity, counted from what it was before. */
export function settleOrderTempCancel(ctx: AppContext, outcome: WriteOutcome, before: OrderTempObjectBoxStruct, qty: number): Promise<WriteOutcome> {
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readLineByGuid(ctx, before.orderGuid);
      return held(now !== undefined && now.cancelQty >= before.cancelQty + qty - 1e-9);
    },
    undefined,
  );
}

/** A line marked served reads back served. */
export function settleOrderTempServed(ctx: AppContext, outcome: WriteOutcome, guid: string): Promise<WriteOutcome> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, guid))?.servedSuccess === true), undefined);
}
