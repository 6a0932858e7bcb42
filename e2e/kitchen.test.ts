/*
 * Runs the serving checker and the two product status screens in Chromium against a demo shop that
 * this file starts and stops itself. Tests prepare lines and balances with terminal commands
 * through ctx, act on the page as staff would, then compare the screen with what the terminal
 * holds. The camera video has to be written before the browser starts, because a launch flag names
 * it. State on the terminal carries over from test to test, so lines are found by their own guid
 * and balances that matter are set at the start of a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack, type Stack } from './harness';
import { writeQrVideo } from './fakeCamera';
import { testContext, type TestContext } from '../src/testing/testContext';
import { getOrderTempCheckerFromTerminal, orderTempCancelByGuid, orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { optionSelectedText } from '../src/core/ordering/newOrderLine';
import { getProductBarcodeStatusFromTerminal, productBarcodeStatusUpdateToTerminal } from '../src/core/terminal/catalogue';
import type { OrderLine } from '../src/core/model/orderTemp';
import { encodeLanguageNameModel, encodeListText } from '../src/core/model/catalogueCodec';
import { LocalDateTime } from '../src/core/wire/datetime';
import { demoProduct } from '../src/terminal/commands/catalogue';
import { OPTIONS } from '../src/terminal/demo/menuData';
import { kindOf, valueOf } from '../src/testing/outcomes';
import { sampleLine } from '../src/testing/records';

// A kitchen PC's browser window.
const DESKTOP = { width: 1280, height: 800 };
/**
 * All lines sent here go to this one table, so its card may also hold lines of earlier tests, even
 * of the same dish.
 */
const TABLE = '5';

let stack: Stack;
let browser: Browser;
let ctx: TestContext;
let videoDir: string;
/**
 * Fixed when the file loads, because the QR video shows this one code for the browser's whole
 * life. The camera test has to send its line under the same guid.
 */
const cameraGuid = crypto.randomUUID();

/** Puts one line of a product into the table's cart and sends the cart to the kitchen. */
async function sendToKitchen(barcode: string, guid = crypto.randomUUID(), patch: Partial<OrderLine> = {}): Promise<{ guid: string; name: string; line: OrderLine }> {
  const product = demoProduct(stack.shop.terminal, barcode)!;
  const now = LocalDateTime.fromDate(new Date());
  // patch is spread last, so a test can replace any field set here, such as the quantity or the
  // remark.
  const line = sampleLine({
    orderId: TABLE,
    orderIdMain: TABLE,
    orderGuid: guid,
    machineId: 'e2e',
    orderDateTime: now,
    barcode,
    price: product.price,
    amount: product.price,
    names: encodeListText(product.names, encodeLanguageNameModel),
    unitCode: '',
    unitName: encodeListText(product.unitNames, encodeLanguageNameModel),
    kdsSuccessTime: now,
    servedTime: now,
    lastUpdateDateTime: now,
    ...patch,
  });
  // The line has to be in the table's cart before it can be sent. The send names its guid alone,
  // so nothing else in that cart is asked for.
  expect(await valueOf(orderTempInsertToTerminal(ctx, line))).toBe(0);
  expect(await kindOf(orderTempSendOrderByOrderId(ctx, TABLE, [line.orderGuid]))).toBe('done');
  // The Thai name is returned because the app is opened with the th-TH locale and shows that one.
  return { guid, name: product.names.find((n) => n.code === 'th')!.name, line };
}

/**
 * Asks the terminal afresh on each call. A null list or a guid that is not in it gives false, the
 * same as a line still waiting, so false alone does not show that the line exists.
 */
async function servedOnTerminal(guid: string): Promise<boolean> {
  const lines = await getOrderTempCheckerFromTerminal(ctx);
  return lines?.find((l) => l.orderGuid === guid)?.servedSuccess ?? false;
}

/**
 * Polls the terminal, pausing 200 ms between reads. The deadline is looked at only after a read
 * that says no, so a slow last read that finds the line served still passes.
 */
