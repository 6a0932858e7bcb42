// The table commands: the floor's list, a changed table, closing a table, its bill and its printed
// summary. How each one reports a failure differs (see each function) and the screens rely on it.
import type { AppContext } from '../context';
import { decodeTableProcessObjectBoxStruct, encodeCloseTableModel, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../model/table';
import { decodePosProcessModel, emptyBill, type PosProcessModel } from '../model/bill';
import { decodeListText, decodeObjectText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { bytesToBase64 } from '../wire/base64';
import { getCommand } from '../wire/transport';
import { postWrite, type WriteOutcome } from './outcome';
import { lineNotify } from '../notify/lineNotify';
import { errorText } from '../log';

/** The dialog the screen shows when the terminal refuses to close a table. */
export const CLOSE_TABLE_FAILED_DIALOG = { title: 'มีปัญหา', text: 'ปิดโต๊ะไม่สำเร็จ', button: 'รับทราบ' } as const;

/** Every table, in the terminal's order. Any error reaches the caller. */
export async function getAllTableFromTerminal(ctx: AppContext): Promise<TableProcessObjectBoxStruct[]> {
  return decodeListText(await getCommand(ctx, 'get_all_table'), decodeTableProcessObjectBoxStruct);
}

/** Sends the whole record; its outcome (./outcome), never a throw. */
export async function updateTableToTerminal(ctx: AppContext, table: TableProcessObjectBoxStruct): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.update_table', stringifyJson(encodeTableProcessObjectBoxStruct(table)), () => undefined);
  ctx.platform.log(outcome.kind === 'done' ? 'updateTableToTerminal table success' : 'updateTableToTerminal table failed');
  return outcome;
}

/**
 * Closes a table; done with the terminal's answer text. A refusal also sends the chat notification
 * (not awaited) and calls `showFailure`, through which the calling screen shows
 * CLOSE_TABLE_FAILED_DIALOG. A photo that cannot be read fails before anything is sent; an
 * unknown outcome calls nothing: the caller settles it first (settleTableWrite).
 */
export async function closeTableToTerminal(
  ctx: AppContext,
  showFailure: () => void,
  discountFormula: string,
  payMode: number,
  bill: PosProcessModel,
  photoPath: string,
  table: TableProcessObjectBoxStruct,
): Promise<WriteOutcome<string>> {
  let slipImage = '';
  try {
    if (photoPath !== '') slipImage = bytesToBase64(await ctx.platform.readFile(photoPath));
  } catch (e) {
    return { kind: 'failed', error: errorText(e) };
  }
  const data = stringifyJson(encodeCloseTableModel({ table, payMode, slipImage, process: bill, discountFormula }));
  const outcome = await postWrite(ctx, 'staff.close_table', data, (a) => a.text);
  if (outcome.kind === 'done') {
    ctx.platform.log('Update table success');
    return outcome;
  }
  ctx.platform.log('Update table failed');
  if (outcome.kind === 'refused') {
    void lineNotify(ctx, `closeTableToTerminal : ${outcome.reason}`);
    showFailure();
  }
  return outcome;
}

/**
 * The bill of a hold code ("T-" and the table number). A failed request reaches the caller; an
 * answer that does not decode gives the empty bill.
 */
export async function getProcessFromTerminal(ctx: AppContext, holdCode: string, detailDiscountFormula: string): Promise<PosProcessModel> {
  try {
    return await readProcessFromTerminal(ctx, holdCode, detailDiscountFormula);
  } catch (e) {
    if (!(e instanceof BillUnreadable)) throw e;
    return emptyBill();
  }
}

/** A bill answer that was cut short or does not decode: its amounts are not known. */
export class BillUnreadable extends Error {}

/**
 * As getProcessFromTerminal, but an answer that does not decode throws BillUnreadable: a screen
 * that closes a table or shows its payment QR must not take the empty bill for a bill of 0 baht.
 */
export async function readProcessFromTerminal(ctx: AppContext, holdCode: string, detailDiscountFormula: string): Promise<PosProcessModel> {
  const data = stringifyJson({
    holdCode,
    docMode: 1,
    detailDiscountFormula,
    discountFormula: '',
    cashRoundAmount: true,
    discountFoodOnly: true,
  });
  const text = await getCommand(ctx, 'get_process', data);
  try {
    return decodeObjectText(text, decodePosProcessModel);
  } catch (e) {
    ctx.platform.log(errorText(e));
    throw new BillUnreadable(`the bill of ${holdCode} could not be read: ${errorText(e)}`);
  }
}

/** Asks the terminal to print the table's order summary. Never raises. */
export async function printOrderSummary(ctx: AppContext, tableNumber: string): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.print_order_summery', stringifyJson({ orderid: tableNumber }), () => undefined);
  if (outcome.kind !== 'failed' && outcome.kind !== 'unknown') ctx.platform.log(outcome.kind === 'done' ? 'success' : 'failed');
  return outcome;
}
