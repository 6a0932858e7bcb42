// Start-up on a cheap phone: the app built as shipped, served by the demo stack on loopback, in
// headless Chromium on a phone viewport with the CPU slowed 4 times through the DevTools protocol.
// Each run connects a fresh profile to the terminal, then reloads with the browser cache off (the
// first visit of a phone, with the terminal already stored) and measures:
// - the script bytes fetched before the first screen shows, as sent (Chromium takes brotli from
//   loopback, a secure origin) and as gzip (what a phone's browser takes over plain http on the
//   shop's LAN, where it offers no brotli); goal: at most 150 KB gzip;
// - main-thread blocking up to the first screen: the time of the long tasks (over 50 ms) and the
//   longest one; goal: under 200 ms;
// - the time from the reload to a usable home menu (every menu button enabled); goal: 2.5 s;
// - in runs of their own on a slow 4G link (150 ms, 1.6 Mbit/s down, 750 kbit/s up), the largest
//   contentful paint; goal: 2.5 s.
// Medians over several runs; other work on the machine makes single runs jump.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { connectManually, launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from '../e2e/harness';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const GOALS = { scriptKB: 150, blockingMs: 200, usableMs: 2_500, lcpMs: 2_500 };

/** What the page records about itself from its first script on (installed before the app's own). */
const RECORDER = `(() => {
  const r = (window.__startup = { longTasks: [], lcp: 0, firstScreen: 0, usable: 0 });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) r.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    if (!r.firstScreen && document.querySelector('h1')) r.firstScreen = performance.now();
    const buttons = document.querySelectorAll('[data-testid="home-grid"] button');
    if (!r.usable && buttons.length === 10 && [...buttons].every((b) => !b.disabled)) r.usable = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Recorded {
  longTasks: [number, number][];
  lcp: number;
  firstScreen: number;
  usable: number;
  scripts: { name: string; start: number; end: number; encoded: number; transfer: number }[];
}

interface Run {
  scriptBytes: number;
  scriptGzipBytes: number;
  blockingMs: number;
  longestMs: number;
  /** Long tasks up to a usable menu, for what draws after the first screen's heading. */
  blockingToUsableMs: number;
  usableMs: number;
  lcpMs: number;
}

/** One reload of a connected app under the given conditions, measured. */
async function measuredReload(browser: Browser, stack: Stack, network?: typeof SLOW_4G): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true });
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(RECORDER);
    await page.goto(stack.shop.appUrl);
    await connectManually(page, stack);
    await waitForMenuEnabled(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // A first visit: the service worker's copy of the app (bench/workerStart.bench.ts) is left out too.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __startup: Recorded }).__startup.usable > 0, null, { timeout: 60_000, polling: 200 });
    // Paints right after the menu turns usable may still be the largest.
    await page.waitForTimeout(1_000);
    const recorded = await page.evaluate(() => {
      const r = (window as unknown as { __startup: Recorded }).__startup;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, encoded: e.encodedBodySize, transfer: e.transferSize }));
      return { ...r, scripts };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const beforeFirstScreen = recorded.longTasks.filter(([start]) => start < recorded.firstScreen);
    const beforeUsable = recorded.longTasks.filter(([start]) => start < recorded.usable);
    const early = recorded.scripts.filter((s) => s.start < recorded.firstScreen);
    return {
      scriptBytes: early.reduce((n, s) => n + s.encoded, 0),
      scriptGzipBytes: early.reduce((n, s) => n + gzipSize(new URL(s.name).pathname), 0),
      blockingMs: beforeFirstScreen.reduce((n, [, d]) => n + d, 0),
      longestMs: Math.max(0, ...beforeFirstScreen.map(([, d]) => d)),
      blockingToUsableMs: beforeUsable.reduce((n, [, d]) => n + d, 0),
      usableMs: recorded.usable,
      lcpMs: recorded.lcp,
    };
  } finally {
    await context.close();
  }
}

/** The size of the host's gzip copy of a built file (made at its start), or of the file gzipped here. */
function gzipSize(urlPath: string): number {
  const file = path.join(distDir, decodeURIComponent(urlPath));
  return fs.existsSync(`${file}.gz`) ? fs.statSync(`${file}.gz`).size : zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) => `median ${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`;

// STARTUP_BENCH_DIST names an app built elsewhere (another commit, to compare); else the app is built here.
const builtElsewhere = process.env.STARTUP_BENCH_DIST;
const distDir = builtElsewhere ?? fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bench-dist-'));
if (!builtElsewhere) await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
const fast: Run[] = [];
const slow: Run[] = [];
try {
  // Alternating the two kinds of run, so that other work on the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    fast.push(await measuredReload(browser, stack));
    slow.push(await measuredReload(browser, stack, SLOW_4G));
  }
} finally {
  await browser.close();
  await stack.stop();
  if (!builtElsewhere) fs.rmSync(distDir, { recursive: true, force: true });
}

const kb = fast.map((r) => r.scriptGzipBytes / 1000);
console.log(`${RUNS} runs each; phone viewport, CPU slowed ${CPU_SLOWDOWN}x, reload of a connected app with the browser cache off`);
console.log(
  `script before the first screen:     ${spread(kb, 1)} KB gzip (goal at most ${GOALS.scriptKB} KB), ${spread(
    fast.map((r) => r.scriptBytes / 1000),
    1,
  )} KB as sent`,
);
console.log(
  `long tasks before the first screen: ${spread(fast.map((r) => r.blockingMs))} ms, longest ${spread(fast.map((r) => r.longestMs))} ms; goal under ${GOALS.blockingMs} ms`,
);
console.log(`long tasks before a usable menu:    ${spread(fast.map((r) => r.blockingToUsableMs))} ms (no goal of its own)`);
console.log(`reload to a usable menu:            ${spread(fast.map((r) => r.usableMs))} ms; goal at most ${GOALS.usableMs} ms`);
console.log(`on slow 4G: largest contentful paint ${spread(slow.map((r) => r.lcpMs))} ms (goal at most ${GOALS.lcpMs} ms); usable menu ${spread(slow.map((r) => r.usableMs))} ms`);

const met =
  median(kb) <= GOALS.scriptKB &&
  median(fast.map((r) => r.blockingMs)) < GOALS.blockingMs &&
  median(fast.map((r) => r.usableMs)) <= GOALS.usableMs &&
  median(slow.map((r) => r.lcpMs)) <= GOALS.lcpMs;
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
