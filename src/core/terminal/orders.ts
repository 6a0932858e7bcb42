// The order-line commands. Changing commands return their outcome (done, refused, failed or
// unknown, see ./outcome) and never throw; one whose answer was lost reads back what the terminal
// holds before it returns (the read-backs at the end), so "unknown" is left only when that read fails too.
// Reading commands let every failed request reach the caller but turn an answer that does not
// decode into "nothing" (undefined).
import type { AppContext } from '../context';
import { decodeOrderLine, decodeOrderTempStruct, encodeOrderLine, type OrderLine, type OrderTempStruct } from '../model/orderTemp';
import { decodeListText, decodeObjectText } from '../wire/decode';
import { JsonFloat, stringifyJson } from '../wire/json';
import { getCommand, LoadFailed, parseDecimalInteger, type PostOptions } from '../wire/transport';
import { postWrite, settleWrite, type ReadBack, type WriteOutcome } from './outcome';
import { errorText } from '../log';

/** The answer to an insert or update that means "not enough stock". */
export const STOCK_SHORT = 1;

async function postForInteger(ctx: AppContext, command: string, logName: string, line: OrderLine, opts?: PostOptions): Promise<WriteOutcome<number>> {
  const outcome = await postWrite(ctx, command, stringifyJson(encodeOrderLine(line)), (answer) => parseDecimalInteger(answer.text), opts);
  ctx.platform.log(`${logName} ${outcome.kind === 'done' ? 'success' : 'failed'}`);
  return outcome;
}

async function postForSuccess(ctx: AppContext, command: string, logName: string, data: string): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, command, data, () => undefined);
  ctx.platform.log(`${logName} ${outcome.kind === 'done' ? 'success' : 'failed'}`);
  return outcome;
}

/** Done with the terminal's answer (STOCK_SHORT: not enough stock, nothing added); a lost answer reads the line back. */
export async function orderTempInsertToTerminal(ctx: AppContext, line: OrderLine): Promise<WriteOutcome<number>> {
  return settleOrderTempInsert(ctx, await postForInteger(ctx, 'staff.order_temp_insert', 'orderTempInsertToTerminal', line), line);
}

/** As insert; every request carries a fresh uuid in its address. */
export async function orderTempUpdateToTerminal(ctx: AppContext, line: OrderLine): Promise<WriteOutcome<number>> {
  const outcome = await postForInteger(ctx, 'staff.order_temp_update', 'orderTempUpdateToTerminal', line, { query: `?uuid=${ctx.platform.uuid()}` });
  return settleOrderTempUpdate(ctx, outcome, line);
}

export async function orderTempDeleteByOrderGuid(ctx: AppContext, orderId: string, guid: string): Promise<WriteOutcome> {
  const outcome = await postForSuccess(ctx, 'staff.order_temp_delete_by_guid', 'orderTempDeleteByOrderGuid', stringifyJson({ orderId, guid }));
  return settleOrderTempDeleteByGuid(ctx, outcome, guid);
}

/** `guids`: the cart's lines of the product, which a lost answer looks for in the cart. */
export async function orderTempDeleteByBarcode(ctx: AppContext, orderId: string, barcode: string, guids: readonly string[]): Promise<WriteOutcome> {
  const outcome = await postForSuccess(ctx, 'staff.order_temp_delete_by_barcode', 'orderTempDeleteByBarcode', stringifyJson({ orderId, barcode }));
  return settleLinesLeftCart(ctx, outcome, orderId, guids);
}

/** The order id travels as the whole data text; `guids`: the cart's lines, as for a delete by barcode. */
export async function orderTempDeleteByOrderId(ctx: AppContext, orderId: string, guids: readonly string[]): Promise<WriteOutcome> {
  const outcome = await postForSuccess(ctx, 'staff.order_temp_delete_by_orderid', 'orderTempDeleteByOrderId', orderId);
  return settleLinesLeftCart(ctx, outcome, orderId, guids);
}

/** Cancels `qty` of the line; a lost answer is settled by its cancelled quantity, counted from `line`'s. */
export async function orderTempCancelByGuid(ctx: AppContext, line: OrderLine, qty: number): Promise<WriteOutcome> {
  const data = stringifyJson({ guid: line.orderGuid, qty: new JsonFloat(qty) });
  return settleOrderTempCancel(ctx, await postForSuccess(ctx, 'staff.order_temp_cancel_by_guid', 'orderTempCancelByGuid', data), line, qty);
}

export async function orderTempServedStatusByGuid(ctx: AppContext, guid: string): Promise<WriteOutcome> {
  const outcome = await postForSuccess(ctx, 'staff.order_temp_served_status_by_guid', 'orderTempServedStatusByGuid', stringifyJson({ guid, status: true }));
  return settleOrderTempServed(ctx, outcome, guid);
}

