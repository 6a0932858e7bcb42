// The catalogue of a 5,000-product shop end to end, as a phone meets it: the app built as shipped,
// the real host and bridge, the demo terminal, headless Chromium on a phone viewport at 4x CPU, a
// fresh browser context each run with the terminal stored.
// - With no menu on the phone yet (the start's load refused), a waiter opens the order screen: from
//   the screen's first catalogue request to the product tiles drawn. Beside it, in the same page at
//   the same CPU, the floor: the same four answers fetched from the host as bytes and put through
//   JSON.parse, one after the other as the load asks for them. Goal: at most 2 times the floor.
// - After a reload, with the terminal holding back the catalogue, the order screen draws the menu
//   kept on the phone: from the tap on the table (in the page) to the first frame painted with its
//   tiles. Goal: at most 300 ms. Beside it, the same open with the menu already in memory (no
//   reload), the order screen's own cost.
// Medians of several runs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from '../e2e/harness';
import { connectedSettings, type Storage } from './phoneSettings';
import { openLargeShop } from './largeShop';
import { chooseTableForOrder } from './orderOpen';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FLOOR_LIMIT = 2;
const FROM_STORE_GOAL_MS = 300;
const LOAD_ORDER = ['get_all_category', 'staff.get_product_barcode_status', 'get_all_buffet_mode', 'get_all_barcode'];

/** The command of a relayed GET, read from the bridge call's parameters. */
function commandOf(callHeader: string | undefined): string | undefined {
  if (!callHeader) return undefined;
  const { url } = JSON.parse(decodeURIComponent(callHeader)) as { url: string };
  const json = new URL(url).searchParams.get('json');
  return json ? (JSON.parse(Buffer.from(json, 'base64').toString('utf8')) as { code: string }).code : undefined;
}

/** The floor: the load's answers fetched through the bridge as bytes and parsed, in the load's order, in this page. */
function floorInPage(page: Page, terminalIp: string): Promise<number> {
  const urls = LOAD_ORDER.map((code) => `http://${terminalIp}:4040/?json=${encodeURIComponent(Buffer.from(JSON.stringify({ code, json: '' })).toString('base64'))}`);
  return page.evaluate(async (targets) => {
    const token = document.querySelector('meta[name="bridge-token"]')?.getAttribute('content') ?? '';
    const started = performance.now();
    for (const url of targets) {
      const res = await fetch('bridge/http', {
        method: 'POST',
        headers: { 'X-Bridge-Token': token, 'Content-Type': 'application/octet-stream', 'X-Bridge-Call': encodeURIComponent(JSON.stringify({ url, method: 'GET', headers: {} })) },
        body: new Uint8Array(0),
      });
      JSON.parse(new TextDecoder().decode(await res.arrayBuffer()));
    }
    return performance.now() - started;
  }, urls);
}

interface Run {
  loadMs: number;
  floorMs: number;
  inMemoryMs: number;
  inMemoryPaintedMs: number;
  fromStoreMs: number;
  fromStorePaintedMs: number;
}

async function measuredRun(browser: Browser, stack: Stack, storage: Storage, table: string): Promise<Run> {
  const { faults } = stack.shop.terminal;
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true, storageState: storage });
  try {
    const page = await context.newPage();
    const catalogueRequests: { code: string; at: number }[] = [];
    page.on('requestfinished', (r) => {
      const code = r.url().endsWith('/bridge/http') ? commandOf(r.headers()['x-bridge-call']) : undefined;
      if (code) catalogueRequests.push({ code, at: r.timing().startTime });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // No menu on the phone: the start's catalogue load is refused.
    faults.set('get_all_category', { command: 'get_all_category', fault: 'status', status: 500 });
    await page.goto(stack.shop.appUrl);
    await waitForMenuEnabled(page);
    await page.waitForFunction(() => !document.querySelector('[data-testid="home-grid"]') || document.body.innerText.includes('เมนูสินค้ายังไม่อัปเดต'), null, { timeout: 30_000 });
    faults.delete('get_all_category');
    const { tapped: tappedAt, tiles: drawnAt } = await chooseTableForOrder(page, table);
    const first = catalogueRequests.find((r) => r.code === 'get_all_category' && r.at >= tappedAt);
    if (!first) throw new Error('no catalogue request after the tap');
    const floorMs = await floorInPage(page, stack.terminalIp);
    // The same screen opened again with the menu in memory: the order screen's own cost.
    await page.goBack();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    const inMemory = await chooseTableForOrder(page, table);
    await page.goBack();

    // A reload: the terminal holds the catalogue back, the kept menu draws.
    faults.set('get_all_category', { command: 'get_all_category', fault: 'late', delayMs: 20_000 });
    try {
      await page.reload();
      await waitForMenuEnabled(page);
      const fromStore = await chooseTableForOrder(page, table);
      return {
        loadMs: drawnAt - first.at,
        floorMs,
        inMemoryMs: inMemory.tiles - inMemory.tapped,
        inMemoryPaintedMs: inMemory.painted - inMemory.tapped,
        fromStoreMs: fromStore.tiles - fromStore.tapped,
        fromStorePaintedMs: fromStore.painted - fromStore.tapped,
      };
    } finally {
      faults.delete('get_all_category');
    }
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-e2e-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
const runs: Run[] = [];
try {
  const table = await openLargeShop(stack);
  const storage = await connectedSettings(browser, stack);
  for (let i = 0; i < RUNS; i++) runs.push(await measuredRun(browser, stack, storage, table));
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}

const ratios = runs.map((r) => r.loadMs / r.floorMs);
console.log(`${RUNS} runs; 5,000 products through the host and bridge, phone viewport, CPU slowed ${CPU_SLOWDOWN}x, a fresh browser context each run`);
console.log(`order screen's first catalogue request to the menu drawn: ${spread(runs.map((r) => r.loadMs))} ms`);
console.log(`floor (the same answers as bytes, JSON.parse):          ${spread(runs.map((r) => r.floorMs))} ms`);
console.log(`ratio to the floor: median ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}); goal at most ${FLOOR_LIMIT}`);
console.log(
  `after a reload, tap on the table to the kept menu painted: ${spread(runs.map((r) => r.fromStorePaintedMs))} ms; goal at most ${FROM_STORE_GOAL_MS} ms (its tiles in the page: ${spread(runs.map((r) => r.fromStoreMs))} ms)`,
);
console.log(
  `the same with the menu in memory, no reload: painted ${spread(runs.map((r) => r.inMemoryPaintedMs))} ms (tiles in the page: ${spread(runs.map((r) => r.inMemoryMs))} ms)`,
);
const met = median(ratios) <= FLOOR_LIMIT && median(runs.map((r) => r.fromStorePaintedMs)) <= FROM_STORE_GOAL_MS;
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
