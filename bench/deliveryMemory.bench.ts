// A delivery screen left open reloads its tickets every second and the catalogue every 10 seconds.
// Its JS heap must not grow: the heap after 10 minutes against the heap after 1 minute, read after
// a full garbage collection, in headless Chromium against the demo shop with a dozen tickets.
//
// The screen's timers run 10 times faster than in the shop (DELIVERY_BENCH_SPEEDUP, default 10):
// the page's setInterval is wrapped before the app loads so that its 1-second and 10-second timers
// fire every 100 ms and every second. "Minutes" below are the app's minutes: 10 of them are a
// minute of real time and 600 ticket reloads. DELIVERY_BENCH_SPEEDUP=1 gives the real 10 minutes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomUUID } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { CDPSession } from 'playwright-core';
import { connectManually, launchBrowser, PHONE, startStack } from '../e2e/harness';
import { testContext, type TestContext } from '../src/testing/testContext';
import { insertTicketToTerminal, getDeliveryTicketFromTerminal } from '../src/core/terminal/delivery';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import { newDeliveryTicket } from '../src/ui/screens/delivery/deliveryTicketRules';
import { LocalDateTime } from '../src/core/wire/datetime';

const SPEEDUP = Number(process.env.DELIVERY_BENCH_SPEEDUP ?? 10);
const MINUTES = Number(process.env.DELIVERY_BENCH_MINUTES ?? 10);
const TICKETS = 12;
const CHANNELS = ['SHOP', 'GRAB', 'FOODPANDA', 'LINEMAN', 'WONGNAI', 'GET', 'LINE', 'SHOPEE', 'LAZADA', 'NONE'];
/** Growth from minute 1 to minute 10 that still counts as flat: GC and JIT noise, not a leak. */
const GOAL_GROWTH_BYTES = 1024 * 1024;

interface Sample {
  minute: number;
  heapBytes: number;
  nodes: number;
  listeners: number;
}

async function seedTickets(ctx: TestContext): Promise<void> {
  await loadDataFromTerminal(ctx);
  const product = ctx.state.productLists[findProductByBarcode(ctx.state, 'FD402')];
  for (let i = 0; i < TICKETS; i++) {
    const code = CHANNELS[i % CHANNELS.length];
    const uuid = randomUUID();
    const ticket = newDeliveryTicket(
      {
        channelIndex: code === 'SHOP' ? 0 : 1,
        channelCode: code,
        cookNow: i % 2 === 0,
        customerCodeOrTelephone: `08${String(10_000_000 + i)}`,
        customerName: `ลูกค้า ${i + 1}`,
        customerAddress: i % 3 === 0 ? 'ซอยสุขุมวิท 11' : '',
        deliveryTicketNumber: `P-${i + 1}`,
        remark: i % 4 === 0 ? 'ไม่เผ็ด' : '',
      },
      uuid,
      LocalDateTime.fromDate(new Date(Date.now() - i * 7 * 60_000)),
    );
    if ((await insertTicketToTerminal(ctx, ticket)).kind !== 'done') throw new Error('the terminal refused a ticket');
    if (i % 2 === 1 && product) {
      ctx.state.machineId = 'bench';
      const guids: string[] = [];
      for (let n = 0; n <= i % 3; n++) {
        const line = newOrderLineForTap(ctx, orderTableOf(uuid, ticket), product, true);
        guids.push(line.orderGuid);
        await orderTempInsertToTerminal(ctx, line);
      }
      await orderTempSendOrderByOrderId(ctx, uuid, guids);
    }
  }
}

/** Wraps the page's setInterval before the app's code runs: the screen's timers run SPEEDUP times faster. */
function speedUpTimers(speedup: number): void {
  const original = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) =>
    original(handler, ms === 1_000 || ms === 10_000 ? ms / speedup : ms, ...args)) as typeof window.setInterval;
}

/**
 * The smallest of three readings a few reloads apart: a reading can fall in the middle of a reload
 * or a render, whose objects are still live, and that is not growth.
 */
