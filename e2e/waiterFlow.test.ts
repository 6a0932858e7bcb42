// The waiter's flow at the table on a phone: the core task counted in pointer actions, and
// cancelling a sent line that has choices.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { sharePhoneApp } from './sharedStack';
import { openConnectedApp, PHONE, TABLET } from './harness';
import { chooseTable, openOrderScreen, openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';
import { getOrderTempByOrderIdFromTerminal, orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { decodeOptionsText } from '../src/core/model/catalogueCodec';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineFromOptions } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import type { TableRecord } from '../src/core/model/table';
import { kindOf, valueOf } from '../src/testing/outcomes';

/**
 * The getters of `app` throw until the hooks have run, so its fields are read inside tests and
 * helpers, never while the file loads.
 */
const app = sharePhoneApp();
/**
 * Numbers already taken in this file. openTableOnTerminal skips them and adds its own; a test that
 * picks a table by number has to add it by hand.
 */
const usedTables = new Set<string>();

/** Sends `qty` units of a product to the kitchen for the table, with the named choices chosen. */
async function sendLineWithChoices(table: TableRecord, barcode: string, qty: number, choices: string[], remark: string) {
  // A context of its own, so the catalogue loaded next goes into this state and not into that of
  // `app.ctx`. The product lookup reads that state, so the load must come first.
  const lineCtx = testContext({ ip: app.stack.terminalIp });
  await loadDataFromTerminal(lineCtx);
  // The lookup gives a position in productLists, not the product.
  const product = lineCtx.state.productLists[findProductByBarcode(lineCtx.state, barcode)];
  // Copies the options instead of changing the loaded catalogue. A choice is selected when its
  // first name is in `choices`; a misspelt name raises no error and just stays unselected. A price
  // that is empty or not a number counts as 0.
  const options = product.options.map((o) => ({
    ...o,
    choices: o.choices.map((c) => ({ ...c, selected: choices.includes(c.names[0].name), priceValue: Number(c.price) || 0 })),
  }));
  const line = newOrderLineFromOptions(lineCtx, orderTableOf(table.number, table), product, { qty, remark, options }, false);
  expect(await valueOf(orderTempInsertToTerminal(lineCtx, line))).toBe(0);
  // The line has to be on the terminal before it can be sent, as the send names it only by its
  // guid.
  expect(await kindOf(orderTempSendOrderByOrderId(lineCtx, table.number, [line.orderGuid]))).toBe('done');
  return line;
}

describe('the order cancel screen', () => {
  it('a line with choices shows its name, choices, remark and amount with them, unclipped; a cancel says what went and the tile its new count', async () => {
    const table = await openTableOnTerminal(app.ctx, usedTables);
    // 70 + 40 + 12.50 + 10 a plate.
    await sendLineWithChoices(table, 'FD201', 2, ['ทะเลรวม', 'เผ็ดกลาง', 'ไข่เจียว', 'ข้าวเพิ่ม'], 'ไม่ใส่ผงชูรส');
    await chooseTable(app.page, 'ยกเลิกรายการที่สั่ง', table.number);
    const tile = app.page.getByTestId('cancel-tile');
    await tile.waitFor();
    expect(await tile.getByTestId('cancel-tile-name').textContent()).toBe('ผัดกะเพรา');
    expect(await tile.getByTestId('cancel-tile-choice').allTextContents()).toEqual(['ทะเลรวม+40', 'เผ็ดกลาง', 'ไข่เจียว+12.5', 'ข้าวเพิ่ม+10']);
    // One plate comes to 132.50 with its choices, and two plates make 265.
    expect(await tile.getByTestId('cancel-tile-amount').textContent()).toBe('จำนวนเงิน : 265 บาท');
    await tile.getByText('หมายเหตุ : ไม่ใส่ผงชูรส').waitFor();
    // Nothing in the tile reaches past its edge or is cut inside its own box.
    const clipped = await tile.evaluate((el) => {
      // Half a pixel of tolerance, because layout positions can be fractions.
      const edge = el.getBoundingClientRect().right + 0.5;
      // An element fails if it passes the tile's right edge or if its content is wider than its
      // own box. The texts are returned so that a failure shows which ones were cut.
      return [...el.querySelectorAll<HTMLElement>('*')].filter((e) => e.getBoundingClientRect().right > edge || e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent);
    });
    expect(clipped).toEqual([]);

    await tile.click();
    await app.page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    // Two plates were sent but one cancel takes one away, so the message says 1 and the tile must
    // go from 2 to 1.
    await app.page
      .getByRole('alert')
      .filter({ hasText: `ยกเลิก ผัดกะเพรา 1 จาน แล้ว · โต๊ะ ${table.number}` })
      .waitFor();
    // Waits for the new quantity before the amount is read, because textContent returns whatever
    // is there at that moment.
    await tile.getByTestId('cancel-tile-qty').filter({ hasText: 'จำนวน : 1 จาน' }).waitFor();
    expect(await tile.getByTestId('cancel-tile-amount').textContent()).toBe('จำนวนเงิน : 132.5 บาท');
  });
});

describe('the core task', () => {
  it('home menu to three dishes in the kitchen (one with a required option) for table 5 and 2 guests takes at most 12 pointer actions', async () => {
    const { page, ctx } = app;
    const five = (await getAllTableFromTerminal(ctx)).find((t) => t.number === '5')!;
    // Whatever state table 5 is in, it is set free with no guests, so that the flow begins by
    // opening it.
    expect(await kindOf(updateTableToTerminal(ctx, { ...five, table_status: 0, man_count: 0, woman_count: 0, child_count: 0 }))).toBe('done');
    // Keeps openTableOnTerminal from handing table 5 to a later test.
    usedTables.add('5');
    // The phone the issue was tried on.
    await page.setViewportSize({ width: 360, height: 740 });
    // The waiter's pointer as the page meets it: every press, and a swipe wherever what comes next is off screen.
    await page.evaluate(() => {
      const w = window as unknown as { presses: number };
      w.presses = 0;
      // Listens in the capture phase, so a press counts even if a handler further down stops the
      // event. Counter and listener live in the document, so the flow must run without a page
      // load.
      document.addEventListener('pointerdown', () => w.presses++, true);
    });
    let swipes = 0;
    // Clicks as a waiter would and keeps count of the scrolling. Playwright's click would bring a
    // hidden target into view unnoticed, so the position is measured first: a button from 720 to
    // 760 on a 740-pixel screen costs a swipe. However far the scroll goes, it counts as one.
    const tap = async (target: Locator) => {
      await target.waitFor();
      if (
        !(await target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= innerHeight;
        }))
      ) {
        swipes++;
        await target.scrollIntoViewIfNeeded();
      }
      await target.click();
    };
    const tile = (barcode: string) => page.locator(`[data-testid="product-tile"][data-barcode="${barcode}"]`);

    await tap(page.getByRole('button').filter({ hasText: /^เปิดโต๊ะ$/ }));
    await tap(page.getByRole('button', { name: /^โต๊ะ 5 \(/ }));
    await tap(page.getByRole('button', { name: 'ผู้ชาย 2', exact: true }));
    await tap(page.getByRole('button', { name: 'ตกลง', exact: true }));
    await page.getByRole('heading', { name: /^โต๊ะ : 5 / }).waitFor();
    // This dish goes on the order with a single tap, unlike the next one.
    await tap(tile('FD402').getByRole('button', { name: 'ผัดไทยกุ้งสด' }));
    // A plain tap on a dish whose spice level must be chosen opens its options.
    await tap(tile('FD301').getByRole('button', { name: 'ส้มตำไทย' }));
    await tap(page.getByRole('checkbox', { name: 'เผ็ดน้อย', exact: true }));
    await tap(page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }));
    await tap(tile('FD504').getByRole('button', { name: 'ปูม้านึ่ง' }));
    await tap(page.getByRole('button', { name: 'ส่งเข้าครัว' }));
    await tap(page.getByRole('dialog').getByRole('button', { name: 'ส่ง', exact: true }));

    // The send reaches the terminal some time after the tap, hence the poll. Sorting makes the
    // order of the lines irrelevant.
    await expect
      .poll(async () => (await getOrderTempByOrderIdFromTerminal(ctx, '5', false))!.orderTemp.map((l) => l.barcode).sort(), { timeout: 10_000 })
      .toEqual(['FD301', 'FD402', 'FD504']);
    const [spicy] = (await getOrderTempByOrderIdFromTerminal(ctx, '5', false))!.orderTemp.filter((l) => l.barcode === 'FD301');
    // The line keeps its options as text. Decoded and reduced to the selected choices, it must
    // hold the one ticked and nothing else.
    expect(decodeOptionsText(spicy.optionSelected).flatMap((o) => o.choices.filter((c) => c.selected).map((c) => c.names[0].name))).toEqual(['เผ็ดน้อย']);
    const presses = await page.evaluate(() => (window as unknown as { presses: number }).presses);
    // The figure of the issue note.
    console.log(`core task on a phone: ${presses} presses + ${swipes} swipes = ${presses + swipes} pointer actions`);
    // The steps above make 11 taps: four to open the table, five for the dishes and two to send.
    // That leaves room for a single swipe.
    expect(presses + swipes).toBeLessThanOrEqual(12);
    // The page is shared, so it goes back to the size that other tests expect.
    await page.setViewportSize(PHONE);
  });
});

