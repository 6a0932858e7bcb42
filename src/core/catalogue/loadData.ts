// The master data load: builds `productLists` and `categoryLists` from the terminal's categories
// and products, and refreshes the buffet modes and product statuses.
//
// Loads are single-flight: a load asked for while one is running joins the running one (gets the
// same promise) instead of starting a second. The lists are shared and filled in place, so two
// loads at once would interleave their clearing and filling; the 10-second timers of the home menu
// and the delivery screen start loads without waiting, and the next tick after the running load
// ends starts a fresh one.
import type { AppContext } from '../context';
import type { AppState } from '../state/appState';
import type {
  BuffetModeObjectBoxStruct,
  ProductBarcodeObjectBoxStruct,
  ProductBarcodeStatusObjectBoxStruct,
  ProductCategoryObjectBoxStruct,
  ProductProcessModel,
  StaffCategoryModel,
} from '../model/catalogue';
import { decodeCodelistText } from '../model/catalogueCodec';
import {
  getBuffetModeFromTerminal,
  getCategoryFromTerminal,
  getProductBarcodeStatusFromTerminal,
  getProductByBarcodeFromTerminal,
} from '../terminal/catalogue';
import { errorText } from '../log';
import { indexOfBarcode, productListChanged } from './productIndex';
import { applyProductRecord, newCategoryProduct, newStaffCategory, newSubCategoryLink } from './menuRecords';

/** Where a load takes the catalogue from: the terminal's commands, or records made ready (benchmarks). */
export interface CatalogueSource {
  categories(ctx: AppContext): Promise<ProductCategoryObjectBoxStruct[]>;
  statuses(ctx: AppContext): Promise<ProductBarcodeStatusObjectBoxStruct[]>;
  buffetModes(ctx: AppContext): Promise<BuffetModeObjectBoxStruct[]>;
  products(ctx: AppContext): Promise<ProductBarcodeObjectBoxStruct[]>;
}

export const TERMINAL_CATALOGUE: CatalogueSource = {
  categories: getCategoryFromTerminal,
  statuses: getProductBarcodeStatusFromTerminal,
  buffetModes: getBuffetModeFromTerminal,
  products: getProductByBarcodeFromTerminal,
};

const running = new WeakMap<AppState, Promise<void>>();

/** Starts a load (or joins the running one). Never rejects: a failure is logged and ends the load where it happened. */
export function loadDataFromTerminal(ctx: AppContext): Promise<void> {
  return loadDataFromSource(ctx, TERMINAL_CATALOGUE);
}

/** The load, from another source than the terminal's commands. */
export function loadDataFromSource(ctx: AppContext, source: CatalogueSource): Promise<void> {
  const inFlight = running.get(ctx.state);
  if (inFlight) return inFlight;
  const load = runLoad(ctx, source).finally(() => running.delete(ctx.state));
  running.set(ctx.state, load);
  return load;
}

async function runLoad(ctx: AppContext, source: CatalogueSource): Promise<void> {
  const { state } = ctx;
  if (state.posServerIpAddress === '') return;
  const products = state.productLists;
  try {
    const categories = await source.categories(ctx);
    state.productBarcodeStatusLists = await source.statuses(ctx);

    state.categoryLists.length = 0;
    products.length = 0;
    productListChanged(products);
    state.buffetModeLists = await source.buffetModes(ctx);

    const built = buildCategories(categories, products);
    built.sort((a, b) => a.xorder - b.xorder);
    for (const c of built) if (c.parentguid === '') state.categoryLists.push(c);
    products.sort((a, b) => compareText(a.barcode, b.barcode));
    productListChanged(products);

    for (const record of await source.products(ctx)) {
      const at = indexOfBarcode(products, record.barcode);
      if (at >= 0) applyProductRecord(products[at], record);
    }

    const answered = new Set((await source.products(ctx)).map((r) => r.barcode));
    if (removeWhere(products, (p) => p.barcode === '' || !answered.has(p.barcode)) > 0) productListChanged(products);

    for (const category of built) checkCategoryProducts(category, products);
  } catch (e) {
    ctx.platform.log(errorText(e));
  } finally {
    productListChanged(products);
  }
}

/**
 * Builds every category of the answer, in its order, with its products and sub-category links.
 * The first category to list a barcode puts that very product object into `products`.
 */
function buildCategories(answer: readonly ProductCategoryObjectBoxStruct[], products: ProductProcessModel[]): StaffCategoryModel[] {
  const childrenOf = new Map<string, ProductCategoryObjectBoxStruct[]>();
  for (const c of answer) {
    const siblings = childrenOf.get(c.parent_guid_fixed);
    if (siblings) siblings.push(c);
    else childrenOf.set(c.parent_guid_fixed, [c]);
  }
  const listed = new Set<string>();
  const built: StaffCategoryModel[] = [];
  for (const c of answer) {
    const category = newStaffCategory(c);
    for (const entry of decodeCodelistText(c.codelist)) {
      const product = newCategoryProduct(entry);
      category.products.push(product);
      if (!listed.has(entry.barcode)) {
        listed.add(entry.barcode);
        products.push(product);
      }
    }
    for (const sub of childrenOf.get(c.guid_fixed) ?? []) category.products.push(newSubCategoryLink(sub));
    built.push(category);
  }
  return built;
}

/**
 * Gives the category's entries the catalogue's price and unit, and drops the entries that are not
 * in the catalogue (sub-category links among them, as their barcode is "").
 */
function checkCategoryProducts(category: StaffCategoryModel, products: ProductProcessModel[]): void {
  const missing = new Set<string>();
  for (const entry of category.products) {
    const at = indexOfBarcode(products, entry.barcode);
    if (at >= 0) {
      entry.price = products[at].price;
      entry.unitname = products[at].unitname;
    } else {
      missing.add(entry.barcode);
    }
  }
  // The missing barcodes are by definition not in `products`, so only the category loses entries.
  if (missing.size > 0) removeWhere(category.products, (p) => missing.has(p.barcode));
}

/** Barcodes in ascending order of their UTF-16 code units, as a plain text comparison gives. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Removes in place, keeping the order of what stays; returns how many were removed. */
function removeWhere<T>(list: T[], drop: (item: T) => boolean): number {
  let kept = 0;
  for (let i = 0; i < list.length; i++) if (!drop(list[i])) list[kept++] = list[i];
  const removed = list.length - kept;
  list.length = kept;
  return removed;
}
