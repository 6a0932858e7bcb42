/*
 * Takes bills through decoding and encoding as JSON text. Top-level keys may be absent or null and
 * then take a default, while a line, option or promotion that lacks a required key makes the whole
 * decode throw. Number forms are checked on the written text itself, because JSON.parse would turn
 * 120.0 back into 120.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../wire/json';
import { decodePosProcessModel, emptyBill, encodePosProcessModel } from './bill';

/**
 * A complete option: the case that breaks one spreads this and drops a single key, so the failure
 * can only come from that key.
 */
const extra = {
  guid_auto_fixed: 'x1',
  guid_code_or_ref: 'r',
  guid_category: 'c',
  index: 0,
  barcode: 'OPT1',
  item_code: 'OPT1',
  item_name: '[{"code":"th","name":"ไข่ดาว"}]',
  unit_code: '',
  unit_name: '',
  qty: 2,
  qty_fixed: 1,
  price: 10,
  total_amount: 20,
  is_void: false,
  price_exclude_vat_type: false,
  is_except_vat: false,
  price_exclude_vat: 0,
  vat_type: 1,
};
/**
 * A complete line of 2 at 50, so 100, which its option of 20 brings to 120.
 */
const detail = {
  guid: 'd1',
  index: 0,
  barcode: 'F001',
  item_code: 'F001',
  item_name: '[{"code":"th","name":"ข้าวผัด"}]',
  unit_code: 'PLATE',
  unit_name: '[{"code":"th","name":"จาน"}]',
  qty: 2,
  price: 50,
  price_original: 50,
  discount_text: '',
  discount: 0,
  total_amount: 100,
  total_amount_with_extra: 120,
  is_void: false,
  remark: '',
  image_url: '',
  price_exclude_vat_type: false,
  is_except_vat: false,
  vat_type: 1,
  price_exclude_vat: 0,
  food_type: 0,
  extra: [extra],
};

describe('bill record', () => {
  it('{} is the empty bill, and the empty bill is written with all 33 keys', () => {
    const bill = decodePosProcessModel(parseJson('{}'));
    // emptyBill() is itself made by decoding {}, so the values are pinned by the two checks that
    // follow.
    expect(bill).toEqual(emptyBill());
    expect(bill.details).toEqual([]);
    expect([bill.qr_code, bill.is_vat_register, bill.vat_type, bill.total_amount_pay]).toEqual(['', false, 0, 0]);
    const text = stringifyJson(encodePosProcessModel(bill));
    const keys = Object.keys(JSON.parse(text) as object);
    // 13 flat fields, three lists and 17 more flat fields make the 33.
    expect(keys).toHaveLength(33);
    // Index 12 is the last key before the lists and 16 the first after them, so this slice pins
    // both joints of the record.
    expect(keys.slice(12, 17)).toEqual(['total_item_except_vat_amount', 'details', 'select_promotion_temp_list', 'promotion_list', 'detail_discount_formula']);
    expect(text).toContain('"qr_code":"","is_vat_register":false,"vat_type":0,"vat_rate":0.0,');
  });

  it('a partial answer takes defaults for what it lacks (null included) and reads integers as doubles', () => {
    const bill = decodePosProcessModel(parseJson('{"total_amount":120,"vat_rate":null,"details":[' + JSON.stringify(detail) + ']}'));
    expect(bill.total_amount).toBe(120);
    expect(bill.vat_rate).toBe(0);
    expect(bill.details[0].extra[0].item_name).toBe('[{"code":"th","name":"ไข่ดาว"}]');
    const text = stringifyJson(encodePosProcessModel(bill));
    expect(text).toContain('"total_amount":120.0,');
    expect(text).toContain('"total_amount":100.0,"total_amount_with_extra":120.0,');
    // The text written reads back as the same bill, the null vat_rate by now a plain 0.0.
    expect(decodePosProcessModel(parseJson(text))).toEqual(bill);
  });

  it.each([
    ['a line without "extra"', { details: [{ ...detail, extra: undefined }] }, /PosProcessDetailModel\.extra/],
    ['an option without "qty"', { details: [{ ...detail, extra: [{ ...extra, qty: undefined }] }] }, /PosProcessDetailExtraModel\.qty/],
    ['a promotion with a null discount', { promotion_list: [{ promotion_name: 'p', discount_word: '', discount: null }] }, /discount/],
    ['a top-level value of the wrong type', { total_amount: '120' }, /total_amount/],
  ])('%s makes the whole bill undecodable', (_name, bill, key) => {
    // JSON.stringify leaves out keys whose value is undefined, so those rows send a record that
    // truly lacks the key.
    expect(() => decodePosProcessModel(parseJson(JSON.stringify(bill)))).toThrow(key);
  });

  it('a selected promotion takes defaults only for its optional keys', () => {
    // Holds just the required keys; the ones checked for "" and 0 below are absent from it.
    const promo = {
      promotion_code: 'P1',
      date_begin: '2024-05-01T00:00:00.000',
      date_end: '2024-05-31T23:59:59.999001',
      promotion_name_1: 'ลด',
      barcode_promotion: 'F001',
      limit_qty: 1,
      discount_text: '10%',
    };
    const bill = decodePosProcessModel(parseJson(JSON.stringify({ select_promotion_temp_list: [promo] })));
    expect(bill.select_promotion_temp_list[0]).toMatchObject({ name_1: '', customer_only: 0, include_extra: 0, limit_qty: 1 });
    // A JavaScript Date holds milliseconds only, so all six digits would not survive a trip
    // through one.
    expect(stringifyJson(encodePosProcessModel(bill))).toContain('"date_end":"2024-05-31T23:59:59.999001"');
    const { promotion_name_1: _, ...withoutName } = promo;
    expect(() => decodePosProcessModel(parseJson(JSON.stringify({ select_promotion_temp_list: [withoutName] })))).toThrow(/promotion_name_1/);
  });
});
