// The table commands: the floor's list, a changed table, closing a table, its bill and its printed
// summary. How each one reports a failure differs (see each function) and the screens rely on it.
// A change or a close whose answer was lost reads the table back before it returns (./outcome).
import type { AppContext } from '../context';
import { decodeTableRecord, encodeCloseTableModel, encodeTableRecord, type TableRecord } from '../model/table';
import { decodePosProcessModel, emptyBill, type PosProcessModel } from '../model/bill';
import { decodeListText, decodeObjectText } from '../wire/decode';
import { stringifyJson } from '../wire/json';
import { bytesToBase64 } from '../wire/base64';
import { getCommand } from '../wire/transport';
import { postWrite, settleWrite, type WriteOutcome } from './outcome';
import { readTicketBack } from './delivery';
import { lineNotify } from '../notify/lineNotify';
import { errorText } from '../log';

/** Every table, in the terminal's order. Any error reaches the caller. */
export async function getAllTableFromTerminal(ctx: AppContext): Promise<TableRecord[]> {
  return decodeListText(await getCommand(ctx, 'get_all_table'), decodeTableRecord);
}

/**
 * Sends the whole record (opening, changing or freeing a table, or a delivery ticket's flags); its
 * outcome (./outcome), never a throw. A lost answer is settled by whether the table reads back as sent.
 */
export async function updateTableToTerminal(ctx: AppContext, table: TableRecord): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.update_table', stringifyJson(encodeTableRecord(table)), () => undefined);
  ctx.platform.log(outcome.kind === 'done' ? 'updateTableToTerminal table success' : 'updateTableToTerminal table failed');
  return settleWrite(
    ctx,
    outcome,
    async () => {
      const now = await readTableBack(ctx, table);
      return now !== undefined && tableShowsWrite(now, table) ? 'applied' : 'absent';
    },
    undefined,
  );
}

/**
 * The table as the terminal holds it now, found by its fixed guid; undefined when it has none such.
 * A delivery ticket is not on the floor: it is looked for among the open and the closed jobs.
 */
async function readTableBack(ctx: AppContext, table: TableRecord): Promise<TableRecord | undefined> {
  if (table.is_delivery) return readTicketBack(ctx, table.guidfixed);
  return (await getAllTableFromTerminal(ctx)).find((t) => t.guidfixed === table.guidfixed);
}

/**
 * Whether the terminal's copy shows what was sent: the state and, for an open table, its guests
 * and mode; for a delivery ticket, its kitchen and job flags.
 */
function tableShowsWrite(now: TableRecord, sent: TableRecord): boolean {
  if (now.table_status !== sent.table_status) return false;
  if (sent.is_delivery) return now.delivery_cook_success === sent.delivery_cook_success && now.delivery_send_success === sent.delivery_send_success;
  if (sent.table_status !== 1) return true;
  return (
    now.man_count === sent.man_count &&
    now.woman_count === sent.woman_count &&
    now.child_count === sent.child_count &&
    now.buffet_code === sent.buffet_code &&
    now.table_al_la_crate_mode === sent.table_al_la_crate_mode
  );
}

/** Whether the terminal still holds the table open (status 1); a read that fails throws. */
export async function isStillOpen(ctx: AppContext, table: TableRecord): Promise<boolean> {
  const now = await readTableBack(ctx, table);
  return now !== undefined && now.table_status === 1;
}

/**
 * Closes a table; done with the terminal's answer text. A refusal also sends the chat notification
 * (not awaited) and calls `showFailure`, through which the calling screen tells
 * the waiter. A photo that cannot be read fails before anything is sent. A lost
 * answer calls nothing and is settled by reading the table back: closed once the terminal no
 * longer holds it open (done then carries "").
 */
export async function closeTableToTerminal(
  ctx: AppContext,
  showFailure: () => void,
  discountFormula: string,
  payMode: number,
  bill: PosProcessModel,
  photoPath: string,
  table: TableRecord,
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
    void lineNotify(ctx, { kind: 'close_table_failed', table: table.number, failure: outcome.reason });
    showFailure();
  }
  return settleWrite(ctx, outcome, async () => ((await isStillOpen(ctx, table)) ? 'absent' : 'applied'), '');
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

/**
 * Asks the terminal to print the table's order summary. Never raises. Nothing the terminal holds
 * shows whether it printed, so a lost answer stays unknown.
 */
export async function printOrderSummary(ctx: AppContext, tableNumber: string): Promise<WriteOutcome> {
  const outcome = await postWrite(ctx, 'staff.print_order_summery', stringifyJson({ orderid: tableNumber }), () => undefined);
  if (outcome.kind !== 'failed' && outcome.kind !== 'unknown') ctx.platform.log(outcome.kind === 'done' ? 'success' : 'failed');
  return outcome;
}
