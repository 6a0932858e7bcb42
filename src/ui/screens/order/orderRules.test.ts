/*
 * Checks the order screen's pure rules on small hand-built data: which categories a table may
 * order from and which one opens, sale states, text size, take-away, the title line and the tile
 * grid. The builders feed menuState, which makes a new AppState on each call, so a test may
 * reorder or extend its lists without reaching another test. Expected titles are the Thai texts of
 * thaiTexts, so rewording those breaks the title cases.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../core/state/appState';
import { orderTableOf } from '../../../core/ordering/orderTable';
import { buildSettingsFrom } from '../../../core/config/buildSettings';
import { productListChanged } from '../../../core/catalogue/productIndex';
import type { ProductStatus, ProductProcessModel, StaffCategoryModel } from '../../../core/model/catalogue';
import type { TableRecord } from '../../../core/model/table';
import { thaiTexts } from '../../i18n/catalogues';
import {
  buildCategoryList,
  effectiveTakeAway,
  firstStatusByBarcode,
  nextBaseFontSize,
  openingCategoryIndex,
  orderTitle,
  productGrid,
  productSaleState,
  saleStateOf,
} from './orderRules';

/**
 * The barcode doubles as code and Thai name. Each buffet code becomes an ordertypes entry, which
 * buildCategoryList compares with the table's buffet_code.
 */
function product(barcode: string, isAlacarte: boolean, buffets: string[] = []): ProductProcessModel {
  return {
    type: 0,
    code: barcode,
    barcode,
    unitcode: 'u',
    unitname: '[]',
    names: [{ code: 'th', name: barcode }],
    price: 10,
    imageuri: '',
    refcategoryguid: '',
    qty: 0,
    options: [],
    orderguid: '',
    remark: '',
    isAlacarte,
    ordertypes: buffets.map((code) => ({ code, names: [], price: 0 })),
    totalAmount: 0,
    takeAway: false,
  };
}

/**
 * Entries are built as à la carte with no buffet, whatever the catalogue says. B's entry therefore
 * disagrees with its catalogue product, and a rule that trusted the entry would offer B to an
 * à-la-carte table.
 */
function category(guid: string, barcodes: string[]): StaffCategoryModel {
  return { guidfixed: guid, parentguid: '', imageuri: '', names: [{ code: 'th', name: guid }], xorder: 0, products: barcodes.map((b) => product(b, true)) };
}

/**
 * Without fields this is a plain table: no buffet, no delivery. The cast hides the fields left
 * out, so a rule that starts to read another one gets undefined here.
 */
function table(fields: Partial<TableRecord>): TableRecord {
  return { buffet_code: '', is_delivery: false, delivery_code: '', delivery_number: '', ...fields } as TableRecord;
}

function menuState(): AppState {
  const state = new AppState(buildSettingsFrom({}));
  // Catalogue: A à la carte only, B in buffet BF1 only, C both; "" is a sub-category link.
  state.productLists.push(product('A', true), product('B', false, ['BF1']), product('C', true, ['BF1', 'BF2']));
  // The products were pushed into the existing array, so this comes after the push and before a
  // lookup by barcode.
  productListChanged(state.productLists);
  // GONE has no product in the catalogue, so its entry must drop out for any table.
  state.categoryLists.push(category('food', ['A', 'B', '', 'GONE']), category('drinks', ['C']), category('buffet-only', ['B']));
  return state;
}

describe('buildCategoryList', () => {
  // With BF2 only C qualifies, so food and buffet-only end up empty and are dropped.
  it.each([
    ['an à-la-carte table', '', { food: ['A'], drinks: ['C'] }],
    ['a buffet table', 'BF1', { food: ['B'], drinks: ['C'], 'buffet-only': ['B'] }],
    ['a table of another buffet', 'BF2', { drinks: ['C'] }],
  ])('%s lists only what it may order, without empty categories', (_name, buffet_code, expected) => {
    const built = buildCategoryList(menuState(), orderTableOf('5', table({ buffet_code })));
    // toEqual ignores the order of object keys, so this proves which categories remain but not
    // their order; the order of barcodes inside a category does count.
    expect(Object.fromEntries(built.map((c) => [c.guidfixed, c.products.map((p) => p.barcode)]))).toEqual(expected);
  });

  // The filtered lists must be copies: narrowing the shared categories for one table would take
  // products away from the next.
  it('leaves the global categories as they were', () => {
    const state = menuState();
    buildCategoryList(state, orderTableOf('5', table({})));
    expect(state.categoryLists[0].products.map((p) => p.barcode)).toEqual(['A', 'B', '', 'GONE']);
  });
});

describe('openingCategoryIndex', () => {
  // For BF1 the built list is drinks with C, food with B, buffet-only with B. C is also à la
  // carte, so drinks is passed over and index 1 opens. For BF2 nothing is buffet-only, and the -1
  // of the search becomes 0.
  it.each([
    ['a buffet table opens past the drinks on its buffet-only products', 'BF1', 'food'],
    ['a buffet without products of its own opens on its first category', 'BF2', 'drinks'],
    ['an à-la-carte table opens on the first category', '', 'drinks'],
  ])('%s', (_name, buffet_code, opened) => {
    const state = menuState();
    const chosen = orderTableOf('5', table({ buffet_code }));
    // Done before the build, because buildCategoryList keeps the order of the state's list.
    state.categoryLists.unshift(state.categoryLists.splice(1, 1)[0]); // drinks, food, buffet-only
    const built = buildCategoryList(state, chosen);
    expect(built[openingCategoryIndex(state, chosen, built)].guidfixed).toBe(opened);
  });
});

