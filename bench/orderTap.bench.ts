// The order screen in headless Chromium against the demo terminal on loopback, on a phone viewport,
// with a category of 300 products in front:
// - a tap on a product until its tile shows the new count (the insert, the refresh and the redraw),
//   median and p95 over 50 taps; goal: p95 under 150 ms;
// - scrolling the 300 tiles from top to bottom, 40 px a frame, pictures loading as they come into
//   view: frame intervals; goal: p95 under 34 ms (never worse than every other frame). The same
//   scroll with the CPU slowed 4 times is reported beside it. Headless Chromium here draws without
//   a GPU and scrolls on its main thread, which makes both figures harsher than a phone's.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { launchBrowser, openConnectedApp, PHONE, startStack } from '../e2e/harness';
import { testContext } from '../src/testing/testContext';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { buildDemoCatalogue, CATALOGUE_SECTION, type DemoProduct } from '../src/terminal/demo/catalogueSection';
import type { PictureStyle } from '../src/terminal/demo/pictures';

const TAPS = 50;
const TAP_P95_GOAL_MS = 150;
const FRAME_P95_GOAL_MS = 34;
const BIG_CATEGORY = 300;
const STYLES: PictureStyle[] = ['bowl', 'plate', 'salad', 'rice', 'noodles', 'fried', 'dessert', 'glass'];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The demo menu with one more category in front: 300 plain products with pictures. */
function catalogueWithBigCategory() {
  const catalogue = buildDemoCatalogue();
  const barcodes: string[] = [];
  for (let i = 1; i <= BIG_CATEGORY; i++) {
    const barcode = `BN${String(i).padStart(3, '0')}`;
    barcodes.push(barcode);
    const product: DemoProduct = {
      id: 10_000 + i,
      barcode,
      names: [
        { code: 'th', name: `เมนูทดสอบที่ ${i}` },
        { code: 'en', name: `Bench dish ${i}` },
      ],
      unitCode: 'PLATE',
      unitNames: [{ code: 'th', name: 'จาน' }],
      prices: [{ keynumber: 1, price: 40 + (i % 12) * 10 }],
      options: null,
      hasPicture: true,
      style: STYLES[i % STYLES.length],
      color: `#${((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`,
      isAlacarte: true,
      orderTypes: [],
      kind: 'food',
    };
    catalogue.products.push(product);
  }
  catalogue.categories.push({ guid: 'CAT-BENCH', parent: '', names: [{ code: 'th', name: 'เมนูทั้งหมด' }], xorder: 0, style: 'plate', color: '#888888', barcodes });
  return catalogue;
}

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'order-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
let failed: boolean | undefined;
try {
  stack.shop.terminal.shop.replaceSection(CATALOGUE_SECTION, catalogueWithBigCategory());
  const ctx = testContext({ ip: stack.terminalIp });
  const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
  await updateTableToTerminal(ctx, { ...free, table_status: 1, number_main: free.number, make_food_immediately: true });

  const { page, context } = await openConnectedApp(browser, stack, PHONE);
  await page
    .getByRole('button')
    .filter({ hasText: /^สั่งอาหาร\/เครื่องดื่ม$/ })
    .click();
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${free.number} \\(`) }).click();
  await page.locator('[data-testid="product-tile"][data-barcode="BN300"]').waitFor({ state: 'attached' });

  // Scrolling first, while the table's cart is empty; the pointer rests on the toolbar.
  await page.mouse.move(180, 20);
  const cdp = await context.newCDPSession(page);
  const scrollFrames = async (slowDown: number): Promise<number[]> => {
    await page.evaluate(() => ((document.querySelector('[data-testid="product-area"]') as HTMLElement).scrollTop = 0));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const frames = await page.evaluate(async (tiles) => {
      const area = document.querySelector('[data-testid="product-area"]') as HTMLElement;
      const intervals: number[] = [];
      let last = performance.now();
      // The grid is briefly empty when a redraw falls inside the home menu's catalogue reload;
      // scrolling goes on until the full grid has been scrolled to its end.
      while (area.scrollTop + area.clientHeight < area.scrollHeight - 1 || document.querySelectorAll('[data-testid="product-tile"]').length < tiles) {
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        intervals.push(now - last);
        last = now;
        area.scrollTop += 40;
      }
      return intervals;
    }, BIG_CATEGORY);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frames.sort((a, b) => a - b);
  };
  const frames = await scrollFrames(1);
  const slowFrames = await scrollFrames(4);

  const taps: number[] = [];
  for (let i = 1; i <= TAPS; i++) {
    const barcode = `BN${String(i).padStart(3, '0')}`;
    const tile = page.locator(`[data-testid="product-tile"][data-barcode="${barcode}"]`);
    await tile.scrollIntoViewIfNeeded();
    taps.push(
      await page.evaluate(async (code) => {
        const tileEl = document.querySelector(`[data-testid="product-tile"][data-barcode="${code}"]`)!;
        const body = tileEl.querySelector('button[aria-label]') as HTMLElement;
        const before = tileEl.getAttribute('data-count');
        const start = performance.now();
        await new Promise<void>((resolve) => {
          const seen = new MutationObserver(() => {
            if (tileEl.getAttribute('data-count') === before) return;
            seen.disconnect();
            resolve();
          });
          seen.observe(tileEl, { attributes: true, attributeFilter: ['data-count'] });
          body.click();
        });
        // Shown: the frame with the new count has been painted.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - start;
      }, barcode),
    );
  }
  taps.sort((a, b) => a - b);

  const tapMedian = percentile(taps, 50);
  const tapP95 = percentile(taps, 95);
  const frameP95 = percentile(frames, 95);
  console.log(
    `tap until the tile shows the count (${TAPS} taps, ${BIG_CATEGORY} tiles): median ${tapMedian.toFixed(1)} ms, p95 ${tapP95.toFixed(1)} ms (goal p95 < ${TAP_P95_GOAL_MS} ms)`,
  );
  const frameText = (f: number[]) =>
    `${f.length} frames, median ${percentile(f, 50).toFixed(1)} ms, p95 ${percentile(f, 95).toFixed(1)} ms, longest ${f[f.length - 1].toFixed(1)} ms`;
  console.log(`scrolling ${BIG_CATEGORY} tiles, 40 px a frame: ${frameText(frames)} (goal p95 < ${FRAME_P95_GOAL_MS} ms)`);
  console.log(`the same with the CPU slowed 4 times (for information): ${frameText(slowFrames)}`);
  failed = tapP95 >= TAP_P95_GOAL_MS || frameP95 >= FRAME_P95_GOAL_MS;
  await context.close();
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
