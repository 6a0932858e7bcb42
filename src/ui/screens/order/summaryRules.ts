// The rows of the order summary: the table's item texts and option rows, the option rows of a
// card, and the question of a card's delete dialog.
import type { ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import { moneyFormat } from '../../../core/format/money';
import type { TextLookups } from '../../i18n/catalogues';

/** The item cell of a main row: a take-away line shows its name only (beside the home icon). */
export function summaryItemText(line: ProductProcessModel, texts: TextLookups): string {
  const name = texts.nameOf(line.names);
  if (line.takeAway || line.remark.trim() === '') return name;
  return `${name} (${line.remark})`;
}

export interface ChosenChoiceRow {
  optionName: string;
  choiceName: string;
  priceValue: number;
}

/** Every chosen choice of every option, in order. */
export function chosenChoices(options: readonly ProductProcessOptionModel[], texts: TextLookups): ChosenChoiceRow[] {
  const rows: ChosenChoiceRow[] = [];
  for (const option of options) {
    for (const choice of option.choices) {
      if (choice.selected === true) {
        rows.push({ optionName: texts.nameOf(option.names), choiceName: texts.nameOf(choice.names), priceValue: choice.priceValue ?? 0 });
      }
    }
  }
  return rows;
}

/** A quantity as a plain decimal number: whole quantities keep a point and a zero (2.0). */
export function plainDecimal(n: number): string {
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

export interface PackOptionGroup {
  title: string;
  rows: { text: string; amount: string }[];
}

/** The option block of a card: each option with a chosen choice, and a row per chosen choice. */
export function packOptionGroups(options: readonly ProductProcessOptionModel[], qty: number, texts: TextLookups): PackOptionGroup[] {
  const groups: PackOptionGroup[] = [];
  for (const option of options) {
    const chosen = option.choices.filter((c) => c.selected === true);
    if (chosen.length === 0) continue;
    groups.push({
      title: texts.nameOf(option.names),
      rows: chosen.map((c) => {
        const amount = qty * (c.priceValue ?? 0);
        return {
          text: texts.nameOf(c.names) + (qty !== 0 ? ` x ${plainDecimal(qty)}` : ''),
          amount: amount !== 0 ? moneyFormat(amount) : '',
        };
      }),
    });
  }
  return groups;
}

/** The question of a delete dialog, on a card and on a tile alike. */
export function deleteQuestion(name: string, qty: number, unitName: string, texts: TextLookups): string {
  return texts.language('order_delete_question', { name, qty: moneyFormat(qty), unit: unitName });
}
