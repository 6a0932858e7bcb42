// Mutated and truncated catalogue answers: the load never throws; when the straight, step-by-step
// load ends whole the lists end exactly where it leaves them, and when it fails anywhere the last
// good menu stays as it was.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { AppState } from '../state/appState';
import { buildSettingsFrom } from '../config/buildSettings';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import type { AppContext } from '../context';
import { loadDataFromTerminal } from './loadData';
import { loadDataByLinearScans } from './linearScanLoad';
import { decodeListText } from '../wire/decode';
import { decodeProductStatus } from '../model/catalogueCodec';
import {
  buffetModesText,
  buffetRow,
  catalogueHttp,
  categoriesText,
  categoryRow,
  productRow,
  productsText,
  statusesText,
  statusRow,
  type Answer,
  type CatalogueAnswers,
} from './catalogueFixture';

/**
 * The second choice has no names and a price that is not a number, so the unmutated catalogue
 * already takes those paths.
 */
const OPTIONS =
  '[{"guid":"o","choicetype":1,"maxselect":1,"minselect":0,"names":[{"code":"th","name":"ขนาด"}],"choices":' +
  '[{"guid":"c1","names":[{"code":"th","name":"ใหญ่"}],"price":"12.50","qty":1},{"guid":"c2","names":[],"price":"x","qty":1}]}]';

/**
 * Deliberately out of barcode order, with prices listed out of key order (P1), no prices (P4) and
 * an empty options list (P2).
 */
const PRODUCTS = [
  productRow('P3', { options_json: OPTIONS, ordertypes: '[{"code":"BF1","names":[{"code":"th","name":"บุฟเฟต์"}],"price":0}]' }),
  productRow('P1', { prices: '[{"keynumber":2,"price":5},{"keynumber":1,"price":45.5}]' }),
  productRow('P2', { options_json: '[]', isalacarte: false }),
  productRow('P5'),
  productRow('P4', { prices: '[]' }),
];
/**
 * P9 is listed but has no product record, P1, P3 and P5 are listed twice, and KS lies under K3.
 * `barcode1` and `barcode2` are the answers to the first and second request for products; the
 * second lacks P4.
 */
const BASE: Record<string, string> = {
  get_all_category: categoriesText([
    categoryRow('K2', 3, [
      ['P2', 'สอง'],
      ['P1', 'หนึ่ง'],
      ['P9', 'ไม่มี'],
    ]),
    categoryRow('K1', 1, [
      ['P1', 'หนึ่ง (K1)'],
      ['P3', 'สาม'],
    ]),
    categoryRow('K3', 2, [
      ['P4', 'สี่'],
      ['P5', 'ห้า'],
      ['P3', 'สาม (K3)'],
    ]),
    categoryRow('KS', 0, [['P5', 'ห้า (ย่อย)']], { parent_guid_fixed: 'K3' }),
  ]),
  'staff.get_product_barcode_status': statusesText([statusRow('P1', { orderAutoStock: true, qtyBalance: 2 }), statusRow('P3', { orderDisable: true })]),
  get_all_buffet_mode: buffetModesText([buffetRow('BF1'), buffetRow('BF2')]),
  barcode1: productsText(PRODUCTS),
  barcode2: productsText(PRODUCTS.slice(0, 4)),
};
const TARGETS = Object.keys(BASE);

/**
 * Positions are unbounded numbers that `mutate` brings into range by remainder, so a mutation fits
 * a text of any length, also one shortened by an earlier mutation.
 */
type Mutation =
  | { kind: 'truncate'; at: number }
  | { kind: 'replace'; at: number; char: string }
  | { kind: 'status'; status: number }
  | { kind: 'refused' }
  | { kind: 'field'; element: number; key: number; value: unknown }
  | { kind: 'truncateField'; element: number; key: number; at: number };

