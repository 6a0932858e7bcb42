// The records that cross the wire, as the terminal reads and writes them: every key in its order,
// its JSON type and number form, and the range a shop can hold (a quantity of 1e308 would make
// every total after it Infinity).
import type {
  LanguageNameModel,
  ProductRecord,
  ProductStatus,
  CategoryProduct,
  CategoryRecord,
  ProductOrderTypeFromServerModel,
  ProductPriceFromServerModel,
  ProductProcessOptionChoiceModel,
  ProductProcessOptionModel,
} from '../../core/model/catalogue';
import type { TableRecord, CloseTableModel } from '../../core/model/table';
import type { OrderLine, OrderTempStruct } from '../../core/model/orderTemp';
import type { PosProcessDetailExtraModel, PosProcessDetailModel, PosProcessModel, PosProcessPromotionModel, PromotionTempModel } from '../../core/model/bill';
import type { SyncStaffDeviceModel } from '../../core/model/device';
import { bool, datetime, double, int, jsonText, list, optional, record, schema, str } from './fields';

/**
 * The ceiling is inclusive: readNumber refuses only what lies above it, so 9999.0 reads and
 * 9999.001 does not. The writer checks number form but no range, so a value past the limit is
 * written and then refused on reading.
 */
export const MAX_QTY = 9_999;
export const MAX_PRICE = 10_000_000;
export const MAX_PEOPLE = 999;
/**
 * For an integer field this repeats a bound readNumber already enforces; for a double such as
 * product_count it is the only cap.
 */
const MAX_ID = Number.MAX_SAFE_INTEGER;
/**
 * 9,999 × 10,000,000 = 99,990,000,000, far below 2^53, so the bound itself is exact as a double.
 */
const MAX_AMOUNT = MAX_QTY * MAX_PRICE;

/** The smallest part of a unit a quantity is counted in (a gram of a kilo). */
export const QTY_STEP = 0.001;

/**
 * Records take this in shorthand, so the constant's name is also the key on the wire. Zero is
 * allowed.
 */
const id = int(0, MAX_ID);
/**
 * Floating form is required: 2.0 reads, 2 is refused. 0.25 passes as 250 steps; 0.0015 fails at
 * 1.5 steps, and 0.0005 fails as a nonzero value under one step. 0.0 passes.
 */
export const qty = double(0, MAX_QTY, QTY_STEP);
/**
 * No step here, so 12.345 reads; a negative price does not.
 */
const price = double(0, MAX_PRICE);
/** Bill amounts: rounding and discounts may be below zero. */
const billAmount = double(-MAX_AMOUNT, MAX_AMOUNT);

/**
 * Order counts: an object with "name" before "code" is refused, though both keys are there.
 */
export const languageName = schema<LanguageNameModel>('LanguageNameModel', { code: str, name: str });
/** A text holding a JSON array of language names. */
export const namesText = jsonText({ list: languageName });

/**
 * Two number forms in one record: {"keynumber":1,"price":50.0} reads, while 1.0 for the first or
 * 50 for the second is refused.
 */
export const priceLevel = schema<ProductPriceFromServerModel>('ProductPriceFromServerModel', { keynumber: int(0, 99), price });
/**
 * Here names is a real JSON array, not a text holding one as in namesText.
 */
export const orderType = schema<ProductOrderTypeFromServerModel>('ProductOrderTypeFromServerModel', { code: str, names: list(languageName), price });

/**
 * The order of these keys is the order on the wire. A key overridden after the spread keeps its
 * first place, so "selected" stays fifth in catalogueChoice too. price is a text; priceValue is
 * the number.
 */
const choiceFields = { guid: str, names: list(languageName), price: str, qty, selected: bool, priceValue: price };
/**
 * Spread first in both option tables, which puts "choices" last on the wire.
 */
const optionFields = { guid: str, choicetype: int(0, 99), maxselect: int(0, 999), minselect: int(0, 999), names: list(languageName) };
/** A choice as the catalogue offers it: not picked yet, so without "selected" and "priceValue". */
export const catalogueChoice = schema<ProductProcessOptionChoiceModel>('ProductProcessOptionChoiceModel', {
  ...choiceFields,
  selected: optional(bool),
  priceValue: optional(price),
});
/**
 * Differs from lineOption only in its choices: one lacking "selected" reads here, and the key is
 * then absent from the result rather than set to false.
 */
export const catalogueOption = schema<ProductProcessOptionModel>('ProductProcessOptionModel', { ...optionFields, choices: list(catalogueChoice) });
/** A choice inside an order line's options text: every choice carries all six keys. */
export const lineChoice = schema<ProductProcessOptionChoiceModel>('ProductProcessOptionChoiceModel', choiceFields);
/**
 * orderLine applies this to the JSON inside optionSelected. That pass only checks: the field's
 * value stays the original text, and the parsed options are dropped.
 */
