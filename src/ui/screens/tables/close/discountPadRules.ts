// The food-only discount pad: what each key does to the entry, what the entry shows when the pad
// opens, and the formula "OK" makes of it. A discount above 30 per cent is not refused with a
// message: it silently becomes 0.
import { moneyFormat } from '../../../../core/format/money';

export const MAX_DISCOUNT_PERCENT = 30;

export type DiscountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'backspace' | 'C';

/** The text as a decimal number; anything that is not one counts as 0. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

const withoutPercent = (formula: string) => formula.split('%').join('');

/** What the pad's box holds when it opens: the formula's number, or empty when it is 0. */
export function discountEntryOf(formula: string): string {
  const value = readDecimal(withoutPercent(formula));
  return value === 0 ? '' : moneyFormat(value);
}

export function pressDiscountKey(entry: string, key: DiscountKey): string {
  switch (key) {
    case '.':
      if (entry === '') return '0.';
      return entry.includes('.') ? entry : entry + '.';
    case 'backspace':
      return entry.slice(0, -1);
    case 'C':
      return '';
    default:
      return entry + key;
  }
}

/** The formula "OK" sets: the value written as its shortest decimal (".0" when whole) and "%". */
export function discountFormulaOf(entry: string): string {
  let value = readDecimal(withoutPercent(entry));
  if (value > MAX_DISCOUNT_PERCENT) value = 0;
  const text = String(value);
  return (Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text) + '%';
}
