// Catalogue records as the terminal sends them, and the in-memory product and category records
// the ordering screens use. Decoders and encoders live beside the records they read and write.
import type { Int64 } from '../wire/json';

export interface LanguageNameModel {
  code: string;
  name: string;
}

export interface ProductPriceFromServerModel {
  keynumber: number;
  price: number;
}

export interface ProductOrderTypeFromServerModel {
  code: string;
  names: LanguageNameModel[];
  price: number;
}

export interface ProductProcessOptionChoiceModel {
  guid: string;
  names: LanguageNameModel[];
  price: string;
  qty: number;
  /** Unset when the terminal sent none; written as false. */
  selected?: boolean;
  /** Unset when the terminal sent none; written as the price text read as a number. */
  priceValue?: number;
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A choice's price text as a number: "12.50" is 12.5; text that is not a decimal number is 0. */
export function parsePriceText(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

export interface ProductProcessOptionModel {
  guid: string;
  choicetype: number;
  maxselect: number;
  minselect: number;
  names: LanguageNameModel[];
  choices: ProductProcessOptionChoiceModel[];
}

export interface ProductRecord {
  id: number;
  barcode: string;
  names: string;
  name_all: string;
  guid_fixed: string;
  item_guid: string;
  item_code: string;
  item_unit_code: string;
  unit_code: string;
  unit_names: string;
  prices: string;
  new_line: number;
  product_count: number;
  options_json: string;
  images_url: string;
  image_or_color: boolean;
  color_select: string;
  color_select_hex: string;
  isalacarte: boolean;
  ordertypes: string;
}

export interface CategoryRecord {
  guid_fixed: string;
  parent_guid_fixed: string;
  names: string;
  image_url: string;
  use_image_or_color: boolean;
  colorselect: string;
  colorselecthex: string;
  codelist: string;
  xorder: number;
  category_count: number;
}

export interface CategoryProduct {
  barcode: string;
  names: LanguageNameModel[];
}

export interface BuffetMode {
  code: string;
  names: string[];
  adultPrice: number;
  childPrice: number;
  maxMinute: number;
}

export interface ProductStatus {
  /** The terminal's 64-bit row number, sent back with the status: kept exact (see Int64). */
  id: Int64;
  barcode: string;
  orderStatus: number;
  orderAutoStock: boolean;
  orderDisable: boolean;
  qtyStart: number;
  qtyBalance: number;
  qtyMin: number;
}

export interface ProductProcessModel {
  /** 0: a product; 1: a link to the sub-category `refcategoryguid`. */
  type: number;
  code: string;
  barcode: string;
  unitcode: string;
  unitname: string;
  names: LanguageNameModel[];
  price: number;
  imageuri: string;
  refcategoryguid: string;
  qty: number;
  options: ProductProcessOptionModel[];
  orderguid: string;
  remark: string;
  isAlacarte: boolean;
  ordertypes: ProductOrderTypeFromServerModel[];
  totalAmount: number;
  takeAway: boolean;
}

export interface StaffCategoryModel {
  guidfixed: string;
  parentguid: string;
  imageuri: string;
  names: LanguageNameModel[];
  products: ProductProcessModel[];
  xorder: number;
}
