// What one phone sends and receives over the shop's Wi-Fi in a minute with a 5,000-product shop:
// the app as shipped in headless Chromium, connected to the demo terminal through the host, a
// minute on the table floor and a minute on the order screen of an open table. Counted are the
// bytes of the page's bridge calls (the terminal's answers and what the page sends, headers
// included), as the DevTools protocol reports them. Goal: at most 5 MB a minute on each screen
// (a tenth of what a phone read when the whole catalogue came every 10 seconds, twice a load).
// `PHONE_TRAFFIC_MS=<ms>` measures a shorter or longer spell than the minute.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack } from '../e2e/harness';
import { openLargeShop } from './largeShop';

const SPELL_MS = Number(process.env.PHONE_TRAFFIC_MS ?? 60_000);
const GOAL_MB_PER_MINUTE = 5;
/** Long enough for the start's catalogue load of a large shop to be over. */
const SETTLE_MS = 15_000;

/** Bytes of bridge calls, from the moment it is made: received (answers with headers) and sent (bodies and headers). */
async function countBridgeBytes(cdp: CDPSession): Promise<() => { received: number; sent: number; calls: number }> {
  const bridge = new Set<string>();
  let received = 0;
  let sent = 0;
  let calls = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.includes('/bridge/')) return;
    bridge.add(e.requestId);
    calls++;
    const headers = Object.entries(e.request.headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);
    sent += headers + (e.request.postDataEntries ?? []).reduce((n, p) => n + (p.bytes ? Buffer.from(p.bytes, 'base64').length : 0), 0);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (bridge.delete(e.requestId)) received += e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => ({ received, sent, calls });
}

async function spell(page: Page, read: () => { received: number; sent: number; calls: number }) {
  const before = read();
  await page.waitForTimeout(SPELL_MS);
  const after = read();
  const perMinute = (n: number) => (n * 60_000) / SPELL_MS;
  return { received: perMinute(after.received - before.received), sent: perMinute(after.sent - before.sent), calls: perMinute(after.calls - before.calls) };
}

const mb = (n: number) => (n / 1e6).toFixed(2);

const distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-traffic-bench-dist-'));
await build({ configFile: path.resolve('vite.config.ts'), logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } });
const stack = await startStack({ distDir });
const browser = await launchBrowser();
let met: boolean;
try {
  const table = await openLargeShop(stack);
  const { page, context } = await openConnectedApp(browser, stack, PHONE);
  const read = await countBridgeBytes(await context.newCDPSession(page));
  await page.waitForTimeout(SETTLE_MS);

  await page
    .getByRole('button')
    .filter({ hasText: /^สั่งอาหาร\/เครื่องดื่ม$/ })
    .click();
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
  const floor = await spell(page, read);

  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${table} \\(`) }).click();
  await page.locator('[data-testid="product-tile"]').first().waitFor({ timeout: 60_000 });
  const order = await spell(page, read);

  console.log(`one phone, 5,000 products; per minute over a spell of ${SPELL_MS / 1000} s (bridge calls, headers included)`);
  console.log(`table floor:  received ${mb(floor.received)} MB, sent ${mb(floor.sent)} MB, ${floor.calls.toFixed(0)} calls; goal at most ${GOAL_MB_PER_MINUTE} MB`);
  console.log(`order screen: received ${mb(order.received)} MB, sent ${mb(order.sent)} MB, ${order.calls.toFixed(0)} calls; goal at most ${GOAL_MB_PER_MINUTE} MB`);
  met = [floor, order].every((s) => (s.received + s.sent) / 1e6 <= GOAL_MB_PER_MINUTE);
} finally {
  await browser.close();
  await stack.stop();
  fs.rmSync(distDir, { recursive: true, force: true });
}
console.log(met ? 'targets met' : 'TARGETS MISSED');
process.exitCode = met ? 0 : 1;
