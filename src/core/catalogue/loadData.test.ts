/*
 * Checks the master data load from the terminal's answers to the finished lists, using a small
 * catalogue with known overlaps and gaps. Most tests build an app around a table of answers, run
 * the load, and then look at the lists, the object identities and the commands asked. Some load
 * again, with the same service or a replaced one, because what a load does depends on the menu
 * already in place. The last group makes one answer fail at a time and checks that the previous
 * menu survives whole.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../state/appState';
import { buildSettingsFrom } from '../config/buildSettings';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memoryPlatform';
import { loadDataFromTerminal, TERMINAL_CATALOGUE } from './loadData';
import { getNameFromLanguage } from './lookups';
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
  type CatalogueAnswers,
} from './catalogueFixture';

/**
 * The second choice has a price that is not a number and brings its own `selected` and
 * `priceValue`, which must not reach the built menu.
 */
const OPTIONS = JSON.stringify([
  {
    guid: 'o1',
    choicetype: 0,
    maxselect: 2,
    minselect: 0,
    names: [{ code: 'th', name: 'เพิ่ม' }],
    choices: [
      { guid: 'c1', names: [{ code: 'th', name: 'ไข่เจียว' }], price: '12.50', qty: 1 },
      { guid: 'c2', names: [{ code: 'th', name: 'พริกน้ำปลา' }], price: 'ฟรี', qty: 1, selected: true, priceValue: 3 },
    ],
  },
]);

// C2 comes first in the terminal's order although C1 is shown first; both list B. X is listed but not sold.
const CATEGORIES = [
  categoryRow('C2', 2, [
    ['B', 'บี หมวดสอง'],
    ['X', 'เลิกขายแล้ว'],
  ]),
  categoryRow('C1', 1, [
    ['A', 'เอ'],
    ['B', 'บี หมวดหนึ่ง'],
  ]),
  categoryRow('SUB', 0, [['D', 'ดี']], { parent_guid_fixed: 'C1' }),
];
/**
 * Z is sold but in no category, and the order is not sorted, so the expected A, B, D shows both
 * the filtering and the sort.
 */
const PRODUCTS = [
  productRow('Z'),
  productRow('B', {
    unit_code: 'BOWL',
    unit_names: '[{"code":"th","name":"ถ้วย"}]',
    prices: '[{"keynumber":2,"price":90},{"keynumber":1,"price":80}]',
    options_json: OPTIONS,
    ordertypes: '[{"code":"BF1","names":[],"price":0}]',
    isalacarte: false,
  }),
  productRow('A', { prices: '[{"keynumber":2,"price":10}]' }),
  productRow('D'),
];

function answers(patch: Partial<CatalogueAnswers> = {}): CatalogueAnswers {
  return {
    get_all_category: categoriesText(CATEGORIES),
    'staff.get_product_barcode_status': statusesText([statusRow('B', { orderAutoStock: true, qtyBalance: 3 })]),
    get_all_buffet_mode: buffetModesText([buffetRow('BF1')]),
    get_all_barcode: productsText(PRODUCTS),
    ...patch,
  };
}

/**
 * `asked` is the service's live list, so it keeps growing over several loads of the same app.
 */
function app(a: CatalogueAnswers, ip = '127.0.0.1') {
  const terminal = catalogueHttp(a);
  const platform: MemoryPlatform = createMemoryPlatform({ http: terminal.http });
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = ip;
  return { ctx: { platform, state }, state, platform, asked: terminal.asked };
}

const barcodes = (list: { barcode: string }[]) => list.map((p) => p.barcode);

