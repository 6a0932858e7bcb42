// The app under the host's Content-Security-Policy, in Chromium: the main screens load what they
// need (the app's files, the terminal's pictures through the host, the QR decoder) with no violation
// reported.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { connectManually, launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from './harness';
import { testContext } from '../src/testing/testContext';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';

let stack: Stack;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const violations: string[] = [];

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
  // Each violation as the page's own event reports it, passed out through a function of the test.
  await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportViolation: (t: string) => void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  page = await context.newPage();
  await page.goto(stack.shop.appUrl);
  await connectManually(page, stack);
  await waitForMenuEnabled(page);
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  await stack?.stop();
});

async function home(): Promise<void> {
  while (!(await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).isVisible())) await page.goBack();
}

describe('the content security policy', () => {
  it("lets the order screen show the terminal's pictures", async () => {
    const ctx = testContext({ ip: stack.terminalIp });
    const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
    expect(await updateTableToTerminal(ctx, { ...free, table_status: 1, number_main: free.number, table_al_la_crate_mode: true, buffet_code: '' })).toMatchObject({ kind: 'done' });
    await page
      .getByRole('button')
      .filter({ hasText: /^สั่งอาหาร\/เครื่องดื่ม$/ })
      .click();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${free.number} \\(`) }).click();
    await page.locator('[data-testid="product-tile"]').first().waitFor();
    if ((await page.getByRole('button', { name: 'รูปภาพ' }).getAttribute('aria-pressed')) !== 'true') await page.getByRole('button', { name: 'รูปภาพ' }).click();
    // Through the host, from the page's own origin.
    const terminalPicture = page.locator(`img[src^="pictures?url=${encodeURIComponent(`http://${stack.terminalIp}:4040/`)}"]`).first();
    await terminalPicture.waitFor();
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await terminalPicture.elementHandle(), {
      timeout: 10_000,
    });
    await home();
  });

  it('lets the checker and the delivery screen load', async () => {
    await page.getByRole('button').filter({ hasText: 'ตรวจการเสิร์ฟ' }).click();
    await page.getByRole('heading', { name: 'ตรวจการเสิร์ฟ' }).waitFor();
    await home();
    // The delivery screen takes the place of the whole stack: it comes last.
    await page.getByRole('button', { name: 'เดลิเวอรี', exact: true }).click();
    await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
  });

  it('has reported no violation on those screens, and does refuse a picture from elsewhere', async () => {
    expect(violations).toEqual([]);
    // Loop-back, but neither the app's origin nor a terminal's port.
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'http://127.0.0.1:9/elsewhere.png';
      document.body.append(img);
    });
    await expect.poll(() => violations.length, { timeout: 5_000 }).toBeGreaterThan(0);
    expect(violations[0]).toMatch(/img-src/);
  });
});
