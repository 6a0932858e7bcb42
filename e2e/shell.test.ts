/*
 * Runs the app in a real browser and checks what it keeps in localStorage over a reload: the print
 * switch, the log, and how it copes with values it cannot read. The tests share one stack and
 * browser, but each opens its own connected app and closes that app's context at the end. Values
 * are put into the page's storage directly, then the page is reloaded, and the result is read from
 * the screen and from storage.
 */
import { describe, expect, it } from 'vitest';
import { openConnectedApp, waitForMenuEnabled } from './harness';
import { shareStack } from './sharedStack';
import { stringifyJson } from '../src/core/wire/json';
import { encodePrinterLocalStrongDataModel, initialPrinterData } from '../src/core/model/printer';

const shared = shareStack();

const PRINTER = stringifyJson(encodePrinterLocalStrongDataModel({ ...initialPrinterData(), ipAddress: '127.0.0.1', ipPort: 9100 }));
/**
 * The pressed state is part of the selector, so waiting for this locator waits for the switch to
 * reach that state, not just to appear.
 */
const printSwitch = (pressed: boolean) => `button[aria-label="พิมพ์"][aria-pressed="${pressed}"]`;

describe('what the app keeps across a reload', () => {
  it('the print switch: on once a printer is stored, and off after a reload once the waiter turned it off', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack);
    // The text goes in as an argument because the function runs inside the page, where PRINTER
    // does not exist.
    await page.evaluate((text) => localStorage.setItem('printer', text), PRINTER);
    await page.reload();
    // Read at start, not at the home menu's first 10-second tick.
    await page.locator(printSwitch(true)).click({ timeout: 5_000 });
    // Off has to show before the reload, or the page could be gone before the click took effect.
    await page.locator(printSwitch(false)).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await page.locator(printSwitch(false)).waitFor({ timeout: 5_000 });
    await context.close();
  });

  it('the log screen shows and copies the kept log, which never holds the connect code', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'บันทึกการทำงาน' }).click();
    await page.getByTestId('log-lines').filter({ hasText: 'Register staff device success' }).waitFor();

    // Permissions are granted per origin, so the path of the app's URL is cut off. Without them
    // readText below would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(shared.stack.shop.appUrl).origin });
    await page.getByRole('button', { name: 'คัดลอก', exact: true }).click();
    await page.getByText('คัดลอกบันทึกแล้ว').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The app was connected with the connect code typed by hand: neither the copy nor the store holds it.
    expect(copied).toContain(`connectToServer ${shared.stack.terminalIp}/***`);
    expect(copied).not.toContain(shared.stack.shop.connectCode);
    // Storage may lag behind the screen. Waiting for the registration entry keeps the next check
    // from running on a log that lacks it.
    await page.waitForFunction(() => localStorage.getItem('log')?.includes('Register staff device success'));
    expect(await page.evaluate(() => localStorage.getItem('log'))).not.toContain(shared.stack.shop.connectCode);

    await page.getByRole('button', { name: 'กลับ' }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await context.close();
  });

  it('damaged stored values are dropped and logged, and the app starts as without them', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack);
    // Damaged before the app's scripts run on the next load (a running page writes its log as it goes).
    await page.addInitScript(() => {
      // The script runs on every load, while sessionStorage outlives a reload, so this flag limits
      // the damage to one load.
      if (sessionStorage.getItem('damaged')) return;
      sessionStorage.setItem('damaged', 'yes');
      localStorage.setItem('printer', '{"ipAddress":');
      localStorage.setItem('log', 'not a list');
      localStorage.setItem('language', 'klingon');
    });
    await page.reload();
    await waitForMenuEnabled(page);
    // getItem gives null for a key that is gone, so both values were removed rather than replaced.
    expect(await page.evaluate(() => [localStorage.getItem('printer'), localStorage.getItem('language')])).toEqual([null, null]);
    expect(await page.locator('button[aria-label="พิมพ์"]').count()).toBe(0);

    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'บันทึกการทำงาน' }).click();
    const lines = page.getByTestId('log-lines');
    await lines.filter({ hasText: 'the stored "printer" is damaged and is dropped' }).waitFor();
    expect(await lines.textContent()).toContain('the stored log was damaged and is dropped');
    expect(await lines.textContent()).toContain('the stored "language" is damaged and is dropped');
    await context.close();
  });
});