describe('on an 800-px tablet', () => {
  it('the order tiles and the stock cards fill the row, the checker cards stand two abreast, and "ปิดโต๊ะ" shows without scrolling', async () => {
    const table = await openTableOnTerminal(app.ctx, usedTables);
    // A second app in its own context, so the shared phone page keeps its size and place. It has
    // to be closed here, as the shared hooks do not know it.
    const { page, context } = await openConnectedApp(app.browser, app.stack, TABLET);
    await openOrderScreen(page, table.number);
    const rights = await page.locator('[data-testid="product-tile"]').evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().right));
    // The rightmost tile must end less than 8 pixels from the screen's edge, past 792 on a width
    // of 800. A column left empty at the right would fail this.
    expect(Math.max(...rights)).toBeGreaterThan(TABLET.width - 8);
    await page.goBack();

    await page
      .getByRole('button')
      .filter({ hasText: /^ตรวจการเสิร์ฟ$/ })
      .click();
    const cards = page.getByRole('region', { name: /^โต๊ะ / });
    await cards.nth(1).waitFor();
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // Equal tops mean that the first two cards stand in the same row.
    expect(second!.y).toBe(first!.y);
    await page.goBack();

    await page
      .getByRole('button')
      .filter({ hasText: /^ปรับปรุงสถานะอาหาร\/เครื่องดื่ม$/ })
      .click();
    const stockCards = page.getByTestId('stock-cards').locator('[data-barcode]');
    // evaluateAll measures what is there without waiting, so the cards must be on screen first.
    await stockCards.nth(1).waitFor();
    const stockRights = await stockCards.evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().right));
    expect(Math.max(...stockRights)).toBeGreaterThan(TABLET.width - 8);
    await page.goBack();

    // Table 3 of the demo floor has a bill of three dishes with their choices.
    await chooseTable(page, 'ปิดโต๊ะ', '3');
    const close = page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true });
    await close.waitFor();
    // The amount has to be on screen before the button is measured, as a bill filling in later
    // could still move it.
    await page.getByText('ยอดชำระ : ').waitFor();
    const box = (await close.boundingBox())!;
    // The button's bottom edge is within the screen height, and nothing has been scrolled to get
    // it there.
    expect(box.y + box.height).toBeLessThanOrEqual(TABLET.height);
    await context.close();
  });
});