/** Sends the table's cart to the kitchen; the order id travels as the whole data text; `guids`: the cart's lines. */
export async function orderTempSendOrderByOrderId(ctx: AppContext, orderId: string, guids: readonly string[]): Promise<WriteOutcome> {
  const outcome = await postForSuccess(ctx, 'staff.order_temp_send_order_by_orderid', 'orderTempSendOrderByOrderId', orderId);
  return settleLinesLeftCart(ctx, outcome, orderId, guids);
}

async function readOrNothing<T>(ctx: AppContext, code: string, data: string, decode: (text: string) => T): Promise<T | undefined> {
  const text = await getCommand(ctx, code, data);
  try {
    return decode(text);
  } catch (e) {
    ctx.platform.log(errorText(e));
    return undefined;
  }
}

export async function getOrderTempByOrderIdFromTerminal(ctx: AppContext, orderId: string, isOrder: boolean): Promise<OrderTempStruct | undefined> {
  return (await getOrderTempTextByOrderId(ctx, orderId, isOrder))?.lines;
}

/** The same read with the answer's text beside its lines, for keeping them as they came. */
export function getOrderTempTextByOrderId(ctx: AppContext, orderId: string, isOrder: boolean): Promise<{ lines: OrderTempStruct; text: string } | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_orderid', stringifyJson({ orderId, isOrder }), (text) => ({
    lines: decodeObjectText(text, decodeOrderTempStruct),
    text,
  }));
}

/** The table's unsent lines of one product ("" for every product). */
export function getOrderTempByOrderIdAndBarcodeFromTerminal(ctx: AppContext, orderId: string, barcode: string): Promise<OrderLine[] | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_orderid_and_barcode', stringifyJson({ orderId, barcode, isOrder: true }), (t) => decodeListText(t, decodeOrderLine));
}

/** One line by its guid, which travels as the whole data text. */
export function getOrderTempByOrderGuidFromTerminal(ctx: AppContext, guid: string): Promise<OrderLine | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_order_guid', guid, (t) => decodeObjectText(t, decodeOrderLine));
}

/** The sent lines of every open table, for the checker. */
export function getOrderTempCheckerFromTerminal(ctx: AppContext): Promise<OrderLine[] | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_checker', '{}', (t) => decodeListText(t, decodeOrderLine));
}

// Read-backs: what the terminal holds after a write whose answer was lost, turning "unknown" into
// done or failed before anything is told or sent again (./outcome).

/**
 * One line by its guid, or undefined when the terminal does not hold it (404, or "null"). Anything
 * else that does not read as a line throws: a read-back must not mistake a fault for "not there".
 */
export async function readLineByGuid(ctx: AppContext, guid: string): Promise<OrderLine | undefined> {
  let text: string;
  try {
    text = await getCommand(ctx, 'staff.order_temp_get_data_from_order_guid', guid);
  } catch (e) {
    if (e instanceof LoadFailed && e.status === 404) return undefined;
    throw e;
  }
  if (text.trim() === 'null' || text.trim() === '') return undefined;
  return decodeObjectText(text, decodeOrderLine);
}

/** The guids of the table's lines still in the cart; a read that fails throws. */
async function unsentGuids(ctx: AppContext, orderId: string): Promise<Set<string>> {
  const answer = await getOrderTempByOrderIdFromTerminal(ctx, orderId, true);
  if (!answer) throw new Error('the cart read back did not decode');
  return new Set(answer.orderTemp.map((l) => l.orderGuid));
}

const held = (yes: boolean): ReadBack => (yes ? 'applied' : 'absent');

/** An inserted line is there under its guid. Done carries 0: the line was taken, not short of stock. */
function settleOrderTempInsert(ctx: AppContext, outcome: WriteOutcome<number>, line: OrderLine): Promise<WriteOutcome<number>> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, line.orderGuid)) !== undefined), 0);
}

/** A changed line reads back with what an edit changes: quantity, options, remark and take-away. */
function settleOrderTempUpdate(ctx: AppContext, outcome: WriteOutcome<number>, changed: OrderLine): Promise<WriteOutcome<number>> {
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
function settleOrderTempDeleteByGuid(ctx: AppContext, outcome: WriteOutcome, guid: string): Promise<WriteOutcome> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, guid)) === undefined), undefined);
}

/** Lines sent to the kitchen (or deleted from the cart) are no longer in the cart. */
function settleLinesLeftCart(ctx: AppContext, outcome: WriteOutcome, orderId: string, guids: readonly string[]): Promise<WriteOutcome> {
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
function settleOrderTempCancel(ctx: AppContext, outcome: WriteOutcome, before: OrderLine, qty: number): Promise<WriteOutcome> {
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
function settleOrderTempServed(ctx: AppContext, outcome: WriteOutcome, guid: string): Promise<WriteOutcome> {
  return settleWrite(ctx, outcome, async () => held((await readLineByGuid(ctx, guid))?.servedSuccess === true), undefined);
}
