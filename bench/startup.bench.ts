// Start-up on a cheap phone, as a waiter meets it the first time the app opens in a day: the app
// built as shipped, served by the demo stack on loopback, in headless Chromium on a phone viewport
// with the CPU slowed 4 times through the DevTools protocol. Every run is a fresh browser context
// (a renderer that has never run the app, the browser cache empty) whose settings already hold the
// terminal, and measures:
// - the script bytes fetched before the first screen shows, as sent (Chromium takes brotli from
//   loopback, a secure origin) and as gzip (what a phone's browser takes over plain http on the
//   shop's LAN, where it offers no brotli); goal: at most 150 KB gzip;
// - main-thread blocking up to the first paint: the long tasks (over 50 ms), their sum and the
//   longest one; goal: none over 100 ms, judged on the opens through a bare DevTools pipe (below):
//   under Playwright, whose Runtime agent makes V8 keep a detailed stack for every Error made,
//   React DOM's evaluation is 50-90 ms longer than on a phone without DevTools attached;
// - the time from the navigation to a usable home menu (every menu button enabled); goal: 1.0 s;
// - in runs of their own on a slow 4G link (150 ms, 1.6 Mbit/s down, 750 kbit/s up), the largest
//   contentful paint; goal: 2.5 s.
// Beside the app, in the same runs, a bare page (one heading drawn by one small script) measured
// the same way: what this machine and browser take to paint anything at all. And the app opened
// through a bare DevTools pipe, as a phone without DevTools attached meets it
// (withoutRuntimeAgent.ts): the long tasks before the first paint and the usable menu.
// Medians over several runs; other work on the machine makes single runs jump.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE, startStack } from '../e2e/harness';
import { connectedSettings, type Storage } from './phoneSettings';
import { openWithoutRuntimeAgent } from './withoutRuntimeAgent';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const GOALS = { scriptKB: 150, longestTaskMs: 100, usableMs: 1_000, lcpMs: 2_500 };
const BARE_PAGE = 'bench-bare.html';
const BARE_SCRIPT = 'bench-bare.js';

