/*
 * Exercises the catalogue commands over HTTP on a loopback address, mostly through the app's own
 * loading code, and the product and stock helpers by direct calls. One data directory serves all
 * cases, while the terminal working on it is replaced whenever a case restarts it. Changes to the
 * stored catalogue therefore carry over from case to case, which is why several cases first read
 * the current state and compare against that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { DemoTerminal } from '../terminal';
import { onFreeLoopback } from '../../testing/loopback';
import { testContext } from '../../testing/testContext';
import { adjustDemoBalance, demoProduct, demoStatus, registerCatalogueCommands } from './catalogue';
import { loadDataFromTerminal } from '../../core/catalogue/loadData';
import { getNameFromJsonLanguage, getNameFromLanguage } from '../../core/catalogue/lookups';
import { getCategoryFromTerminal, getProductBarcodeStatusFromTerminal, getProductByBarcodeFromTerminal, productBarcodeStatusUpdateToTerminal } from '../../core/terminal/catalogue';
import { postCommand } from '../../core/wire/transport';
import { kindOf } from '../../testing/outcomes';

/**
 * Outlives each single terminal, so a restarted one finds the shop.json its predecessor saved.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-'));
/**
 * Replaced by each `startTerminal`, so cases must read it when they need it and not keep an
 * earlier instance.
 */
let terminal: DemoTerminal;
let ip: string;

/**
 * The commands are registered before `start`, so they are in place when the first request arrives.
 * Registering also repairs stored quantities, which makes each restart a repair run.
 */
