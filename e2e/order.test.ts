// Ordering for a table on a phone, against the demo terminal: tiles, options, the summary, the
// cart and the order cancel screen. Each test opens its own table on the terminal directly and
// reaches it through the home menu and the table floor.
import { describe, expect, it } from 'vitest';
import { sharePhoneApp } from './sharedStack';
import { chooseTable as chooseTableOnFloor, openOrderScreen as openOrderScreenOf, openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';
import { getOrderTempByOrderIdFromTerminal, orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { productBarcodeStatusUpdateToTerminal } from '../src/core/terminal/catalogue';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import type { TableRecord } from '../src/core/model/table';
import { kindOf, valueOf } from '../src/testing/outcomes';

/**
 * The helpers below read app.page and app.ctx when they are called, not while the file loads, so
 * they do not need the page to exist at that point.
 */
const app = sharePhoneApp();
/**
 * One set is handed to every table opening in this file, so that the tests do not share a table
 * and find each other's lines.
 */
const usedTables = new Set<string>();

const openTable = (buffetCode = '') => openTableOnTerminal(app.ctx, usedTables, buffetCode);
const chooseTable = (menuButton: string, table: TableRecord) => chooseTableOnFloor(app.page, menuButton, table.number);
const openOrderScreen = (table: TableRecord) => openOrderScreenOf(app.page, table.number);

/**
 * Tiles are found by barcode, and a button is then picked inside the tile, because a tile can hold
 * two: the product's name and "มีเงื่อนไข" for its options.
 */
const tile = (barcode: string) => app.page.locator(`[data-testid="product-tile"][data-barcode="${barcode}"]`);
/**
 * The badge counts units, not lines: a single line with a quantity of 2 shows 2.
 */
const badge = () => app.page.getByTestId('cart-badge');
/**
 * The exact match is needed because "กลับ" is also part of "สั่งกลับบ้าน", the take-away button.
 */
const backArrow = () => app.page.getByRole('button', { name: 'กลับ', exact: true });
/**
 * Reads the terminal itself, not the page. The last argument picks the lines: true gives those
 * still in the cart (isOrder true), false those already sent (isOrder false).
 */
const unsent = async (table: TableRecord) => (await getOrderTempByOrderIdFromTerminal(app.ctx, table.number, true))!.orderTemp;
const sent = async (table: TableRecord) => (await getOrderTempByOrderIdFromTerminal(app.ctx, table.number, false))!.orderTemp;

describe('the order screen', () => {
  it('three taps add three lines of one and the tile shows 3; the back arrow only shows while the cart is empty', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    expect(await backArrow().isVisible()).toBe(true);
    const body = tile('FD402').getByRole('button', { name: 'ผัดไทยกุ้งสด' });
    // The taps follow one another without waiting for the count, so each must be kept even while
    // an earlier one is still on its way.
    for (let i = 0; i < 3; i++) await body.click();
    // The count changes some time after the tap. Once it shows 3, the single reads of the badge,
    // the arrow and the terminal below can be relied on.
    await expect.poll(() => tile('FD402').getAttribute('data-count'), { timeout: 5_000 }).toBe('3');
    expect(await tile('FD402').getByTestId('tile-count').textContent()).toBe('3');
    expect(await badge().textContent()).toBe('3');
    expect(await backArrow().isVisible()).toBe(false);

    const lines = await unsent(table);
    expect(lines.map((l) => [l.barcode, l.qty, l.orderQty, l.isOrder])).toEqual([
      ['FD402', 1, 1, true],
      ['FD402', 1, 1, true],
      ['FD402', 1, 1, true],
    ]);
    // Three different guids show that these are three separate lines and not one line returned
    // three times.
    expect(new Set(lines.map((l) => l.orderGuid)).size).toBe(3);
  });

  it('orders a product with two choices and a remark, shows it in the summary, and an edit there keeps orderQty and amount', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    // This is the tile's options button; a tap on the name is covered by a later test.
    await tile('FD201').getByRole('button', { name: 'มีเงื่อนไข' }).click();
    await app.page.getByRole('heading', { name: 'ผัดกะเพรา' }).waitFor();
    const choice = (name: string) => app.page.getByRole('checkbox', { name, exact: true });
    // Meat is a choose-one option: a tap on another meat moves the tick to it.
    await choice('ไก่').click();
    await choice('กุ้ง +30').click();
    // The choices have the checkbox role even where just one may be ticked, so both states are
    // read to show that the tick moved from chicken to shrimp.
    expect([await choice('ไก่').getAttribute('aria-checked'), await choice('กุ้ง +30').getAttribute('aria-checked')]).toEqual(['false', 'true']);
    await choice('ไข่ดาว +10').click();
    await app.page.getByRole('button', { name: '+1', exact: true }).click();
    await app.page.getByLabel('หมายเหตุ').fill('ไม่ใส่ผัก');
    // The spice level is required: confirming without it keeps the screen, marks it and says so.
    await app.page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
    await app.page.getByRole('alert').filter({ hasText: 'กรุณาเลือก ระดับความเผ็ด อีก 1 อย่าง' }).waitFor();
    // This read does not retry, so it comes after the wait for the alert. Exactly one marked
    // section means that the meat and the optional extras are not complained about.
    const marked = await app.page.locator('[data-testid="option-section"][data-missing="true"]').allTextContents();
    expect(marked).toHaveLength(1);
    expect(marked[0]).toContain('ระดับความเผ็ด');
    expect(await app.page.getByRole('heading', { name: 'ผัดกะเพรา' }).isVisible()).toBe(true);
    // The refused confirmation must not have reached the terminal.
    expect(await unsent(table)).toEqual([]);
    await choice('เผ็ดน้อย').click();
    await expect.poll(() => app.page.locator('[data-testid="option-section"][data-missing="true"]').count()).toBe(0);
    await app.page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();

    // One line was added, but "+1" had raised its quantity from 1 to 2, so the badge shows 2.
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('2');
    const summary = app.page.getByTestId('order-summary');
    // Turns each row into a list of its cells' texts: name, quantity, unit price, amount.
    const rowTexts = async (testId: string) => summary.getByTestId(testId).evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent.trim())));
    // Option rows take the line's quantity: 2 x 70 = 140 for the dish, 2 x 30 = 60 for shrimp, 0
    // for the spice level and 2 x 10 = 20 for the egg, 220 together.
    expect(await rowTexts('summary-row')).toEqual([['ผัดกะเพรา (ไม่ใส่ผัก)', '2', '70', '140']]);
    expect(await rowTexts('summary-option-row')).toEqual([
      ['เลือกเนื้อสัตว์ --> กุ้ง', '2', '30', '60'],
      ['ระดับความเผ็ด --> เผ็ดน้อย', '2', '0', '0'],
      ['เพิ่มเติม --> ไข่ดาว', '2', '10', '20'],
    ]);
    expect(await summary.getByTestId('summary-amount-total').textContent()).toBe('220');

    const [line] = await unsent(table);
    // The stored amount covers the dish alone, 2 x 70 = 140; the surcharges of the choices are not
    // in it.
    expect(line).toMatchObject({ barcode: 'FD201', qty: 2, orderQty: 2, amount: 140, remark: 'ไม่ใส่ผัก' });
    // optionSelected is a JSON string holding all options with all their choices, so the ticked
    // ones are filtered out. A single meat guid shows that chicken was not kept beside shrimp.
    const chosen = (JSON.parse(line.optionSelected) as { choices: { guid: string; selected: boolean }[] }[]).flatMap((o) => o.choices.filter((c) => c.selected).map((c) => c.guid));
    expect(chosen).toEqual(['opt-meat-4', 'opt-spicy-2', 'opt-extra-1']);

    // Change the quantity from the summary card: the ordered quantity and the amount stay.
    await summary.getByTestId('summary-card').getByRole('button', { name: 'แก้ไขรายการ' }).click();
    await app.page.getByRole('heading', { name: 'ผัดกะเพรา' }).waitFor();
    // The screen must open with the line's earlier choices ticked, otherwise confirming the new
    // quantity would lose them.
    expect(await app.page.getByRole('checkbox', { name: 'กุ้ง +30' }).getAttribute('aria-checked')).toBe('true');
    await app.page.getByRole('button', { name: '+1', exact: true }).click();
    await app.page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('3');
    const [edited] = await unsent(table);
    // The same orderGuid shows that the line was changed in place, not replaced by a new one.
    expect(edited).toMatchObject({ orderGuid: line.orderGuid, qty: 3, orderQty: 2, amount: 140, remark: 'ไม่ใส่ผัก' });
    // The total follows the new quantity, not the stored amount: 3 x (70 + 30 + 10) = 330,
    // although amount is still 140.
    expect(await summary.getByTestId('summary-amount-total').textContent()).toBe('330');
  });

  it('sends the whole cart: the terminal holds every line as sent and both screens close', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    await tile('FD402').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    // Waiting for the first line before tapping the second fixes the order in which the terminal
    // receives them, which the comparison of the sent lines below depends on.
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('1');
    await app.page.getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).click();
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('2');

    await app.page.getByRole('button', { name: 'ตะกร้า' }).click();
    await app.page.getByRole('heading', { name: 'รายการที่สั่ง' }).waitFor();
    // Sorted by barcode whatever order the lines were made in.
    const cards = app.page.locator('[data-testid="summary-card"]:visible');
    // Only visible cards are counted, so cards kept in the page behind the cart would not add to
    // the 2.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.first().textContent()).toContain('ข้าวเหนียวมะม่วง');
    await app.page.getByRole('button', { name: 'ส่งทั้งหมด' }).click();
    await app.page.getByText('ต้องการส่งรายการทั้งหมดหรือไม่?').waitFor();
    // Without the exact match "ส่ง" would also fit "ส่งทั้งหมด", the button that opened this
    // question.
    await app.page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    await app.page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();

    expect(await unsent(table)).toEqual([]);
    // The terminal returns the lines in the order they were made, FD402 first, whereas the cart
    // listed DS101 first by barcode.
    expect((await sent(table)).map((l) => [l.barcode, l.isOrder])).toEqual([
      ['FD402', false],
      ['DS101', false],
    ]);
  });

  it('"ลบทั้งหมด" empties the cart: the badge drops to 0 and the back arrow returns', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    for (let i = 0; i < 2; i++) await tile('FD402').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('2');
    await app.page.getByRole('button', { name: 'ตะกร้า' }).click();
    await app.page.getByRole('button', { name: 'ลบทั้งหมด' }).click();
    await app.page.getByText('ต้องการลบรายการทั้งหมดหรือไม่?').waitFor();
    // The exact match keeps this from also fitting "ลบทั้งหมด", which contains the same word.
    await app.page.getByRole('button', { name: 'ลบ', exact: true }).click();
    // Emptying the cart leads back to the order screen, while sending leads to the home menu. The
    // space after the number keeps table 1 from matching table 12.
    await app.page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${table.number} `) }).waitFor();
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('0');
    expect(await backArrow().isVisible()).toBe(true);
    expect(await unsent(table)).toEqual([]);
    await backArrow().click();
    await app.page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
  });

  it('a sold-out (counted or marked) or withdrawn product ignores taps and its options button', async () => {
    const table = await openTable();
    // Withdraws FD104 on the terminal before the order screen is opened. It is done with
    // orderDisable and without counted stock, so the tile must read "เลิกขาย" and not "หมดแล้ว".
    expect(
      await kindOf(
        productBarcodeStatusUpdateToTerminal(app.ctx, {
          id: 0,
          barcode: 'FD104',
          orderStatus: 0,
          orderAutoStock: false,
          orderDisable: true,
          qtyStart: 0,
          qtyBalance: 0,
          qtyMin: 0,
        }),
      ),
    ).toBe('done');
    await openOrderScreen(table);
    await app.page.getByRole('button', { name: 'อาหารทะเล', exact: true }).click();
    // The tiles say they are disabled; the taps are forced through to show they do nothing.
    await tile('FD506').getByText('หมดแล้ว').waitFor();
    expect(await tile('FD506').getByText('เหลือ 0 ชุด').isVisible()).toBe(true);
    // The force option skips Playwright's own wait for an enabled button, which would otherwise
    // run into its timeout.
    await tile('FD506').getByRole('button', { name: 'หอยนางรมสด' }).click({ force: true });
    // A tap that cannot be sent says why.
    await app.page.getByRole('alert').filter({ hasText: 'สั่ง หอยนางรมสด ไม่สำเร็จ: หมดแล้ว' }).waitFor();
    // Marked "สินค้าหมด" by staff, with no counted stock.
    await app.page.getByRole('button', { name: 'ของหวาน', exact: true }).click();
    await tile('DS107').getByText('หมดแล้ว').waitFor();
    await tile('DS107').getByRole('button', { name: 'โรตีกล้วยไข่' }).click({ force: true });
    await app.page.getByRole('button', { name: 'ต้ม แกง', exact: true }).click();
    await tile('FD103').getByText('เลิกขาย').waitFor();
    await tile('FD103').getByRole('button', { name: 'ต้มข่าไก่' }).click({ force: true });
    await tile('FD104').getByText('เลิกขาย').waitFor();
    // FD104 is tapped on its options button instead of its name, so this covers the second way
    // into an order.
    await tile('FD104').getByRole('button', { name: 'มีเงื่อนไข' }).click({ force: true });
    // A tap on an orderable product after them: once it shows, nothing else was sent before it.
    await tile('FD105').getByRole('button', { name: 'แกงมัสมั่นไก่' }).click();
    await expect.poll(() => tile('FD105').getAttribute('data-count'), { timeout: 5_000 }).toBe('1');
    expect((await unsent(table)).map((l) => l.barcode)).toEqual(['FD105']);
    // count() does not wait, but the FD105 tap has been handled by now, so an options screen
    // opened by the earlier FD104 tap would have had time to appear.
    expect(await app.page.getByRole('heading', { name: 'แกงเขียวหวาน' }).count()).toBe(0);
  });

  it('a plain tap on a product with a required choice opens its choices and sends nothing; one with only optional choices orders at once', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    // The same tap on the name that orders FD402 at once opens the choices here, because the spice
    // level is required.
    await tile('FD201').getByRole('button', { name: 'ผัดกะเพรา' }).click();
    await app.page.getByRole('heading', { name: 'ผัดกะเพรา' }).waitFor();
    await app.page.getByRole('button', { name: 'ยกเลิก/ไม่สั่งรายการนี้' }).click();
    await app.page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${table.number} `) }).waitFor();
    await app.page.getByRole('button', { name: 'ผัด', exact: true }).click();
    await tile('FD207').getByRole('button', { name: 'หมูทอดกระเทียม' }).click();
    await expect.poll(() => tile('FD207').getAttribute('data-count'), { timeout: 5_000 }).toBe('1');
    expect((await unsent(table)).map((l) => l.barcode)).toEqual(['FD207']);
    // FD201 was opened and then cancelled, so its tile must still show 0.
    expect(await tile('FD201').getAttribute('data-count')).toBe('0');
  });

  it('the send button beside the cart asks once, listing the unsent lines with their choices, and sends them', async () => {
    const table = await openTable();
    await openOrderScreen(table);
    const send = app.page.getByRole('button', { name: 'ส่งเข้าครัว' });
    // With nothing unsent there is nothing to ask about, so the button starts disabled.
    expect(await send.isDisabled()).toBe(true);
    await tile('FD402').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    await tile('FD201').getByRole('button', { name: 'ผัดกะเพรา' }).click();
    await app.page.getByRole('checkbox', { name: 'ไก่', exact: true }).click();
    await app.page.getByRole('checkbox', { name: 'เผ็ดน้อย', exact: true }).click();
    await app.page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
    // Both lines must be counted before sending, because the list in the question is read once,
    // without retrying.
    await expect.poll(() => badge().textContent(), { timeout: 5_000 }).toBe('2');

    await send.click();
    const lines = app.page.getByTestId('send-lines').locator('li');
    // The text of nested elements is joined without spaces, so the choices run straight on from "x
    // 1". The plain dish has no choices and ends there.
    expect(await lines.allTextContents()).toEqual(['ผัดไทยกุ้งสด x 1', 'ผัดกะเพรา x 1เลือกเนื้อสัตว์: ไก่ระดับความเผ็ด: เผ็ดน้อย']);
    await app.page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    await app.page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect(await unsent(table)).toEqual([]);
    expect((await sent(table)).map((l) => l.barcode)).toEqual(['FD402', 'FD201']);
  });

  it("a buffet table lists only its buffet's products and offers no take-away switch", async () => {
    const table = await openTable('BF-SEAFOOD');
    await openOrderScreen(table);
    // The buffet's name stands between the table number and the eat-in text, so this wait also
    // shows that the table was opened with its buffet.
    await app.page.getByRole('heading', { name: `โต๊ะ : ${table.number} บุฟเฟต์ : บุฟเฟต์ทะเลเผา : รับประทานที่ร้าน` }).waitFor();
    const categories = await app.page.locator('[data-testid="product-area"] button[aria-pressed]').allTextContents();
    // The list must match in full and in order. Categories such as "ผัด" and "อาหารทะเล", which
    // the other tests use on ordinary tables, are absent here.
    expect(categories).toEqual(['ต้ม แกง', 'ข้าว เส้น', 'ของหวาน', 'เครื่องดื่ม', 'เมนูบุฟเฟต์']);
    // It opens on the buffet's own items, not on the soup that the buffet also lists.
    expect(await app.page.locator('[data-testid="product-area"] button[aria-pressed="true"]').textContent()).toBe('เมนูบุฟเฟต์');
    // evaluateAll takes whatever tiles exist at that moment, even none, so the first expected tile
    // is awaited beforehand.
    await app.page.locator('[data-testid="product-tile"][data-barcode="BF105"]').waitFor();
    const barcodes = await app.page.getByTestId('product-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-barcode')));
    expect(barcodes).toEqual(['BF105', 'BF106', 'BF107', 'BF108', 'BF109', 'BF112']);
    // The switch could carry either label depending on its state, so both must be absent.
    expect(await app.page.getByRole('button', { name: 'สั่งกลับบ้าน' }).count()).toBe(0);
    expect(await app.page.getByRole('button', { name: 'รับประทานที่ร้าน' }).count()).toBe(0);
  });
});

