// Start-up from the phone's copy of the app: the demo stack on https with the shop CA (as a phone on
// the shop's network meets it), in headless Chromium that trusts that CA, on a phone viewport with the
// CPU slowed 4 times. Each run connects a fresh profile, lets the service worker fill its cache, then
// reloads three ways, in turn: from the service worker's cache; without the worker but with the
// browser's HTTP cache (the hashed files are cached for good, the page is asked again); without
// either (a first visit). Measured: the time from the reload to a usable home menu (every menu button
// enabled), on loopback and on a slow 4G link (150 ms, 1.6 Mbit/s down, as in the start-up
// benchmark): on loopback the network costs nothing, so only the link shows what the copy saves.
// No goal of its own: the start-up benchmark holds the goal for the first visit.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { connectManually, launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from '../e2e/harness';
import { spkiSha256 } from '../src/host/shopCa';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
type Way = 'worker' | 'httpCache' | 'nothing';
const WAYS: Way[] = ['worker', 'httpCache', 'nothing'];
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
type Link = 'loopback' | 'slow4g';
const LINKS: Link[] = ['loopback', 'slow4g'];

/** The moment the menu turns usable, as the page sees it. */
const RECORDER = `(() => {
  const r = (window.__usable = { at: 0 });
  new MutationObserver(() => {
    const buttons = document.querySelectorAll('[data-testid="home-grid"] button');
    if (!r.at && buttons.length === 10 && [...buttons].every((b) => !b.disabled)) r.at = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

async function reloadTo(page: Page, cdp: CDPSession, way: Way, link: Link): Promise<number> {
  await cdp.send('Network.emulateNetworkConditions', link === 'slow4g' ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await cdp.send('Network.setBypassServiceWorker', { bypass: way !== 'worker' });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: way === 'nothing' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __usable: { at: number } }).__usable.at > 0, null, { timeout: 60_000, polling: 200 });
  const at = await page.evaluate(() => (window as unknown as { __usable: { at: number } }).__usable.at);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return at;
}

type Run = Record<`${Link} ${Way}`, number>;

async function run(browser: Browser, stack: Stack): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(RECORDER);
    await page.goto(stack.shop.appUrl);
    await connectManually(page, stack);
    await waitForMenuEnabled(page);
    await page.evaluate(async () => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const out = {} as Run;
    for (const link of LINKS) for (const way of WAYS) out[`${link} ${way}`] = await reloadTo(page, cdp, way, link);
    return out;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `median ${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}) ms`;

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'worker-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir, https: true, httpsPort: 0, addresses: () => ['127.0.0.1'] });
const caPem = fs.readFileSync(path.join(stack.dataDir, 'shop-ca', 'ca.crt'), 'utf8');
const browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${spkiSha256(caPem)}`]);
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, stack));
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}

console.log(`${RUNS} runs; https with the shop CA, phone viewport, CPU slowed ${CPU_SLOWDOWN}x; reload to a usable menu:`);
const WAY_NAMES: Record<Way, string> = { worker: "from the service worker's cache", httpCache: "without it, from the browser's cache", nothing: 'without either (a first visit)' };
for (const link of LINKS)
  for (const way of WAYS) console.log(`${link === 'slow4g' ? 'slow 4G' : 'loopback'}, ${WAY_NAMES[way]}:`.padEnd(56) + spread(runs.map((r) => r[`${link} ${way}`])));