async function sample(cdp: CDPSession, minute: number, gapMs: number): Promise<Sample> {
  const readings: Sample[] = [];
  for (let i = 0; i < 3; i++) {
    if (i > 0) await sleep(gapMs);
    readings.push(await reading(cdp, minute));
  }
  return readings.reduce((a, b) => (b.heapBytes < a.heapBytes ? b : a));
}

async function reading(cdp: CDPSession, minute: number): Promise<Sample> {
  // The debug log goes to the console, whose messages the attached inspector keeps (a phone has no
  // inspector attached); they are the inspector's memory, not the screen's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { minute, heapBytes: usedSize, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** Least-squares slope of the heap over minutes 1 to 10, in bytes per minute. */
function slope(samples: Sample[]): number {
  const n = samples.length;
  const mx = samples.reduce((s, x) => s + x.minute, 0) / n;
  const my = samples.reduce((s, x) => s + x.heapBytes, 0) / n;
  const num = samples.reduce((s, x) => s + (x.minute - mx) * (x.heapBytes - my), 0);
  const den = samples.reduce((s, x) => s + (x.minute - mx) ** 2, 0);
  return num / den;
}

async function main(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'delivery-bench-dist-'));
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
  process.env.DIST_DIR = distDir;
  const stack = await startStack();
  const browser = await launchBrowser();
  let reloads = 0;
  const terminal = stack.shop.terminal;
  const handle = terminal.handle.bind(terminal);
  terminal.handle = (req) => {
    if (req.command === 'staff.get_all_delivery_ticket') reloads++;
    return handle(req);
  };
  try {
    const ctx = testContext({ ip: stack.terminalIp });
    await seedTickets(ctx);
    const shown = (await getDeliveryTicketFromTerminal(ctx, false)).length;

    const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
    await context.addInitScript(speedUpTimers, SPEEDUP);
    const page = await context.newPage();
    await page.goto(stack.shop.appUrl);
    await connectManually(page, stack);
    await page.getByRole('button', { name: 'Delivery', exact: true }).click();
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="ticket-card"]').length === n, shown, { timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const minuteMs = 60_000 / SPEEDUP;
    const start = Date.now();
    const reloadsAtStart = reloads;
    const samples: Sample[] = [];
    for (let minute = 1; minute <= MINUTES; minute++) {
      await sleep(start + minute * minuteMs - Date.now());
      samples.push(await sample(cdp, minute, 1_500 / SPEEDUP));
      const s = samples.at(-1)!;
      console.log(`  minute ${String(minute).padStart(2)}: heap ${mib(s.heapBytes)} MiB, ${s.nodes} DOM nodes, ${s.listeners} listeners`);
    }
    const cards = await page.locator('[data-testid="ticket-card"]').count();
    await context.close();

    const first = samples[0];
    const last = samples.at(-1)!;
    const growth = last.heapBytes - first.heapBytes;
    const ok = growth < GOAL_GROWTH_BYTES && last.nodes <= first.nodes * 1.05 && cards === shown;
    console.log(
      `delivery screen memory: ${shown} tickets (${cards} cards at the end), timers ${SPEEDUP}x, ${reloads - reloadsAtStart} ticket reloads in ${MINUTES} app minutes ` +
        `(${((Date.now() - start) / 1000).toFixed(0)} s real): heap ${mib(first.heapBytes)} MiB after minute 1, ${mib(last.heapBytes)} MiB after minute ${MINUTES} ` +
        `(${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KiB; trend ${(slope(samples) / 1024).toFixed(1)} KiB per minute); ` +
        `DOM nodes ${first.nodes} -> ${last.nodes}; goal under +${mib(GOAL_GROWTH_BYTES)} MiB ${ok ? 'ok' : 'MISSED'}`,
    );
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await stack.stop();
    fs.rmSync(distDir, { recursive: true, force: true });
  }
}

await main();
