/*
 * Checks the catalogue decoders and encoders mostly by round trip: a JSON text goes through
 * parseJson into a decoder, and the record goes through its encoder and stringifyJson back to
 * text. The written text is compared because a JavaScript number cannot show whether it was spelt
 * 3 or 3.0. Refusals are matched on the record and key named in the error message. The list
 * decoders for JSON texts held inside records are called with the text itself. The tests share
 * only constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../wire/json';
import { DecodeError } from '../wire/decode';
import {
  decodeBuffetMode,
  decodeCodelistText,
  decodeLanguageNamesText,
  decodeOptionsText,
  decodeProductRecord,
  decodeProductBarcodeStatusListText,
  decodeProductStatus,
  decodeCategoryRecord,
  decodeProductProcessOptionChoiceModel,
  encodeBuffetMode,
  encodeProductRecord,
  encodeProductStatus,
  encodeProductProcessOptionChoiceModel,
} from './catalogueCodec';

/**
 * The keys stand in the order the encoder writes them, since the first test compares key order
 * with this object. Fields such as prices stay plain strings here: the record decoder does not
 * open the JSON inside them.
 */
const PRODUCT = {
  id: 7,
  barcode: 'FD101',
  names: '[]',
  name_all: 'ต้มยำ',
  guid_fixed: 'g',
  item_guid: 'ig',
  item_code: 'ic',
  item_unit_code: 'iu',
  unit_code: 'BOWL',
  unit_names: '[{"code":"th","name":"ถ้วย"}]',
  prices: '[{"keynumber":1,"price":180}]',
  new_line: 0,
  product_count: 3,
  options_json: 'null',
  images_url: 'http://x/p.svg',
  image_or_color: true,
  color_select: '',
  color_select_hex: '#fff',
  isalacarte: true,
  ordertypes: '',
};
/**
 * Patches are raw JSON source, not values, because JSON.stringify would write 1.0 as 1 and lose
 * the very form under test.
 */
const productText = (patch: Record<string, string>) => {
  let text = JSON.stringify(PRODUCT);
  // The old value is matched up to the next comma or closing brace, so only a field whose value
  // contains neither can be patched. The quotes around the key keep "id" from matching inside a
  // longer key.
  for (const [key, raw] of Object.entries(patch)) text = text.replace(new RegExp(`"${key}":[^,}]*`), `"${key}":${raw}`);
  return text;
};

describe('product record', () => {
  it('takes an integer for a number field and writes it back in floating form, keys in order', () => {
    const p = decodeProductRecord(parseJson(productText({ product_count: '3' })));
    expect(p.product_count).toBe(3);
    const text = stringifyJson(encodeProductRecord(p));
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(PRODUCT));
    // new_line is an integer field and stays 0, while product_count is a number field, so the 3
    // that came in goes out as 3.0.
    expect(text).toContain('"new_line":0,"product_count":3.0,');
  });

  it.each([
    ['a fractional integer field', { new_line: '1.0' }, 'ProductBarcodeObjectBoxStruct.new_line'],
    ['an exponent in an integer field', { id: '7e0' }, 'ProductBarcodeObjectBoxStruct.id'],
    ['a null text', { images_url: 'null' }, 'ProductBarcodeObjectBoxStruct.images_url'],
    ['a boolean as text', { isalacarte: '"true"' }, 'ProductBarcodeObjectBoxStruct.isalacarte'],
    ['a number as text', { product_count: '"3"' }, 'ProductBarcodeObjectBoxStruct.product_count'],
  ])('refuses %s, naming record and key', (_name, patch, where) => {
    // toThrow with a string looks for it anywhere in the message, so the rest of the wording may
    // change but the record and key may not.
    expect(() => decodeProductRecord(parseJson(productText(patch)))).toThrow(where);
  });

  it('refuses a record without a required key', () => {
    // Taking ordertypes out by destructuring leaves the key absent altogether, which the message
    // must report as missing.
    const { ordertypes: _, ...rest } = PRODUCT;
    expect(() => decodeProductRecord(parseJson(JSON.stringify(rest)))).toThrow(/ordertypes: expected a string, got missing/);
  });
});

describe('option choices', () => {
  const base = { guid: 'c1', names: [{ code: 'th', name: 'ไข่ดาว' }], price: '10', qty: 1 };

  it('reads "selected" and "priceValue" unset when absent, and sends all six keys back with their defaults', () => {
    const c = decodeProductProcessOptionChoiceModel(parseJson(JSON.stringify(base)));
    // Tested with "in" because toEqual treats a key holding undefined like an absent one; the
    // decoder must not create the keys at all.
    expect('selected' in c || 'priceValue' in c).toBe(false);
    expect(stringifyJson(encodeProductProcessOptionChoiceModel(c))).toBe(
      '{"guid":"c1","names":[{"code":"th","name":"ไข่ดาว"}],"price":"10","qty":1.0,"selected":false,"priceValue":10.0}',
    );
    // This price text is not a decimal number, so parsePriceText gives 0 and the default is
    // written as 0.0.
    const unpriced = decodeProductProcessOptionChoiceModel(parseJson(JSON.stringify({ ...base, price: 'ฟรี' })));
    expect(stringifyJson(encodeProductProcessOptionChoiceModel(unpriced))).toMatch(/"selected":false,"priceValue":0\.0}$/);
  });

  it('reads an integer "priceValue" as a number and writes it in floating form', () => {
    // The price text is still "10", so getting 12.0 back shows that a received priceValue wins
    // over the one worked out from the text.
    const c = decodeProductProcessOptionChoiceModel(parseJson(JSON.stringify({ ...base, selected: false, priceValue: 12 })));
    expect([c.selected, c.priceValue]).toEqual([false, 12]);
    expect(stringifyJson(encodeProductProcessOptionChoiceModel(c))).toMatch(/"selected":false,"priceValue":12\.0}$/);
  });

  it('refuses a price that is not text', () => {
    expect(() => decodeProductProcessOptionChoiceModel(parseJson(JSON.stringify({ ...base, price: 10 })))).toThrow('ProductProcessOptionChoiceModel.price');
  });
});

