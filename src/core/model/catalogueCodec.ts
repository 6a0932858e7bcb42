// JSON forms of the catalogue records. The terminal's records are typed: integers must arrive as
// JSON integers, numbers may be either and go back in floating form (5.0), and several fields are
// JSON texts that hold lists. Every failure names the record and the key (DecodeError).
import { DecodeError, FieldReader, isObject } from '../wire/decode';
import { JsonFloat, JsonNumber, stringifyJson, type JsonOut, type JsonValue } from '../wire/json';
import { compactSellingPrice, decodeRecordJson, NOT_COMPACT, fractionalKeys, readRecordText, type LayoutReader } from './catalogueJson';
import type {
  BuffetMode,
  LanguageNameModel,
  ProductRecord,
  ProductStatus,
  CategoryProduct,
  CategoryRecord,
  ProductOrderTypeFromServerModel,
  ProductPriceFromServerModel,
  ProductProcessOptionChoiceModel,
  ProductProcessOptionModel,
} from './catalogue';
import { parsePriceText } from './catalogue';
import { encodeFields, fieldDecoder, fieldListDecoder, type FieldTable } from './recordFields';

// --- Flat records: the field tables of recordFields, with its fast paths for answers of thousands.

const PRODUCT_BARCODE_FIELDS: FieldTable<ProductRecord> = {
  id: 'int',
  barcode: 'str',
  names: 'str',
  name_all: 'str',
  guid_fixed: 'str',
  item_guid: 'str',
  item_code: 'str',
  item_unit_code: 'str',
  unit_code: 'str',
  unit_names: 'str',
  prices: 'str',
  new_line: 'int',
  product_count: 'num',
  options_json: 'str',
  images_url: 'str',
  image_or_color: 'bool',
  color_select: 'str',
  color_select_hex: 'str',
  isalacarte: 'bool',
  ordertypes: 'str',
};

const PRODUCT_CATEGORY_FIELDS: FieldTable<CategoryRecord> = {
  guid_fixed: 'str',
  parent_guid_fixed: 'str',
  names: 'str',
  image_url: 'str',
  use_image_or_color: 'bool',
  colorselect: 'str',
  colorselecthex: 'str',
  codelist: 'str',
  xorder: 'int',
  category_count: 'int',
};

const PRODUCT_STATUS_FIELDS: FieldTable<ProductStatus> = {
  id: 'int64',
  barcode: 'str',
  orderStatus: 'int',
  orderAutoStock: 'bool',
  orderDisable: 'bool',
  qtyStart: 'num',
  qtyBalance: 'num',
  qtyMin: 'num',
};

export const decodeProductRecord = /* @__PURE__ */ fieldDecoder('ProductBarcodeObjectBoxStruct', PRODUCT_BARCODE_FIELDS);
export const encodeProductRecord = (m: ProductRecord) => encodeFields(PRODUCT_BARCODE_FIELDS, m);

export const decodeCategoryRecord = /* @__PURE__ */ fieldDecoder('ProductCategoryObjectBoxStruct', PRODUCT_CATEGORY_FIELDS);
export const encodeCategoryRecord = (m: CategoryRecord) => encodeFields(PRODUCT_CATEGORY_FIELDS, m);

export const decodeProductStatus = /* @__PURE__ */ fieldDecoder('ProductBarcodeStatusObjectBoxStruct', PRODUCT_STATUS_FIELDS);

/** The answers of "get_all_barcode", "get_all_category" and "staff.get_product_barcode_status". */
export const decodeProductBarcodeListText = /* @__PURE__ */ fieldListDecoder(PRODUCT_BARCODE_FIELDS, decodeProductRecord);
export const decodeProductCategoryListText = /* @__PURE__ */ fieldListDecoder(PRODUCT_CATEGORY_FIELDS, decodeCategoryRecord);
export const decodeProductBarcodeStatusListText = /* @__PURE__ */ fieldListDecoder(PRODUCT_STATUS_FIELDS, decodeProductStatus);
export const encodeProductStatus = (m: ProductStatus) => encodeFields(PRODUCT_STATUS_FIELDS, m);

const isInteger = (v: JsonValue | undefined): v is JsonNumber => v instanceof JsonNumber && v.isInteger;

// --- Names.

export function decodeLanguageNameModel(v: JsonValue): LanguageNameModel {
  // A load reads tens of thousands of names: the valid ones take the short way.
  if (isObject(v) && typeof v.code === 'string' && typeof v.name === 'string') return { code: v.code, name: v.name };
  const r = new FieldReader('LanguageNameModel', v);
  return { code: r.str('code'), name: r.str('name') };
}

export function encodeLanguageNameModel(m: LanguageNameModel): { [key: string]: JsonOut } {
  return { code: m.code, name: m.name };
}

