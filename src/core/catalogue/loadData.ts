// The master data load: builds `productLists` and `categoryLists` from the terminal's categories
// and products, and refreshes the buffet modes and product statuses.
//
// Loads are single-flight: a load asked for while one is running joins the running one (gets the
// same promise) instead of starting a second. The lists are shared and filled in place, so two
// loads at once would interleave their clearing and filling.
//
// A load either ends whole or changes nothing: the new menu is built aside (MenuDraft) and put into
// the shared lists only once every answer has arrived and decoded. A failed load keeps the last
// good menu (never tiles at price 0 from a half-done load) and says so through `state.catalogue`.
//
// The last good menu is also kept on the device (keptCatalogue.ts): the first load of a start draws
// it from there at once, then reads the terminal; answers that are byte for byte the ones the menu
// was built from are not decoded or built again.
import type { AppContext } from '../context';
import type { AppState } from '../state/appState';
import type { BuffetMode, ProductRecord, ProductStatus, CategoryRecord } from '../model/catalogue';
import { decodeBuffetMode, decodeProductBarcodeListText, decodeProductCategoryListText } from '../model/catalogueCodec';
import { getProductBarcodeStatusFromTerminal } from '../terminal/catalogue';
import { answerText, getCommandAnswer } from '../wire/transport';
import { decodeListText } from '../wire/decode';
import { headerValue } from '../wire/charset';
import type { HttpResponse } from '../../platform/platform';
import { errorText } from '../log';
import { productListChanged } from './productIndex';
import { MenuDraft } from './menuDraft';
import { CatalogueLoaded, CatalogueLoadFailed } from '../state/catalogueBloc';

/** The records a menu is built from. */
export interface CatalogueRecords {
  categories: readonly CategoryRecord[];
  buffetModes: readonly BuffetMode[];
  products: readonly ProductRecord[];
}

/** Where a load takes the catalogue from: the terminal's commands, the device's store, or records made ready (benchmarks). */
export interface CatalogueSource {
  statuses(ctx: AppContext): Promise<ProductStatus[]>;
  /**
   * Each gets the records the current menu was built from, and may give them back when its new
   * answer is the same as the one they were decoded from. Any error reaches the load.
   */
  categories(ctx: AppContext, earlier?: readonly CategoryRecord[]): Promise<readonly CategoryRecord[]>;
  buffetModes(ctx: AppContext, earlier?: readonly BuffetMode[]): Promise<readonly BuffetMode[]>;
  products(ctx: AppContext, earlier?: readonly ProductRecord[]): Promise<readonly ProductRecord[]>;
}

/** The commands of the large answers, whose bytes are kept beside the records decoded from them. */
export const CATALOGUE_COMMANDS = ['get_all_category', 'get_all_buffet_mode', 'get_all_barcode'] as const;
export type CatalogueCommand = (typeof CATALOGUE_COMMANDS)[number];

/** The answer each list of records was decoded from. */
const answersOf = new WeakMap<object, HttpResponse>();

export function answerOfRecords(records: object): HttpResponse | undefined {
  return answersOf.get(records);
}

const DECODERS: Record<CatalogueCommand, (text: string) => readonly object[]> = {
  get_all_category: decodeProductCategoryListText,
  get_all_buffet_mode: (text) => decodeListText(text, decodeBuffetMode),
  get_all_barcode: decodeProductBarcodeListText,
};

