// The outbox's drain against the demo terminal on loopback: 50 items made while the link was down
// (47 taps, a change, a deletion and a send to the kitchen, for one table) delivered once the link
// is back, each settled before the next.
// - the drain itself in Node, 7 runs; goal: the median under 1 s;
// - the same 50 items stored on a phone's page in headless Chromium (through the host's bridge, as
//   the app runs), from the banner's first "กำลังส่ง" to its green bar, 3 runs; reported beside it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { startDemoTerminal } from '../src/testing/demoTerminal';
import { testContext, type TestContext } from '../src/testing/testContext';
import { launchBrowser, openConnectedApp, PHONE, startStack } from '../e2e/harness';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal } from '../src/core/terminal/orders';
import { TerminalLinkChecked } from '../src/core/state/terminalLinkBloc';
import { drainOutbox } from '../src/core/outbox/drain';
import { OUTBOX_KEY } from '../src/core/outbox/outboxItem';
import { writeLine } from '../src/core/ordering/lineWrites';
import type { TableRecord } from '../src/core/model/table';
import { LocalDateTime } from '../src/core/wire/datetime';

const NODE_RUNS = 7;
const BROWSER_RUNS = 3;
const ITEMS = 50;
const MEDIAN_GOAL_MS = 1_000;

/** A table opened on the terminal and 50 items for it queued on `ctx` with the link down. */
async function queueFifty(ctx: TestContext): Promise<TableRecord> {
  await loadDataFromTerminal(ctx);
  const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
  const table = { ...free, table_status: 1, number_main: free.number, make_food_immediately: true, table_open_datetime: LocalDateTime.fromDate(new Date()) };
  await updateTableToTerminal(ctx, table);
  const ordering = orderTableOf(table.number, table);
  ctx.state.link.add(new TerminalLinkChecked(false, new Date()));
  const product = ctx.state.productLists[findProductByBarcode(ctx.state, 'FD402')];
  const lines = [];
  for (let i = 0; i < ITEMS - 3; i++) {
    const line = newOrderLineForTap(ctx, ordering, product, false);
    lines.push(line);
    await writeLine(ctx, ordering, { kind: 'insert', line });
  }
  // A change and a deletion of lines already sent once (attempted), so that they travel as writes of their own.
  for (const item of ctx.state.outbox.state.items.slice(0, 2)) await ctx.state.outbox.markAttempted(ctx, item.id);
  await writeLine(ctx, ordering, { kind: 'update', line: { ...lines[0], qty: 2, orderQty: 2 } });
  await writeLine(ctx, ordering, { kind: 'deleteLine', orderId: table.number, guid: lines[1].orderGuid });
  await writeLine(ctx, ordering, { kind: 'sendToKitchen', orderId: table.number, guids: lines.map((l) => l.orderGuid) });
  if (ctx.state.outbox.state.items.length !== ITEMS) throw new Error(`expected ${ITEMS} items, got ${ctx.state.outbox.state.items.length}`);
  return table;
}

/** The terminal ends with the 46 lines sent; the table is set free for the next run. */
async function checkAndFree(ctx: TestContext, table: TableRecord) {
  const sent = (await getOrderTempByOrderIdFromTerminal(ctx, table.number, false))!.orderTemp.length;
  if (sent !== ITEMS - 4) throw new Error(`the drain left ${sent} lines sent, not ${ITEMS - 4}`);
  await updateTableToTerminal(ctx, { ...table, table_status: 0 });
}

const range = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, range ${sorted[0].toFixed(0)}-${sorted.at(-1)!.toFixed(0)} ms over ${sorted.length} runs`;
};

const demo = await startDemoTerminal();
const nodeTimes: number[] = [];
try {
  for (let run = 0; run < NODE_RUNS; run++) {
    const ctx = demo.ctx();
    const table = await queueFifty(ctx);
    ctx.state.link.add(new TerminalLinkChecked(true, new Date()));
    const started = performance.now();
    await drainOutbox(ctx, ctx.state.outbox);
    nodeTimes.push(performance.now() - started);
    if (ctx.state.outbox.state.items.length !== 0) throw new Error('the drain left items waiting');
    await checkAndFree(ctx, table);
  }
} finally {
  await demo.stop();
}

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), mode: 'demo', logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
const browserTimes: number[] = [];
try {
  const { page } = await openConnectedApp(browser, stack, PHONE);
  // From the start of every load: when the banner first says "กำลังส่ง", and when it turns green.
  // (As text: a function would be sent with the names the TypeScript loader gives it, unknown in the page.)
  await page.addInitScript(`(() => {
    let first;
    const look = () => {
      const text = [...document.querySelectorAll('[data-testid="link-banner"]')].map((b) => b.textContent).join(' ');
      if (first === undefined && text.includes('กำลังส่ง')) first = performance.now();
      if (first !== undefined && text.includes('ส่งรายการที่รอแล้ว')) window.drainMs = performance.now() - first;
      else setTimeout(look, 5);
    };
    look();
  })();`);
  for (let run = 0; run < BROWSER_RUNS; run++) {
    const ctx = testContext({ ip: stack.terminalIp });
    const table = await queueFifty(ctx);
    const stored = (await ctx.platform.settings.get(OUTBOX_KEY))!;
    // The phone finds the 50 items stored at its next start, with the terminal answering.
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [OUTBOX_KEY, stored] as const);
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { drainMs?: number }).drainMs !== undefined, null, { timeout: 120_000 });
    browserTimes.push(await page.evaluate(() => (window as unknown as { drainMs: number }).drainMs));
    await checkAndFree(ctx, table);
  }
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}

const nodeMedian = [...nodeTimes].sort((a, b) => a - b)[Math.floor(nodeTimes.length / 2)];
console.log(`drain of ${ITEMS} waiting items on loopback, in Node: ${range(nodeTimes)} (goal: median under ${MEDIAN_GOAL_MS} ms)`);
console.log(`the same on a phone's page in headless Chromium, first "กำลังส่ง" to the green bar: ${range(browserTimes)}`);
if (nodeMedian >= MEDIAN_GOAL_MS) process.exitCode = 1;
