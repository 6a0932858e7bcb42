/*
 * Pins down the catalogue lookups against small literal inputs: which name is chosen from a list,
 * which price is read from a JSON text, and which position or name a code finds. Code lookups each
 * run on a fresh `AppState` whose lists the test fills itself. The barcode test is one sequence:
 * each step changes the same list, so its expected positions depend on the steps before.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../state/appState';
import { buildSettingsFrom } from '../config/buildSettings';
import { saleChannels } from '../state/saleChannels';
import type { ProductProcessModel } from '../model/catalogue';
import { findBuffetModeIndex, findProductByBarcode, getDeliveryName, getNameFromJsonLanguage, getNameFromLanguage, getProductPrice, language } from './lookups';
import { productListChanged } from './productIndex';
import { newCategoryProduct } from './menuRecords';

const state = () => new AppState(buildSettingsFrom({}));
const product = (barcode: string, name = barcode): ProductProcessModel => newCategoryProduct({ barcode, names: [{ code: 'th', name }] });

describe('names', () => {
  // The first Thai name wins over a later one, and without a Thai name the result is "*", not a
  // name in another language.
  it.each([
    [
      [
        { code: 'en', name: 'Rice' },
        { code: 'th', name: 'ข้าว' },
        { code: 'th', name: 'ข้าวสวย' },
      ],
      'ข้าว',
    ],
    [[{ code: 'en', name: 'Rice' }], '*'],
    [[], '*'],
  ])('%j gives %s', (names, expected) => {
    expect(getNameFromLanguage(names)).toBe(expected);
  });

  it('decodes a JSON text of names, and raises on one that is not', () => {
    expect(getNameFromJsonLanguage('[{"code":"th","name":"จาน"}]')).toBe('จาน');
    expect(() => getNameFromJsonLanguage('จาน')).toThrow();
  });

  it('language is the key trimmed and in lower case', () => {
    expect(language('  Printer_Config \n')).toBe('printer_config');
  });
});

describe('prices', () => {
  it.each([
    ['[{"keynumber":2,"price":80},{"keynumber":1,"price":70.5},{"keynumber":1,"price":60}]', 70.5],
    ['[{"keynumber":2,"price":10}]', 0],
    ['[]', 0],
  ])('%s gives %s', (text, price) => {
    expect(getProductPrice(text)).toBe(price);
  });

  // `JSON.parse` turns 1.0 into 1, so the last case can raise only if the decoder looks at how the
  // number is written.
  it.each([[''], ['null'], ['[{"keynumber":1.0,"price":5}]']])('raises on %j', (text) => {
    expect(() => getProductPrice(text)).toThrow();
  });
});

describe('lookups by code', () => {
  it('buffet modes and sale channels: the first match, or -1 and ""', () => {
    const s = state();
    s.buffetModeLists = ['A', 'B', 'B'].map((code) => ({ code, names: [code], adultPrice: 0, childPrice: 0, maxMinute: 120 }));
    s.posSaleChannelLists.push(...saleChannels(''));
    expect([findBuffetModeIndex(s, 'B'), findBuffetModeIndex(s, 'Z')]).toEqual([1, -1]);
    expect([getDeliveryName(s, 'GRAB'), getDeliveryName(s, 'grab')]).toEqual(['Grab Delivery', '']);
  });

  it('a product by barcode gives the first entry, and follows the list as it changes', () => {
    const s = state();
    s.productLists.push(product('B'), product('A'), product('B', 'second'));
    expect([findProductByBarcode(s, 'B'), findProductByBarcode(s, 'A'), findProductByBarcode(s, 'C')]).toEqual([0, 1, -1]);
    // Not announced: the length going from 3 to 4 is enough to rebuild the index.
    s.productLists.push(product('C'));
    expect(findProductByBarcode(s, 'C')).toBe(3);
    // Reversing keeps the length at 4, so the length check cannot notice it; the list is now C, B
    // (second), A, B.
    s.productLists.reverse();
    productListChanged(s.productLists);
    expect([findProductByBarcode(s, 'B'), findProductByBarcode(s, 'C')]).toEqual([1, 0]);
    // A change nobody announced, of the same length: a stale hit is checked and corrected.
    s.productLists.splice(0, 2, product('A'), product('C'));
    // The list is now A, C, A, B. C is looked up first: its stored position 0 holds A, which
    // forces the rebuild that A's answer 0 then comes from.
    expect([findProductByBarcode(s, 'C'), findProductByBarcode(s, 'A')]).toEqual([1, 0]);
  });
});
