/*
 * Drives the printer settings screen in a browser, from the scan for printers to the stored
 * setting and a first printed slip. Two of the tests answer the app's bridge requests inside the
 * page, so they can fix which addresses respond and record what was asked. The last one leaves the
 * bridge alone and reads the job files that the stack's virtual printer writes. Opening the screen
 * starts a scan by itself, so routes and request listeners have to be in place before that step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, openConnectedApp, PHONE, startStack, type Stack } from './harness';
import { decodeEscPos } from '../src/printer/escposDecoder';
import { testContext } from '../src/testing/testContext';
import { getAllTableFromTerminal } from '../src/core/terminal/tables';

// The host reports only a public (documentation) address, so nothing the app does here can make it
// probe a private network; the scan's own network is faked inside the page.
const HOST_INTERFACES = [{ name: 'eth0', addresses: [{ address: '203.0.113.5', family: 'IPv4' as const }] }];
const TYPE_ADDRESS = 'พิมพ์ที่อยู่ IP ของเครื่องพิมพ์เอง';
const TEST_AND_SAVE = 'ทดสอบการเชื่อมต่อและบันทึก';

/**
 * Shared by the whole file. Each test opens its own browser context and closes it at the end, so a
 * printer saved in one test's localStorage is not there in the next.
 */
let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack({ interfaces: () => HOST_INTERFACES });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls let the cleanup run even when beforeAll failed before one of these was
  // assigned.
  await browser?.close();
  await stack?.stop();
});

async function openPrinterSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เมนู' }).click();
  await page.getByRole('menuitem', { name: 'เชื่อมต่อเครื่องพิมพ์' }).click();
  await page.getByRole('heading', { name: 'ตั้งค่าเครื่องพิมพ์' }).waitFor();
}

/** Inside this page only: the device is at 192.168.1.37 and two printers answer, .31 first; nothing leaves the page. */
async function fakeShopNetwork(page: Page) {
  // Both arrays are handed back while the routes keep filling them, so a test can poll them as
  // requests come in.
  const probes: { host: string; port: number; timeoutMs: number }[] = [];
  const sends: { host: string; port: number }[] = [];
  await page.route('**/bridge/interfaces', (route) => route.fulfill({ json: { interfaces: [{ name: 'wlan0', addresses: [{ address: '192.168.1.37', family: 'IPv4' }] }] } }));
  // The app's probes reach the host in one streaming call with one answer line per probe; .20's
  // answer line comes last, as a printer that answers later would.
  await page.route('**/bridge/tcp/probes', async (route) => {
    const batch = (route.request().postDataJSON() as { probes: { host: string; port: number; timeoutMs: number }[] }).probes;
    // Recorded before the answer goes out, so a probe is already counted by the time the page can
    // show its result.
    probes.push(...batch);
    const lines = batch.map((p, i) => ({ i, open: p.host === '192.168.1.20' || p.host === '192.168.1.31', late: p.host === '192.168.1.20' }));
    lines.sort((a, b) => Number(a.late) - Number(b.late));
    await route.fulfill({ contentType: 'application/x-ndjson', body: lines.map(({ i, open }) => JSON.stringify({ i, open })).join('\n') + '\n' });
  });
  await page.route('**/bridge/tcp/send', async (route) => {
    // The target of a send travels as URI-encoded JSON in a header, so the printed bytes in the
    // body are not looked at here.
    const { host, port } = JSON.parse(decodeURIComponent(route.request().headers()['x-bridge-call'] ?? '')) as { host: string; port: number };
    sends.push({ host, port });
    // Each send is reported as successful, which brings the app to its question whether the test
    // page came out.
    await route.fulfill({ json: { ok: true } });
  });
  return { probes, sends };
}

const printerButtons = (page: Page) => page.getByRole('button', { name: /^เครื่องพิมพ์ IP : / });
const panel = (page: Page) => page.getByRole('region', { name: 'เครื่องพิมพ์ที่เลือก' });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The names of the jobs printed so far. Take this list before the action that prints and pass it
 * to waitForJob, which then skips those older jobs.
 */
function jobFiles(): string[] {
  return fs
    .readdirSync(stack.shop.printer.jobsDir)
    .filter((f) => f.startsWith('job-') && f.endsWith('.bin'))
    .sort();
}

/** The raster widths (bytes a row) of the jobs that arrive after `seen`, once one is wide `widthBytes`. */
async function waitForJob(seen: string[], widthBytes: number): Promise<void> {
  // The directory is read and decoded again on each poll. One raster of the wanted width among the
  // new jobs is enough; other pieces and widths are ignored.
  await expect
    .poll(
      () =>
        jobFiles()
          .filter((f) => !seen.includes(f))
          .flatMap((f) => decodeEscPos(fs.readFileSync(path.join(stack.shop.printer.jobsDir, f))).pieces)
          .filter((p) => p.kind === 'raster')
          .map((p) => (p as { widthBytes: number }).widthBytes),
      { timeout: 10_000 },
    )
    .toContain(widthBytes);
}

