// Which rows the bill panel shows, and their texts. Every number is a field of the bill as the
// terminal computed it; the panel only chooses rows and formats.
import type { PosProcessModel } from '../../../../core/model/bill';
import { getNameFromJsonLanguage } from '../../../../core/catalogue/lookups';
import { moneyFormat, moneyFormatAndDot } from '../../../../core/format/money';

/** The look of a totals row. */
export type TotalTone = 'food' | 'plain' | 'vat' | 'grand' | 'rounding' | 'pay';

export type BillRow =
  | { kind: 'item'; text: string; qty: string; amount: string }
  | { kind: 'option'; text: string; qty: string; amount: string }
  | { kind: 'total'; text: string; amount: string; tone: TotalTone };

export const BILL_HEADING = { item: 'รายละเอียดอาหาร/เครื่องดื่ม', qty: 'จำนวน', amount: 'รวมเงิน' } as const;

/** The Thai name a language list text holds; "*" when it has none or is not a list at all. */
function displayName(text: string): string {
  try {
    return getNameFromJsonLanguage(text);
  } catch {
    return '*';
  }
}

/** The rows under the heading: the lines with their options, then the totals block. */
export function billPanelRows(bill: PosProcessModel): BillRow[] {
  const rows: BillRow[] = [];
  for (const line of bill.details) {
    rows.push({
      kind: 'item',
      text: displayName(line.item_name) + '/' + displayName(line.unit_name),
      qty: moneyFormatAndDot(line.qty),
      amount: moneyFormatAndDot(line.total_amount),
    });
    for (const option of line.extra) {
      rows.push({ kind: 'option', text: '  ' + displayName(option.item_name), qty: moneyFormatAndDot(option.qty), amount: moneyFormatAndDot(option.total_amount) });
    }
  }
  const total = (text: string, amount: number, tone: TotalTone) => rows.push({ kind: 'total', text, amount: moneyFormatAndDot(amount), tone });
  total('ยอดรวมอาหาร', bill.total_food_amount, 'food');
  if (bill.detail_total_discount !== 0) total('ส่วนลดเฉพาะอาหาร : ' + bill.detail_discount_formula, bill.detail_total_discount, 'plain');
  total('ยอดรวมเครื่องดื่ม/ขนม', bill.total_drink_amount, 'food');
  if (bill.total_vat_amount !== 0) {
    total('ยอดก่อนภาษี', bill.amount_before_calc_vat, 'vat');
    total('ภาษีมูลค่าเพิ่ม ' + moneyFormat(bill.vat_rate) + '%', bill.total_vat_amount, 'vat');
  }
  total('รวมทั้งสิ้น', bill.total_amount, 'grand');
  if (bill.cash_round_amount !== 0) {
    total('ยอดปัดเศษ', bill.cash_round_amount, 'rounding');
    total('ยอดชำระ', bill.total_amount_pay, 'pay');
  }
  return rows;
}
