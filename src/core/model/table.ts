// The table record: dine-in tables and delivery tickets alike; the close command's payload; and
// the per-table group the checker builds from order lines.
import type { LocalDateTime } from '../wire/datetime';
import { FieldReader } from '../wire/decode';
import type { JsonValue, Int64 } from '../wire/json';
import { decodeFields, encodeFields, type FieldTable, type JsonObjectOut } from './recordFields';
import { decodePosProcessModel, encodePosProcessModel, type PosProcessModel } from './bill';
import type { OrderLine } from './orderTemp';

/**
 * Counts and amounts are both plain numbers here; which of them are integers on the wire is
 * decided in TABLE_FIELDS.
 */
export interface TableRecord {
  /** The terminal's 64-bit row number, kept exact (see Int64). */
  id: Int64;
  guidfixed: string;
  number: string;
  number_main: string;
  names: string;
  zone: string;
  table_status: number;
  order_count: number;
  amount: number;
  order_success: boolean;
  table_open_datetime: LocalDateTime;
  qr_code: string;
  man_count: number;
  woman_count: number;
  child_count: number;
  table_al_la_crate_mode: boolean;
  buffet_code: string;
  customer_code_or_telephone: string;
  customer_name: string;
  customer_address: string;
  delivery_code: string;
  delivery_number: string;
  delivery_ticket_number: string;
  remark: string;
  open_by_staff_code: string;
  make_food_immediately: boolean;
  is_delivery: boolean;
  delivery_cook_success: boolean;
  /**
   * Needed even while delivery_cook_success is false: the encoder calls toIsoString on it and the
   * decoder has no optional date kind.
   */
  delivery_cook_success_datetime: LocalDateTime;
  delivery_send_success: boolean;
  delivery_send_success_datetime: LocalDateTime;
  delivery_status: number;
  table_child_count: number;
  detail_discount_formula: string;
}

/**
 * The order of these entries is the order of the written keys. The type demands an entry for each
 * field but cannot check the order, nor tell 'int' from 'num': changing order_count to 'int' would
 * compile, yet 3 would be written without its ".0". No kind here ends in "?", so a missing key or
 * null fails the record.
 */
const TABLE_FIELDS: FieldTable<TableRecord> = {
  id: 'int64',
  guidfixed: 'str',
  number: 'str',
  number_main: 'str',
  names: 'str',
  zone: 'str',
  table_status: 'int',
  order_count: 'num',
  amount: 'num',
  order_success: 'bool',
  table_open_datetime: 'date',
  qr_code: 'str',
  man_count: 'int',
  woman_count: 'int',
  child_count: 'int',
  table_al_la_crate_mode: 'bool',
  buffet_code: 'str',
  customer_code_or_telephone: 'str',
  customer_name: 'str',
  customer_address: 'str',
  delivery_code: 'str',
  delivery_number: 'str',
  delivery_ticket_number: 'str',
  remark: 'str',
  open_by_staff_code: 'str',
  make_food_immediately: 'bool',
  is_delivery: 'bool',
  delivery_cook_success: 'bool',
  delivery_cook_success_datetime: 'date',
  delivery_send_success: 'bool',
  delivery_send_success_datetime: 'date',
  delivery_status: 'int',
  table_child_count: 'int',
  detail_discount_formula: 'str',
};

/**
 * Fields are read in table order, so with several bad ones the error is about the first.
 */
export const decodeTableRecord = (v: JsonValue): TableRecord => decodeFields('TableProcessObjectBoxStruct', TABLE_FIELDS, v);

/**
 * The id is passed on as it stands, so a bigint is not rounded to a number on the way;
 * 9007199254740993, for one, has no exact number value.
 */
export const encodeTableRecord = (t: TableRecord): JsonObjectOut => encodeFields(TABLE_FIELDS, t);

/** The data of "staff.close_table". */
export interface CloseTableModel {
  table: TableRecord;
  /** 0 pay at the cashier, 1 cash, 2 QR code. */
  payMode: number;
  /** Base64 of the slip photo's bytes, "" without a photo. */
  slipImage: string;
  process: PosProcessModel;
  discountFormula: string;
}

/**
 * Written out by hand because the field kinds do not cover nested records. A member left out here
 * still compiles, whereas the decoder's return type would reject the omission.
 */
export function encodeCloseTableModel(m: CloseTableModel): JsonObjectOut {
  return {
    table: encodeTableRecord(m.table),
    payMode: m.payMode,
    slipImage: m.slipImage,
    process: encodePosProcessModel(m.process),
    discountFormula: m.discountFormula,
  };
}

/**
 * Both nested records are read by their own decoders, so one bad field in the table or the bill
 * fails the whole payload. The five keys are read with the required readers, so slipImage must be
 * sent as "" when there is no photo.
 */
export function decodeCloseTableModel(v: JsonValue): CloseTableModel {
  const r = new FieldReader('CloseTableModel', v);
  return {
    table: r.object('table', decodeTableRecord),
    payMode: r.int('payMode'),
    slipImage: r.str('slipImage'),
    process: r.object('process', decodePosProcessModel),
    discountFormula: r.str('discountFormula'),
  };
}

/** One table's lines as the checker groups them; it never crosses the wire. */
export interface TableInfoModel {
  tableCode: string;
  firstOrderDateTime: LocalDateTime;
  orderList: OrderLine[];
}
