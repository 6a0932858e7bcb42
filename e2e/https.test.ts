// A phone's browser on the shop's network: the app over https with the shop CA, in a Chromium that
// trusts that CA and nothing else (its key's hash; every other certificate error still stops it),
// with a fake camera that films the printed terminal code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from './harness';
import { spkiSha256 } from '../src/host/shopCa';
import { testContext } from '../src/testing/testContext';
import { chooseTable, openOrderScreen, openTableOnTerminal } from './tableSteps';
import { writeQrVideo } from './fakeCamera';

const HOME = 'ลูกค้านั่งในร้าน';
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'https-e2e-'));
// A copy of the build, so that this file can put a newer build in its place.
const dist = path.join(work, 'dist');
let stack: Stack;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  fs.cpSync(path.resolve(process.env.DIST_DIR ?? 'dist'), dist, { recursive: true });
  stack = await startStack({ distDir: dist, https: true, httpsPort: 0, addresses: () => ['127.0.0.1'] });
  const video = path.join(work, 'terminal-code.y4m');
  writeQrVideo(video, `${stack.terminalIp}/${stack.shop.connectCode}`);
  const caPem = fs.readFileSync(path.join(stack.dataDir, 'shop-ca', 'ca.crt'), 'utf8');
  browser = await launchBrowser([
    `--ignore-certificate-errors-spki-list=${spkiSha256(caPem)}`,
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  context = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the app over https on a phone that trusts the shop CA', () => {
  it('is sent on from the setup page to the app, a secure context with its service worker', async () => {
    await page.goto(stack.shop.setupUrl!);
    await page.waitForURL(stack.shop.appUrl);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    expect(['activating', 'activated']).toContain(worker);
    // Chromium's own verdict on installing it to the home screen (its manifest and icons read).
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's profile is a private one, which alone keeps it from installing.
    expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    await cdp.detach();
  });

  it('keeps a browser that does not trust the CA on the setup page', async () => {
    const untrusting = await launchBrowser();
    try {
      const other = await untrusting.newPage();
      await other.goto(stack.shop.setupUrl!);
      await other.waitForLoadState('networkidle');
      expect(other.url()).toBe(stack.shop.setupUrl);
      await other.getByRole('link', { name: stack.shop.appUrl }).waitFor();
    } finally {
      await untrusting.close();
    }
  });

  it('connects by filming the terminal code with the camera', async () => {
    // Nothing is typed: the connect screen reads the code off the camera and goes home.
    await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).click();
    await page.getByRole('heading', { name: HOME }).waitFor({ timeout: 20_000 });
    await waitForMenuEnabled(page);
  });

  it("shows the terminal's pictures through the host", async () => {
    const table = await openTableOnTerminal(testContext({ ip: stack.terminalIp }), new Set());
    await openOrderScreen(page, table.number);
    if ((await page.getByRole('button', { name: 'รูปภาพ' }).getAttribute('aria-pressed')) !== 'true') await page.getByRole('button', { name: 'รูปภาพ' }).click();
    const picture = page.locator('img[src^="pictures?url="]').first();
    await picture.waitFor();
    await page.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, await picture.elementHandle(), { timeout: 10_000 });
    while (!(await page.getByRole('heading', { name: HOME }).isVisible())) await page.goBack();
  });

  it("opens the checker's camera, its typed code field beside it", async () => {
    await page.getByRole('button').filter({ hasText: 'ตรวจการเสิร์ฟ' }).click();
    await page.getByRole('heading', { name: 'ตรวจการเสิร์ฟ' }).waitFor();
    await page.getByRole('button', { name: 'กล้อง' }).click();
    await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2, null, { timeout: 10_000 });
    expect(await page.getByText('กล้องใช้งานไม่ได้').count()).toBe(0);
    await page.getByLabel('รหัสรายการ').waitFor();
    while (!(await page.getByRole('heading', { name: HOME }).isVisible())) await page.goBack();
  });

  it('takes the payment slip photo with the camera on the close screen', async () => {
    // Table 3 of the demo floor has a bill.
    await chooseTable(page, 'ปิดโต๊ะ', '3');
    await page.getByRole('radio', { name: 'ชำระด้วย QR Code' }).click();
    await page.getByRole('button', { name: 'ถ่ายรูปสลิปการชำระเงิน' }).click();
    await page.getByRole('button', { name: 'ถ่ายรูปสลิป' }).click();
    await page.getByRole('img', { name: 'รูปสลิปการชำระเงิน' }).waitFor();
    while (!(await page.getByRole('heading', { name: HOME }).isVisible())) await page.goBack();
  });

  it('picks a newer build up at the next start and says so', async () => {
    await page.evaluate(async () => navigator.serviceWorker.ready);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const build = /name="app-build" content="([^"]+)"/.exec(html)![1];
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    fs.writeFileSync(path.join(dist, 'index.html'), html.replace(build, 'newer-build'));
    fs.writeFileSync(path.join(dist, 'sw.js'), worker.replace(build, 'newer-build'));
    await page.reload();
    await page.getByText('โหลดแอปเวอร์ชันใหม่แล้ว').waitFor();
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).join(' ')), { timeout: 15_000 }).toBe('app-newer-build');
    // Told once: the start after it runs the same build.
    await page.reload();
    await page.getByRole('heading', { name: HOME }).waitFor();
    await waitForMenuEnabled(page);
    expect(await page.getByText('โหลดแอปเวอร์ชันใหม่แล้ว').count()).toBe(0);
  });

  it('still opens from the phone with the host gone, saying the terminal cannot be reached', async () => {
    await stack.shop.host.stop();
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await page.getByRole('heading', { name: HOME }).waitFor({ timeout: 15_000 });
    await page.getByTestId('link-banner').waitFor({ timeout: 15_000 });
    // Only the build's files are kept on the phone: nothing the terminal or the host answered.
    const kept = await page.evaluate(async () => (await Promise.all((await caches.keys()).map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)))).flat());
    expect(kept.length).toBeGreaterThan(20);
    expect(kept.filter((u) => /\/(bridge|printer)\/|\/pictures\b/.test(u))).toEqual([]);
  });
});