describe('productSaleState', () => {
  // Two booleans stand side by side: orderDisable first, then orderAutoStock, the reverse of their
  // order in the object.
  const status = (barcode: string, orderDisable: boolean, orderAutoStock: boolean, qtyBalance: number, orderStatus = 0): ProductStatus => ({
    id: 1,
    barcode,
    orderStatus,
    orderAutoStock,
    orderDisable,
    qtyStart: 0,
    qtyBalance,
    qtyMin: 0,
  });
  // The last two columns are withdrawn and soldOut, which are judged apart: a withdrawn product
  // with 5 left is not sold out. A balance of 0 or less matters only when stock is counted, while
  // an orderStatus of 1 means sold out even with 5 left.
  it.each([
    ['no record', [], false, false],
    ['withdrawn', [status('X', true, false, 5)], true, false],
    ['counted with stock left', [status('X', false, true, 1)], false, false],
    ['counted at 0', [status('X', false, true, 0)], false, true],
    ['counted below 0', [status('X', false, true, -2)], false, true],
    ['not counted at 0', [status('X', false, false, 0)], false, false],
    ['marked sold out by staff', [status('X', false, false, 5, 1)], false, true],
    ['marked sold out with counted stock left', [status('X', false, true, 5, 1)], false, true],
    ['the first record wins', [status('X', false, false, 0), status('X', true, true, 0)], false, false],
    ['another product withdrawn and sold out', [status('Y', true, true, 0, 1), status('X', false, true, 3)], false, false],
    ["another product's record first, its own withdrawn", [status('Y', false, false, 5), status('X', true, false, 5)], true, false],
  ])('%s', (_name, statuses, withdrawn, soldOut) => {
    const s = productSaleState(statuses, 'X');
    expect([s.withdrawn, s.soldOut]).toEqual([withdrawn, soldOut]);
  });

  it("a grid's lookup gives each product its own first record", () => {
    // Y's second record would read as not sold out, so letting it overwrite the first would fail
    // here. A Map iterates in insertion order, hence Y before X.
    const byBarcode = firstStatusByBarcode([status('Y', false, false, 0, 1), status('X', false, true, 3), status('Y', true, false, 9)]);
    expect([...byBarcode].map(([barcode, s]) => [barcode, saleStateOf(s).soldOut])).toEqual([
      ['Y', true],
      ['X', false],
    ]);
  });
});

describe('toolbar and title', () => {
  it('the text size steps from 14 up to 20, then back to 12', () => {
    const seen: number[] = [];
    let size = 14;
    // The assignment inside push feeds each result into the next step; nine steps run through the
    // wrap and end at 14 again.
    for (let i = 0; i < 9; i++) seen.push((size = nextBaseFontSize(size)));
    expect(seen).toEqual([15, 16, 17, 18, 19, 20, 12, 13, 14]);
  });

  // The delivery and buffet rows set the switch against the expected result, so merely passing the
  // switch through would fail.
  it.each([
    ['a plain table keeps the switch', table({}), true, true],
    ['a plain table eats in', table({}), false, false],
    ['a delivery ticket always takes away', table({ is_delivery: true }), false, true],
    ['a buffet table always eats in', table({ buffet_code: 'BF1' }), true, false],
  ])('%s', (_name, t, switchOn, expected) => {
    expect(effectiveTakeAway(t, switchOn)).toBe(expected);
  });

  // BF1 is not in the buffet list and shows its code, while BF2 shows its name. An unknown channel
  // leaves its place empty, and a delivery title never shows the order id.
  it.each([
    [table({}), '5', false, 'โต๊ะ : 5 : รับประทานที่ร้าน'],
    [table({}), '', true, 'โต๊ะ :  : สั่งกลับบ้าน'],
    [table({ buffet_code: 'BF1' }), '7#1', false, 'โต๊ะ : 7#1 บุฟเฟต์ : BF1 : รับประทานที่ร้าน'],
    [table({ buffet_code: 'BF2' }), '8', false, 'โต๊ะ : 8 บุฟเฟต์ : หมูกระทะ : รับประทานที่ร้าน'],
    [table({ is_delivery: true, delivery_code: 'GRAB', delivery_number: 'G-12' }), 'guid', true, 'เดลิเวอรี : Grab Delivery : G-12 : สั่งกลับบ้าน'],
    [table({ is_delivery: true, delivery_code: 'NOPE', delivery_number: '3' }), 'guid', true, 'เดลิเวอรี :  : 3 : สั่งกลับบ้าน'],
  ])('title %#', (t, code, takeAway, expected) => {
    const state = menuState();
    state.posSaleChannelLists.push({ code: 'GRAB', name: 'Grab Delivery', logoUrl: '' });
    state.buffetModeLists = [{ code: 'BF2', names: ['หมูกระทะ'], adultPrice: 299, childPrice: 199, maxMinute: 120 }];
    expect(orderTitle(state, orderTableOf(code, t), takeAway, thaiTexts)).toBe(expected);
  });
});

describe('productGrid', () => {
  // At 360 wide, 360 / 130 gives 2 columns, and (360 - 4) / 2 is 178. At 100 the division gives 0,
  // which is raised to one column of the full width.
  it.each([
    [360, 2, 178],
    // A tablet's row is filled, not left a sixth short.
    [800, 6, 130],
    [100, 1, 100],
  ])('%i wide: %i columns of %f', (width, columns, tileWidth) => {
    const g = productGrid(width);
    expect(g.columns).toBe(columns);
    expect(g.tileWidth).toBeCloseTo(tileWidth);
  });
});
