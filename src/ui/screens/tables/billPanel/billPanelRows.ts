// Which rows the bill panel shows, and their texts. Every number is a field of the bill as the
// terminal computed it; the panel only chooses rows and formats.
import type { PosProcessModel } from '../../../../core/model/bill';
import { moneyFormat, moneyFormatAndDot } from '../../../../core/format/money';
import type { TextKey, TextLookups } from '../../../i18n/catalogues';
import { nameInJson } from '../../../i18n/jsonRecordNames';

/** The look of a totals row. */
export type TotalTone = 'food' | 'plain' | 'vat' | 'grand' | 'rounding' | 'pay';

export type BillRow =
  | { kind: 'item'; text: string; qty: string; amount: string }
  | { kind: 'option'; text: string; qty: string; amount: string }
  | { kind: 'total'; text: string; amount: string; tone: TotalTone };

export const BILL_HEADING: Record<'item' | 'qty' | 'amount', TextKey> = { item: 'bill_item', qty: 'bill_qty', amount: 'bill_amount' };

/** The name a language list text holds; "*" when it has none or is not a list at all. */
function displayName(text: string, texts: TextLookups): string {
  try {
    return nameInJson(texts.code, text);
  } catch {
    return '*';
  }
}

/** The rows under the heading: the lines with their options, then the totals block. */
export function billPanelRows(bill: PosProcessModel, texts: TextLookups): BillRow[] {
  const { language } = texts;
  const rows: BillRow[] = [];
  for (const line of bill.details) {
    rows.push({
      kind: 'item',
      text: displayName(line.item_name, texts) + '/' + displayName(line.unit_name, texts),
      qty: moneyFormatAndDot(line.qty),
      amount: moneyFormatAndDot(line.total_amount),
    });
    for (const option of line.extra) {
      rows.push({ kind: 'option', text: '  ' + displayName(option.item_name, texts), qty: moneyFormatAndDot(option.qty), amount: moneyFormatAndDot(option.total_amount) });
    }
  }
  const total = (text: string, amount: number, tone: TotalTone) => rows.push({ kind: 'total', text, amount: moneyFormatAndDot(amount), tone });
  total(language('bill_food_total'), bill.total_food_amount, 'food');
  if (bill.detail_total_discount !== 0) total(language('bill_food_discount', { formula: bill.detail_discount_formula }), bill.detail_total_discount, 'plain');
  total(language('bill_drink_total'), bill.total_drink_amount, 'food');
  if (bill.total_vat_amount !== 0) {
    total(language('bill_before_vat'), bill.amount_before_calc_vat, 'vat');
    total(language('bill_vat', { rate: moneyFormat(bill.vat_rate) }), bill.total_vat_amount, 'vat');
  }
  total(language('bill_grand_total'), bill.total_amount, 'grand');
  if (bill.cash_round_amount !== 0) {
    total(language('bill_rounding'), bill.cash_round_amount, 'rounding');
    total(language('bill_to_pay'), bill.total_amount_pay, 'pay');
  }
  return rows;
}