export const lineOption = schema<ProductProcessOptionModel>('ProductProcessOptionModel', { ...optionFields, choices: list(lineChoice) });

/**
 * names, prices, options_json and ordertypes are plain texts to this table, so their content is
 * not parsed here. new_line is the integer 0 or 1; true is refused.
 */
export const product = schema<ProductRecord>('ProductBarcodeObjectBoxStruct', {
  id,
  barcode: str,
  names: str,
  name_all: str,
  guid_fixed: str,
  item_guid: str,
  item_code: str,
  item_unit_code: str,
  unit_code: str,
  unit_names: str,
  prices: str,
  new_line: int(0, 1),
  product_count: double(0, MAX_ID),
  options_json: str,
  images_url: str,
  image_or_color: bool,
  color_select: str,
  color_select_hex: str,
  isalacarte: bool,
  ordertypes: str,
});
/**
 * Not applied when a category is read, since category takes codelist as plain text.
 */
export const categoryCode = schema<CategoryProduct>('ProductCategoryCodeObjectBoxStruct', { barcode: str, names: list(languageName) });
/**
 * No key is optional: a category without a parent must still carry parent_guid_fixed as a string,
 * not null.
 */
export const category = schema<CategoryRecord>('ProductCategoryObjectBoxStruct', {
  guid_fixed: str,
  parent_guid_fixed: str,
  names: str,
  image_url: str,
  use_image_or_color: bool,
  colorselect: str,
  colorselecthex: str,
  codelist: str,
  xorder: int(0, MAX_ID),
  category_count: int(0, MAX_ID),
});
// The wire keys of the buffet mode differ from the app's field names.
export const buffetModeWire = schema<{ code: string; names: string[]; adult_price: number; child_price: number; max_minute: number }>('BuffetModeObjectBoxStruct', {
  code: str,
  names: list('str'),
  adult_price: price,
  child_price: price,
  max_minute: int(0, 24 * 60),
});

/**
 * The balance may go below zero: -3.0 reads for qtyBalance but not for qtyStart or qtyMin.
 */
const stock = double(-1_000_000, 1_000_000);
export const productStatus = schema<ProductStatus>('ProductBarcodeStatusObjectBoxStruct', {
  id,
  barcode: str,
  orderStatus: int(0, 9),
  orderAutoStock: bool,
  orderDisable: bool,
  qtyStart: double(0, 1_000_000),
  qtyBalance: stock,
  qtyMin: double(0, 1_000_000),
});

/**
 * All three date-times are required whatever is_delivery says, and neither null nor "" passes for
 * one. order_count goes up to 9,999 × 1000 = 9,999,000, in floating form.
 */
export const table = schema<TableRecord>('TableProcessObjectBoxStruct', {
  id,
  guidfixed: str,
  number: str,
  number_main: str,
  names: str,
  zone: str,
  table_status: int(0, 3),
  order_count: double(0, MAX_QTY * 1000),
  amount: double(0, MAX_AMOUNT),
  order_success: bool,
  table_open_datetime: datetime,
  qr_code: str,
  man_count: int(0, MAX_PEOPLE),
  woman_count: int(0, MAX_PEOPLE),
  child_count: int(0, MAX_PEOPLE),
  table_al_la_crate_mode: bool,
  buffet_code: str,
  customer_code_or_telephone: str,
  customer_name: str,
  customer_address: str,
  delivery_code: str,
  delivery_number: str,
  delivery_ticket_number: str,
  remark: str,
  open_by_staff_code: str,
  make_food_immediately: bool,
  is_delivery: bool,
  delivery_cook_success: bool,
  delivery_cook_success_datetime: datetime,
  delivery_send_success: bool,
  delivery_send_success_datetime: datetime,
  delivery_status: int(0, 1),
  table_child_count: int(0, 9),
  detail_discount_formula: str,
});

/**
 * optionSelected may be "", but names and unitName may not: "" is no JSON, so an empty list must
 * be "[]". amount is checked for range only, not against qty and price.
 */
export const orderLine = schema<OrderLine>('OrderTempObjectBoxStruct', {
  id,
  orderId: str,
  orderIdMain: str,
  orderGuid: str,
  machineId: str,
  orderDateTime: datetime,
  barcode: str,
  orderQty: qty,
  qty,
  cancelQty: qty,
  price,
  amount: double(0, MAX_AMOUNT),
  isOrder: bool,
  isOrderSuccess: bool,
  isOrderSendKdsSuccess: bool,
  isOrderReadySendKds: bool,
  isPaySuccess: bool,
  optionSelected: jsonText({ list: lineOption, emptyText: true }),
  remark: str,
  names: namesText,
  unitCode: str,
  unitName: namesText,
  imageUri: str,
  takeAway: bool,
  kdsSuccessTime: datetime,
  kdsSuccess: bool,
  kdsId: str,
  servedTime: datetime,
  servedSuccess: bool,
  deliveryNumber: str,
  deliveryCode: str,
  deliveryName: str,
  lastUpdateDateTime: datetime,
});
/**
 * A fault in a line is reported by its path, such as "orderTemp.3.qty" for the fourth line.
 */