/** The records of an answer: `earlier` itself when it was decoded from the same bytes. */
export function recordsOfAnswer<T extends object>(command: CatalogueCommand, answer: HttpResponse, earlier?: T): T {
  const before = earlier && answersOf.get(earlier);
  if (earlier !== undefined && before !== undefined && sameAnswer(before, answer)) return earlier;
  const records = DECODERS[command](answerText(answer)) as unknown as T;
  answersOf.set(records, answer);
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

const fromTerminal =
  (command: CatalogueCommand) =>
  async <T extends object>(ctx: AppContext, earlier?: T): Promise<T> =>
    recordsOfAnswer(command, await getCommandAnswer(ctx, command), earlier);

export const TERMINAL_CATALOGUE: CatalogueSource = {
  statuses: getProductBarcodeStatusFromTerminal,
  categories: fromTerminal('get_all_category'),
  buffetModes: fromTerminal('get_all_buffet_mode'),
  products: fromTerminal('get_all_barcode'),
};

/** The records of the menu the shared lists hold now. */
const builtFrom = new WeakMap<AppState, CatalogueRecords>();

export function recordsOfMenu(state: AppState): CatalogueRecords | undefined {
  return builtFrom.get(state);
}

const running = new WeakMap<AppState, Promise<void>>();

/** Runs `load` unless one runs already, in which case the caller joins that one. */
function singleFlight(state: AppState, load: () => Promise<void>): Promise<void> {
  const inFlight = running.get(state);
  if (inFlight) return inFlight;
  const started = load().finally(() => running.delete(state));
  running.set(state, started);
  return started;
}

export interface TerminalLoadHooks {
  /** Before the terminal is asked: draws the kept menu when the lists are still empty. */
  before?(ctx: AppContext): Promise<void>;
  /** After a load that changed the menu: keeps its answers. */
  changed?(ctx: AppContext, records: CatalogueRecords): void;
}

/** Starts a load from the terminal (or joins the running one). Never rejects: a failure is logged and changes nothing. */
export function loadDataFromTerminal(ctx: AppContext, hooks: TerminalLoadHooks = {}): Promise<void> {
  return singleFlight(ctx.state, async () => {
    if (ctx.state.posServerIpAddress === '') return;
    await hooks.before?.(ctx);
    const outcome = await runLoad(ctx, TERMINAL_CATALOGUE, builtFrom.get(ctx.state));
    if (outcome !== undefined && outcome.changed) hooks.changed?.(ctx, outcome.records);
  });
}

/** The load, from another source than the terminal's commands, always building the menu anew. */
export function loadDataFromSource(ctx: AppContext, source: CatalogueSource): Promise<void> {
  return singleFlight(ctx.state, async () => {
    if (ctx.state.posServerIpAddress !== '') await runLoad(ctx, source);
  });
}

/** Builds the menu from records and puts it into the shared lists (in place). Throws where a record does not decode, changing nothing. */
export function putMenu(state: AppState, records: CatalogueRecords): void {
  const draft = new MenuDraft();
  draft.addCategories(records.categories);
  const topCategories = draft.topCategories();
  draft.sortProducts();
  draft.applyRecords(records.products);
  draft.dropUnanswered(records.products, true);
  draft.checkCategoryEntries();
  replaceInPlace(state.productLists, draft.products);
  replaceInPlace(state.categoryLists, topCategories);
  productListChanged(state.productLists);
  state.buffetModeLists = [...records.buffetModes];
  builtFrom.set(state, records);
}

/** The statuses are read and kept first: they are worth having even when the rest fails. */
async function runLoad(ctx: AppContext, source: CatalogueSource, earlier?: CatalogueRecords): Promise<{ changed: boolean; records: CatalogueRecords } | undefined> {
  const { state } = ctx;
  try {
    const categories = await source.categories(ctx, earlier?.categories);
    state.productBarcodeStatusLists = await source.statuses(ctx);
    const buffetModes = await source.buffetModes(ctx, earlier?.buffetModes);
    const products = await source.products(ctx, earlier?.products);
    const records = { categories, buffetModes, products };
    const changed = earlier === undefined || categories !== earlier.categories || buffetModes !== earlier.buffetModes || products !== earlier.products;
    if (changed) putMenu(state, records);
    state.catalogue.add(new CatalogueLoaded('terminal', ctx.platform.now()));
    return { changed, records };
  } catch (e) {
    ctx.platform.log(`Catalogue load failed, the last good menu stays: ${errorText(e)}`);
    state.catalogue.add(new CatalogueLoadFailed(ctx.platform.now()));
    return undefined;
  }
}

/** Makes `target` hold what `source` holds, keeping the array itself (screens hold on to it). */
function replaceInPlace<T>(target: T[], source: readonly T[]): void {
  target.length = 0;
  for (const item of source) target.push(item);
}
