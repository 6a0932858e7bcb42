// axe (WCAG 2.1 A and AA) over the main screens on a phone and a tablet: no critical or serious finding.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousFindings } from './axe';
import { connectManually, openApp, PHONE, TABLET, waitForMenuEnabled } from './harness';
import { shareStack } from './sharedStack';
import { chooseTable, openOrderScreen, openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';
import { updateTableToTerminal } from '../src/core/terminal/tables';
import { kindOf } from '../src/testing/outcomes';

/**
 * Both viewport runs go through this one object, and its `browser` and `stack` are read inside the
 * test body, not while the module loads.
 */
const shared = shareStack();

/** Shown controls of the page smaller than a 44 x 44 px touch target. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the page, so it can use nothing from this module and hands back plain
  // strings. Controls scrolled out of view are still measured, while those not rendered are
  // dropped. One short side is enough to be listed, and the comparison comes before the rounding:
  // a 43.6 x 50 px button is reported, printed as 44x50.
  return page.evaluate(() =>
    [...document.body.querySelectorAll('button, [role="button"], [role="radio"], [role="checkbox"]')]
      .filter((el) => (el as HTMLElement).checkVisibility())
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
}

/**
 * `exact` matters because a name given as a string otherwise matches any button whose name
 * contains it.
 */
const back = (page: Page) => page.getByRole('button', { name: 'กลับ', exact: true }).click();
const floorLoaded = (page: Page) => page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();

/**
 * Kept outside the test so that the tablet run gets the same set the phone run has already passed
 * along.
 */
const usedTables = new Set<string>();

describe('accessibility of the main screens', () => {
  // Each viewport is one long walk: every step starts on the screen the step before it left, so a
  // `check` put in between must leave the page where it found it.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on a %s: no critical or serious axe finding, no control under touch size', async (_name, viewport) => {
    const { page, context } = await openApp(shared.browser, shared.stack, viewport);
    // Keyed by screen name and asserted only at the end, so one run gathers the findings of every
    // screen. A name used twice would overwrite the earlier result.
    const findings: Record<string, string[]> = {};
    // Every screen: no serious axe finding and no control under touch size.
    const check = async (screen: string) => {
      findings[screen] = [...(await seriousFindings(page)), ...(await smallTargets(page)).map((t) => 'small target: ' + t)];
      // Printed as the walk goes, so the findings are seen even when a later wait times out before
      // the final assertion.
      if (process.env.AXE_LOG) console.log(screen, findings[screen]);
    };

    await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).click();
    await page.getByLabel('รหัสเชื่อมต่อ').waitFor();
    await check('connect');
    await back(page);
    await connectManually(page, shared.stack);
    await waitForMenuEnabled(page);
    await check('home');
    const labelSizes = await page.locator('[data-testid="home-grid"] button span span').evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
    // Needed before the minimum: `Math.min()` of no values is Infinity, which would pass the 14 px
    // check with no label found.
    expect(labelSizes.length).toBeGreaterThan(0);
    expect(Math.min(...labelSizes)).toBeGreaterThanOrEqual(14);

    await page
      .getByRole('button')
      .filter({ hasText: /^เปิดโต๊ะ$/ })
      .click();
    await floorLoaded(page);
    await check('floor');
    // Takes whichever free table comes first; the dialog is cancelled after its check, so the walk
    // does not confirm it.
    await page
      .getByRole('button', { name: /^โต๊ะ \S+ \(ว่าง\)/ })
      .first()
      .click();
    await page.getByRole('dialog').waitFor();
    await check('open dialog');
    await page.getByRole('dialog').getByRole('button', { name: 'ยกเลิก' }).click();
    await back(page);

    const ctx = testContext({ ip: shared.stack.terminalIp });
    const table = await openTableOnTerminal(ctx, usedTables);
    // A table waiting for payment too, so the floor shows all three tile colours.
    const waiting = await openTableOnTerminal(ctx, usedTables);
    // The spread keeps the rest of the record and changes the status alone.
    expect(await kindOf(updateTableToTerminal(ctx, { ...waiting, table_status: 2 }))).toBe('done');
    await page
      .getByRole('button')
      .filter({ hasText: /^รายละเอียดโต๊ะ$/ })
      .click();
    await floorLoaded(page);
    // Without this wait the scan could run before the tile shows the waiting state.
    await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${waiting.number} \\(รอชำระเงิน\\)`) }).waitFor();
    await check('floor of open tables');
    await back(page);

    await openOrderScreen(page, table.number);
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    await expect.poll(() => page.getByTestId('cart-badge').textContent(), { timeout: 5_000 }).toBe('1');
    await check('order');
    await page.locator('[data-testid="product-tile"][data-barcode="FD201"]').getByRole('button', { name: 'มีเงื่อนไข' }).click();
    await page.getByTestId('option-qty').waitFor();
    await check('option');
    await back(page);
    await page.getByRole('button', { name: 'ตะกร้า' }).click();
    // `:visible` comes before `first()`, since the first card in the document may be a hidden one,
    // which would never satisfy the wait.
    await page.locator('[data-testid="summary-card"]:visible').first().waitFor();
    await check('cart');
    // The title names the table and is not cut short.
    const title = page.getByRole('heading', { name: 'รายการที่สั่ง · โต๊ะ ' + table.number, exact: true });
    // Text wider than its box makes `scrollWidth` exceed `clientWidth`, even where the overflow is
    // hidden.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await page.getByRole('button', { name: 'ส่งทั้งหมด' }).click();
    // Without `exact`, this name would also match the longer send-all label.
    await page.getByRole('dialog').getByRole('button', { name: 'ส่ง', exact: true }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();

    await chooseTable(page, 'ยกเลิกรายการที่สั่ง', table.number);
    await page.getByTestId('cancel-tile').first().waitFor();
    await check('cancel');
    await back(page);

    await chooseTable(page, 'ปิดโต๊ะ', table.number);
    await page.getByTestId('bill-panel').waitFor();
    await check('close');
    // Two steps back: the first lands on the table floor, the second on the menu.
    await back(page);
    await floorLoaded(page);
    await back(page);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();

    await page
      .getByRole('button')
      .filter({ hasText: /^ตรวจการเสิร์ฟ$/ })
      .click();
    // `exact` keeps table 1 from matching table 10.
    await page.getByRole('region', { name: 'โต๊ะ ' + table.number, exact: true }).waitFor();
    await check('checker');
    await back(page);

    await page.getByRole('button', { name: /ปรับปรุงสถานะ/ }).click();
    await page.getByRole('heading', { name: 'ปรับปรุงสถานะอาหาร/เครื่องดื่ม' }).waitFor();
    await page.getByRole('textbox').first().waitFor();
    await check('product status');
    await back(page);

    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'เชื่อมต่อเครื่องพิมพ์' }).click();
    await page.getByRole('heading', { name: 'ตั้งค่าเครื่องพิมพ์' }).waitFor();
    await check('printer settings');
    await back(page);

    await page.getByRole('button', { name: 'เดลิเวอรี', exact: true }).click();
    await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
    await check('delivery');

    // The expected value has the same keys, each with an empty list, so a failure shows every
    // offending screen at once: `cart: ['small target: x 40x40']` against `cart: []`.
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((k) => [k, []])));
    await context.close();
  });
});
