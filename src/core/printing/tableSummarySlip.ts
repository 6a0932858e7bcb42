// The summary slip of a table's bill before payment: who sat there and for how long, every item
// with its options, the totals, and that it is not a receipt.
import type { AppContext } from '../context';
import type { TableRecord } from '../model/table';
import { encodePosProcessDetailExtraModel, type PosProcessDetailModel, type PosProcessModel } from '../model/bill';
import { stringifyJson } from '../wire/json';
import { getNameFromJsonLanguage } from '../catalogue/lookups';
import { moneyFormat, moneyFormatAndDot } from '../format/money';
import { errorText } from '../log';
import type { SlipCanvas } from './canvas';
import { PrinterClass } from './printerClass';
import { beginCommand, column, feedCommand, rowCommand, ruleCommand, type PosPrintBillCommandModel } from './slipCommand';
import { buffetMinutesText, closeTimeText, guestsText, isALaCarte, openTimeText, printingTimeText, termsText } from './tableSlipTexts';

const centred = (fontSize: number, text: string) => rowCommand([column(1, 'center', fontSize, text)]);
const totalRow = (label: string, amount: number) => rowCommand([column(5, 'left', 32, label), column(2, 'right', 32, moneyFormatAndDot(amount))]);

/**
 * The bill's lines with equal barcode and equal options (by their JSON text) merged, quantities and
 * amounts summed, in the order each first appears. Works on copies: the bill is left as it was.
 */
export function mergeBillLines(details: readonly PosProcessDetailModel[]): PosProcessDetailModel[] {
  const merged: { line: PosProcessDetailModel; extraText: string }[] = [];
  for (const line of details) {
    const extraText = stringifyJson(line.extra.map(encodePosProcessDetailExtraModel));
    const entry = merged.find((m) => m.line.barcode === line.barcode && m.extraText === extraText);
    if (entry) {
      entry.line.qty += line.qty;
      entry.line.total_amount += line.total_amount;
    } else {
      merged.push({ line: { ...line }, extraText });
    }
  }
  return merged.map((m) => m.line);
}

function lineRows(line: PosProcessDetailModel): PosPrintBillCommandModel[] {
  const rows = [
    rowCommand([
      column(5, 'left', 24, getNameFromJsonLanguage(line.item_name) + '/' + getNameFromJsonLanguage(line.unit_name)),
      column(1, 'right', 24, moneyFormatAndDot(line.qty)),
      column(2, 'right', 24, moneyFormatAndDot(line.total_amount)),
    ]),
  ];
  for (const option of line.extra) {
    rows.push(
      rowCommand([
        column(5, 'left', 20, ' + ' + getNameFromJsonLanguage(option.item_name)),
        column(1, 'right', 20, option.qty === 0 ? '' : moneyFormatAndDot(option.qty)),
        column(2, 'right', 20, option.total_amount === 0 ? '' : moneyFormatAndDot(option.total_amount)),
      ]),
    );
  }
  return rows;
}

export function tableSummarySlipCommands(ctx: AppContext, bill: PosProcessModel, table: TableRecord): PosPrintBillCommandModel[] {
  const shop = ctx.state.posInformation;
  if (!shop) throw new Error('No shop information yet');
  const c: PosPrintBillCommandModel[] = [beginCommand()];
  c.push(centred(50, shop.shopName));
  c.push(centred(24, printingTimeText(ctx)));
  c.push(centred(30, 'ใบสรุปรายการ โต๊ะ : ' + table.number));
  c.push(centred(30, openTimeText(table)));
  if (!isALaCarte(table)) {
    c.push(centred(30, buffetMinutesText()));
    c.push(centred(30, closeTimeText(table)));
  }
  const guests = guestsText(table);
  if (guests !== '') c.push(centred(30, guests));
  c.push(centred(30, termsText(ctx, table)));
  c.push(centred(30, bill.vat_type === 1 ? '(ราคารวมภาษีมูลค่าเพิ่มแล้ว)' : '(ราคาไม่รวมภาษีมูลค่าเพิ่ม)'));
  c.push(ruleCommand());
  c.push(rowCommand([column(5, 'left', 24, 'รายการ'), column(1, 'right', 24, 'จำนวน'), column(2, 'right', 24, 'จำนวนเงิน')]));
  c.push(ruleCommand());
  for (const line of mergeBillLines(bill.details)) c.push(...lineRows(line));
  c.push(ruleCommand());
  c.push(totalRow('ยอดรวมค่าอาหาร', bill.total_food_amount));
  if (bill.detail_total_discount !== 0) c.push(totalRow('ส่วนลดเฉพาะอาหาร : ' + bill.detail_discount_formula, bill.detail_total_discount));
  c.push(totalRow('ยอดรวมค่าเครื่องดื่ม/ขนม', bill.total_drink_amount));
  if (bill.total_vat_amount !== 0) {
    c.push(totalRow('ยอดก่อนภาษี', bill.amount_before_calc_vat));
    c.push(totalRow('ภาษีมูลค่าเพิ่ม ' + moneyFormat(bill.vat_rate) + '%', bill.total_vat_amount));
  }
  // Always printed, discount or not: it is what the guest pays (before any cash rounding below).
  c.push(totalRow('รวมทั้งสิ้น', bill.total_amount));
  if (bill.cash_round_amount !== 0) {
    c.push(totalRow('ยอดปัดเศษ', bill.cash_round_amount));
    c.push(totalRow('ยอดชำระ', bill.total_amount_pay));
  }
  c.push(ruleCommand());
  c.push(centred(30, 'ใบสรุป ไม่ใช่ใบเสร็จรับเงิน'));
  c.push(feedCommand(20));
  c.push(feedCommand(20));
  return c;
}

export function tableSummaryJob(ctx: AppContext, bill: PosProcessModel, table: TableRecord): PrinterClass {
  const job = new PrinterClass(ctx);
  job.qrData = '';
  for (const command of tableSummarySlipCommands(ctx, bill, table)) job.addCommand(command);
  return job;
}

/** Prints the summary slip in the background; the promise (no need to wait) tells whether it reached the printer. */
export function printTableSummary(ctx: AppContext, bill: PosProcessModel, table: TableRecord): Promise<boolean> {
  let job: PrinterClass;
  try {
    job = tableSummaryJob(ctx, bill, table);
  } catch (e) {
    ctx.platform.log(`print: summary slip not made: ${errorText(e)}`);
    return Promise.resolve(false);
  }
  return job.sendToPrinter();
}

/** The summary slip's exact printed picture, for showing on screen. */
export function previewTableSummary(ctx: AppContext, bill: PosProcessModel, table: TableRecord): Promise<SlipCanvas> {
  return tableSummaryJob(ctx, bill, table).renderPicture();
}
