// The in-memory menu records built from the terminal's catalogue records: a category as the order
// screen shows it, a product entry of a category, a link to a sub-category, and what a product
// takes over from its "get_all_barcode" record.
import { parsePriceText } from '../model/catalogue';
import type { LanguageNameModel, ProductRecord, CategoryProduct, CategoryRecord, ProductProcessModel, StaffCategoryModel } from '../model/catalogue';
import { decodeOptionsText, decodeOrderTypesText } from '../model/catalogueCodec';
import { getProductPrice, languageJsonDecode } from './lookups';

/** A category with no products yet; throws when its "names" text does not decode. */
export function newStaffCategory(c: CategoryRecord): StaffCategoryModel {
  return {
    guidfixed: c.guid_fixed,
    parentguid: c.parent_guid_fixed,
    imageuri: c.image_url,
    names: languageJsonDecode(c.names),
    products: [],
    xorder: c.xorder,
  };
}

/**
 * The options or order types of an entry that has none. A menu holds thousands of such entries, and
 * nothing adds to these lists in place, so they share one empty list, frozen so that nothing can.
 */
const NONE: never[] = Object.freeze([]) as never[];

/** A menu entry with its starting values; fields the ordering screens fill in later start neutral. */
function menuEntry(type: number, barcode: string, names: LanguageNameModel[], refcategoryguid: string): ProductProcessModel {
  return {
    type,
    code: barcode,
    barcode,
    unitcode: '',
    unitname: '',
    names,
    price: 0,
    imageuri: '',
    refcategoryguid,
    qty: 0,
    options: NONE,
    orderguid: '',
    remark: '',
    isAlacarte: true,
    ordertypes: NONE,
    totalAmount: 0,
    takeAway: false,
  };
}

/** A product as a category lists it, before the product records fill in its details. */
export function newCategoryProduct(entry: CategoryProduct): ProductProcessModel {
  return categoryProduct(entry.barcode, entry.names);
}

/** The same from a codelist entry's barcode and names (see decodeCodelistTextWith). */
export function categoryProduct(barcode: string, names: LanguageNameModel[]): ProductProcessModel {
  return menuEntry(0, barcode, names, '');
}

/** A category's link to one of its sub-categories; throws when the sub-category's "names" does not decode. */
export function newSubCategoryLink(sub: CategoryRecord): ProductProcessModel {
  return menuEntry(1, '', languageJsonDecode(sub.names), sub.guid_fixed);
}

/**
 * Copies the product record's unit, picture, sale rules, price, order types and options into the
 * product. Throws when one of its JSON texts does not decode; the fields before it stay set.
 */
export function applyProductRecord(p: ProductProcessModel, r: ProductRecord): void {
  p.unitcode = r.unit_code;
  p.unitname = r.unit_names;
  p.imageuri = r.images_url;
  p.isAlacarte = r.isalacarte;
  p.price = getProductPrice(r.prices);
  p.ordertypes = r.ordertypes !== '' ? decodeOrderTypesText(r.ordertypes) : NONE;
  const options = r.options_json !== 'null' ? decodeOptionsText(r.options_json) : NONE;
  for (const option of options) {
    for (const choice of option.choices) {
      choice.selected = false;
      choice.priceValue = parsePriceText(choice.price);
    }
  }
  p.options = options;
}

export { parsePriceText };
