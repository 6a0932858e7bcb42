// The option screen's rules: the rule text of an option band, the choice labels, ticking a choice
// under the option's max-select rule, and the quantity steps with their stock check.
import type { ProductStatus, ProductProcessOptionChoiceModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import type { TextLookups } from '../../i18n/catalogues';

export function optionRuleText(option: ProductProcessOptionModel, texts: TextLookups): string {
  return option.choicetype === 1 || option.maxselect === 1 ? texts.language('option_choose_one') : texts.language('option_choose_many', { max: option.maxselect });
}

export function choiceLabel(choice: ProductProcessOptionChoiceModel, texts: TextLookups): string {
  const price = choice.priceValue ?? 0;
  return texts.nameOf(choice.names) + (price !== 0 ? ` +${moneyFormat(price)}` : '');
}

/**
 * Ticks or unticks a choice in place. A chosen choice is unticked. In a choose-one option a tap on
 * another choice moves the tick to it; in a larger one a choice is ticked only while fewer than
 * max-select are chosen, so the waiter unticks one first. Returns whether anything changed.
 */
export function toggleChoice(option: ProductProcessOptionModel, choiceIndex: number): boolean {
  const choice = option.choices[choiceIndex];
  if (choice.selected === true) {
    choice.selected = false;
    return true;
  }
  if (option.maxselect === 1) {
    for (const other of option.choices) other.selected = false;
    choice.selected = true;
    return true;
  }
  const chosen = option.choices.filter((c) => c.selected === true).length;
  if (chosen >= option.maxselect) return false;
  choice.selected = true;
  return true;
}

/**
 * How many choices the option still needs before the line may be ordered. An option that asks for
 * more than it has, or more than it allows, asks only for what can be chosen: the waiter is never
 * stuck on a screen that cannot be confirmed.
 */
export function missingChoices(option: ProductProcessOptionModel): number {
  let required = Math.min(option.minselect, option.choices.length);
  if (option.maxselect >= 1) required = Math.min(required, option.maxselect);
  const chosen = option.choices.filter((c) => c.selected === true).length;
  return Math.max(0, required - chosen);
}

/** "-1": down by one, never below 1. */
export function lowerQty(qty: number): number {
  return qty > 1 ? qty - 1 : qty;
}

/**
 * Whether "+1" may raise the quantity. A product counted against its stock may grow by at most its
 * balance over the quantity the screen started with; others have no upper limit here.
 */
export function canRaiseQty(statuses: readonly ProductStatus[], barcode: string, qty: number, initialQty: number): boolean {
  const status = statuses.find((s) => s.barcode === barcode);
  return !(status !== undefined && status.orderAutoStock && qty - initialQty >= status.qtyBalance);
}