function startTerminal(host: string): Promise<number> {
  terminal = new DemoTerminal({ dataDir, connectCode: '1', host, port: 4040, log: () => undefined });
  registerCatalogueCommands(terminal);
  return terminal.start();
}

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to `ip`.
  ({ ip } = await onFreeLoopback(startTerminal));
});
afterAll(async () => {
  // The terminal keeps its shop data in this directory, so it is stopped before the directory is
  // removed.
  await terminal.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A GET of one command with a Host header of our choosing; returns the answer body. */
function getWithHost(command: string, host: string): Promise<string> {
  // The command travels as base64 in the query string. Base64 can contain "+", "/" and "=", so it
  // is percent-encoded below; a bare "+" would be read as a space.
  const json = Buffer.from(JSON.stringify({ code: command, json: '' })).toString('base64');
  return new Promise((resolve, reject) => {
    http
      .get({ host: ip, port: 4040, path: `/?json=${encodeURIComponent(json)}`, headers: { Host: host } }, (res) => {
        // The chunks are joined as bytes and decoded once, because a Thai character takes several
        // bytes and may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
      .on('error', reject);
  });
}

describe('the demo menu, loaded by the app', () => {
  it('has ordered categories, a product in two of them, units, prices, options, buffets and statuses', async () => {
    const ctx = testContext({ ip });
    await loadDataFromTerminal(ctx);
    const { productLists, categoryLists, buffetModeLists, productBarcodeStatusLists } = ctx.state;
    expect(ctx.platform.logs).toEqual([]);

    expect(categoryLists.length).toBeGreaterThanOrEqual(8);
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    expect(categoryLists.map((c) => c.xorder)).toEqual([...categoryLists.map((c) => c.xorder)].sort((a, b) => a - b));
    expect((await getCategoryFromTerminal(ctx)).filter((c) => c.parent_guid_fixed !== '')).toHaveLength(1);
    // Shared products are those whose barcode is listed by more than one category.
    const shared = productLists.filter((p) => categoryLists.filter((c) => c.products.some((e) => e.barcode === p.barcode)).length > 1);
    expect(shared.length).toBeGreaterThan(0);

    expect(productLists.length).toBeGreaterThanOrEqual(60);
    for (const p of productLists) {
      // Only the first two languages are fixed; names may carry more after them.
      expect(p.names.map((n) => n.code).slice(0, 2)).toEqual(['th', 'en']);
      expect(getNameFromJsonLanguage(p.unitname)).not.toBe('*');
    }
    const byBarcode = (b: string) => productLists.find((p) => p.barcode === b)!;
    expect(byBarcode('DK111').price).toBe(0);
    // Pairs each choice's price text with the number the app made of it. A text that is no number,
    // here the Thai word for "free", has to come out as 0.
    const prices = productLists.flatMap((p) => p.options.flatMap((o) => o.choices.map((c) => [c.price, c.priceValue])));
    expect(prices).toContainEqual(['12.50', 12.5]);
    expect(prices).toContainEqual(['ฟรี', 0]);

    expect(buffetModeLists.length).toBeGreaterThanOrEqual(2);
    const buffetCodes = buffetModeLists.map((m) => m.code);
    const buffetOnly = productLists.filter((p) => !p.isAlacarte);
    expect(buffetOnly.length).toBeGreaterThan(0);
    // The length check matters: `every` is true for an empty list, so a buffet-only product
    // belonging to no buffet would otherwise pass.
    for (const p of buffetOnly) expect(p.ordertypes.length > 0 && p.ordertypes.every((o) => buffetCodes.includes(o.code))).toBe(true);
    expect(productLists.some((p) => p.isAlacarte && p.ordertypes.length > 0)).toBe(true);

    const statuses = productBarcodeStatusLists;
    // The demo stock must offer a counted product with stock left and one without, a withdrawn
    // product, and one with `orderStatus` 1.
    expect(statuses.some((s) => s.orderAutoStock && s.qtyBalance > 0)).toBe(true);
    expect(statuses.some((s) => s.orderAutoStock && s.qtyBalance <= 0)).toBe(true);
    expect(statuses.some((s) => s.orderDisable)).toBe(true);
    expect(statuses.some((s) => s.orderStatus === 1)).toBe(true);
    expect(getNameFromLanguage(categoryLists[0].names)).toBe('เมนูแนะนำ');
  });

  it('addresses pictures by the Host the device used and serves them itself', async () => {
    // The connection goes to `ip` whatever the Host header says, so "pos.local" in the picture
    // address can only come from the header.
    const products = JSON.parse(await getWithHost('get_all_barcode', 'pos.local:4040')) as { barcode: string; images_url: string }[];
    expect(products.find((p) => p.barcode === 'FD101')!.images_url).toBe('http://pos.local:4040/images/products/FD101.svg');
    expect(products.find((p) => p.barcode === 'FD608')!.images_url).toBe('');
    // The quote and angle brackets fail the host pattern, so the address falls back to the host
    // and port the terminal listens on.
    const odd = JSON.parse(await getWithHost('get_all_category', 'x"/><script')) as { image_url: string }[];
    expect(odd[0].image_url).toBe(`http://${ip}:4040/images/categories/CAT-DRINK.svg`);

    const ctx = testContext({ ip });
    const url = (await getProductByBarcodeFromTerminal(ctx)).find((p) => p.barcode === 'FD101')!.images_url;
    const picture = await fetch(url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    // The dot does not match a line break, so this also requires the picture to be a single line
    // with the English name in it.
    expect(await picture.text()).toMatch(/^<svg [^>]*>.*Creamy Tom Yum Goong.*<\/svg>$/);
    expect((await fetch(`http://${ip}:4040/images/categories/CAT-SOUP.svg`)).status).toBe(200);
    // In turn: an unknown barcode, a known product without a picture, and an encoded path out of
    // the folder, whose dots and percent signs the picture pattern does not accept.
    for (const bad of ['/images/products/NOPE.svg', '/images/products/FD608.svg', '/images/products/..%2F..%2Fshop.json']) {
      expect((await fetch(`http://${ip}:4040${bad}`)).status).toBe(404);
    }
  });
});

describe('product status update', () => {
  it('changes the status and keeps it across a restart', async () => {
    const ctx = testContext({ ip });
    const status = (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD501')!;
    // The id 999 is sent on purpose: the terminal keeps its own row id, so the comparison after
    // the restart expects the original one.
    expect(await kindOf(productBarcodeStatusUpdateToTerminal(ctx, { ...status, orderStatus: 1, qtyBalance: 5, id: 999 }))).toBe('done');
    await terminal.stop();
    // Reuses the same address, so the context made before the restart still reaches the new
    // terminal.
    await startTerminal(ip);
    const after = (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD501')!;
    expect(after).toEqual({ ...status, orderStatus: 1, qtyBalance: 5 });
  });

  it('starts a balance an older terminal saved as null again at 0, so the status list answers', async () => {
    await terminal.stop();
    const file = path.join(dataDir, 'shop.json');
    const shop = JSON.parse(fs.readFileSync(file, 'utf8')) as { catalogue: { statuses: { barcode: string; qtyBalance: unknown }[] } };
    // JSON has no infinity: 1e400 parses to Infinity, and writing that back gives null. The file
    // is edited between stop and start because the repair runs when the commands are registered.
    shop.catalogue.statuses.find((s) => s.barcode === 'FD504')!.qtyBalance = null;
    fs.writeFileSync(file, JSON.stringify(shop));
    await startTerminal(ip);
    const statuses = await getProductBarcodeStatusFromTerminal(testContext({ ip }));
    expect(statuses.find((s) => s.barcode === 'FD504')!.qtyBalance).toBe(0);
  });

  // Each case fails at a later step: parsing the text, checking a field's type, and looking up the
  // product in the catalogue.
  it.each([
    ['text that is not JSON', 'not json', /staff\.product_barcode_status_update: unexpected character/],
    [
      'a record with a quantity as text',
      '{"id":1,"barcode":"FD101","orderStatus":0,"orderAutoStock":false,"orderDisable":false,"qtyStart":"5","qtyBalance":0,"qtyMin":0}',
      /qtyStart/,
    ],
    [
      'a record of an unknown product',
      '{"id":1,"barcode":"NOPE","orderStatus":1,"orderAutoStock":false,"orderDisable":false,"qtyStart":0.0,"qtyBalance":0.0,"qtyMin":0.0}',
      /unknown product/,
    ],
  ])('refuses %s with 400 and changes nothing', async (_name, data, message) => {
    const ctx = testContext({ ip });
    const before = await getProductBarcodeStatusFromTerminal(ctx);
    // Sends raw text, because the typed update function used above takes a complete status record
    // and could not express these inputs.
    const answer = await postCommand(ctx, 'staff.product_barcode_status_update', data);
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(message);
    expect(await getProductBarcodeStatusFromTerminal(ctx)).toEqual(before);
  });
});

describe('products and stock for the other demo domains', () => {
  it("gives a product's price, kind and unit", () => {
    expect(demoProduct(terminal, 'DK109')).toMatchObject({
      price: 90,
      kind: 'drink',
      unitNames: [
        { code: 'th', name: 'ขวด' },
        { code: 'en', name: 'bottle' },
        { code: 'my', name: 'ပုလင်း' },
      ],
    });
    expect(demoProduct(terminal, 'DK111')!.price).toBe(0);
    expect(demoProduct(terminal, 'FD201')!.kind).toBe('food');
    expect(demoProduct(terminal, 'NOPE')).toBeUndefined();
  });

  it('moves the balance of counted products only', () => {
    // Read first because earlier cases have already changed this product. No floor applies, so a
    // balance of 0 moves to -2.
    const before = demoStatus(terminal, 'FD504')!.qtyBalance;
    adjustDemoBalance(terminal, 'FD504', -2);
    // FD201 is not sold against a counted stock, so the call returns without touching its balance.
    adjustDemoBalance(terminal, 'FD201', -2);
    expect(demoStatus(terminal, 'FD504')!.qtyBalance).toBe(before - 2);
    expect(demoStatus(terminal, 'FD201')!.qtyBalance).toBe(0);
    // `demoStatus` hands out a copy, so writing to it must not reach the stored record.
    demoStatus(terminal, 'FD504')!.qtyBalance = 100;
    expect(demoStatus(terminal, 'FD504')!.qtyBalance).toBe(before - 2);
  });
});
