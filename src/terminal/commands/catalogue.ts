// The demo terminal's catalogue: the four catalogue answers, the product status update, and the
// menu pictures under /images/. Other domains (orders, bills) read products and stock through the
// exported helpers below.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { requestUrl } from '../../host/requestTarget';
import type { DemoTerminal } from '../terminal';
import { BadRequest, ok, okJson, type TerminalRequest } from '../protocol';
import type { LanguageNameModel, ProductStatus } from '../../core/model/catalogue';
import { writeList } from '../schema/fields';
import { buffetModeWire, category, product, productStatus } from '../schema/records';
import { buildDemoCatalogue, CATALOGUE_SECTION, categoryRecord, productRecord, type DemoCatalogue } from '../demo/catalogueSection';
import { pictureSvg } from '../demo/pictures';

export function demoCatalogue(t: DemoTerminal): DemoCatalogue {
  return t.shop.section(CATALOGUE_SECTION, buildDemoCatalogue);
}

export interface DemoProductInfo {
  barcode: string;
  names: LanguageNameModel[];
  /** The selling price (level 1), 0 when the product has none. */
  price: number;
  kind: 'food' | 'drink';
  unitNames: LanguageNameModel[];
}

export function demoProduct(t: DemoTerminal, barcode: string): DemoProductInfo | undefined {
  const p = demoCatalogue(t).products.find((x) => x.barcode === barcode);
  if (!p) return undefined;
  const price = p.prices.find((l) => l.keynumber === 1)?.price ?? 0;
  return { barcode: p.barcode, names: p.names, price, kind: p.kind, unitNames: p.unitNames };
}

/** A copy of the product's status record; change it through the update command or `adjustDemoBalance`. */
export function demoStatus(t: DemoTerminal, barcode: string): ProductStatus | undefined {
  const s = demoCatalogue(t).statuses.find((x) => x.barcode === barcode);
  return s && { ...s };
}

/** Moves the balance of a product sold against a counted stock; others have no balance to move. */
export function adjustDemoBalance(t: DemoTerminal, barcode: string, delta: number): void {
  const s = demoCatalogue(t).statuses.find((x) => x.barcode === barcode);
  if (!s || !s.orderAutoStock || delta === 0) return;
  s.qtyBalance += delta;
  t.shop.changed(CATALOGUE_SECTION);
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Where the asking device reaches the terminal, from the Host header of its request, so that a
 * phone on the shop's network gets picture addresses it can open. A header that is not a plain
 * host and port is not put into addresses.
 */
function pictureBase(t: DemoTerminal, req: TerminalRequest): string {
  if (req.host !== undefined && HOST.test(req.host)) return `http://${req.host}`;
  const listening = t.options.host;
  return `http://${listening && listening !== '0.0.0.0' && listening !== '::' ? listening : '127.0.0.1'}:${t.port}`;
}

function updateStatus(t: DemoTerminal, record: ProductStatus): void {
  const catalogue = demoCatalogue(t);
  if (!catalogue.products.some((p) => p.barcode === record.barcode)) {
    throw new BadRequest(`staff.product_barcode_status_update: "barcode": unknown product ${JSON.stringify(record.barcode)}`);
  }
  const at = catalogue.statuses.findIndex((s) => s.barcode === record.barcode);
  if (at >= 0) {
    // The row id is the terminal's own; the rest is the staff's change.
    catalogue.statuses[at] = { ...record, id: catalogue.statuses[at].id };
  } else {
    catalogue.statuses.push({ ...record, id: Math.max(0, ...catalogue.statuses.map((s) => Number(s.id))) + 1 });
  }
  t.shop.changed(CATALOGUE_SECTION);
  t.log(`product status ${record.barcode}: status ${record.orderStatus}, withdrawn ${record.orderDisable}, balance ${record.qtyBalance}`);
}

const PICTURE_PATH = /^\/images\/(products|categories)\/([A-Za-z0-9_-]+)\.svg$/;

function servePicture(t: DemoTerminal, req: IncomingMessage, res: ServerResponse): boolean {
  const path = requestUrl(req.url)?.pathname;
  if (!path?.startsWith('/images/')) return false;
  const match = PICTURE_PATH.exec(path);
  const catalogue = demoCatalogue(t);
  const item = !match
    ? undefined
    : match[1] === 'products'
      ? catalogue.products.find((p) => p.barcode === match[2] && p.hasPicture)
      : catalogue.categories.find((c) => c.guid === match[2]);
  if (!item || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('no such picture');
    return true;
  }
  const english = item.names.find((n) => n.code === 'en')?.name ?? '';
  const svg = pictureSvg(item.style, item.color, english);
  res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'max-age=3600' });
  res.end(req.method === 'HEAD' ? undefined : svg);
  return true;
}

/** A quantity an older terminal saved as null (it was sent 1e400) would fail every status answer: it starts again at 0. */
function repairStoredQuantities(t: DemoTerminal): void {
  for (const s of demoCatalogue(t).statuses) {
    for (const key of ['qtyStart', 'qtyBalance', 'qtyMin'] as const) {
      if (typeof s[key] === 'number' && Number.isFinite(s[key])) continue;
      t.log(`product status ${s.barcode}: stored ${key} ${String(s[key])} set to 0`);
      s[key] = 0;
      t.shop.changed(CATALOGUE_SECTION);
    }
  }
}

export function registerCatalogueCommands(t: DemoTerminal): void {
  repairStoredQuantities(t);
  t.command('get_all_barcode', (_data, req) => {
    const base = pictureBase(t, req);
    return okJson(
      writeList(
        product,
        demoCatalogue(t).products.map((p) => productRecord(p, base)),
      ),
    );
  });
  t.command('get_all_category', (_data, req) => {
    const base = pictureBase(t, req);
    const catalogue = demoCatalogue(t);
    const products = new Map(catalogue.products.map((p) => [p.barcode, p]));
    return okJson(
      writeList(
        category,
        catalogue.categories.map((c) => categoryRecord(c, products, base)),
      ),
    );
  });
  t.command('get_all_buffet_mode', () =>
    okJson(
      writeList(
        buffetModeWire,
        demoCatalogue(t).buffetModes.map((m) => ({
          code: m.code,
          names: m.names,
          adult_price: m.adultPrice,
          child_price: m.childPrice,
          max_minute: m.maxMinute,
        })),
      ),
    ),
  );
  t.command('staff.get_product_barcode_status', () => okJson(writeList(productStatus, demoCatalogue(t).statuses)));
  t.command('staff.product_barcode_status_update', (record) => {
    updateStatus(t, record);
    return ok('success');
  });
  t.route((req, res) => servePicture(t, req, res));
}