describe('the printer settings screen', () => {
  it('lists the printers of the scan, selects one, refreshes, and stores the tested choice', async () => {
    const { page, context } = await openApp(browser, stack, PHONE);
    const net = await fakeShopNetwork(page);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await openPrinterSettings(page);

    // Waiting for the second button means both answers have been handled before the list is read.
    await printerButtons(page).nth(1).waitFor();
    // The list keeps the order of the answers, not of the addresses: .31 answered first and stays
    // above .20.
    expect(await printerButtons(page).allTextContents()).toEqual(['เครื่องพิมพ์ IP : 192.168.1.31', 'เครื่องพิมพ์ IP : 192.168.1.20']);
    // Hosts 1 to 254, each exactly once and the device's own .37 included. Both sides are sorted
    // as text, so the order of probing does not matter.
    expect(net.probes.map((p) => p.host).sort()).toEqual(Array.from({ length: 254 }, (_, i) => `192.168.1.${i + 1}`).sort());
    expect(net.probes.every((p) => p.port === 9100 && p.timeoutMs === 4000)).toBe(true);
    expect(await panel(page).count()).toBe(0);

    await printerButtons(page).filter({ hasText: '192.168.1.20' }).click();
    await panel(page).getByText('เครื่องพิมพ์ที่เลือก : เครื่องพิมพ์ IP : 192.168.1.20').waitFor();
    const address = page.getByLabel('ที่อยู่ IP');
    const port = page.getByLabel('พอร์ต');
    expect(await address.inputValue()).toBe('192.168.1.20');
    // A bare readonly attribute reads as an empty string, and only a missing one gives null, hence
    // the check against null.
    expect(await address.getAttribute('readonly')).not.toBeNull();
    expect(await port.inputValue()).toBe('9100');
    expect(await page.getByLabel('80mm').isChecked()).toBe(true);
    expect(await page.getByLabel('พิมพ์บิลอัตโนมัติ').isChecked()).toBe(true);
    // The button's text is shrunk to one line on a phone.
    const fits = await page
      .getByRole('button', { name: TEST_AND_SAVE })
      .locator('span')
      .first()
      .evaluate((el) => ({ size: parseFloat(getComputedStyle(el).fontSize), fits: el.scrollWidth <= el.clientWidth }));
    expect(fits.fits).toBe(true);
    expect(fits.size).toBeGreaterThanOrEqual(12);
    expect(fits.size).toBeLessThanOrEqual(20);

    // A refresh scans again: the selection goes, each printer is listed once.
    await page.getByRole('button', { name: 'โหลดใหม่' }).click();
    await panel(page).waitFor({ state: 'detached' });
    // 254 probes from the first scan and 254 from the second. They are counted when asked, so the
    // buttons still need their own wait afterwards.
    await expect.poll(() => net.probes.length).toBe(508);
    await printerButtons(page).nth(1).waitFor();
    expect(await printerButtons(page).count()).toBe(2);
    expect(await page.locator('[aria-pressed="true"]').count()).toBe(0);

    await printerButtons(page).filter({ hasText: '192.168.1.31' }).click();
    await port.fill('abc');
    // The tap is handled once its refusal reaches the log; it asks nothing and sends nothing.
    const refused = page.waitForEvent('console', { predicate: (m) => m.text().includes('FormatException: not an integer: "abc"') });
    // The wait for the log message is set up before this click, so a message logged at once is not
    // missed.
    await page.getByRole('button', { name: TEST_AND_SAVE }).click();
    await refused;
    expect(await dialog(page).count()).toBe(0);
    expect(net.sends).toEqual([]);

    await port.fill('9101');
    await page.getByLabel('58mm').check();
    await page.getByRole('button', { name: TEST_AND_SAVE }).click();
    await dialog(page).getByText('เครื่องพิมพ์พิมพ์หน้าทดสอบออกมาหรือไม่').waitFor();
    // One send only, to the edited port: the refused "abc" attempt left nothing behind.
    await expect.poll(() => net.sends).toEqual([{ host: '192.168.1.31', port: 9101 }]);
    await dialog(page).getByRole('button', { name: 'ไม่สำเร็จ' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // Answering that the page did not come out stores nothing, even though the send itself
    // succeeded.
    expect(await page.evaluate(() => localStorage.getItem('printer'))).toBeNull();

    await page.getByRole('button', { name: TEST_AND_SAVE }).click();
    // The name must match exactly, because the failure button's label contains this one as its
    // ending.
    await dialog(page).getByRole('button', { name: 'สำเร็จ', exact: true }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    // Compared as raw text, so the order of the keys counts too, and the port must be stored as a
    // number. Paper size 1 is the 58mm choice made above.
    expect(await page.evaluate(() => localStorage.getItem('printer'))).toBe(
      '{"code":"","name":"","ipAddress":"192.168.1.31","ipPort":9101,"productName":"","deviceName":"","deviceId":"","manufacturer":"",' +
        '"vendorId":"","productId":"","paperSize":1,"printBillAuto":true,"printerType":"thermal","printerConnectType":"ip",' +
        '"isConfigConnectSuccess":true,"isReady":false}',
    );
    await context.close();
  });

  it('a shop on 10.x is scanned too, and a scan nothing answers ends saying so', async () => {
    const { page, context } = await openApp(browser, stack, PHONE);
    // Inside this page only: the device is at 10.0.0.5 and no printer answers, after a moment.
    const probed: string[] = [];
    await page.route('**/bridge/interfaces', (route) => route.fulfill({ json: { interfaces: [{ name: 'wlan0', addresses: [{ address: '10.0.0.5', family: 'IPv4' }] }] } }));
    await page.route('**/bridge/tcp/probes', async (route) => {
      const batch = (route.request().postDataJSON() as { probes: { host: string }[] }).probes;
      probed.push(...batch.map((p) => p.host));
      // The delay keeps the scan running long enough for the progress bar and its animations to be
      // looked at.
      await new Promise((r) => setTimeout(r, 1_000));
      await route.fulfill({ contentType: 'application/x-ndjson', body: batch.map((_, i) => JSON.stringify({ i, open: false })).join('\n') + '\n' });
    });
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await openPrinterSettings(page);
    // While it runs, three moving dots.
    const waiting = page.getByRole('progressbar', { name: 'กำลังค้นหาเครื่องพิมพ์' });
    await waiting.waitFor();
    expect(await waiting.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(3);
    await page.getByRole('status').filter({ hasText: 'ไม่พบเครื่องพิมพ์' }).waitFor();
    expect(await waiting.count()).toBe(0);
    expect(probed.sort()).toEqual(Array.from({ length: 254 }, (_, i) => `10.0.0.${i + 1}`).sort());
    await page.getByRole('button', { name: TYPE_ADDRESS }).click();
    await panel(page).waitFor();
    await context.close();
  });

  it('a typed 127.0.0.1 reaches the virtual printer; once saved, the print switch shows and an opened table prints its QR slip there', async () => {
    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    const probes: string[] = [];
    // The path is matched without its final "s", so single probes and batches are both caught.
    page.on('request', (r) => r.url().includes('/bridge/tcp/probe') && probes.push(r.url()));
    await openPrinterSettings(page);
    // The host is on no private network: nothing is probed, and the scan says at once that it found
    // nothing, pointing at the typed address.
    await page.getByRole('status').filter({ hasText: 'ไม่พบเครื่องพิมพ์' }).waitFor();
    expect(await page.getByRole('progressbar', { name: 'กำลังค้นหาเครื่องพิมพ์' }).count()).toBe(0);

    await page.getByRole('button', { name: TYPE_ADDRESS }).click();
    await panel(page).waitFor();
    await page.getByLabel('ที่อยู่ IP').fill('127.0.0.1');
    await page.getByLabel('พอร์ต').fill(String(stack.shop.printer.port));
    await panel(page).getByText('เครื่องพิมพ์ที่เลือก : เครื่องพิมพ์ IP : 127.0.0.1').waitFor();
    // Taken before the click, so the test page counts as new.
    const seen = jobFiles();
    await page.getByRole('button', { name: TEST_AND_SAVE }).click();
    await dialog(page).getByText('เครื่องพิมพ์พิมพ์หน้าทดสอบออกมาหรือไม่').waitFor();
    // The test page: 640 dots wide, whatever the paper.
    await waitForJob(seen, 80);
    await dialog(page).getByRole('button', { name: 'สำเร็จ', exact: true }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('printer')))!);
    // Paper size 2 is the 80mm default, left untouched here.
    expect(saved).toMatchObject({ ipAddress: '127.0.0.1', ipPort: stack.shop.printer.port, paperSize: 2, isConfigConnectSuccess: true, printerConnectType: 'ip' });

    // The home menu reads the setting on its 10-second timer.
    const printSwitch = page.getByRole('button', { name: 'พิมพ์' });
    // Half a second more than one full timer period, for a tick that has just passed.
    await printSwitch.waitFor({ timeout: 10_500 });
    // On by default once a printer has been saved.
    expect(await printSwitch.getAttribute('aria-pressed')).toBe('true');
    expect(probes).toEqual([]);

    const ctx = testContext({ ip: stack.terminalIp });
    // A table that is free, has no child tables and has no "#" in its number. If there is none,
    // the test fails where the number is used.
    const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#'))!;
    await page
      .getByRole('button')
      .filter({ hasText: /^เปิดโต๊ะ$/ })
      .click();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    // A fresh list, so the test page printed earlier is not taken for the slip.
    const afterTest = jobFiles();
    // The bracket after the number keeps table 1 from also matching table 10.
    await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${free.number} \\(`) }).click();
    await page.getByRole('button', { name: 'ผู้ชาย 2' }).click();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${free.number} `) }).waitFor();
    // The QR slip on 80 mm paper: 576 dots, 72 bytes a row.
    await waitForJob(afterTest, 72);
    await context.close();
  });
});