async function waitServedOnTerminal(guid: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!(await servedOnTerminal(guid))) {
    if (Date.now() > deadline) throw new Error(`line ${guid} was not marked served`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Expects the page to be on the home menu. The button and the screen carry the same words, so the
 * heading role is what shows that the screen has opened.
 */
async function openChecker(page: Page) {
  await page.getByRole('button').filter({ hasText: 'ตรวจการเสิร์ฟ' }).click();
  await page.getByRole('heading', { name: 'ตรวจการเสิร์ฟ' }).waitFor();
}

const row = (page: Page, guid: string) => page.locator(`[data-guid="${guid}"]`);
/**
 * Computed colours come back in rgb() form whatever notation the style uses, so tests compare
 * against that form.
 */
const background = (page: Page, guid: string) => row(page, guid).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Looks the row up again on each poll, so a list redrawn after the mark does no harm. A row
 * missing from the page counts as not green.
 */
async function waitGreen(page: Page, guid: string): Promise<void> {
  await page.waitForFunction(
    (g) => {
      const el = document.querySelector(`[data-guid="${g}"]`);
      return el !== null && getComputedStyle(el).backgroundColor === 'rgb(76, 175, 80)';
    },
    guid,
    { timeout: 15_000 },
  );
}

/** Served on the terminal, green on the screen, and the bar names the dish and its table. */
async function waitServedAndTold(page: Page, guid: string, name: string): Promise<void> {
  // The terminal and the screen are checked separately, since a green row alone would not show
  // that the mark had reached the terminal.
  await waitServedOnTerminal(guid);
  await waitGreen(page, guid);
  await page
    .getByRole('alert')
    .filter({ hasText: `เสิร์ฟ ${name} · โต๊ะ ${TABLE} แล้ว` })
    .waitFor();
}

beforeAll(async () => {
  stack = await startStack();
  // A second client of the same terminal, beside the app, for setting up data and reading results
  // without going through the page.
  ctx = testContext({ ip: stack.terminalIp });
  videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchen-camera-'));
  const video = path.join(videoDir, 'qr.y4m');
  writeQrVideo(video, cameraGuid);
  // The first flag accepts the camera prompt unasked, the second puts a fake device in place of a
  // real camera, and the third makes that device play the QR video.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]);
});

// The optional calls and the videoDir check cover a beforeAll that failed halfway, where some of
// these were never set. The browser closes first, as it uses both the shop and the video file.
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
  if (videoDir) fs.rmSync(videoDir, { recursive: true, force: true });
});