describe('loadDataFromTerminal', () => {
  it('keeps showing the previous menu while a load waits for the terminal, then puts the new one in the same lists', async () => {
    const { ctx, state, platform } = app(answers());
    await loadDataFromTerminal(ctx);
    const lists = [state.productLists, state.categoryLists];
    const priceOfB = state.productLists[1].price;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const http = platform.http;
    platform.http = async (req) => {
      // Holds back just the product request, found by its encoded command in the URL. The match
      // depends on the exact JSON text, key order included; base64 can contain characters such as
      // `+` and `=`, hence the URL encoding.
      if (req.url.includes(encodeURIComponent(btoa('{"code":"get_all_barcode","json":""}')))) await gate;
      return http(req);
    };
    const next = loadDataFromTerminal(ctx);
    // Gives the other answers time to arrive, so the load is stopped at its last one while the old
    // menu is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(barcodes(state.productLists)).toEqual(['A', 'B', 'D']);
    expect(state.productLists[1].price).toBe(priceOfB);
    expect(state.categoryLists.map((c) => c.products.length)).toEqual([2, 1]);
    release();
    await next;
    expect([state.productLists, state.categoryLists]).toEqual(lists);
    // The array itself must be the same, so code that holds a reference to it sees the new menu.
    expect(state.productLists).toBe(lists[0]);
    expect(barcodes(state.productLists)).toEqual(['A', 'B', 'D']);
  });

  it('builds the menu: sorted products held once, categories by display order, unsold and sub-category entries dropped', async () => {
    const { ctx, state, asked, platform } = app(answers());
    await loadDataFromTerminal(ctx);
    expect(platform.logs).toEqual([]);
    // The products are read once: the one answer gives the records and says what is sold.
    expect(asked).toEqual(['get_all_category', 'staff.get_product_barcode_status', 'get_all_buffet_mode', 'get_all_barcode']);
    // X has no product record and Z no category, so both are missing. D comes from SUB, which is
    // not shown at the top level but still brings its product into the catalogue.
    expect(barcodes(state.productLists)).toEqual(['A', 'B', 'D']);
    expect(state.categoryLists.map((c) => c.guidfixed)).toEqual(['C1', 'C2']);
    const [c1, c2] = state.categoryLists;
    // The link to SUB under C1 has been removed, leaving the two products.
    expect(barcodes(c1.products)).toEqual(['A', 'B']);
    expect(barcodes(c2.products)).toEqual(['B']);
    expect(state.buffetModeLists.map((m) => m.code)).toEqual(['BF1']);
    expect(state.productBarcodeStatusLists.map((s) => s.qtyBalance)).toEqual([3]);
  });

  it("gives a product the first category's names and object; a later category holds its own copy with price and unit only", async () => {
    const { ctx, state } = app(answers());
    await loadDataFromTerminal(ctx);
    const shared = state.productLists[1];
    const [c1, c2] = state.categoryLists;
    // C2 is first in the answer, so its entry for B is the catalogue's object, although C1 is
    // displayed before it.
    expect(c2.products[0]).toBe(shared);
    expect(getNameFromLanguage(shared.names)).toBe('บี หมวดสอง');
    // The price is the one with `keynumber` 1, which is 80, not the 90 that stands first in the
    // list.
    expect(shared).toMatchObject({
      type: 0,
      code: 'B',
      unitcode: 'BOWL',
      unitname: '[{"code":"th","name":"ถ้วย"}]',
      price: 80,
      imageuri: 'http://pics/B.png',
      isAlacarte: false,
      ordertypes: [{ code: 'BF1', names: [], price: 0 }],
      qty: 0,
    });
    const own = c1.products[1];
    // C1's copy keeps its own name for B and has price and unit name filled in; the remaining
    // fields stay at their starting values.
    expect(own).not.toBe(shared);
    expect(own).toMatchObject({
      names: [{ code: 'th', name: 'บี หมวดหนึ่ง' }],
      price: 80,
      unitname: shared.unitname,
      unitcode: '',
      imageuri: '',
      options: [],
      ordertypes: [],
      isAlacarte: true,
    });
  });

  it("reads the choices' prices: 12.50 is 12.5, text that is no number is 0; every choice starts unpicked", async () => {
    const { ctx, state } = app(answers());
    await loadDataFromTerminal(ctx);
    const choices = state.productLists[1].options[0].choices;
    expect(choices.map((c) => [c.priceValue, c.selected])).toEqual([
      [12.5, false],
      [0, false],
    ]);
    // A has a price for `keynumber` 2 alone, so it gets 0 and not 10.
    expect(state.productLists[0].price).toBe(0);
    expect(state.productLists[0].options).toEqual([]);
  });

  it('builds nothing again for answers byte for byte those of the menu in place, and rebuilds for any change', async () => {
    const withoutB = productsText(PRODUCTS.filter((p) => p.barcode !== 'B'));
    // Three loads get these answers in turn: the second repeats the first, the third leaves out B.
    const { ctx, state } = app(answers({ get_all_barcode: [productsText(PRODUCTS), productsText(PRODUCTS), withoutB] }));
    await loadDataFromTerminal(ctx);
    const a = state.productLists[0];
    await loadDataFromTerminal(ctx);
    expect(state.productLists[0]).toBe(a);
    await loadDataFromTerminal(ctx);
    expect(barcodes(state.productLists)).toEqual(['A', 'D']);
    // C2 listed just B and X, so it ends empty but is still shown.
    expect(state.categoryLists.map((c) => barcodes(c.products))).toEqual([['A'], []]);
    // A itself did not change, yet it is a new object: one changed answer rebuilds the products,
    // not merely the affected one.
    expect(state.productLists[0]).not.toBe(a);
  });

  it('gives back the first product answer for a second one of the same text; any other text is decoded, or fails', async () => {
    const changed = productsText(PRODUCTS.slice(1));
    const { ctx } = app(answers({ get_all_barcode: [productsText(PRODUCTS), productsText(PRODUCTS), changed, 'not json'] }));
    const first = await TERMINAL_CATALOGUE.products(ctx);
    // The earlier result is passed in for comparison, and the same list comes back, which lets a
    // caller see by identity that nothing changed.
    expect(await TERMINAL_CATALOGUE.products(ctx, first)).toBe(first);
    const other = await TERMINAL_CATALOGUE.products(ctx, first);
    // The source keeps the order of the answer; sorting by barcode is done by the load, not here.
    expect(barcodes([...other])).toEqual(['B', 'A', 'D']);
    // Having earlier records to hand does not hide a bad answer: the source rejects, and it is the
    // load that turns this into a logged failure.
    await expect(TERMINAL_CATALOGUE.products(ctx, other)).rejects.toThrow();
  });

  it('asks nothing without a terminal address', async () => {
    const { ctx, asked } = app(answers(), '');
    await loadDataFromTerminal(ctx);
    expect(asked).toEqual([]);
  });

  it('runs one load at a time: a load asked for while one runs joins it', async () => {
    const { ctx, asked } = app(answers());
    const first = loadDataFromTerminal(ctx);
    const second = loadDataFromTerminal(ctx);
    // Both calls are made without waiting in between and give the very same promise, so they also
    // end together.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(asked).toHaveLength(4);
    await loadDataFromTerminal(ctx);
    // Four more requests: joining ends with the load, and a later call asks the terminal again
    // even though a menu is in place.
    expect(asked).toHaveLength(8);
  });
});