export const orderLines = schema<OrderTempStruct>('OrderTempStruct', { orderQty: double(0, MAX_ID), orderTemp: list(orderLine) });

/**
 * unit_name is a plain text here, while billLine requires a JSON list of names under the same key.
 */
export const billExtra = schema<PosProcessDetailExtraModel>('PosProcessDetailExtraModel', {
  guid_auto_fixed: str,
  guid_code_or_ref: str,
  guid_category: str,
  index: int(0, MAX_ID),
  barcode: str,
  item_code: str,
  item_name: namesText,
  unit_code: str,
  unit_name: str,
  qty,
  qty_fixed: qty,
  price: billAmount,
  total_amount: billAmount,
  is_void: bool,
  price_exclude_vat_type: bool,
  is_except_vat: bool,
  price_exclude_vat: billAmount,
  vat_type: int(0, 9),
});
/**
 * extra must be present even when a line has none, as [].
 */
export const billLine = schema<PosProcessDetailModel>('PosProcessDetailModel', {
  guid: str,
  index: int(0, MAX_ID),
  barcode: str,
  item_code: str,
  item_name: namesText,
  unit_code: str,
  unit_name: namesText,
  qty,
  price: billAmount,
  price_original: billAmount,
  discount_text: str,
  discount: billAmount,
  total_amount: billAmount,
  total_amount_with_extra: billAmount,
  is_void: bool,
  remark: str,
  image_url: str,
  price_exclude_vat_type: bool,
  is_except_vat: bool,
  vat_type: int(0, 9),
  price_exclude_vat: billAmount,
  food_type: int(0, 9),
  extra: list(billExtra),
});
export const billPromotion = schema<PosProcessPromotionModel>('PosProcessPromotionModel', { promotion_name: str, discount_word: str, discount: billAmount });
/**
 * customer_only and include_extra are integers, so true or false is refused.
 */
export const promotionTemp = schema<PromotionTempModel>('PromotionTempModel', {
  promotion_code: str,
  date_begin: datetime,
  date_end: datetime,
  name_1: str,
  name_2: str,
  name_3: str,
  name_4: str,
  name_5: str,
  promotion_name_1: str,
  promotion_name_2: str,
  promotion_name_3: str,
  promotion_name_4: str,
  promotion_name_5: str,
  customer_only: int(0, 9),
  barcode_promotion: str,
  limit_qty: qty,
  discount_text: str,
  include_extra: int(0, 9),
});
/**
 * The piece totals go through the same step check as a single quantity. Its tolerance lets a
 * summed 0.30000000000000004 pass as 300 steps. Totals are not recomputed from details.
 */
export const bill = schema<PosProcessModel>('PosProcessModel', {
  total_piece: qty,
  total_piece_vat: qty,
  total_piece_except_vat: qty,
  total_vat_amount: billAmount,
  detail_total_amount_before_discount: billAmount,
  total_amount: billAmount,
  total_discount_from_promotion: billAmount,
  qr_code: str,
  is_vat_register: bool,
  vat_type: int(0, 9),
  vat_rate: double(0, 100),
  total_item_vat_amount: billAmount,
  total_item_except_vat_amount: billAmount,
  details: list(billLine),
  select_promotion_temp_list: list(promotionTemp),
  promotion_list: list(billPromotion),
  detail_discount_formula: str,
  detail_total_discount: billAmount,
  total_discount_vat_amount: billAmount,
  total_discount_except_vat_amount: billAmount,
  amount_before_calc_vat: billAmount,
  amount_after_calc_vat: billAmount,
  amount_except_vat: billAmount,
  cash_round_amount: billAmount,
  total_amount_pay: billAmount,
  total_drink_amount: billAmount,
  total_food_amount: billAmount,
  total_credit_card_amount: billAmount,
  total_qr_code_amount: billAmount,
  total_cheque_amount: billAmount,
  total_transfer_amount: billAmount,
  total_coupon_amount: billAmount,
  total_credit_amount: billAmount,
});

/**
 * Both nested records must be complete. A read fault gives the full path, such as
 * "process.details.0.qty", while a write fault names the innermost record and key, such as
 * PosProcessDetailModel.qty.
 */
export const closeTable = schema<CloseTableModel>('CloseTableModel', {
  table: record(table),
  payMode: int(0, 2),
  slipImage: str,
  process: record(bill),
  discountFormula: str,
});

export const device = schema<SyncStaffDeviceModel>('SyncStaffDeviceModel', { clientGuid: str, clientName: str, clientIp: str, securityCode: str });
/**
 * The type is spelled out inline, and the compiler still holds the table to exactly these two
 * keys.
 */
export const posInformation = schema<{ shop_id: string; shop_name: string }>('PosInformationModel', { shop_id: str, shop_name: str });
