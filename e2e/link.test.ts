// The link to the terminal as the waiter sees it on a phone: the menu soon after a reload, the
// banner while the terminal does not answer, and a page that keeps working across a restart of
// the host without being reloaded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack, waitForMenuEnabled, type Stack } from './harness';
import { openOrderScreen, openTableOnTerminal } from './tableSteps';
import { testContext, type TestContext } from '../src/testing/testContext';
import { getOrderTempByOrderIdFromTerminal } from '../src/core/terminal/orders';
import { HostServer } from '../src/host/hostServer';
import { base64ToBytes } from '../src/core/wire/base64';

let stack: Stack;
let browser: Browser;
let ctx: TestContext;
let context: BrowserContext;
let page: Page;
let restartedHost: HostServer | undefined;
const usedTables = new Set<string>();

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  ctx = testContext({ ip: stack.terminalIp });
  ({ context, page } = await openConnectedApp(browser, stack, PHONE));
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await restartedHost?.stop();
  await stack?.stop();
});

const banner = () => page.getByRole('status').filter({ hasText: 'ติดต่อ POS Terminal ไม่ได้' });
// Longer than one 5-second check period plus the time a refused connection takes to come back.
const CHECK_PERIOD_AND_SLACK_MS = 9_000;

/** The terminal commands the page has sent through the bridge, by name. */
function recordCommands(p: Page): string[] {
  const seen: string[] = [];
  p.on('request', (r) => {
    if (!r.url().endsWith('/bridge/http')) return;
    const target = new URL((JSON.parse(decodeURIComponent(r.headers()['x-bridge-call'] ?? '')) as { url: string }).url);
    const json = target.searchParams.get('json');
    if (json) seen.push((JSON.parse(new TextDecoder().decode(base64ToBytes(json))) as { code: string }).code);
  });
  return seen;
}

describe('the link to the terminal', () => {
  it('after a reload with a stored terminal the menu is usable before the first 5-second tick', async () => {
    const commands = recordCommands(page);
    const started = Date.now();
    await page.reload();
    await waitForMenuEnabled(page);
    console.log(`menu usable ${Date.now() - started} ms after the reload`);
    // The check at start-up (and the home menu's own, when it starts before that one answers)
    // enabled the menu; a third check would be the periodic timer's.
    expect(commands.filter((c) => c === 'get_connect').length).toBeLessThanOrEqual(2);
  });

  it('the order screen shows the banner within a check period of the terminal stopping, a tap waits on the phone, and is delivered when the terminal answers again', async () => {
    const table = await openTableOnTerminal(ctx, usedTables);
    await openOrderScreen(page, table.number);
    await stack.shop.terminal.stop();
    try {
      await banner().waitFor({ timeout: CHECK_PERIOD_AND_SLACK_MS });
      expect(await banner().textContent()).toMatch(/ตอบล่าสุดเมื่อ \d+ วินาทีที่แล้ว/);
      // A tap waits on the phone (the outbox), and the banner counts it.
      await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
      await page.getByRole('status').filter({ hasText: 'ออฟไลน์ · รอส่ง 1 รายการ' }).waitFor();
    } finally {
      await stack.shop.terminal.start();
    }
    await page.getByRole('status').filter({ hasText: 'ส่งรายการที่รอแล้ว 1 รายการ' }).waitFor({ timeout: CHECK_PERIOD_AND_SLACK_MS });
    expect((await getOrderTempByOrderIdFromTerminal(ctx, table.number, true))!.orderTemp).toHaveLength(1);
    await page.locator('[data-testid="link-banner"]:visible').waitFor({ state: 'detached', timeout: CHECK_PERIOD_AND_SLACK_MS });
    await page.goBack();
  });

  it('a page left open across a restart of the host works again without a reload', async () => {
    const table = await openTableOnTerminal(ctx, usedTables);
    await openOrderScreen(page, table.number);
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));

    const old = stack.shop.host;
    const port = old.port;
    await old.stop();
    await banner().waitFor({ timeout: CHECK_PERIOD_AND_SLACK_MS });
    restartedHost = new HostServer({
      distDir: process.env.DIST_DIR ?? 'dist',
      host: '127.0.0.1',
      port,
      policy: { printerPorts: [9100, stack.shop.printer.port] },
      log: () => undefined,
    });
    await restartedHost.start();
    const restartedAt = Date.now();
    expect(restartedHost.token).not.toBe(old.token);

    // Only a check relayed under the new token clears the banner.
    await banner().waitFor({ state: 'detached', timeout: 20_000 });
    console.log(`working again ${Date.now() - restartedAt} ms after the host restarted`);
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    await expect.poll(async () => (await getOrderTempByOrderIdFromTerminal(ctx, table.number, true))!.orderTemp.length, { timeout: 5_000 }).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
  });
});