describe('checker', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s, a line sent to the kitchen appears; its guid typed with Enter marks it served', async (_name, viewport) => {
    const { guid, name } = await sendToKitchen('FD405');
    const { page, context, offHost } = await openConnectedApp(browser, stack, viewport);
    await openChecker(page);
    const card = page.getByRole('region', { name: 'โต๊ะ ' + TABLE });
    await card.getByText(name).first().waitFor();
    await row(page, guid).waitFor();
    // White beforehand, so the green awaited later is a change made by the scan.
    expect(await background(page, guid)).toBe('rgb(255, 255, 255)');

    // A USB scanner types the code and Enter, with nothing focused first.
    await page.keyboard.type(guid);
    await page.keyboard.press('Enter');
    await waitServedAndTold(page, guid, name);
    expect(offHost).toEqual([]);
    await context.close();
  });

  it('on a phone, a code typed into the visible code field marks its line served, and the bar names the dish and table', async () => {
    const { guid, name } = await sendToKitchen('FD403');
    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    await openChecker(page);
    await row(page, guid).waitFor();
    const field = page.getByLabel('รหัสรายการ');
    expect(await field.isVisible()).toBe(true);
    await field.fill(guid);
    await page.getByRole('button', { name: 'บันทึกเสิร์ฟ' }).click();
    await waitServedAndTold(page, guid, name);
    // The field has to be emptied after a save, or the next code would be typed onto the end of
    // this one.
    expect(await field.inputValue()).toBe('');
    await context.close();
  });

  it('a tap asks first: "ไม่" leaves the line, "ใช่" marks it served', async () => {
    const { guid, name } = await sendToKitchen('FD401');
    const { page, context } = await openConnectedApp(browser, stack);
    await openChecker(page);
    await row(page, guid).click();
    // A locator is resolved at each use, so this one finds the dialog at both openings.
    const dialog = page.getByRole('dialog', { name: 'เสิร์ฟ ' + name + ' แล้วใช่หรือไม่' });
    await dialog.getByRole('button', { name: 'ไม่' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await servedOnTerminal(guid)).toBe(false);
    await row(page, guid).click();
    await dialog.getByRole('button', { name: 'ใช่' }).click();
    await waitServedOnTerminal(guid);
    await waitGreen(page, guid);
    await context.close();
  });

  it('a typed code that matches no line gets the red "ไม่พบรายการ" bar, not the success bar', async () => {
    const { page, context } = await openConnectedApp(browser, stack);
    await openChecker(page);
    await page.keyboard.type('NO-SUCH-LINE');
    await page.keyboard.press('Enter');
    const bar = page.getByRole('alert').filter({ hasText: 'ไม่พบรายการ NO-SUCH-LINE' });
    await bar.waitFor();
    // Success and failure both appear as an alert, so the colour is checked as well as the text.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(211, 47, 47)');
    await context.close();
  });

  it('a row shows what is still to serve, with the cancelled unit, the choices and the remark, under headings', async () => {
    // Builds copies with one choice picked in each of the two options, leaving the shared OPTIONS
    // untouched. The picks come out in the row as "+ กุ้ง, เผ็ดน้อย".
    const options = [OPTIONS.meat, OPTIONS.spicy].map((o) => ({
      ...o,
      choices: o.choices.map((c) => ({ ...c, selected: c.guid === 'opt-meat-4' || c.guid === 'opt-spicy-2', priceValue: 0 })),
    }));
    // Passing undefined lets the guid parameter fall back to its random default.
    const sent = await sendToKitchen('FD201', undefined, { orderQty: 2, qty: 2, optionSelected: optionSelectedText(options), remark: 'ไม่ใส่ผัก' });
    const { guid } = sent;
    // Cancels one of the two portions before the app opens. The row must then show 2 - 1 = 1 still
    // to serve, with "ยกเลิก 1" beside it.
    expect(await kindOf(orderTempCancelByGuid(ctx, sent.line, 1))).toBe('done');
    const { page, context } = await openConnectedApp(browser, stack);
    await openChecker(page);
    const line = row(page, guid);
    await line.waitFor();
    const texts = async (testId: string) => (await line.getByTestId(testId).textContent())?.trim();
    expect([await texts('checker-qty'), await texts('checker-cancelled'), await texts('checker-choices'), await texts('checker-remark')]).toEqual([
      '1',
      'ยกเลิก 1',
      '+ กุ้ง, เผ็ดน้อย',
      'หมายเหตุ : ไม่ใส่ผัก',
    ]);
    const headings = page.getByRole('region', { name: 'โต๊ะ ' + TABLE }).getByTestId('checker-headings');
    // Heading cells without text are dropped, so only the labelled columns and their order are
    // compared.
    expect(await headings.evaluate((el) => [...el.children].map((c) => c.textContent).filter((t) => t !== ''))).toEqual(['เวลา', 'รายการ', 'จำนวน', 'ราคา', 'รอ (นาที)']);
    await context.close();
  });

  it('a QR code shown to the camera marks its line served', async () => {
    await sendToKitchen('FD406', cameraGuid);
    const { page, context, offHost } = await openConnectedApp(browser, stack, DESKTOP);
    await openChecker(page);
    // The row has to be listed before the camera opens, so that the code it reads has a line to
    // match.
    await row(page, cameraGuid).waitFor();
    await page.getByRole('button', { name: 'กล้อง' }).click();
    await waitServedOnTerminal(cameraGuid);
    await waitGreen(page, cameraGuid);
    expect(offHost).toEqual([]);
    await context.close();
  });
});