describe('JSON texts inside records', () => {
  // Only the exact text null takes the decoder's shortcut. With spaces around it the text has to
  // be parsed, and the parsed null then gives the empty list.
  it.each([['null'], ['[]'], [' null ']])('options text %j gives no options', (text) => {
    expect(decodeOptionsText(text)).toEqual([]);
  });

  it('an empty options text is not JSON and fails', () => {
    expect(() => decodeOptionsText('')).toThrow(/Unexpected end of JSON/);
  });

  it('names that are not a list fail; the text null is no list of names', () => {
    expect(() => decodeLanguageNamesText('null')).toThrow(DecodeError);
    // A single name object is refused, not wrapped into a list of one.
    expect(() => decodeLanguageNamesText('{"code":"th","name":"x"}')).toThrow(DecodeError);
    expect(decodeLanguageNamesText('[{"code":"en","name":"Rice"}]')).toEqual([{ code: 'en', name: 'Rice' }]);
  });

  it('a codelist entry whose name is not text fails, naming the entry record', () => {
    expect(decodeCodelistText('[{"barcode":"A","names":[{"code":"th","name":"ก"}]}]')).toEqual([{ barcode: 'A', names: [{ code: 'th', name: 'ก' }] }]);
    // The error comes from the innermost record: the entry is sound, but the name inside it holds
    // a number.
    expect(() => decodeCodelistText('[{"barcode":"A","names":[{"code":"th","name":1}]}]')).toThrow('LanguageNameModel.name');
    // Names inside a codelist entry must be a real array. The string "[]" is not parsed a second
    // time, so the entry itself is blamed.
    expect(() => decodeCodelistText('[{"barcode":"A","names":"[]"}]')).toThrow('ProductCategoryCodeObjectBoxStruct.names');
  });
});

describe('category, buffet mode and status records', () => {
  it('a category needs an integer display order', () => {
    const c = {
      guid_fixed: 'C',
      parent_guid_fixed: '',
      names: '[]',
      image_url: '',
      use_image_or_color: false,
      colorselect: '',
      colorselecthex: '',
      codelist: '[]',
      xorder: 2,
      category_count: 0,
    };
    expect(decodeCategoryRecord(parseJson(JSON.stringify(c))).xorder).toBe(2);
    // JSON.stringify writes no space after the colon, which the replacement relies on to find the
    // field.
    expect(() => decodeCategoryRecord(parseJson(JSON.stringify(c).replace('"xorder":2', '"xorder":2.5')))).toThrow('ProductCategoryObjectBoxStruct.xorder');
  });

  it('a buffet mode maps its snake_case keys and refuses a name that is not text', () => {
    const text = '{"code":"BF1","names":["หมูกระทะ","Mookata"],"adult_price":299,"child_price":159.5,"max_minute":120}';
    const m = decodeBuffetMode(parseJson(text));
    expect(m).toEqual({ code: 'BF1', names: ['หมูกระทะ', 'Mookata'], adultPrice: 299, childPrice: 159.5, maxMinute: 120 });
    // Only 299 changes, to 299.0: 159.5 already has a fraction, and max_minute is an integer
    // field, so 120 stays as it is.
    expect(stringifyJson(encodeBuffetMode(m))).toBe(text.replace('299', '299.0'));
    expect(() => decodeBuffetMode(parseJson(text.replace('"Mookata"', '7')))).toThrow('BuffetModeObjectBoxStruct.names');
  });

  it('a status record writes exactly its eight keys, quantities in floating form', () => {
    const text = '{"id":3,"barcode":"FD504","orderStatus":0,"orderAutoStock":true,"orderDisable":false,"qtyStart":10,"qtyBalance":4.5,"qtyMin":0}';
    const s = decodeProductStatus(parseJson(text));
    expect(stringifyJson(encodeProductStatus(s))).toBe(
      '{"id":3,"barcode":"FD504","orderStatus":0,"orderAutoStock":true,"orderDisable":false,"qtyStart":10.0,"qtyBalance":4.5,"qtyMin":0.0}',
    );
    // 0.0 equals 0 in value but is still refused, because an integer field is judged by how the
    // number is written.
    expect(() => decodeProductStatus(parseJson(text.replace('"orderStatus":0', '"orderStatus":0.0')))).toThrow('ProductBarcodeStatusObjectBoxStruct.orderStatus');
  });

  it('a status list sends a 64-bit id back digit for digit', () => {
    // Quantities are already in floating form here, so an unchanged record must come back as
    // exactly this text.
    const row = (id: string) => `{"id":${id},"barcode":"FD504","orderStatus":0,"orderAutoStock":true,"orderDisable":false,"qtyStart":10.0,"qtyBalance":4.5,"qtyMin":0.0}`;
    // 9007199254740993 is 2^53 + 1; held as an ordinary number it would round to 9007199254740992.
    // The small id checks that both sizes can share a list.
    const ids = ['9007199254740993', '3'];
    const [big, small] = decodeProductBarcodeStatusListText(`[${ids.map(row).join(',')}]`);
    expect([big, small].map((s) => stringifyJson(encodeProductStatus(s)))).toEqual(ids.map(row));
  });
});
