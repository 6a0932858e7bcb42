// Where the order screen's first frame goes: the 5,000-product shop, a phone at 4x CPU in a fresh
// browser context, the menu kept on the phone; after a reload with the terminal holding the
// catalogue back (or, with `memory`, opened again with the menu in memory), one tap on a table under
// the DevTools CPU profiler and the timeline trace. Prints each main-thread task from the tap to the
// tiles' frame painted, with what took its time (trace events and the functions with the most time
// of their own), and saves the CPU profile for DevTools. `npx tsx bench/orderOpenProfile.ts [memory] [dist]` (no goal: not one of `npm run bench`'s).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, PHONE, startStack, waitForMenuEnabled } from '../e2e/harness';
import { connectedSettings } from './phoneSettings';
import { openLargeShop } from './largeShop';
import { chooseTableForOrder } from './orderOpen';
import { selfTime, top, totalTime, type CpuProfile, type TraceEvent } from './cpuProfile';

const inMemory = process.argv[2] === 'memory';
const stack = await startStack({ distDir: path.resolve(process.argv[inMemory ? 3 : 2] ?? 'dist') });
const browser = await launchBrowser();
const { faults } = stack.shop.terminal;
try {
  const table = await openLargeShop(stack);
  const storageState = await connectedSettings(browser, stack);
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(stack.shop.appUrl);
  await waitForMenuEnabled(page);
  // The first open loads the catalogue from the terminal and keeps it on the phone.
  await chooseTableForOrder(page, table);
  await page.goBack();
  await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
  if (!inMemory) {
    faults.set('get_all_category', { command: 'get_all_category', fault: 'late', delayMs: 20_000 });
    await page.reload();
    await waitForMenuEnabled(page);
  }
  const opened = await chooseTableForOrder(page, table, () => startProfiling(page, cdp));
  const { profile, trace } = await stopProfiling(page, cdp);
  console.log(
    `${inMemory ? 'menu in memory' : 'after a reload, kept menu'}: tiles in the page ${(opened.tiles - opened.tapped).toFixed(0)} ms, painted ${(opened.painted - opened.tapped).toFixed(0)} ms`,
  );
  const shown = await page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[data-testid="product-tile"]')];
    return { drawn: tiles.length, inView: tiles.filter((t) => t.getBoundingClientRect().top < innerHeight).length, elements: document.querySelectorAll('*').length };
  });
  console.log(`tiles: ${opened.firstFrameTiles} in the first frame, ${shown.drawn} by now, ${shown.inView} of them in view; ${shown.elements} elements in the page`);
  reportOpen(profile, trace);
  // For DevTools' Performance panel (Load profile).
  const saved = path.join(os.tmpdir(), 'order-open.cpuprofile');
  fs.writeFileSync(saved, JSON.stringify(profile));
  console.log(`\nthe profile: ${saved}`);
} finally {
  faults.delete('get_all_category');
  await browser.close();
  await stack.stop();
}

async function startProfiling(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page
    .context()
    .browser()!
    .startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink', 'blink.user_timing'] });
}

async function stopProfiling(page: Page, cdp: CDPSession): Promise<{ profile: CpuProfile; trace: TraceEvent[] }> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const trace = JSON.parse((await page.context().browser()!.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return { profile, trace: trace.traceEvents };
}

function reportOpen(profile: CpuProfile, events: TraceEvent[]): void {
  const STEPS = new Set(['FunctionCall', 'EventDispatch', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout', 'Paint', 'TimerFire', 'FireAnimationFrame', 'ParseAuthorStyleSheet']);
  const stamp = (message: string) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const tapped = stamp('order-open-tapped');
  const painted = stamp('order-open-painted');
  if (!tapped || !painted) throw new Error('the tap or the paint is not in the trace');
  const main = events.filter((e) => e.pid === tapped.pid && e.tid === tapped.tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = main.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ts + e.dur! >= tapped.ts && e.ts <= painted.ts);
  const at = (ts: number) => ((ts - tapped.ts) / 1000).toFixed(0);
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur! / 1000;
    if (task.dur! < 3_000) continue;
    const byName = new Map<string, number>();
    for (const e of main) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur!) continue;
      const what = e.name === 'EventDispatch' ? `EventDispatch ${e.args?.data?.type}` : e.args?.data?.url ? `${e.name} ${path.basename(e.args.data.url)}` : e.name;
      byName.set(what, (byName.get(what) ?? 0) + e.dur! / 1000);
    }
    console.log(`\ntask at +${at(task.ts)} ms for ${(task.dur! / 1000).toFixed(1)} ms: ${top(byName, 10)}`);
    console.log(`  self: ${top(selfTime(profile, task.ts, task.ts + task.dur!), 14)}`);
    // What ran in it, in order: scripts, style and layout of 2 ms or more.
    for (const e of main) {
      if (e.ts < task.ts || e.ts + e.dur! > task.ts + task.dur! || e.dur! < 2_000 || !STEPS.has(e.name)) continue;
      console.log(`    +${at(e.ts)} ${e.name} ${(e.dur! / 1000).toFixed(1)} ms: ${top(selfTime(profile, e.ts, e.ts + e.dur!), 6)}`);
    }
  }
  console.log(`\nfrom the tap to the paint: ${at(painted.ts)} ms, ${busy.toFixed(0)} ms of it in tasks`);
  const self = selfTime(profile, tapped.ts, painted.ts);
  const byScript = new Map<string, number>();
  for (const [k, v] of self) {
    const script = k.split(' ')[1]?.split(':')[0] || '(native)';
    byScript.set(script, (byScript.get(script) ?? 0) + v);
  }
  console.log(`by script: ${top(byScript, 10)}`);
  console.log(`self time over it: ${top(self, 30)}`);
  console.log(`with what they call: ${top(totalTime(profile, tapped.ts, painted.ts), 40)}`);
}