describe('a load that fails part way', () => {
  const refused = new Error('Connection refused');
  // C1 is good and comes first, so the failure arises after a category has already been read.
  const badNames = categoriesText([CATEGORIES[1], { ...CATEGORIES[0], names: 'not json' }]);
  // One bad record among four products must fail the whole load, not just leave B out.
  const emptyOptions = productsText(PRODUCTS.map((p) => (p.barcode === 'B' ? { ...p, options_json: '' } : p)));

  // Whatever fails, the last good menu stays whole (the statuses are kept when they arrived) and
  // the failure is told; the next load that ends whole replaces it.
  it.each([
    ['categories answered 500', { get_all_category: { status: 500, body: '' } }],
    ['statuses unreachable', { 'staff.get_product_barcode_status': refused }],
    ['buffet modes unreachable', { get_all_buffet_mode: refused }],
    ['buffet modes that do not decode', { get_all_buffet_mode: 'not json' }],
    ['a category whose names do not decode', { get_all_category: badNames }],
    ['an empty options text', { get_all_barcode: emptyOptions }],
    ['products unreachable after the categories arrived', { get_all_barcode: refused }],
  ] as [string, Partial<CatalogueAnswers>][])('%s: the last good menu stays whole and the failure is told', async (_name, patch) => {
    const good = app(answers());
    await loadDataFromTerminal(good.ctx);
    const { ctx, state, platform } = good;
    // Cloned, since the load works on the same arrays; holding references would make the later
    // comparison true whatever happened. The statuses are left out because a failed load may renew
    // them.
    const before = structuredClone([state.productLists, state.categoryLists, state.buffetModeLists]);
    const http = catalogueHttp(answers(patch)).http;
    platform.http = http;
    // Callers need no error handling: a failure shows in the log and in the `failed` flag, not as
    // a rejection.
    await expect(loadDataFromTerminal(ctx)).resolves.toBeUndefined();
    expect(platform.logs.at(-1)).toMatch(/^Catalogue load failed, the last good menu stays/);
    expect([state.productLists, state.categoryLists, state.buffetModeLists]).toEqual(before);
    expect(state.catalogue.state.failed).toBe(true);

    // The failure must not stick: the next load that succeeds clears the flag.
    platform.http = catalogueHttp(answers()).http;
    await loadDataFromTerminal(ctx);
    expect(state.catalogue.state.failed).toBe(false);
  });

  it('a first load that fails leaves the lists empty, with no product at price 0', async () => {
    const { ctx, state } = app(answers({ get_all_barcode: refused }));
    await loadDataFromTerminal(ctx);
    // The categories had arrived before the products failed, so empty lists show that nothing is
    // put in place until all the answers are there.
    expect([state.productLists, state.categoryLists]).toEqual([[], []]);
    expect(state.catalogue.state).toMatchObject({ from: 'none', failed: true });
  });
});
