// The table commands: the floor's list, a changed table, closing a table, its bill and its printed
// summary. How each one reports a failure differs (see each function) and the screens rely on it.
import type { AppContext } from '../context';
import { decodeTableProcessObjectBoxStruct, encodeCloseTableModel, encodeTableProcessObjectBoxStruct, type TableProcessObjectBoxStruct } from '../model/table';
import { decodePosProcessModel, emptyBill, type PosProcessModel } from '../model/bill';
import { decodeListText, decodeObjectText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { bytesToBase64 } from '../wire/base64';
import { getCommand, postCommand } from '../wire/transport';
import { lineNotify } from '../notify/lineNotify';
import { errorText } from '../log';

/** The dialog the screen shows when the terminal refuses to close a table. */
export const CLOSE_TABLE_FAILED_DIALOG = { title: 'มีปัญหา', text: 'ปิดโต๊ะไม่สำเร็จ', button: 'รับทราบ' } as const;

/** Every table, in the terminal's order. Any error reaches the caller. */
export async function getAllTableFromTerminal(ctx: AppContext): Promise<TableProcessObjectBoxStruct[]> {
  return decodeListText(await getCommand(ctx, 'get_all_table'), decodeTableProcessObjectBoxStruct);
}

/** Sends the whole record; true on status 200. An unreachable terminal reaches the caller. */
export async function updateTableToTerminal(ctx: AppContext, table: TableProcessObjectBoxStruct): Promise<boolean> {
  const answer = await postCommand(ctx, 'staff.update_table', stringifyJson(encodeTableProcessObjectBoxStruct(table)));
  ctx.platform.log(answer.ok ? 'updateTableToTerminal table success' : 'updateTableToTerminal table failed');
  return answer.ok;
}

/**
 * Closes a table; returns the terminal's answer, or "" when it refused. A refusal also sends the
 * chat notification (not awaited) and calls `showFailure`, through which the calling screen shows
 * CLOSE_TABLE_FAILED_DIALOG. A photo that cannot be read fails before anything is sent.
 */
export async function closeTableToTerminal(
  ctx: AppContext,
  showFailure: () => void,
  discountFormula: string,
  payMode: number,
  bill: PosProcessModel,
  photoPath: string,
  table: TableProcessObjectBoxStruct,
): Promise<string> {
  const slipImage = photoPath === '' ? '' : bytesToBase64(await ctx.platform.readFile(photoPath));
  const data = stringifyJson(encodeCloseTableModel({ table, payMode, slipImage, process: bill, discountFormula }));
  const answer = await postCommand(ctx, 'staff.close_table', data);
  if (answer.ok) {
    ctx.platform.log('Update table success');
    return answer.text;
  }
  ctx.platform.log('Update table failed');
  void lineNotify(ctx, `closeTableToTerminal : ${answer.text}`);
  showFailure();
  return '';
}

/**
 * The bill of a hold code ("T-" and the table number). A failed request reaches the caller; an
 * answer that does not decode gives the empty bill.
 */
export async function getProcessFromTerminal(ctx: AppContext, holdCode: string, detailDiscountFormula: string): Promise<PosProcessModel> {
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
    return emptyBill();
  }
}

/** Asks the terminal to print the table's order summary. Never raises. */
export async function printOrderSummery(ctx: AppContext, tableNumber: string): Promise<void> {
  try {
    const answer = await postCommand(ctx, 'staff.print_order_summery', stringifyJson({ orderid: tableNumber }));
    ctx.platform.log(answer.ok ? 'success' : 'failed');
  } catch (e) {
    ctx.platform.log(errorText(e));
  }
}
