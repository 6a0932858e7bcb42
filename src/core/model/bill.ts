// The bill as the terminal computes it. The app never computes a bill: it shows a few totals and
// sends the whole record back inside the close command. Every top-level key of the bill may be
// missing (a partial answer still decodes); the nested lines, options and promotions are strict.
import { FieldReader } from '../wire/decode';
import type { LocalDateTime } from '../wire/datetime';
import type { JsonValue } from '../wire/json';
import { encodeFields, readFields, type FieldTable, type JsonObjectOut } from './recordFields';

/**
 * One option of a bill line. The field names are the keys of the JSON record, so renaming one
 * changes what is read and sent. None may be missing: an option without qty fails the decode of
 * the whole bill.
 */
export interface PosProcessDetailExtraModel {
  guid_auto_fixed: string;
  guid_code_or_ref: string;
  guid_category: string;
  index: number;
  barcode: string;
  item_code: string;
  /** A JSON text of language names. */
  item_name: string;
  unit_code: string;
  unit_name: string;
  qty: number;
  qty_fixed: number;
  price: number;
  /**
   * Taken as received: nothing here multiplies qty by price, so changing either leaves this as it
   * was.
   */
  total_amount: number;
  is_void: boolean;
  price_exclude_vat_type: boolean;
  is_except_vat: boolean;
  price_exclude_vat: number;
  vat_type: number;
}

/**
 * One line of the bill, strict like its options. The fields up to food_type are plain values read
 * through DETAIL_FIELDS; extra is a list and goes through its own decoder.
 */
export interface PosProcessDetailModel {
  guid: string;
  index: number;
  barcode: string;
  item_code: string;
  /** A JSON text of language names. */
  item_name: string;
  unit_code: string;
  /** A JSON text of language names. */
  unit_name: string;
  qty: number;
  price: number;
  price_original: number;
  discount_text: string;
  discount: number;
  /** The line's amount without its options. */
  total_amount: number;
  /**
   * Comes with the record and is not summed here: a line of 100 with an option of 20 carries 120.
   */
  total_amount_with_extra: number;
  is_void: boolean;
  remark: string;
  image_url: string;
  price_exclude_vat_type: boolean;
  is_except_vat: boolean;
  vat_type: number;
  price_exclude_vat: number;
  food_type: number;
  /**
   * The key must be there: a line without it throws, unlike the lists at the top level of the
   * bill, which default to empty.
   */
  extra: PosProcessDetailExtraModel[];
}

/**
 * A promotion as the bill lists it. A null discount throws instead of becoming 0.
 */
export interface PosProcessPromotionModel {
  promotion_name: string;
  discount_word: string;
  discount: number;
}

/**
 * A selected promotion. Its code, both dates, promotion_name_1, barcode_promotion, limit_qty and
 * discount_text are required; the other fields become "" or 0 when missing.
 */
export interface PromotionTempModel {
  promotion_code: string;
  date_begin: LocalDateTime;
  /**
   * Keeps the fraction of a second to six digits, as in 23:59:59.999001, and is written back with
   * them.
   */
  date_end: LocalDateTime;
  name_1: string;
  name_2: string;
  name_3: string;
  name_4: string;
  name_5: string;
  promotion_name_1: string;
  promotion_name_2: string;
  promotion_name_3: string;
  promotion_name_4: string;
  promotion_name_5: string;
  customer_only: number;
  barcode_promotion: string;
  limit_qty: number;
  discount_text: string;
  include_extra: number;
}

/**
 * The bill's flat fields are split around its lists because the record is written in that order:
 * these 13 keys, the three lists, then the 17 of the tail.
 */
interface PosProcessHead {
  total_piece: number;
  total_piece_vat: number;
  total_piece_except_vat: number;
  total_vat_amount: number;
  detail_total_amount_before_discount: number;
  total_amount: number;
  total_discount_from_promotion: number;
  qr_code: string;
  is_vat_register: boolean;
  /** 1: prices include VAT; any other value: prices exclude it. */
  vat_type: number;
  vat_rate: number;
  total_item_vat_amount: number;
  total_item_except_vat_amount: number;
}

/**
 * Kept apart from the flat fields, since each list needs a decoder for its elements while the
 * field tables here name only plain kinds.
 */