describe('the order cancel screen', () => {
  it('cancels 2 of 3 sent units of a line', async () => {
    const table = await openTable();
    // A separate context on the same terminal holds the catalogue loaded here, so the shared
    // app.ctx is left as it is.
    const lineCtx = testContext({ ip: app.stack.terminalIp });
    await loadDataFromTerminal(lineCtx);
    const product = lineCtx.state.productLists[findProductByBarcode(lineCtx.state, 'FD402')];
    // A tap makes a line of one, so quantity and amount are overwritten together to get a single
    // line of 3 that is priced for 3 units.
    const line = { ...newOrderLineForTap(lineCtx, orderTableOf(table.number, table), product, false), qty: 3, orderQty: 3, amount: 3 * product.price };
    expect(await valueOf(orderTempInsertToTerminal(lineCtx, line))).toBe(0);
    // The line has to be inserted first and then sent by its guid, since the cancel screen is
    // about lines already sent.
    expect(await kindOf(orderTempSendOrderByOrderId(lineCtx, table.number, [line.orderGuid]))).toBe('done');

    await chooseTable('ยกเลิกรายการที่สั่ง', table);
    await app.page.getByRole('heading', { name: 'ยกเลิกรายการที่สั่ง' }).waitFor();
    expect(await app.page.getByTestId('cancel-grid').getAttribute('data-columns')).toBe('3');
    // Playwright refuses to click when several elements match, so this also shows that the table
    // has just one tile to cancel.
    await app.page.getByTestId('cancel-tile').click();
    await app.page.getByText('คุณต้องการลบรายการนี้ใช่หรือไม่').waitFor();
    const qty = app.page.getByTestId('cancel-qty');
    const plus = app.page.getByRole('button', { name: '+', exact: true });
    // Goes up to the full 3 units that were sent and then one back to 2, so both buttons are used
    // and part of the line remains.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect.poll(() => qty.textContent()).toBe('3');
    await app.page.getByRole('button', { name: '-', exact: true }).click();
    await expect.poll(() => qty.textContent()).toBe('2');
    await app.page.getByRole('button', { name: 'ตกลง', exact: true }).click();

    await app.page.getByTestId('cancel-tile-qty').filter({ hasText: 'จำนวน : 1 จาน' }).waitFor();
    const [after] = await sent(table);
    // The line stays under its guid with the units split: 3 sent minus 2 cancelled leaves qty 1,
    // and cancelQty keeps the 2.
    expect(after).toMatchObject({ orderGuid: line.orderGuid, qty: 1, cancelQty: 2 });
  });
});
