// The chosen choices of an order line, read from its options text (checked when the line came in).
import type { OrderLine } from '../../core/model/orderTemp';
import type { ProductProcessOptionChoiceModel, ProductProcessOptionModel } from '../../core/model/catalogue';
import { readListText } from '../schema/fields';
import { lineOption } from '../schema/records';

export interface ChosenChoice {
  option: ProductProcessOptionModel;
  choice: ProductProcessOptionChoiceModel;
  /** The choice's extra price per unit of the line. */
  price: number;
}

export function chosenChoices(line: OrderLine): ChosenChoice[] {
  if (line.optionSelected === '') return [];
  const out: ChosenChoice[] = [];
  for (const option of readListText(lineOption, line.optionSelected)) {
    for (const choice of option.choices) {
      if (choice.selected === true) out.push({ option, choice, price: choice.priceValue ?? 0 });
    }
  }
  return out;
}

/** What the line's chosen choices add to it: quantity times each choice's price. */
export function chosenOptionsAmount(line: OrderLine): number {
  return chosenChoices(line).reduce((sum, c) => sum + line.qty * c.price, 0);
}