/**
 * The replacement characters are mostly JSON syntax, to break or reshape the structure. The field
 * values include texts such as `[{}]` and `null` because several record fields hold JSON as text.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), char: fc.constantFrom('"', ',', '}', ']', '[', '{', '1', '.', 'n', ' ', 'x', '\\') }),
  fc.record({ kind: fc.constant('status' as const), status: fc.constantFrom(404, 500) }),
  fc.record({ kind: fc.constant('refused' as const) }),
  fc.record({
    kind: fc.constant('field' as const),
    element: fc.nat(),
    key: fc.nat(),
    value: fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom('', 'null', '[]', '[{}]', '{}', '[null]', 'ข้าว', 1.5, 2, true)),
  }),
  fc.record({ kind: fc.constant('truncateField' as const), element: fc.nat(), key: fc.nat(), at: fc.nat() }),
);

function mutate(text: string, m: Mutation): Answer {
  switch (m.kind) {
    case 'truncate':
      // The remainder is taken by length + 1, so both an empty and an uncut text can come out:
      // with 10 characters, `at` 21 gives 21 % 11 = 10 and keeps them all.
      return text.slice(0, m.at % (text.length + 1));
    case 'replace': {
      // For a text already cut to nothing the remainder is NaN, which `slice` treats as 0, so the
      // result is the single character.
      const at = m.at % text.length;
      return text.slice(0, at) + m.char + text.slice(at + 1);
    }
    case 'status':
      return { status: m.status, body: text };
    case 'refused':
      return new Error('Connection refused');
    case 'field':
    case 'truncateField': {
      let list: Record<string, unknown>[];
      try {
        list = JSON.parse(text) as Record<string, unknown>[];
      } catch {
        // An earlier mutation may have broken the JSON; a field can no longer be picked, so the
        // broken text passes on as it is.
        return text;
      }
      if (!Array.isArray(list) || list.length === 0) return text;
      const element = list[m.element % list.length];
      const keys = Object.keys(element);
      const key = keys[m.key % keys.length];
      // The new value may have the wrong type for its field. A `truncateField` that hits a field
      // that is not a string changes no value, though the list is still written out again.
      if (m.kind === 'field') element[key] = m.value;
      else if (typeof element[key] === 'string') element[key] = element[key].slice(0, m.at % (element[key].length + 1));
      return JSON.stringify(list);
    }
  }
}

function answersWith(mutations: [string, Mutation][]): CatalogueAnswers {
  const texts: Record<string, Answer> = { ...BASE };
  for (const [target, m] of mutations) {
    const current = texts[target];
    // Mutations of one target build on each other in order. Once it has become an error or a
    // status answer it stays so, since there is no plain text left to change.
    texts[target] = typeof current === 'string' ? mutate(current, m) : current;
  }
  return {
    get_all_category: texts.get_all_category,
    'staff.get_product_barcode_status': texts['staff.get_product_barcode_status'],
    get_all_buffet_mode: texts.get_all_buffet_mode,
    get_all_barcode: [texts.barcode1, texts.barcode2],
  };
}

/** Whether a status answer gets through its fetch; when it does not, the load must change nothing. */
function decodes(answer: Answer): boolean {
  // Network errors and status answers, here 404 or 500, count as not getting through.
  if (typeof answer !== 'string') return false;
  try {
    decodeListText(answer, decodeProductStatus);
    return true;
  } catch {
    return false;
  }
}

/** An app that has already loaded the good catalogue, now talking to a terminal with other answers. */
async function loadedApp(load: (ctx: AppContext) => Promise<void>, next: CatalogueAnswers) {
  const good = catalogueHttp(answersWith([]));
  const platform = createMemoryPlatform({ http: good.http });
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = '127.0.0.1';
  const ctx = { platform, state };
  await load(ctx);
  // A fresh service starts its own count of requests, so the load under test gets `barcode1`
  // first, whatever the good load asked for.
  platform.http = catalogueHttp(next).http;
  // Cleared so that the log count covers the load under test alone.
  platform.logs.length = 0;
  return ctx;
}

/** The lists, and which category entries are the very objects held in `productLists`. */
function snapshot(state: AppState) {
  // Cloned because the loads change these lists in place. A clone loses object identity, so
  // `shared` records it separately from the live lists.
  return {
    products: structuredClone(state.productLists),
    categories: structuredClone(state.categoryLists),
    shared: state.categoryLists.map((c) => c.products.map((p) => state.productLists.includes(p))),
    buffetModes: structuredClone(state.buffetModeLists),
    statuses: structuredClone(state.productBarcodeStatusLists),
  };
}

describe('loadDataFromTerminal on mutated answers', () => {
  it('never throws; ends where a whole step-by-step load ends, or keeps the good menu', async () => {
    // Taken once from unmutated answers; each run whose load fails is compared with it.
    const good = snapshot((await loadedApp(loadDataFromTerminal, answersWith([]))).state);
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.constantFrom(...TARGETS), mutationArb), { minLength: 1, maxLength: 3 }), async (mutations) => {
        // Both apps get the same mutated answers but separate platforms and states, so neither
        // load can affect the other.
        const answers = answersWith(mutations);
        const app = await loadedApp(loadDataFromTerminal, answers);
        const reference = await loadedApp(loadDataByLinearScans, answers);
        await expect(loadDataFromTerminal(app)).resolves.toBeUndefined();
        await loadDataByLinearScans(reference);

        const after = snapshot(app.state);
        // Equal counts mean both loads agree on whether these answers fail; the count then decides
        // which comparison applies.
        expect(app.platform.logs.length).toBe(reference.platform.logs.length);
        if (reference.platform.logs.length === 0) {
          expect(after).toEqual(snapshot(reference.state));
          // One entry per barcode, in order, and every category entry in the catalogue.
          const codes = after.products.map((p) => p.barcode);
          // Removing duplicates and sorting must change nothing: P1, P1, P2 would fail on the
          // repeat, and P2, P1 on the order.
          expect(codes).toEqual([...new Set(codes)].sort());
          expect(codes).not.toContain('');
          for (const c of after.categories) for (const p of c.products) expect(codes).toContain(p.barcode);
        } else {
          // The statuses are the one thing a failed load may have renewed.
          expect({ ...after, statuses: [] }).toEqual({ ...good, statuses: [] });
        }
        // Here even the statuses must be the old ones, so the whole snapshot is compared.
        if (!decodes(answers['staff.get_product_barcode_status'])) expect(after).toEqual(good);
      }),
      { numRuns: 300 },
    );
  });
});
