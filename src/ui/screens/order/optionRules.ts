// The option screen's rules: the rule text of an option band, the choice labels, ticking a choice
// under the option's max-select rule, and the quantity steps with their stock check.
import type { ProductBarcodeStatusObjectBoxStruct, ProductProcessOptionChoiceModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { getNameFromLanguage } from '../../../core/catalogue/lookups';
import { moneyFormat } from '../../../core/format/money';

export function optionRuleText(option: ProductProcessOptionModel): string {
  return option.choicetype === 1 || option.maxselect === 1 ? 'เลือกอย่างใดอย่างหนึ่ง' : `เลือกได้หลายอย่าง สูงสุด ${option.maxselect} อย่าง`;
}

export function choiceLabel(choice: ProductProcessOptionChoiceModel): string {
  const price = choice.priceValue ?? 0;
  return getNameFromLanguage(choice.names) + (price !== 0 ? ` +${moneyFormat(price)}` : '');
}

/**
 * Ticks or unticks a choice in place. A chosen choice is unticked; another is ticked only while
 * the option has fewer chosen than its max-select, so a full option never switches by itself.
 * Returns whether the choice changed.
 */
export function toggleChoice(option: ProductProcessOptionModel, choiceIndex: number): boolean {
  const choice = option.choices[choiceIndex];
  if (choice.selected === true) {
    choice.selected = false;
    return true;
  }
  const chosen = option.choices.filter((c) => c.selected === true).length;
  if (chosen >= option.maxselect) return false;
  choice.selected = true;
  return true;
}

/** "-1": down by one, never below 1. */
export function lowerQty(qty: number): number {
  return qty > 1 ? qty - 1 : qty;
}

/**
 * Whether "+1" may raise the quantity. A product counted against its stock may grow by at most its
 * balance over the quantity the screen started with; others have no upper limit here.
 */
export function canRaiseQty(statuses: readonly ProductBarcodeStatusObjectBoxStruct[], barcode: string, qty: number, initialQty: number): boolean {
  const status = statuses.find((s) => s.barcode === barcode);
  return !(status !== undefined && status.orderAutoStock && qty - initialQty >= status.qtyBalance);
}
