// Starts a whole demo shop for one test file, on its own loopback address (the terminal's port is
// fixed at 4040, so parallel files each take another 127.x.y.z), and drives the app in the system
// Chromium through playwright-core.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startShop, type RunningShop, type ShopOptions } from '../src/host/shop';
import { onFreeLoopback } from '../src/testing/loopback';

export const PHONE = { width: 360, height: 800 };
export const TABLET = { width: 800, height: 1280 };

export interface Stack {
  shop: RunningShop;
  terminalIp: string;
  dataDir: string;
  stop(): Promise<void>;
}

export async function startStack(opts: Partial<ShopOptions> = {}): Promise<Stack> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-e2e-'));
  const { ip: terminalIp, value: shop } = await onFreeLoopback((ip) =>
    startShop({
      dataDir,
      distDir: path.resolve(process.env.DIST_DIR ?? 'dist'),
      appHost: '127.0.0.1',
      appPort: 0,
      terminalHost: ip,
      terminalPort: 4040,
      printerHost: '127.0.0.1',
      printerPort: 0,
      connectCode: '246810',
      quiet: true,
      ...opts,
    }),
  );
  return {
    shop,
    terminalIp,
    dataDir,
    async stop() {
      await shop.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/** A fresh browser profile (empty localStorage) showing the app at a viewport size. */
export async function openApp(
  browser: Browser,
  stack: Stack,
  viewport = PHONE,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; offHost: string[] }> {
  const context = await browser.newContext({ viewport, locale: 'th-TH', ...options });
  const page = await context.newPage();
  const offHost: string[] = [];
  const appOrigin = new URL(stack.shop.appUrl).origin;
  // Everything the app loads must come from the app itself: shops often have no internet.
  page.on('request', (r) => {
    const u = r.url();
    if (!u.startsWith(appOrigin) && !u.startsWith('data:') && !u.startsWith('blob:') && !u.startsWith(`http://${stack.terminalIp}:4040/`)) offHost.push(u);
  });
  await page.goto(stack.shop.appUrl);
  return { context, page, offHost };
}

/** Connects a fresh app to the stack's terminal through the manual form. */
export async function connectManually(page: Page, stack: Stack): Promise<void> {
  await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).click();
  await page.getByLabel('ที่อยู่ IP').fill(stack.terminalIp);
  await page.getByLabel('รหัสเชื่อมต่อ').fill(stack.shop.connectCode);
  await page.getByRole('button', { name: 'ยืนยัน' }).click();
  await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
}

/** Waits until the home menu's buttons are enabled: the first connect check (run at start-up) has answered. */
export async function waitForMenuEnabled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const buttons = document.querySelectorAll('[data-testid="home-grid"] button');
      return buttons.length === 10 && [...buttons].every((b) => !(b as HTMLButtonElement).disabled);
    },
    null,
    { timeout: 15_000 },
  );
}

/** A fresh app connected to the stack's terminal, with its menu enabled. */
export async function openConnectedApp(browser: Browser, stack: Stack, viewport = PHONE, options: BrowserContextOptions = {}) {
  const opened = await openApp(browser, stack, viewport, options);
  await connectManually(opened.page, stack);
  await waitForMenuEnabled(opened.page);
  return opened;
}
