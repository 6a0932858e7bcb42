// The demo terminal's catalogue as its database holds it (one section of the shop file), and the
// wire records built from it for the catalogue commands.
import type {
  BuffetMode,
  LanguageNameModel,
  ProductRecord,
  ProductStatus,
  CategoryRecord,
  ProductOrderTypeFromServerModel,
  ProductPriceFromServerModel,
  ProductProcessOptionModel,
} from '../../core/model/catalogue';
import { writeList } from '../schema/fields';
import { catalogueOption, categoryCode, languageName, orderType, priceLevel } from '../schema/records';
import { BUFFET_MODES, CATEGORIES, DISHES, OPTIONS, STOCK, UNITS, languageNames, type DishKind } from './menuData';
import type { PictureStyle } from './pictures';

/**
 * Holds names, prices and options as structured lists; productRecord turns them into the JSON text
 * of the wire record.
 */
export interface DemoProduct {
  id: number;
  barcode: string;
  names: LanguageNameModel[];
  unitCode: string;
  unitNames: LanguageNameModel[];
  /**
   * Keynumber 1 is the dish's price and 2 its price2. Either entry is left out when the dish lacks
   * it, so the list can be empty.
   */
  prices: ProductPriceFromServerModel[];
  /** null: the product has no options and the terminal writes the text null. */
  options: ProductProcessOptionModel[] | null;
  hasPicture: boolean;
  style: PictureStyle;
  color: string;
  isAlacarte: boolean;
  orderTypes: ProductOrderTypeFromServerModel[];
  kind: DishKind;
}

export interface DemoCategory {
  guid: string;
  parent: string;
  names: LanguageNameModel[];
  xorder: number;
  style: PictureStyle;
  color: string;
  barcodes: string[];
}

/**
 * Products and statuses are built in the same order and share id and barcode.
 */
export interface DemoCatalogue {
  products: DemoProduct[];
  categories: DemoCategory[];
  buffetModes: BuffetMode[];
  statuses: ProductStatus[];
}

export const CATALOGUE_SECTION = 'catalogue';

/**
 * Derives the whole section from the menu constants, without reading any saved state.
 */
export function buildDemoCatalogue(): DemoCatalogue {
  // Dishes refer to buffets by code, and each code must be in BUFFET_MODES: the lookup below is
  // only asserted, so an unknown one would put undefined into orderTypes. Products on the same
  // buffet share one order type object.
  const buffetTypes = new Map(BUFFET_MODES.map((m) => [m.code, { code: m.code, names: languageNames(m.names[0], m.names[1]), price: 0 }]));
  // Ids are positions counted from 1, so inserting a dish shifts those after it. Options come out
  // in three ways: a filled list, an empty list when emptyOptionsArray is set, and otherwise null.
  const products = DISHES.map((d, i): DemoProduct => ({
    id: i + 1,
    barcode: d.barcode,
    names: languageNames(d.th, d.en),
    unitCode: d.unit.toUpperCase(),
    unitNames: [...UNITS[d.unit]],
    prices: [...(d.price === null ? [] : [{ keynumber: 1, price: d.price }]), ...(d.price2 === undefined ? [] : [{ keynumber: 2, price: d.price2 }])],
    options: d.options ? d.options.map((key) => OPTIONS[key]) : d.emptyOptionsArray ? [] : null,
    hasPicture: !d.noPicture,
    style: d.style,
    color: d.color,
    isAlacarte: d.alacarte,
    orderTypes: d.buffets.map((code) => buffetTypes.get(code)!),
    kind: d.kind,
  }));
  const statuses = products.map((p): ProductStatus => {
    // STOCK needs entries only for exceptions. A barcode without one is not sold out, not disabled
    // and not counted.
    const stock = STOCK[p.barcode] ?? {};
    // autoStock is a pair of starting quantity and present balance; without it both are 0 and
    // orderAutoStock is false, so those zeros do not block orders.
    const [start, balance] = stock.autoStock ?? [0, 0];
    return {
      id: p.id,
      barcode: p.barcode,
      orderStatus: stock.soldOut ? 1 : 0,
      orderAutoStock: stock.autoStock !== undefined,
      orderDisable: stock.disable ?? false,
      qtyStart: start,
      qtyBalance: balance,
      qtyMin: stock.autoStock ? 1 : 0,
    };
  });
  // The name and barcode arrays are copied, so changing them in the catalogue does not alter the
  // menu constants.
  return {
    products,
    categories: CATEGORIES.map((c) => ({
      guid: c.guid,
      parent: c.parent,
      names: languageNames(c.th, c.en),
      xorder: c.xorder,
      style: c.style,
      color: c.color,
      barcodes: [...c.barcodes],
    })),
    buffetModes: BUFFET_MODES.map((m) => ({ ...m, names: [...m.names] })),
    statuses,
  };
}

const namesText = (names: readonly LanguageNameModel[]) => writeList(languageName, names);

/**
 * Serves as the path only; the record builders put the base address in front.
 */
export const productPicturePath = (barcode: string) => `/images/products/${barcode}.svg`;
export const categoryPicturePath = (guid: string) => `/images/categories/${guid}.svg`;

/** A product as "get_all_barcode" answers it; pictures are addressed under `base` ("http://host:port"). */
export function productRecord(p: DemoProduct, base: string): ProductRecord {
  // Absence is written differently per field: null options become the text null, no order types
  // become an empty string, and no picture gives an empty images_url. Barcode FD201 yields
  // item-fd201 for both guid fields.
  return {
    id: p.id,
    barcode: p.barcode,
    names: namesText(p.names),
    name_all: p.names.map((n) => n.name).join(' / '),
    guid_fixed: `item-${p.barcode.toLowerCase()}`,
    item_guid: `item-${p.barcode.toLowerCase()}`,
    item_code: p.barcode,
    item_unit_code: p.unitCode,
    unit_code: p.unitCode,
    unit_names: namesText(p.unitNames),
    prices: writeList(priceLevel, p.prices),
    new_line: 0,
    product_count: 0,
    options_json: p.options === null ? 'null' : writeList(catalogueOption, p.options),
    images_url: p.hasPicture ? base + productPicturePath(p.barcode) : '',
    image_or_color: p.hasPicture,
    color_select: '',
    color_select_hex: p.color,
    isalacarte: p.isAlacarte,
    ordertypes: p.orderTypes.length === 0 ? '' : writeList(orderType, p.orderTypes),
  };
}

/**
 * Expects the products keyed by barcode, to look up the names of the category's entries.
 */
export function categoryRecord(c: DemoCategory, products: ReadonlyMap<string, DemoProduct>, base: string): CategoryRecord {
  // A barcode without a product stays in the list with empty names, so category_count still
  // matches the number of entries.
  const entries = c.barcodes.map((barcode) => ({ barcode, names: products.get(barcode)?.names ?? [] }));
  return {
    guid_fixed: c.guid,
    parent_guid_fixed: c.parent,
    names: namesText(c.names),
    image_url: base + categoryPicturePath(c.guid),
    use_image_or_color: true,
    colorselect: '',
    colorselecthex: c.color,
    codelist: writeList(categoryCode, entries),
    xorder: c.xorder,
    category_count: c.barcodes.length,
  };
}