interface PosProcessLists {
  details: PosProcessDetailModel[];
  select_promotion_temp_list: PromotionTempModel[];
  promotion_list: PosProcessPromotionModel[];
}

interface PosProcessTail {
  detail_discount_formula: string;
  detail_total_discount: number;
  total_discount_vat_amount: number;
  total_discount_except_vat_amount: number;
  amount_before_calc_vat: number;
  amount_after_calc_vat: number;
  amount_except_vat: number;
  cash_round_amount: number;
  total_amount_pay: number;
  total_drink_amount: number;
  total_food_amount: number;
  total_credit_card_amount: number;
  total_qr_code_amount: number;
  total_cheque_amount: number;
  total_transfer_amount: number;
  total_coupon_amount: number;
  total_credit_amount: number;
}

/**
 * One flat object: the three parts exist only as types and tables and leave no nesting in the
 * JSON.
 */
export type PosProcessModel = PosProcessHead & PosProcessLists & PosProcessTail;

/**
 * The same table drives reading and writing. A kind without "?" makes its key required. int and
 * num differ in the text written: an int 0 goes out as 0, a num 0 as 0.0.
 */
const EXTRA_FIELDS: FieldTable<PosProcessDetailExtraModel> = {
  guid_auto_fixed: 'str',
  guid_code_or_ref: 'str',
  guid_category: 'str',
  index: 'int',
  barcode: 'str',
  item_code: 'str',
  item_name: 'str',
  unit_code: 'str',
  unit_name: 'str',
  qty: 'num',
  qty_fixed: 'num',
  price: 'num',
  total_amount: 'num',
  is_void: 'bool',
  price_exclude_vat_type: 'bool',
  is_except_vat: 'bool',
  price_exclude_vat: 'num',
  vat_type: 'int',
};

/**
 * extra has no entry here, so the decoder and the encoder of a line each add it themselves.
 */
const DETAIL_FIELDS: FieldTable<Omit<PosProcessDetailModel, 'extra'>> = {
  guid: 'str',
  index: 'int',
  barcode: 'str',
  item_code: 'str',
  item_name: 'str',
  unit_code: 'str',
  unit_name: 'str',
  qty: 'num',
  price: 'num',
  price_original: 'num',
  discount_text: 'str',
  discount: 'num',
  total_amount: 'num',
  total_amount_with_extra: 'num',
  is_void: 'bool',
  remark: 'str',
  image_url: 'str',
  price_exclude_vat_type: 'bool',
  is_except_vat: 'bool',
  vat_type: 'int',
  price_exclude_vat: 'num',
  food_type: 'int',
};

const PROMOTION_FIELDS: FieldTable<PosProcessPromotionModel> = {
  promotion_name: 'str',
  discount_word: 'str',
  discount: 'num',
};

const PROMOTION_TEMP_FIELDS: FieldTable<PromotionTempModel> = {
  promotion_code: 'str',
  date_begin: 'date',
  date_end: 'date',
  name_1: 'str?',
  name_2: 'str?',
  name_3: 'str?',
  name_4: 'str?',
  name_5: 'str?',
  promotion_name_1: 'str',
  promotion_name_2: 'str?',
  promotion_name_3: 'str?',
  promotion_name_4: 'str?',
  promotion_name_5: 'str?',
  customer_only: 'int?',
  barcode_promotion: 'str',
  limit_qty: 'num',
  discount_text: 'str',
  include_extra: 'int?',
};

/**
 * Each kind here ends in "?" and has to stay so: emptyBill decodes {}, and one required field
 * would make it throw. The "?" eases reading only, as an empty bill is still written with these
 * keys.
 */
const HEAD_FIELDS: FieldTable<PosProcessHead> = {
  total_piece: 'num?',
  total_piece_vat: 'num?',
  total_piece_except_vat: 'num?',
  total_vat_amount: 'num?',
  detail_total_amount_before_discount: 'num?',
  total_amount: 'num?',
  total_discount_from_promotion: 'num?',
  qr_code: 'str?',
  is_vat_register: 'bool?',
  vat_type: 'int?',
  vat_rate: 'num?',
  total_item_vat_amount: 'num?',
  total_item_except_vat_amount: 'num?',
};

/**
 * Optional for the same reason as the head. These follow the lists, which makes
 * detail_discount_formula the 17th key of the record.
 */