/** What the page records about itself from its first script on (installed before the page's own). */
const RECORDER = `(() => {
  const r = (window.__startup = { longTasks: [], lcp: 0, firstPaint: 0, usable: 0 });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) r.lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') r.firstPaint = e.startTime; }).observe({ type: 'paint', buffered: true });
  const look = () => {
    const buttons = document.querySelectorAll('[data-testid="home-grid"] button');
    if (!r.usable && buttons.length === 10 && [...buttons].every((b) => !b.disabled)) r.usable = performance.now();
    if (!r.usable && document.querySelector('[data-bare]')) r.usable = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Recorded {
  longTasks: [number, number][];
  lcp: number;
  firstPaint: number;
  usable: number;
  scripts: { name: string; start: number; encoded: number }[];
}

interface Run {
  scriptBytes: number;
  scriptGzipBytes: number;
  firstPaintMs: number;
  blockingMs: number;
  longestMs: number;
  usableMs: number;
  lcpMs: number;
}

/** One first open of a page in a fresh context under the given conditions, measured. */
async function measuredOpen(browser: Browser, url: string, storage: Storage, network?: typeof SLOW_4G): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true, storageState: storage });
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // A first visit: the service worker's copy of the app (bench/workerStart.bench.ts) is left out too.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __startup: Recorded }).__startup.usable > 0, null, { timeout: 60_000, polling: 200 })
      .catch(async (e: unknown) => {
        throw new Error(`${url} never became usable; it shows: ${(await page.evaluate(() => document.body.innerText)).slice(0, 200)}`, { cause: e });
      });
    // Paints right after the menu turns usable may still be the largest.
    await page.waitForTimeout(1_000);
    const recorded = await page.evaluate(() => {
      const r = (window as unknown as { __startup: Recorded }).__startup;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ name: e.name, start: e.startTime, encoded: e.encodedBodySize }));
      return { ...r, scripts };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const beforePaint = recorded.longTasks.filter(([start]) => start < recorded.firstPaint);
    const early = recorded.scripts.filter((s) => s.start < recorded.firstPaint);
    return {
      scriptBytes: early.reduce((n, s) => n + s.encoded, 0),
      scriptGzipBytes: early.reduce((n, s) => n + gzipSize(new URL(s.name).pathname), 0),
      firstPaintMs: recorded.firstPaint,
      blockingMs: beforePaint.reduce((n, [, d]) => n + d, 0),
      longestMs: Math.max(0, ...beforePaint.map(([, d]) => d)),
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
// The host's content policy allows scripts of its own origin only: the bare page's script is a file.
fs.writeFileSync(
  path.join(distDir, BARE_PAGE),
  `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>bare</title>` +
    `<script type="module" src="${BARE_SCRIPT}"></script></head><body></body></html>`,
);
fs.writeFileSync(path.join(distDir, BARE_SCRIPT), `const h = document.createElement('h1'); h.dataset.bare = ''; h.textContent = 'ลูกค้านั่งในร้าน'; document.body.append(h);\n`);
const stack = await startStack({ distDir });
const browser = await launchBrowser();
const app: Run[] = [];
const appSlow: Run[] = [];
const bare: Run[] = [];
const bareSlow: Run[] = [];
const unattached: Pick<Recorded, 'longTasks' | 'firstPaint' | 'usable'>[] = [];
try {
  const storage = await connectedSettings(browser, stack);
  const bareUrl = new URL(BARE_PAGE, stack.shop.appUrl).href;
  // Alternating the kinds of run, so that other work on the machine weighs on all alike.
  for (let i = 0; i < RUNS; i++) {
    app.push(await measuredOpen(browser, stack.shop.appUrl, storage));
    bare.push(await measuredOpen(browser, bareUrl, storage));
    appSlow.push(await measuredOpen(browser, stack.shop.appUrl, storage, SLOW_4G));
    bareSlow.push(await measuredOpen(browser, bareUrl, storage, SLOW_4G));
    unattached.push(await openWithoutRuntimeAgent(stack.shop.appUrl, storage, RECORDER, CPU_SLOWDOWN, 4_000));
  }
} finally {
  await browser.close();
  await stack.stop();
  if (builtElsewhere) for (const f of [BARE_PAGE, BARE_SCRIPT]) fs.rmSync(path.join(distDir, f), { force: true });
  else fs.rmSync(distDir, { recursive: true, force: true });
}

const kb = app.map((r) => r.scriptGzipBytes / 1000);
console.log(`${RUNS} runs each; phone viewport, CPU slowed ${CPU_SLOWDOWN}x, a fresh browser context each run (terminal stored, cache empty)`);
console.log(
  `script before the first paint:     ${spread(kb, 1)} KB gzip (goal at most ${GOALS.scriptKB} KB), ${spread(
    app.map((r) => r.scriptBytes / 1000),
    1,
  )} KB as sent`,
);
console.log(`first paint:                        app ${spread(app.map((r) => r.firstPaintMs))} ms; bare page ${spread(bare.map((r) => r.firstPaintMs))} ms`);
console.log(
  `long tasks before the first paint:  sum ${spread(app.map((r) => r.blockingMs))} ms, longest ${spread(app.map((r) => r.longestMs))} ms (DevTools' Runtime agent attached)`,
);
console.log(`open to a usable menu:              ${spread(app.map((r) => r.usableMs))} ms; goal at most ${GOALS.usableMs} ms`);
console.log(
  `on slow 4G, largest contentful paint: app ${spread(appSlow.map((r) => r.lcpMs))} ms (goal at most ${GOALS.lcpMs} ms); bare page ${spread(bareSlow.map((r) => r.lcpMs))} ms; app usable ${spread(appSlow.map((r) => r.usableMs))} ms`,
);

const unattachedLongest = unattached.map((r) => Math.max(0, ...r.longTasks.filter(([start]) => start < r.firstPaint).map(([, d]) => d)));
const worstTask = median(unattachedLongest);
console.log(
  `without DevTools' Runtime agent:    longest task before the first paint ${spread(unattachedLongest)} ms (goal: none over ${GOALS.longestTaskMs} ms), first paint ${spread(unattached.map((r) => r.firstPaint))} ms, usable ${spread(unattached.map((r) => r.usable))} ms`,
);

const met =
  median(kb) <= GOALS.scriptKB && worstTask <= GOALS.longestTaskMs && median(app.map((r) => r.usableMs)) <= GOALS.usableMs && median(appSlow.map((r) => r.lcpMs)) <= GOALS.lcpMs;
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
