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
  StaffCategoryModel,
} from '../model/catalogue';
import { decodeProductBarcodeListText } from '../model/catalogueCodec';
import { getBuffetModeFromTerminal, getCategoryFromTerminal, getProductBarcodeStatusFromTerminal } from '../terminal/catalogue';
import { answerText, getCommandAnswer } from '../wire/transport';
import { headerValue } from '../wire/charset';
import type { HttpResponse } from '../../platform/platform';
import { errorText } from '../log';
import { productListChanged } from './productIndex';
import { MenuDraft } from './menuDraft';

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

// The new lists are built aside (MenuDraft) and copied into the shared ones (in place) when the
// load ends, however it ends. The shared lists therefore end exactly as a load filling them step by
// step would leave them, failures included, but a screen that redraws while the load waits for the
// terminal sees the previous menu instead of an empty or half-built one (tiles at price 0, an empty
// grid losing its scroll position every 10 seconds).
async function runLoad(ctx: AppContext, source: CatalogueSource): Promise<void> {
  const { state } = ctx;
  if (state.posServerIpAddress === '') return;
  const draft = new MenuDraft();
  let topCategories: StaffCategoryModel[] = [];
  let cleared = false;
  try {
    const categories = await source.categories(ctx);
    state.productBarcodeStatusLists = await source.statuses(ctx);

    cleared = true;
    state.buffetModeLists = await source.buffetModes(ctx);

    draft.addCategories(categories);
    topCategories = draft.topCategories();
    draft.sortProducts();

    const answer = await source.products(ctx);
    draft.applyRecords(answer);
    const again = await source.products(ctx, answer);
    draft.dropUnanswered(again, again === answer);
    draft.checkCategoryEntries();
  } catch (e) {
    ctx.platform.log(errorText(e));
  } finally {
    if (cleared) {
      replaceInPlace(state.productLists, draft.products);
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
