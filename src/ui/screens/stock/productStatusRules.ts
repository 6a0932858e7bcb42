// The product status screen's rules: which products get a card in each mode, the search, the
// status text and colour, the option headings and the balance steps.
import { green, orange, pink, red } from '@mui/material/colors';
import type { ProductStatus, ProductProcessModel, ProductProcessOptionModel } from '../../../core/model/catalogue';
import type { TextLookups, Translate } from '../../i18n/catalogues';
import { isSoldOut } from '../../../core/catalogue/lookups';
import { nameInJson } from '../../i18n/jsonRecordNames';

export type StatusMode = 'status' | 'quantity';

export interface ProductCardData {
  product: ProductProcessModel;
  status: ProductStatus;
}

/** The product's status record: the first whose barcode is the product's. */
export function statusOf(product: ProductProcessModel, statuses: readonly ProductStatus[]): ProductStatus | undefined {
  return statuses.find((s) => s.barcode === product.barcode);
}

/**
 * Trimmed empty, the search finds everything; otherwise a name must contain the text as typed
 * (inner and outer spaces kept), case ignored.
 */
export function matchesSearch(product: ProductProcessModel, search: string): boolean {
  if (search.trim() === '') return true;
  const wanted = search.toLowerCase();
  return product.names.some((n) => n.name.toLowerCase().includes(wanted));
}

/**
 * The cards, in catalogue order: products with a status record, in quantity mode only counted ones
 * on sale, matching the search and in the chosen category (if one is).
 */
export function productCards(
  products: readonly ProductProcessModel[],
  statuses: readonly ProductStatus[],
  mode: StatusMode,
  search: string,
  category?: { products: readonly { barcode: string }[] },
): ProductCardData[] {
  const cards: ProductCardData[] = [];
  for (const product of products) {
    const status = statusOf(product, statuses);
    if (!status) continue;
    if (mode === 'quantity' && (!status.orderAutoStock || status.orderDisable)) continue;
    if (!matchesSearch(product, search) || !inCategory(product, category)) continue;
    cards.push({ product, status });
  }
  return cards;
}

/**
 * The status text and card colour; withdrawn comes before any sale status, and a counted product
 * with nothing left is sold out whatever its status code says, as the order screen treats it.
 */
export function statusLook(status: ProductStatus, barcode: string, language: Translate): { text: string; colour: string } {
  if (status.orderDisable) return { text: language('stock_withdrawn'), colour: pink[500] };
  if (status.orderStatus === 0 && !isSoldOut(status)) return { text: language('stock_normal'), colour: green[400] };
  if (status.orderStatus === 0) return { text: language('stock_sold_out'), colour: orange[500] };
  if (status.orderStatus === 1) return { text: language('stock_sold_out'), colour: orange[500] };
  return { text: language('stock_error', { barcode }), colour: red[500] };
}

export function optionHeading(option: ProductProcessOptionModel, texts: TextLookups): string {
  const rule = option.maxselect < 2 ? texts.language('stock_option_one') : texts.language('stock_option_many', { max: option.maxselect });
  return texts.nameOf(option.names) + ' (' + rule + ')';
}

/** One step down of a balance: never below 0; null when nothing changes (and nothing is sent). */
export function stepDown(value: number): number | null {
  return value > 0 ? value - 1 : null;
}

/**
 * The opening of the shop: in catalogue order, each product's current balance set back to its
 * starting balance (counted or not) and sent, each send finished before the next.
 */
export async function resetBalancesToStart(
  products: readonly ProductProcessModel[],
  statuses: readonly ProductStatus[],
  send: (record: ProductStatus) => Promise<void>,
): Promise<void> {
  for (const product of products) {
    const record = statusOf(product, statuses);
    if (!record) continue;
    record.qtyBalance = record.qtyStart;
    await send(record);
  }
}

/**
 * Sends one record at a time, in the order they were handed over, each as it stood when handed
 * over: quick taps on +1 reach the terminal as 1, 2, 3 and never as 1, 3, 2. `send` must not reject.
 */
export function oneAtATime(send: (record: ProductStatus) => Promise<void>): (record: ProductStatus) => Promise<void> {
  let last: Promise<void> = Promise.resolve();
  return (record) => {
    const copy = { ...record };
    last = last.then(() => send(copy));
    return last;
  };
}

/** The unit's name; "" when the product's unit text cannot be read. */
export function unitNameOf(product: ProductProcessModel, texts: TextLookups): string {
  try {
    return nameInJson(texts.code, product.unitname);
  } catch {
    return '';
  }
}

/** A quantity as typed: a whole or decimal number, a leading minus allowed; undefined for anything else. */
export function typedQty(text: string): number | undefined {
  const t = text.trim();
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : undefined;
}

/**
 * A balance after a typed quantity, added to it or set as it; null when it would fall below 0
 * (nothing changes and nothing is sent then), as the −1 button never goes below 0 either.
 */
export function balanceAfterTyped(balance: number, typed: number, how: 'add' | 'set'): number | null {
  const next = how === 'set' ? typed : Math.round((balance + typed) * 1000) / 1000;
  return next >= 0 ? next : null;
}

/** In a category: its products, by barcode; every product when no category is chosen. */
export function inCategory(product: ProductProcessModel, category: { products: readonly { barcode: string }[] } | undefined): boolean {
  return !category || category.products.some((p) => p.barcode === product.barcode);
}