const TAIL_FIELDS: FieldTable<PosProcessTail> = {
  detail_discount_formula: 'str?',
  detail_total_discount: 'num?',
  total_discount_vat_amount: 'num?',
  total_discount_except_vat_amount: 'num?',
  amount_before_calc_vat: 'num?',
  amount_after_calc_vat: 'num?',
  amount_except_vat: 'num?',
  cash_round_amount: 'num?',
  total_amount_pay: 'num?',
  total_drink_amount: 'num?',
  total_food_amount: 'num?',
  total_credit_card_amount: 'num?',
  total_qr_code_amount: 'num?',
  total_cheque_amount: 'num?',
  total_transfer_amount: 'num?',
  total_coupon_amount: 'num?',
  total_credit_amount: 'num?',
};

/**
 * The name given to the reader shows up in its errors: a missing qty is reported as
 * PosProcessDetailExtraModel.qty.
 */
export function decodePosProcessDetailExtraModel(v: JsonValue): PosProcessDetailExtraModel {
  return readFields(new FieldReader('PosProcessDetailExtraModel', v), EXTRA_FIELDS);
}

export function decodePosProcessDetailModel(v: JsonValue): PosProcessDetailModel {
  // One reader serves both the plain fields and the list, so a missing extra is reported under
  // this model's name too.
  const r = new FieldReader('PosProcessDetailModel', v);
  return { ...readFields(r, DETAIL_FIELDS), extra: r.list('extra', decodePosProcessDetailExtraModel) };
}

export function decodePosProcessPromotionModel(v: JsonValue): PosProcessPromotionModel {
  return readFields(new FieldReader('PosProcessPromotionModel', v), PROMOTION_FIELDS);
}

export function decodePromotionTempModel(v: JsonValue): PromotionTempModel {
  return readFields(new FieldReader('PromotionTempModel', v), PROMOTION_TEMP_FIELDS);
}

/**
 * Absent or null top-level values take defaults, but a wrong type, such as total_amount as the
 * text "120", throws. So does an error inside a list, however deep: there is no partly read bill.
 */
export function decodePosProcessModel(v: JsonValue): PosProcessModel {
  const r = new FieldReader('PosProcessModel', v);
  return {
    ...readFields(r, HEAD_FIELDS),
    details: r.optList('details', decodePosProcessDetailModel),
    select_promotion_temp_list: r.optList('select_promotion_temp_list', decodePromotionTempModel),
    promotion_list: r.optList('promotion_list', decodePosProcessPromotionModel),
    ...readFields(r, TAIL_FIELDS),
  };
}

export const encodePosProcessDetailExtraModel = (m: PosProcessDetailExtraModel): JsonObjectOut => encodeFields(EXTRA_FIELDS, m);

/**
 * Mirrors decodePosProcessDetailModel. Without the added extra the options would be lost from the
 * text, and the result could not be decoded again.
 */
export function encodePosProcessDetailModel(m: PosProcessDetailModel): JsonObjectOut {
  return { ...encodeFields(DETAIL_FIELDS, m), extra: m.extra.map(encodePosProcessDetailExtraModel) };
}

export const encodePosProcessPromotionModel = (m: PosProcessPromotionModel): JsonObjectOut => encodeFields(PROMOTION_FIELDS, m);
export const encodePromotionTempModel = (m: PromotionTempModel): JsonObjectOut => encodeFields(PROMOTION_TEMP_FIELDS, m);

/**
 * Objects keep such keys in the order they are added, so the order of these spreads and lists is
 * the order of the JSON text. Moving one changes what is sent.
 */
export function encodePosProcessModel(m: PosProcessModel): JsonObjectOut {
  return {
    ...encodeFields(HEAD_FIELDS, m),
    details: m.details.map(encodePosProcessDetailModel),
    select_promotion_temp_list: m.select_promotion_temp_list.map(encodePromotionTempModel),
    promotion_list: m.promotion_list.map(encodePosProcessPromotionModel),
    ...encodeFields(TAIL_FIELDS, m),
  };
}

/** The bill of an answer that could not be read: every amount 0, every text "", no lines, no flags. */
export function emptyBill(): PosProcessModel {
  // The defaults of the tables make the bill, so a new top-level field turns up here by itself,
  // provided its kind is optional.
  return decodePosProcessModel({});
}
