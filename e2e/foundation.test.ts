/*
 * Drives the app against a shared demo shop to check the manual connect form, the way the home
 * menu follows the terminal link, the system back action and the menu's column count. Every test
 * opens its own browser context through openApp, so it starts with empty localStorage and has to
 * connect before the menu can be used. The shop behind those contexts is common, so a test that
 * stops the terminal has to start it again before it ends. Closing the context is the last step of
 * each test.
 */
import { describe, expect, it } from 'vitest';
import { connectManually, openApp, PHONE, TABLET, waitForMenuEnabled } from './harness';
import { shareStack } from './sharedStack';

const shared = shareStack();

describe('connecting to the terminal', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('a fresh app on a %s connects by the manual form and shows the enabled menu', async (_name, viewport) => {
    const { page, context, offHost } = await openApp(shared.browser, shared.stack, viewport);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).waitFor();
    await connectManually(page, shared.stack);
    const order = page.getByRole('button', { name: 'สั่งอาหาร/เครื่องดื่ม' });
    // The next wait looks for the absence of a disabled button, which a grid not yet drawn would
    // satisfy too, so the order button has to be on screen first.
    await order.waitFor();
    // Enabled once the first connect check (5 s after start) has answered.
    await page.waitForFunction(() => !document.querySelector('[data-testid="home-grid"] button[disabled]'), null, { timeout: 15_000 });
    expect(await page.evaluate(() => localStorage.getItem('posServerIpAddress'))).toBe(shared.stack.terminalIp);
    expect(await page.getByRole('button').filter({ hasText: 'ตรวจการเสิร์ฟ' }).isEnabled()).toBe(true);
    // openApp attaches its request listener before the first navigation, so this list covers the
    // start-up loads as well as the connect traffic.
    expect(offHost).toEqual([]);
    await context.close();
  });

  it('a wrong connect code shows the red message bar and stores nothing; the printed code pasted whole then connects and the bar goes', async () => {
    const { page, context } = await openApp(shared.browser, shared.stack);
    await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).click();
    await page.getByLabel('ที่อยู่ IP').fill(shared.stack.terminalIp);
    await page.getByLabel('รหัสเชื่อมต่อ').fill('000000');
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'ข้อมูลไม่ถูกต้อง' });
    await bar.waitFor();
    const colour = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    // Red 700: white on red 500 is too faint to read.
    expect(colour).toBe('rgb(211, 47, 47)');
    // The bar leaves "Submit" free for the next try.
    const [barBox, submitBox] = [await bar.boundingBox(), await page.getByRole('button', { name: 'ยืนยัน' }).boundingBox()];
    // The two boxes must not overlap vertically, whichever is on top. A button from 600 to 648 and
    // a bar starting at 700 pass, since 648 <= 700.
    expect(barBox!.y + barBox!.height <= submitBox!.y || submitBox!.y + submitBox!.height <= barBox!.y).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('posServerIpAddress'))).toBeNull();

    // The address and code go into the IP field as one "ip/code" text. The form splits it and
    // replaces the wrong code left from the first try, which the two polls wait for.
    await page.getByLabel('ที่อยู่ IP').fill(`${shared.stack.terminalIp}/${shared.stack.shop.connectCode}`);
    await expect.poll(() => page.getByLabel('ที่อยู่ IP').inputValue()).toBe(shared.stack.terminalIp);
    await expect.poll(() => page.getByLabel('รหัสเชื่อมต่อ').inputValue()).toBe(shared.stack.shop.connectCode);
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await bar.waitFor({ state: 'detached', timeout: 1_000 });
    await context.close();
  });

  it('the menu follows the link: disabled within about 6 s of the terminal stopping, enabled again after it starts', async () => {
    const { page, context } = await openApp(shared.browser, shared.stack);
    await connectManually(page, shared.stack);
    // Handed to the page functions as an argument, because they run in the browser and cannot see
    // this test's variables.
    const grid = '[data-testid="home-grid"] button';
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel}:not([disabled])`).length === 10, grid, { timeout: 15_000 });
    await shared.stack.shop.terminal.stop();
    // The clock starts once stop() has resolved, so the time the shutdown takes is not counted.
    // The wait allows 12 s, so a menu disabled after 9 s fails on the measured time instead of a
    // timeout.
    const stoppedAt = Date.now();
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel}[disabled]`).length === 10, grid, { timeout: 12_000 });
    expect(Date.now() - stoppedAt).toBeLessThan(7_500);
    await shared.stack.shop.terminal.start();
    await page.waitForFunction((sel) => document.querySelectorAll(`${sel}:not([disabled])`).length === 10, grid, { timeout: 12_000 });
    await context.close();
  });
});

describe('the system back action', () => {
  it('closes an open dialog first, then the screen under it', async () => {
    const { page, context } = await openApp(shared.browser, shared.stack);
    await connectManually(page, shared.stack);
    await waitForMenuEnabled(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^เปิดโต๊ะ$/ })
      .click();
    await page.getByRole('heading', { name: 'เปิดโต๊ะ' }).waitFor();
    // The space and bracket after the number keep tables such as 10 or 11 from matching.
    await page.getByRole('button', { name: /^โต๊ะ 1 \(/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // The second tap of a double tap lands on the backdrop: the dialog stays.
    await page.mouse.click(5, 790);
    // A close takes the dialog out as the tap is handled, before the next frame is drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    expect(await dialog.isVisible()).toBe(true);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // isVisible does not wait, so this fails if one back step closed both the dialog and the
    // screen.
    expect(await page.getByRole('heading', { name: 'เปิดโต๊ะ' }).isVisible()).toBe(true);
    await page.goBack();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect(await page.getByRole('heading', { name: 'เปิดโต๊ะ' }).count()).toBe(0);
    await context.close();
  });
});

describe('home menu columns', () => {
  // 599 and 600 lie on either side of the step from two columns to three.
  it.each([
    [599, 2],
    [600, 3],
    [900, 4],
  ])('a width of %i gives %i columns', async (width, columns) => {
    const { page, context } = await openApp(shared.browser, shared.stack, { width, height: 900 });
    await connectManually(page, shared.stack);
    const grid = page.locator('[data-testid="home-grid"]').first();
    await grid.waitFor();
    const shown = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-grid"]') as HTMLElement;
      return { cols: Number(el.dataset.columns), width: el.parentElement!.clientWidth };
    });
    expect(shown.cols, `available width ${shown.width}`).toBe(columns);
    await context.close();
  });
});
