// Catalogue answers for tests and benchmarks: record builders with plain defaults, a stand-in for
// the terminal's HTTP service that answers each catalogue command from a table, and a synthetic
// catalogue of any size.
import type { HttpRequest, HttpResponse } from '../../platform/platform';
import type { BuffetMode, LanguageNameModel, ProductRecord, ProductStatus, CategoryRecord } from '../model/catalogue';
import { encodeBuffetMode, encodeListText, encodeProductRecord, encodeProductStatus, encodeCategoryRecord } from '../model/catalogueCodec';
import { base64ToBytes, utf8Encode } from '../wire/base64';
import { parseJson, stringifyJson } from '../wire/json';
import { FieldReader } from '../wire/decode';
import { decodeBody } from '../wire/charset';

export const th = (name: string): LanguageNameModel[] => [{ code: 'th', name }];
const namesText = (names: LanguageNameModel[]) => stringifyJson(names.map((n) => ({ code: n.code, name: n.name })));

export function productRow(barcode: string, patch: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1,
    barcode,
    names: namesText(th(barcode)),
    name_all: barcode,
    guid_fixed: `g-${barcode}`,
    item_guid: '',
    item_code: barcode,
    item_unit_code: 'U',
    unit_code: 'U',
    unit_names: namesText(th('จาน')),
    prices: '[{"keynumber":1,"price":50}]',
    new_line: 0,
    product_count: 0,
    options_json: 'null',
    images_url: `http://pics/${barcode}.png`,
    image_or_color: true,
    color_select: '',
    color_select_hex: '',
    isalacarte: true,
    ordertypes: '',
    ...patch,
  };
}

/** A category listing `entries` ([barcode, Thai name]). */
export function categoryRow(guid: string, xorder: number, entries: [string, string][], patch: Partial<CategoryRecord> = {}): CategoryRecord {
  return {
    guid_fixed: guid,
    parent_guid_fixed: '',
    names: namesText(th(`หมวด ${guid}`)),
    image_url: `http://pics/${guid}.png`,
    use_image_or_color: true,
    colorselect: '',
    colorselecthex: '',
    codelist: stringifyJson(entries.map(([barcode, name]) => ({ barcode, names: [{ code: 'th', name }] }))),
    xorder,
    category_count: entries.length,
    ...patch,
  };
}

export function statusRow(barcode: string, patch: Partial<ProductStatus> = {}): ProductStatus {
  return { id: 1, barcode, orderStatus: 0, orderAutoStock: false, orderDisable: false, qtyStart: 0, qtyBalance: 0, qtyMin: 0, ...patch };
}

export const buffetRow = (code: string): BuffetMode => ({ code, names: [`บุฟเฟต์ ${code}`], adultPrice: 299, childPrice: 159, maxMinute: 120 });

export const productsText = (rows: ProductRecord[]) => encodeListText(rows, encodeProductRecord);
export const categoriesText = (rows: CategoryRecord[]) => encodeListText(rows, encodeCategoryRecord);
export const statusesText = (rows: ProductStatus[]) => encodeListText(rows, encodeProductStatus);
export const buffetModesText = (rows: BuffetMode[]) => encodeListText(rows, encodeBuffetMode);

/** An answer: a body with status 200, a status and body, or a network failure. */
export type Answer = string | { status: number; body: string } | Error;

export interface CatalogueAnswers {
  get_all_category: Answer;
  'staff.get_product_barcode_status': Answer;
  get_all_buffet_mode: Answer;
  /** Asked twice by a load; a list gives the answers in turn (the last one repeats). */
  get_all_barcode: Answer | Answer[];
}

/** The HTTP service of a terminal that answers GET commands from the table; `asked` lists the commands in order. */
export function catalogueHttp(answers: CatalogueAnswers): { http: (req: HttpRequest) => Promise<HttpResponse>; asked: string[] } {
  const asked: string[] = [];
  const http = async (req: HttpRequest): Promise<HttpResponse> => {
    const json = new URL(req.url).searchParams.get('json') ?? '';
    const code = new FieldReader('HttpGetDataModel', parseJson(decodeBody(base64ToBytes(json), 'text/plain; charset=utf-8'))).str('code');
    const turn = asked.filter((c) => c === code).length;
    asked.push(code);
    const table = answers as unknown as Record<string, Answer | Answer[] | undefined>;
    const entry = table[code];
    const answer = Array.isArray(entry) ? entry[Math.min(turn, entry.length - 1)] : entry;
    if (answer === undefined) return { status: 404, headers: {}, body: new Uint8Array() };
    if (answer instanceof Error) throw answer;
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: utf8Encode(body) };
  };
  return { http, asked };
}

/**
 * A catalogue of `productCount` products in `categoryCount` categories, every product listed by
 * `listings` categories, with options, order types and a status each.
 */
export function syntheticCatalogue(productCount: number, categoryCount: number, listings = 2): CatalogueAnswers {
  const barcode = (i: number) => `P${String((i * 7919) % productCount).padStart(6, '0')}`;
  const entries: [string, string][][] = Array.from({ length: categoryCount }, () => []);
  for (let i = 0; i < productCount; i++) {
    for (let k = 0; k < listings; k++) entries[(i + k * 37) % categoryCount].push([barcode(i), `สินค้า ${i}`]);
  }
  // Every product's texts are its own (option ids, prices), as in a real catalogue.
  const options = (i: number) =>
    `[{"guid":"o${i}","choicetype":1,"maxselect":1,"minselect":0,"names":[{"code":"th","name":"ระดับ"}],"choices":` +
    `[{"guid":"o${i}-1","names":[{"code":"th","name":"ธรรมดา"}],"price":"0","qty":1.0},{"guid":"o${i}-2","names":[{"code":"th","name":"พิเศษ"}],"price":"${10 + (i % 20)}.50","qty":1.0}]}]`;
  const products = Array.from({ length: productCount }, (_, i) =>
    productRow(barcode(i), {
      id: i + 1,
      prices: `[{"keynumber":1,"price":${40 + (i % 400)}.0},{"keynumber":2,"price":${50 + (i % 400)}.0}]`,
      options_json: i % 3 === 0 ? options(i) : 'null',
      ordertypes: i % 4 === 0 ? '[{"code":"BF1","names":[{"code":"th","name":"บุฟเฟต์"}],"price":0.0}]' : '',
    }),
  );
  return {
    get_all_category: categoriesText(entries.map((e, c) => categoryRow(`C${c}`, (c * 13) % categoryCount, e))),
    'staff.get_product_barcode_status': statusesText(products.map((p) => statusRow(p.barcode, { id: p.id }))),
    get_all_buffet_mode: buffetModesText([buffetRow('BF1'), buffetRow('BF2')]),
    get_all_barcode: productsText(products),
  };
}