describe('product status', () => {
  it('status mode marks a product sold out; counted with no balance left, the order screen shows it "หมดแล้ว"', async () => {
    const { page, context } = await openConnectedApp(browser, stack);
    await page.getByRole('button', { name: /ปรับปรุงสถานะ/ }).click();
    await page.getByRole('heading', { name: 'ปรับปรุงสถานะอาหาร/เครื่องดื่ม' }).waitFor();
    const card = page.locator('[data-barcode="FD402"]');
    const dialog = page.getByRole('dialog');
    await card.click();
    await dialog.getByRole('button', { name: 'สินค้าหมด' }).click();
    await dialog.waitFor({ state: 'detached' });
    await card.filter({ hasText: 'สถานะสินค้าหมด' }).waitFor();
    expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 152, 0)');
    // Reads the terminal on each call, so the same helper serves before and after the balance is
    // changed.
    const statusOnTerminal = async () => (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD402')!;
    expect((await statusOnTerminal()).orderStatus).toBe(1);

    // The order screen goes by the counted stock: counted, with a balance of 0, it is sold out.
    await card.click();
    await dialog.getByRole('checkbox', { name: 'สินค้าหมดอัตโนมัติ' }).check();
    await dialog.getByRole('group', { name: 'ยอดคงเหลือปัจจุบัน' }).getByRole('button', { name: '-1' }).click();
    await dialog.getByRole('group', { name: 'ยอดคงเหลือปัจจุบัน' }).getByText('0 จาน').waitFor();
    // Going back only closes the dialog. This mode has no save button to press: the changes made
    // in it are expected on the terminal all the same.
    await dialog.getByRole('button', { name: 'กลับ' }).click();
    await dialog.waitFor({ state: 'detached' });
    await card.filter({ hasText: 'สินค้าหมดอัตโนมัติ' }).waitFor();
    expect(await statusOnTerminal()).toMatchObject({ orderStatus: 1, orderAutoStock: true, qtyBalance: 0 });

    await page.getByRole('button', { name: 'กลับ' }).click();
    await page
      .getByRole('button')
      .filter({ hasText: /^สั่งอาหาร\/เครื่องดื่ม$/ })
      .click();
    // The floor marks itself loaded with data-loaded, and the table is not picked before then.
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    await page.getByRole('button', { name: /^โต๊ะ 3 \(/ }).click();
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').filter({ hasText: 'หมดแล้ว' }).waitFor();
    await context.close();
  });

  it('on a phone the status list shows more than two products at once, narrows to a category, and takes a typed quantity to add or set', async () => {
    const start = (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD501')!;
    // The other fields are copied from the record just read, and the product is made counted and
    // on sale with a known balance of 5 for the sums below.
    await productBarcodeStatusUpdateToTerminal(ctx, { ...start, orderAutoStock: true, orderDisable: false, qtyBalance: 5 });
    const { page, context } = await openConnectedApp(browser, stack, { width: 360, height: 740 });
    await page.getByRole('button', { name: /ปรับปรุงสถานะ/ }).click();
    await page.getByRole('heading', { name: 'ปรับปรุงสถานะอาหาร/เครื่องดื่ม' }).waitFor();
    await page.locator('[data-barcode]').first().waitFor();
    // Counts only cards that lie wholly inside the window. In this one, 740 high, a card from 700
    // to 790 is left out.
    const wholeInView = await page
      .locator('[data-barcode]')
      .evaluateAll((cards) => cards.filter((c) => c.getBoundingClientRect().top >= 0 && c.getBoundingClientRect().bottom <= innerHeight).length);
    expect(wholeInView).toBeGreaterThan(2);

    await page.getByRole('group', { name: 'หมวดหมู่' }).getByRole('button', { name: 'อาหารทะเล', exact: true }).click();
    // Polled because the list is redrawn after the category is tapped. The seafood category is
    // recognised by barcodes that start with FD5.
    await expect
      .poll(async () => (await page.locator('[data-barcode]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-barcode')))).every((b) => b!.startsWith('FD5')))
      .toBe(true);
    const balanceOf = async () => (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD501')!.qtyBalance;
    const dialog = page.getByRole('dialog');
    await page.locator('[data-barcode="FD501"]').click();
    const balance = dialog.getByRole('group', { name: 'ยอดคงเหลือปัจจุบัน' });
    await balance.getByRole('textbox').fill('30');
    await balance.getByRole('button', { name: 'เพิ่ม', exact: true }).click();
    // Adding works on the balance set above: 5 + 30 = 35.
    await expect.poll(balanceOf).toBe(35);
    await balance.getByRole('textbox').fill('12');
    await balance.getByRole('button', { name: 'ตั้งเป็น', exact: true }).click();
    // Setting replaces the balance, so the result is 12 and not 35 + 12 = 47.
    await expect.poll(balanceOf).toBe(12);
    await dialog.getByRole('button', { name: 'กลับ' }).click();
    await context.close();
  });

  it('quantity mode adds 3 to a balance of 5; an amount left with "กลับ" is added to the next product saved', async () => {
    const start = await getProductBarcodeStatusFromTerminal(ctx);
    // Earlier tests may have left other balances, so both are set before the app opens and reads
    // them.
    for (const [barcode, balance] of [
      ['FD501', 5],
      ['FD505', 2],
    ] as const) {
      await productBarcodeStatusUpdateToTerminal(ctx, { ...start.find((s) => s.barcode === barcode)!, qtyBalance: balance });
    }
    const { page, context } = await openConnectedApp(browser, stack);
    await page.getByRole('button', { name: /ปรับปรุงจำนวน/ }).click();
    await page.getByRole('heading', { name: 'ปรับปรุงจำนวนอาหาร/เครื่องดื่ม' }).waitFor();
    // Only counted products on sale have a card.
    await page.locator('[data-barcode="FD501"]').waitFor();
    // count() does not wait, so the card of FD501 is awaited first. Without that, an empty list
    // would pass.
    expect(await page.locator('[data-barcode="FD101"]').count()).toBe(0);

    const balanceOf = async (barcode: string) => (await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === barcode)!.qtyBalance;
    const dialog = page.getByRole('dialog');
    await page.locator('[data-barcode="FD501"]').click();
    // On a phone the typed quantity's field stays wide enough to read beside the long "set" label.
    const typedField = dialog.getByRole('textbox', { name: /^จำนวนที่พิมพ์/ });
    expect((await typedField.boundingBox())!.width).toBeGreaterThan(150);
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '+1' }).click();
    await dialog.getByRole('button', { name: 'บันทึกและปรับปรุงยอด' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once, straight after the dialog has gone, so the save must have reached the terminal
    // before the dialog closes: 5 + 3 = 8.
    expect(await balanceOf('FD501')).toBe(8);
    // The label and the number run together in the card's text, and the space after the 8 keeps a
    // balance such as 80 from matching.
    await page
      .locator('[data-barcode="FD501"]')
      .filter({ hasText: /ยอดคงเหลือปัจจุบัน8 / })
      .waitFor();

    await page.locator('[data-barcode="FD504"]').click();
    for (let i = 0; i < 2; i++) await dialog.getByRole('button', { name: '+1' }).click();
    await dialog.getByRole('button', { name: 'กลับ' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Nothing is pressed for this product before saving. The 2 entered for FD504 and left with
    // "กลับ" is still pending, so FD505 goes from 2 to 4.
    await page.locator('[data-barcode="FD505"]').click();
    await dialog.getByRole('button', { name: 'บันทึกและปรับปรุงยอด' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await balanceOf('FD505')).toBe(4);
    await context.close();
  });
});