/** A JSON array of names, as it stands inside a record. */
export function decodeLanguageNameList(record: string, key: string, v: JsonValue): LanguageNameModel[] {
  if (!Array.isArray(v)) throw new DecodeError(record, key, 'expected an array of names');
  return v.map(decodeLanguageNameModel);
}

// --- Prices, order types, options.

export function decodeProductPriceFromServerModel(v: JsonValue): ProductPriceFromServerModel {
  if (isObject(v) && isInteger(v.keynumber) && v.price instanceof JsonNumber) return { keynumber: v.keynumber.value, price: v.price.value };
  const r = new FieldReader('ProductPriceFromServerModel', v);
  return { keynumber: r.int('keynumber'), price: r.num('price') };
}

export function decodeProductOrderTypeFromServerModel(v: JsonValue): ProductOrderTypeFromServerModel {
  const r = new FieldReader('ProductOrderTypeFromServerModel', v);
  return {
    code: r.str('code'),
    names: decodeLanguageNameList('ProductOrderTypeFromServerModel', 'names', r.raw('names')),
    price: r.num('price'),
  };
}

export function decodeProductProcessOptionChoiceModel(v: JsonValue): ProductProcessOptionChoiceModel {
  const r = new FieldReader('ProductProcessOptionChoiceModel', v);
  const choice: ProductProcessOptionChoiceModel = {
    guid: r.str('guid'),
    names: decodeLanguageNameList('ProductProcessOptionChoiceModel', 'names', r.raw('names')),
    price: r.str('price'),
    qty: r.num('qty'),
  };
  const selected = r.maybeBool('selected');
  if (selected !== undefined) choice.selected = selected;
  const priceValue = r.maybeNum('priceValue');
  if (priceValue !== undefined) choice.priceValue = priceValue;
  return choice;
}

export function encodeProductProcessOptionChoiceModel(m: ProductProcessOptionChoiceModel): { [key: string]: JsonOut } {
  const out: { [key: string]: JsonOut } = {
    guid: m.guid,
    names: m.names.map(encodeLanguageNameModel),
    price: m.price,
    qty: new JsonFloat(m.qty),
  };
  // Every choice travels with all six keys: one received without them is sent back with the defaults.
  out.selected = m.selected ?? false;
  out.priceValue = new JsonFloat(m.priceValue ?? parsePriceText(m.price));
  return out;
}

export function decodeProductProcessOptionModel(v: JsonValue): ProductProcessOptionModel {
  const r = new FieldReader('ProductProcessOptionModel', v);
  return {
    guid: r.str('guid'),
    choicetype: r.int('choicetype'),
    maxselect: r.int('maxselect'),
    minselect: r.int('minselect'),
    names: decodeLanguageNameList('ProductProcessOptionModel', 'names', r.raw('names')),
    choices: r.list('choices', decodeProductProcessOptionChoiceModel),
  };
}

export function encodeProductProcessOptionModel(m: ProductProcessOptionModel): { [key: string]: JsonOut } {
  return {
    guid: m.guid,
    choicetype: m.choicetype,
    maxselect: m.maxselect,
    minselect: m.minselect,
    names: m.names.map(encodeLanguageNameModel),
    choices: m.choices.map(encodeProductProcessOptionChoiceModel),
  };
}

// --- Category entries and buffet modes.

export function decodeCategoryProduct(v: JsonValue): CategoryProduct {
  const r = new FieldReader('ProductCategoryCodeObjectBoxStruct', v);
  return {
    barcode: r.str('barcode'),
    names: decodeLanguageNameList('ProductCategoryCodeObjectBoxStruct', 'names', r.raw('names')),
  };
}

export function decodeBuffetMode(v: JsonValue): BuffetMode {
  const r = new FieldReader('BuffetModeObjectBoxStruct', v);
  return {
    code: r.str('code'),
    names: r.list('names', (n) => {
      if (typeof n !== 'string') throw new DecodeError('BuffetModeObjectBoxStruct', 'names', 'expected an array of strings');
      return n;
    }),
    adultPrice: r.num('adult_price'),
    childPrice: r.num('child_price'),
    maxMinute: r.int('max_minute'),
  };
}

export function encodeBuffetMode(m: BuffetMode): { [key: string]: JsonOut } {
  return {
    code: m.code,
    names: [...m.names],
    adult_price: new JsonFloat(m.adultPrice),
    child_price: new JsonFloat(m.childPrice),
    max_minute: m.maxMinute,
  };
}

// --- The same records read straight from a JSON text in the terminal's layout (LayoutReader):
// keys in the order above. Each gives what its decoder gives for that text.

function readLanguageName(r: LayoutReader): LanguageNameModel {
  r.open();
  const name = { code: r.repeatedStr('code'), name: r.str('name') };
  r.close();
  return name;
}

const readNames = (r: LayoutReader) => r.list('names', readLanguageName);

function readPrice(r: LayoutReader): ProductPriceFromServerModel {
  r.open();
  const price = { keynumber: r.int('keynumber'), price: r.num('price') };
  r.close();
  return price;
}

