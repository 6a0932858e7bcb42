// The order screen's rules: which categories and products a table may order, a product's sale
// state, the tile counts, the title line, the text-size steps and the tile grid.
import type { AppState } from '../../../core/state/appState';
import type { ProductStatus, ProductProcessModel, StaffCategoryModel } from '../../../core/model/catalogue';
import type { TableRecord } from '../../../core/model/table';
import type { Translate } from '../../i18n/catalogues';
import type { OrderTable } from '../../../core/ordering/orderTable';
import { findBuffetModeIndex, findProductByBarcode, getDeliveryName, isSoldOut } from '../../../core/catalogue/lookups';

/** The catalogue product behind a category entry, or undefined when the catalogue no longer has it. */
export function catalogueProduct(state: AppState, barcode: string): ProductProcessModel | undefined {
  const at = findProductByBarcode(state, barcode);
  return at < 0 ? undefined : state.productLists[at];
}

/**
 * The categories the chosen table may order from, in order: a buffet table only the products of
 * its buffet, any other table only à-la-carte products; categories left empty are dropped.
 */
export function buildCategoryList(state: AppState, table: OrderTable): StaffCategoryModel[] {
  const buffetCode = table.record.buffet_code;
  const orderable = (entry: ProductProcessModel) => {
    const product = catalogueProduct(state, entry.barcode);
    if (!product) return false;
    return buffetCode !== '' ? product.ordertypes.some((t) => t.code === buffetCode) : product.isAlacarte;
  };
  const out: StaffCategoryModel[] = [];
  for (const category of state.categoryLists) {
    const products = category.products.filter(orderable);
    if (products.length > 0) out.push({ ...category, products });
  }
  return out;
}

/** The same categories with the same entries (a catalogue load that changed nothing): the screen keeps the list it draws. */
export function sameCategories(a: readonly StaffCategoryModel[], b: readonly StaffCategoryModel[]): boolean {
  return (
    a.length === b.length &&
    a.every((c, i) => c.guidfixed === b[i].guidfixed && c.names === b[i].names && c.products.length === b[i].products.length && c.products.every((p, j) => p === b[i].products[j]))
  );
}

/**
 * The category the order screen opens on. A buffet table opens on the first category that holds
 * what only a buffet sells (the trays of meat and seafood the guests came for), not on the first
 * category that happens to list one of its desserts or drinks; any other table on the first.
 */
export function openingCategoryIndex(state: AppState, table: OrderTable, categoryList: readonly StaffCategoryModel[]): number {
  if (table.record.buffet_code === '') return 0;
  const at = categoryList.findIndex((c) => c.products.some((p) => catalogueProduct(state, p.barcode)?.isAlacarte === false));
  return Math.max(0, at);
}

export interface ProductSaleState {
  status: ProductStatus | undefined;
  withdrawn: boolean;
  soldOut: boolean;
}

/** The first status record of the product decides; a product without one is orderable. */
export function productSaleState(statuses: readonly ProductStatus[], barcode: string): ProductSaleState {
  return saleStateOf(statuses.find((s) => s.barcode === barcode));
}

export function saleStateOf(status: ProductStatus | undefined): ProductSaleState {
  return { status, withdrawn: status?.orderDisable === true, soldOut: status !== undefined && isSoldOut(status) };
}

/** The first status record of each barcode, for looking up a whole grid of tiles at once. */
export function firstStatusByBarcode(statuses: readonly ProductStatus[]): Map<string, ProductStatus> {
  const byBarcode = new Map<string, ProductStatus>();
  for (const s of statuses) if (!byBarcode.has(s.barcode)) byBarcode.set(s.barcode, s);
  return byBarcode;
}

/** One step of the text-size button: up by 1, and from above 20 back to 12. */
export function nextBaseFontSize(size: number): number {
  const next = size + 1;
  return next > 20 ? 12 : next;
}

/** A delivery table always orders to take away; a buffet table always eats in. */
export function effectiveTakeAway(table: TableRecord | undefined, takeAway: boolean): boolean {
  if (table?.is_delivery) return true;
  if ((table?.buffet_code ?? '') !== '') return false;
  return takeAway;
}

/** The line under the toolbar: whose order it is, the buffet by its name, and eaten in or taken away. */
export function orderTitle(state: AppState, orderTable: OrderTable, takeAway: boolean, language: Translate): string {
  const table = orderTable.record;
  let label = table.is_delivery
    ? language('order_title_delivery', { channel: getDeliveryName(state, table.delivery_code), number: table.delivery_number })
    : language('order_title_table', { table: orderTable.orderId });
  const buffetCode = table.buffet_code;
  if (buffetCode !== '') label += language('order_title_buffet', { buffet: buffetName(state, buffetCode) });
  return label + ' : ' + language(takeAway ? 'order_take_away' : 'order_eat_in');
}

/** A buffet's first name; its code when the buffet list does not hold it. */
export function buffetName(state: AppState, code: string): string {
  const index = findBuffetModeIndex(state, code);
  return (index < 0 ? undefined : state.buffetModeLists[index].names[0]) || code;
}

/** Whose order a screen shows: "โต๊ะ 5", or a delivery ticket's channel and number. */
export function orderOwnerText(state: AppState, orderTable: OrderTable, language: Translate): string {
  const table = orderTable.record;
  if (table.is_delivery) return language('order_owner_delivery', { channel: getDeliveryName(state, table.delivery_code), number: table.delivery_number });
  return language('order_owner_table', { table: orderTable.orderId });
}

/** Tiles per row and the width of one tile for the width the product area has: the row fills it, 4 between tiles. */
export function productGrid(width: number): { columns: number; tileWidth: number } {
  const columns = Math.max(1, Math.floor(width / 130));
  return { columns, tileWidth: Math.floor((width - 4 * (columns - 1)) / columns) };
}

/** A product with an option that must have a choice (its "minselect" 1 or more) is never ordered without choosing. */
export function hasRequiredOption(product: ProductProcessModel): boolean {
  return product.options.some((o) => o.minselect >= 1);
}
