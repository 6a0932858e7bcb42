// A tap on the order screen as a waiter meets it on a filling table: a phone viewport in headless
// Chromium with the CPU slowed 4 times, against the demo stack on loopback.
// - Tap until the tile shows the new count, for a table already holding 0, 200 and 400 unsent
//   lines (each size on a table of its own, filled from the terminal's side before the screen
//   opens): median and p95 of 20 taps per size; goal: p95 at most 150 ms at every size. A count
//   that has not changed 15 s after its tap counts as 15 s and is reported apart.
// - The JS heap after a forced collection, after 50 taps and again after 500 (the terminal sends
//   the table's lines to the kitchen every 50 taps, as the cashier would, so the screen shows
//   the same 50 lines at both points): goal: at most 1 MB more. For information, the heap per
//   line when the 500 lines stay in the cart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack } from '../e2e/harness';
import { openOrderScreen, openTableOnTerminal } from '../e2e/tableSteps';
import { testContext } from '../src/testing/testContext';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import type { TableRecord } from '../src/core/model/table';

const SIZES = [0, 200, 400];
const TAPS_PER_SIZE = 20;
const TAP_P95_GOAL_MS = 150;
const CPU_SLOWDOWN = 4;
const TAP_GIVE_UP_MS = 15_000;
const HEAP_TAPS = 500;
const HEAP_ROUND = 50;
const HEAP_GOAL_BYTES = 1024 * 1024;
const BARCODE = 'FD402';

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const load = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(', ');

/** One tap on the tile's body, timed in the page until the frame with the changed count is drawn. */
function tapUntilCounted(page: Page, barcode: string): Promise<number> {
  return page.evaluate(
    async ({ code, giveUp }) => {
      const tileEl = document.querySelector(`[data-testid="product-tile"][data-barcode="${code}"]`)!;
      const body = tileEl.querySelector('button[aria-label]') as HTMLElement;
      const before = tileEl.getAttribute('data-count');
      const start = performance.now();
      const counted = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          seen.disconnect();
          resolve(false);
        }, giveUp);
        const seen = new MutationObserver(() => {
          if (tileEl.getAttribute('data-count') === before) return;
          seen.disconnect();
          clearTimeout(timer);
          resolve(true);
        });
        seen.observe(tileEl, { attributes: true, attributeFilter: ['data-count'] });
        body.click();
      });
      if (!counted) return giveUp;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    },
    { code: barcode, giveUp: TAP_GIVE_UP_MS },
  );
}

/** Waits until the tile shows `count` and no tap is in flight any more. */
async function settledAt(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ code, n }) => {
      const tile = document.querySelector(`[data-testid="product-tile"][data-barcode="${code}"]`);
      return tile?.getAttribute('data-count') === String(n) && tile.getAttribute('data-pending') === '0';
    },
    { code: BARCODE, n: count },
    { timeout: 60_000 },
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // The console lines the app printed are kept by the attached inspector, not by the app.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tap-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
let failed = false;
try {
  const ctx = testContext({ ip: stack.terminalIp });
  await loadDataFromTerminal(ctx);
  const product = ctx.state.productLists[findProductByBarcode(ctx.state, BARCODE)];
  const used = new Set<string>();

  /** Fills the table with `n` unsent lines of the product, as other phones would have ordered them. */
  const fill = async (table: TableRecord, n: number) => {
    const ordering = orderTableOf(table.number, table);
    for (let i = 0; i < n; i += 20) {
      await Promise.all(
        Array.from({ length: Math.min(20, n - i) }, async () => {
          const outcome = await orderTempInsertToTerminal(ctx, newOrderLineForTap(ctx, ordering, product, false));
          if (outcome.kind !== 'done') throw new Error(`filling the table: ${outcome.kind}`);
        }),
      );
    }
  };

  console.log(`load before: ${load()}`);
  for (const size of SIZES) {
    const table = await openTableOnTerminal(ctx, used);
    await fill(table, size);
    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    await openOrderScreen(page, table.number);
    await settledAt(page, size);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taps: number[] = [];
    for (let i = 0; i < TAPS_PER_SIZE; i++) {
      taps.push(await tapUntilCounted(page, BARCODE));
      await settledAt(page, size + i + 1).catch(() => undefined);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    taps.sort((a, b) => a - b);
    const lost = taps.filter((t) => t >= TAP_GIVE_UP_MS).length;
    const p95 = percentile(taps, 95);
    console.log(
      `tap until counted, table of ${size} lines, ${CPU_SLOWDOWN}x CPU (${TAPS_PER_SIZE} taps): median ${percentile(taps, 50).toFixed(0)} ms, ` +
        `p95 ${p95.toFixed(0)} ms, range ${taps[0].toFixed(0)}-${taps[taps.length - 1].toFixed(0)} ms, not counted after 15 s: ${lost} (goal p95 <= ${TAP_P95_GOAL_MS} ms)`,
    );
    if (p95 > TAP_P95_GOAL_MS) failed = true;
    await context.close();
  }

  const table = await openTableOnTerminal(ctx, used);
  const { page, context } = await openConnectedApp(browser, stack, PHONE);
  await openOrderScreen(page, table.number);
  const cdp = await context.newCDPSession(page);
  let baseline = 0;
  for (let round = 1; round <= HEAP_TAPS / HEAP_ROUND; round++) {
    for (let i = 0; i < HEAP_ROUND; i++) await tapUntilCounted(page, BARCODE);
    await settledAt(page, HEAP_ROUND);
    if (round === 1) baseline = await heapAfterCollection(cdp);
    if (round === HEAP_TAPS / HEAP_ROUND) break;
    const sent = await orderTempSendOrderByOrderId(ctx, table.number, []);
    if (sent.kind !== 'done') throw new Error(`sending the table's lines: ${sent.kind}`);
  }
  const after = await heapAfterCollection(cdp);
  const grown = after - baseline;
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2);
  console.log(
    `JS heap after a forced collection: ${mb(baseline)} MB after ${HEAP_ROUND} taps, ${mb(after)} MB after ${HEAP_TAPS} taps: ` +
      `${grown >= 0 ? '+' : ''}${mb(grown)} MB, ${(grown / (HEAP_TAPS - HEAP_ROUND) / 1024).toFixed(1)} KB a tap (goal at most +1 MB)`,
  );
  if (grown > HEAP_GOAL_BYTES) failed = true;
  await context.close();

  // For information: the same 500 taps without the kitchen sends, the screen ending with 500 lines.
  const growing = await openTableOnTerminal(ctx, used);
  const opened = await openConnectedApp(browser, stack, PHONE);
  await openOrderScreen(opened.page, growing.number);
  const growingCdp = await opened.context.newCDPSession(opened.page);
  const empty = await heapAfterCollection(growingCdp);
  for (let i = 0; i < HEAP_TAPS; i++) await tapUntilCounted(opened.page, BARCODE);
  await settledAt(opened.page, HEAP_TAPS);
  const full = await heapAfterCollection(growingCdp);
  console.log(
    `for information, without the kitchen sends: ${mb(empty)} MB with no line, ${mb(full)} MB with the ${HEAP_TAPS} lines shown: ` +
      `${((full - empty) / HEAP_TAPS / 1024).toFixed(1)} KB a line (the line's record and display line; only the lines near the screen are drawn)`,
  );
  await opened.context.close();
  console.log(`load after: ${load()}`);
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
