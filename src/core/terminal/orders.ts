// The order-line commands. Changing commands return their outcome (done, refused, failed or
// unknown, see ./outcome) and never throw; reading commands let every failed request reach the
// caller but turn an answer that does not decode into "nothing" (undefined).
import type { AppContext } from '../context';
import { decodeOrderTempObjectBoxStruct, decodeOrderTempStruct, encodeOrderTempObjectBoxStruct, type OrderTempObjectBoxStruct, type OrderTempStruct } from '../model/orderTemp';
import { decodeListText, decodeObjectText } from '../wire/decode';
import { JsonFloat, stringifyJson } from '../wire/json';
import { getCommand, parseDecimalInteger, type PostOptions } from '../wire/transport';
import { postWrite, type WriteOutcome } from './outcome';
import { errorText } from '../log';

/** The answer to an insert or update that means "not enough stock". */
export const STOCK_SHORT = 1;

export function isStockShort(outcome: WriteOutcome<number>): boolean {
  return outcome.kind === 'done' && outcome.value === STOCK_SHORT;
}

async function postForInteger(ctx: AppContext, command: string, logName: string, line: OrderTempObjectBoxStruct, opts?: PostOptions): Promise<WriteOutcome<number>> {
  const outcome = await postWrite(ctx, command, stringifyJson(encodeOrderTempObjectBoxStruct(line)), (answer) => parseDecimalInteger(answer.text), opts);
  ctx.platform.log(`${logName} ${outcome.kind === 'done' ? 'success' : 'failed'}`);
  return outcome;
}

async function postForSuccess(ctx: AppContext, command: string, logName: string, data: string): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, command, data, () => undefined);
  ctx.platform.log(`${logName} ${outcome.kind === 'done' ? 'success' : 'failed'}`);
  return outcome;
}

/** Done with the terminal's answer (STOCK_SHORT: not enough stock, nothing added). */
export function orderTempInsertToTerminal(ctx: AppContext, line: OrderTempObjectBoxStruct): Promise<WriteOutcome<number>> {
  return postForInteger(ctx, 'staff.order_temp_insert', 'orderTempInsertToTerminal', line);
}

/** As insert; every request carries a fresh uuid in its address. */
export function orderTempUpdateToTerminal(ctx: AppContext, line: OrderTempObjectBoxStruct): Promise<WriteOutcome<number>> {
  return postForInteger(ctx, 'staff.order_temp_update', 'orderTempUpdateToTerminal', line, { query: `?uuid=${ctx.platform.uuid()}` });
}

export function orderTempDeleteByOrderGuid(ctx: AppContext, orderId: string, guid: string): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_delete_by_guid', 'orderTempDeleteByOrderGuid', stringifyJson({ orderId, guid }));
}

export function orderTempDeleteByBarcode(ctx: AppContext, orderId: string, barcode: string): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_delete_by_barcode', 'orderTempDeleteByBarcode', stringifyJson({ orderId, barcode }));
}

/** The order id travels as the whole data text. */
export function orderTempDeleteByOrderId(ctx: AppContext, orderId: string): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_delete_by_orderid', 'orderTempDeleteByOrderId', orderId);
}

export function orderTempCancelByGuid(ctx: AppContext, guid: string, qty: number): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_cancel_by_guid', 'orderTempCancelByGuid', stringifyJson({ guid, qty: new JsonFloat(qty) }));
}

export function orderTempServedStatusByGuid(ctx: AppContext, guid: string): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_served_status_by_guid', 'orderTempServedStatusByGuid', stringifyJson({ guid, status: true }));
}

/** Sends the table's cart to the kitchen; the order id travels as the whole data text. */
export function orderTempSendOrderByOrderId(ctx: AppContext, orderId: string): Promise<WriteOutcome> {
  return postForSuccess(ctx, 'staff.order_temp_send_order_by_orderid', 'orderTempSendOrderByOrderId', orderId);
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

export function getOrderTempByOrderIdFromTerminal(ctx: AppContext, orderId: string, isOrder: boolean): Promise<OrderTempStruct | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_orderid', stringifyJson({ orderId, isOrder }), (t) => decodeObjectText(t, decodeOrderTempStruct));
}

/** The table's unsent lines of one product ("" for every product). */
export function getOrderTempByOrderIdAndBarcodeFromTerminal(ctx: AppContext, orderId: string, barcode: string): Promise<OrderTempObjectBoxStruct[] | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_orderid_and_barcode', stringifyJson({ orderId, barcode, isOrder: true }), (t) =>
    decodeListText(t, decodeOrderTempObjectBoxStruct),
  );
}

/** One line by its guid, which travels as the whole data text. */
export function getOrderTempByOrderGuidFromTerminal(ctx: AppContext, guid: string): Promise<OrderTempObjectBoxStruct | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_from_order_guid', guid, (t) => decodeObjectText(t, decodeOrderTempObjectBoxStruct));
}

/** The sent lines of every open table, for the checker. */
export function getOrderTempCheckerFromTerminal(ctx: AppContext): Promise<OrderTempObjectBoxStruct[] | undefined> {
  return readOrNothing(ctx, 'staff.order_temp_get_data_checker', '{}', (t) => decodeListText(t, decodeOrderTempObjectBoxStruct));
}