function readOrderType(r: LayoutReader): ProductOrderTypeFromServerModel {
  r.open();
  const orderType = { code: r.str('code'), names: readNames(r), price: r.num('price') };
  r.close();
  return orderType;
}

function readChoice(r: LayoutReader): ProductProcessOptionChoiceModel {
  r.open();
  const choice: ProductProcessOptionChoiceModel = { guid: r.str('guid'), names: readNames(r), price: r.str('price'), qty: r.num('qty') };
  if (r.has('selected')) choice.selected = r.boolean();
  if (r.has('priceValue')) choice.priceValue = r.number();
  r.close();
  return choice;
}

function readOption(r: LayoutReader): ProductProcessOptionModel {
  r.open();
  const option = {
    guid: r.str('guid'),
    choicetype: r.int('choicetype'),
    maxselect: r.int('maxselect'),
    minselect: r.int('minselect'),
    names: readNames(r),
    choices: r.list('choices', readChoice),
  };
  r.close();
  return option;
}

function readCodelistEntry(r: LayoutReader): CategoryProduct {
  r.open();
  const entry = { barcode: r.str('barcode'), names: readNames(r) };
  r.close();
  return entry;
}

// --- The JSON texts inside records, decoded when the load needs them.

/**
 * A JSON text that must hold an array (or, where `allowNull`, the text null for none): read in the
 * terminal's layout by `readItem`, any other text decoded the general way.
 */
function listText<T>(record: string, readItem: (r: LayoutReader) => T, decodeItem: (v: JsonValue) => T, allowNull: boolean, integerKeys?: RegExp) {
  const general = (text: string): T[] =>
    decodeRecordJson(
      text,
      (v) => {
        if (v === null && allowNull) return [];
        if (!Array.isArray(v)) throw new DecodeError(record, '(list)', 'expected the text of a JSON array');
        return v.map(decodeItem);
      },
      integerKeys,
    );
  const read = (r: LayoutReader) => r.array(readItem);
  // Most products have no options, and say so with the text null: no reading needed for that.
  return (text: string): T[] => (allowNull && text === 'null' ? [] : readRecordText(text, read, general));
}

export const decodeLanguageNamesText = /* @__PURE__ */ listText('LanguageNameModel', readLanguageName, decodeLanguageNameModel, false);
export const decodePricesText = /* @__PURE__ */ listText('ProductPriceFromServerModel', readPrice, decodeProductPriceFromServerModel, false, fractionalKeys(['keynumber']));
export const decodeOrderTypesText = /* @__PURE__ */ listText('ProductOrderTypeFromServerModel', readOrderType, decodeProductOrderTypeFromServerModel, false);
/** "options_json": the text null stands for no options. */
export const decodeOptionsText = /* @__PURE__ */ listText(
  'ProductProcessOptionModel',
  readOption,
  decodeProductProcessOptionModel,
  true,
  fractionalKeys(['choicetype', 'maxselect', 'minselect']),
);
export const decodeCodelistText = /* @__PURE__ */ listText('ProductCategoryCodeObjectBoxStruct', readCodelistEntry, decodeCategoryProduct, false);

/**
 * A codelist's entries as `make` makes them from each barcode and names; fails where
 * decodeCodelistText fails. A load makes thousands of menu entries, each straight from the text.
 */
export function decodeCodelistTextWith<T>(text: string, make: (barcode: string, names: LanguageNameModel[]) => T): T[] {
  const readEntry = (r: LayoutReader): T => {
    r.open();
    const barcode = r.str('barcode');
    const entry = make(barcode, readNames(r));
    r.close();
    return entry;
  };
  return readRecordText(
    text,
    (r) => r.array(readEntry),
    (t) => decodeCodelistText(t).map((e) => make(e.barcode, e.names)),
  );
}

/**
 * The selling price held in a "prices" text: the "price" of its first level 1, undefined when it has
 * none. Fails where decodePricesText fails. Every product of a load has its prices read for this
 * one number, so the levels are read without being kept.
 */
export function decodeSellingPriceText(text: string): number | undefined {
  const compact = compactSellingPrice(text);
  if (compact !== NOT_COMPACT) return compact;
  return readRecordText(text, readSellingPrice, (t) => decodePricesText(t).find((level) => level.keynumber === 1)?.price);
}

function readSellingPrice(r: LayoutReader): number | undefined {
  let selling: number | undefined;
  if (r.listStart()) {
    do {
      const level = readPrice(r);
      if (selling === undefined && level.keynumber === 1) selling = level.price;
    } while (r.listNext());
  }
  return selling;
}

/** A list of records written as one JSON text (the JSON-text fields, and list answers). */
export function encodeListText<T>(items: readonly T[], encodeItem: (item: T) => JsonOut): string {
  return stringifyJson(items.map(encodeItem));
}
