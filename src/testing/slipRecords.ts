// Small records for the slip tests: a table, bill lines and options with only what slips read set.
import { sampleTable } from './records';
import type { TableRecord } from '../core/model/table';
import { emptyBill, type PosProcessDetailExtraModel, type PosProcessDetailModel, type PosProcessModel } from '../core/model/bill';
import { LocalDateTime } from '../core/wire/datetime';

/**
 * Returns the JSON text that name fields hold, not an object. The 'en' entry comes first with the
 * name 'x', so code that picks the first entry, or the wrong language, shows 'x' instead of `th`.
 */
export const thaiName = (th: string) =>
  JSON.stringify([
    { code: 'en', name: 'x' },
    { code: 'th', name: th },
  ]);

/**
 * Three layers, the later winning: sampleTable's defaults, the values here, then `o`. Fields not
 * named here keep sampleTable's values, such as man_count 2 and woman_count 1.
 */
export function tableFixture(o: Partial<TableRecord> = {}): TableRecord {
  const never = new LocalDateTime(2024, 1, 1);
  return sampleTable({
    id: 1,
    guidfixed: 'g',
    number: '12',
    number_main: '12',
    zone: 'A',
    order_count: 0,
    amount: 0,
    table_open_datetime: new LocalDateTime(2024, 5, 1, 18, 30),
    qr_code: 'a'.repeat(32),
    table_al_la_crate_mode: false,
    buffet_code: 'B1',
    make_food_immediately: false,
    delivery_cook_success_datetime: never,
    delivery_send_success_datetime: never,
    ...o,
  });
}

/**
 * One option at 1 × 10 = 10. The total is a literal, so overriding qty or price calls for
 * total_amount as well.
 */
export function billOption(o: Partial<PosProcessDetailExtraModel> = {}): PosProcessDetailExtraModel {
  return {
    guid_auto_fixed: 'o',
    guid_code_or_ref: '',
    guid_category: '',
    index: 0,
    barcode: 'OPT',
    item_code: '',
    item_name: thaiName('ไข่ดาว'),
    unit_code: '',
    unit_name: '',
    qty: 1,
    qty_fixed: 1,
    price: 10,
    total_amount: 10,
    is_void: false,
    price_exclude_vat_type: false,
    is_except_vat: false,
    price_exclude_vat: 0,
    vat_type: 0,
    ...o,
  };
}

/**
 * One line at 1 × 60 = 60 with no options. Passing `extra: [billOption()]` leaves
 * total_amount_with_extra at 60; a test that wants the option's 10 counted sets 70 itself.
 */
export function billLine(o: Partial<PosProcessDetailModel> = {}): PosProcessDetailModel {
  return {
    guid: 'l',
    index: 0,
    barcode: 'P1',
    item_code: 'P1',
    item_name: thaiName('ข้าวผัด'),
    unit_code: 'U',
    unit_name: thaiName('จาน'),
    qty: 1,
    price: 60,
    price_original: 60,
    discount_text: '',
    discount: 0,
    total_amount: 60,
    total_amount_with_extra: 60,
    is_void: false,
    remark: '',
    image_url: '',
    price_exclude_vat_type: false,
    is_except_vat: false,
    vat_type: 0,
    price_exclude_vat: 0,
    food_type: 0,
    extra: [],
    ...o,
  };
}

/**
 * Starts from a new emptyBill() on each call; totals in `o` are not worked out from its lines.
 */
export function billFixture(o: Partial<PosProcessModel> = {}): PosProcessModel {
  return { ...emptyBill(), ...o };
}
