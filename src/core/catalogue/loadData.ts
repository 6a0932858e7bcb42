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
import { decodeCodelistText, decodeProductBarcodeListText } from '../model/catalogueCodec';
import { getBuffetModeFromTerminal, getCategoryFromTerminal, getProductBarcodeStatusFromTerminal } from '../terminal/catalogue';
import { answerText, getCommandAnswer } from '../wire/transport';
import { headerValue } from '../wire/charset';
import type { HttpResponse } from '../../platform/platform';
import { errorText } from '../log';
import { productListChanged } from './productIndex';
import { applyProductRecord, newCategoryProduct, newStaffCategory, newSubCategoryLink } from './menuRecords';

/** Where a load takes the catalogue from: the terminal's commands, or records made ready (benchmarks). */
export interface CatalogueSource {
  categories(ctx: AppContext): Promise<ProductCategoryObjectBoxStruct[]>;
  statuses(ctx: AppContext): Promise<ProductBarcodeStatusObjectBoxStruct[]>;
  buffetModes(ctx: AppContext): Promise<BuffetModeObjectBoxStruct[]>;
  /**
   * The products by barcode. `earlier` is the answer this load fetched before, which the source may
   * give back when the new answer decodes to the same records.
   */
  products(ctx: AppContext, earlier?: readonly ProductBarcodeObjectBoxStruct[]): Promise<readonly ProductBarcodeObjectBoxStruct[]>;
}

/** The answer (bytes and headers) each product list was decoded from. */
const productAnswers = new WeakMap<readonly ProductBarcodeObjectBoxStruct[], HttpResponse>();

/**
 * "get_all_barcode" as getProductByBarcodeFromTerminal fetches it (any error reaches the caller).
 * A load fetches it twice, and the second answer is most often the very same bytes: decoding them
 * again (thousands of records) would give the same records, so the earlier ones are given back.
 */
async function fetchProducts(ctx: AppContext, earlier?: readonly ProductBarcodeObjectBoxStruct[]) {
  const answer = await getCommandAnswer(ctx, 'get_all_barcode');
  const before = earlier && productAnswers.get(earlier);
  if (earlier !== undefined && before !== undefined && sameAnswer(before, answer)) return earlier;
  const records = decodeProductBarcodeListText(answerText(answer));
  productAnswers.set(records, answer);
  return records;
}

/** Whether two answers read as the same text: the same bytes in the same character set. */
function sameAnswer(a: HttpResponse, b: HttpResponse): boolean {
  return headerValue(a.headers, 'content-type') === headerValue(b.headers, 'content-type') && sameBytes(a.body, b.body);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  // Four bytes at a time where both lie on a four-byte boundary (answers are megabytes).
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    for (; i < words; i++) if (wa[i] !== wb[i]) return false;
    i = words * 4;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export const TERMINAL_CATALOGUE: CatalogueSource = {
  categories: getCategoryFromTerminal,
  statuses: getProductBarcodeStatusFromTerminal,
  buffetModes: getBuffetModeFromTerminal,
  products: fetchProducts,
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

// The steps look products up by barcode in a map of their own instead of in `productLists`:
// `productLists` holds each barcode once, so the map gives the entry a scan would find, and the
// steps that drop products from the list drop them from the map too.
//
// The new lists are built aside and copied into the shared ones (in place) when the load ends,
// however it ends. The shared lists therefore end exactly as a load filling them step by step
// would leave them, failures included, but a screen that redraws while the load waits for the
// terminal sees the previous menu instead of an empty or half-built one (tiles at price 0, an
// empty grid losing its scroll position every 10 seconds).
async function runLoad(ctx: AppContext, source: CatalogueSource): Promise<void> {
  const { state } = ctx;
  if (state.posServerIpAddress === '') return;
  const products: ProductProcessModel[] = [];
  const topCategories: StaffCategoryModel[] = [];
  let cleared = false;
  try {
    const categories = await source.categories(ctx);
    state.productBarcodeStatusLists = await source.statuses(ctx);

    cleared = true;
    state.buffetModeLists = await source.buffetModes(ctx);

    const byBarcode = new Map<string, ProductProcessModel>();
    const built = buildCategories(categories, products, byBarcode);
    built.sort((a, b) => a.xorder - b.xorder);
    for (const c of built) if (c.parentguid === '') topCategories.push(c);
    products.sort((a, b) => compareText(a.barcode, b.barcode));

    const answer = await source.products(ctx);
    for (const record of answer) {
      const product = byBarcode.get(record.barcode);
      if (product !== undefined) applyProductRecord(product, record);
    }

    const answered = new Set<string>();
    for (const record of await source.products(ctx, answer)) answered.add(record.barcode);
    let kept = 0;
    for (const p of products) {
      if (p.barcode !== '' && answered.has(p.barcode)) products[kept++] = p;
      else byBarcode.delete(p.barcode);
    }
    products.length = kept;

    for (const category of built) checkCategoryProducts(category, byBarcode);
  } catch (e) {
    ctx.platform.log(errorText(e));
  } finally {
    if (cleared) {
      replaceInPlace(state.productLists, products);
      replaceInPlace(state.categoryLists, topCategories);
      productListChanged(state.productLists);
    }
  }
}

/** Makes `target` hold what `source` holds, keeping the array itself (screens hold on to it). */
function replaceInPlace<T>(target: T[], source: readonly T[]): void {
  target.length = 0;
  for (const item of source) target.push(item);
}

/**
 * Builds every category of the answer, in its order, with its products and sub-category links.
 * The first category to list a barcode puts that very product object into `products`.
 */
function buildCategories(answer: readonly ProductCategoryObjectBoxStruct[], products: ProductProcessModel[], byBarcode: Map<string, ProductProcessModel>): StaffCategoryModel[] {
  const childrenOf = new Map<string, ProductCategoryObjectBoxStruct[]>();
  for (const c of answer) {
    const siblings = childrenOf.get(c.parent_guid_fixed);
    if (siblings) siblings.push(c);
    else childrenOf.set(c.parent_guid_fixed, [c]);
  }
  const built: StaffCategoryModel[] = [];
  for (const c of answer) {
    const category = newStaffCategory(c);
    for (const entry of decodeCodelistText(c.codelist)) {
      const product = newCategoryProduct(entry);
      category.products.push(product);
      if (!byBarcode.has(entry.barcode)) {
        byBarcode.set(entry.barcode, product);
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
function checkCategoryProducts(category: StaffCategoryModel, byBarcode: ReadonlyMap<string, ProductProcessModel>): void {
  const entries = category.products;
  let kept = 0;
  for (const entry of entries) {
    const product = byBarcode.get(entry.barcode);
    if (product === undefined) continue;
    entry.price = product.price;
    entry.unitname = product.unitname;
    entries[kept++] = entry;
  }
  entries.length = kept;
}

/**
 * Barcodes in ascending order of their UTF-16 code units, as a plain text comparison gives. Read
 * out of texts that hold Thai, barcodes are two-byte strings, which the engine's own comparison
 * handles about half as fast as this loop does.
 */
function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}
