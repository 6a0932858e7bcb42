// Closing tables against the demo terminal, in Chromium with its fake camera. The chat
// notification goes over TLS to this file's recording server, sent by the host with its token.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { launchBrowser, openConnectedApp, startStack, waitForMenuEnabled, type Stack } from './harness';
import { solveSlideToVerify } from './slideToVerify';
import { startRecordingServer, testTls, type RecordingServer } from '../src/testing/recordingServer';
import { testContext, type TestContext } from '../src/testing/testContext';
import { sampleLine } from '../src/testing/records';
import { getAllTableFromTerminal, getProcessFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { insertTicketToTerminal, getDeliveryTicketFromTerminal } from '../src/core/terminal/delivery';
import { postCommand } from '../src/core/wire/transport';
import { LocalDateTime } from '../src/core/wire/datetime';
import { liveShop } from '../src/terminal/commands/liveShop';
import { tis620 } from '../src/terminal/commands/orderSummary';
import { encodePrinterLocalStrongDataModel, initialPrinterData } from '../src/core/model/printer';
import { stringifyJson } from '../src/core/wire/json';
import { kindOf, valueOf } from '../src/testing/outcomes';
import { moneyFormat } from '../src/core/format/money';

/**
 * A value distinct enough to search for: a test below expects it in the notification's
 * Authorization header and in neither the served page nor any built file.
 */
const TOKEN = 'e2eDummyNotifyToken0123456789abcdefghijklmn';
/**
 * ES modules have no require of their own. This one is used for its resolve, which finds the
 * decoder's wasm file among the installed packages.
 */
const require = createRequire(import.meta.url);

/**
 * Set once in beforeAll and shared by all the tests here. The terminal's tables, the recorded
 * notifications and the printed jobs pile up from test to test, so a test works on a table of its
 * own or compares counts taken before and after.
 */
let notify: RecordingServer;
let stack: Stack;
let browser: Browser;
let ctx: TestContext;
let fakeVideo: string;
/** The virtual printer on a loopback address of its own: the terminal and the app must print where it is. */
const PRINTER_IP = `127.0.0.${2 + (process.pid % 250)}`;

/** A still red picture for Chromium's fake camera (YUV 4:2:0). */
function writeRedY4m(file: string): void {
  // Both sides must be even, because 4:2:0 halves the two colour planes each way: 320 x 240 gives
  // 76800 brightness bytes and 160 x 120 = 19200 bytes for each colour plane.
  const w = 320;
  const h = 240;
  // A frame is its marker line followed by the Y, Cb and Cr planes in that order. 81, 90, 240 is
  // red in video range, and filling whole planes with one value makes the picture uniform.
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(w * h, 81), Buffer.alloc((w * h) / 4, 90), Buffer.alloc((w * h) / 4, 240)]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

// The order matters: the stack needs the recording server's port and certificate authority, the
// video goes into the stack's data folder, and the browser is given the video's path when it
// starts.
beforeAll(async () => {
  const tls = testTls();
  // Port 0 lets the system pick a free port, which is read back as notify.port for the URL below.
  notify = await startRecordingServer('127.0.0.1', 0, tls);
  stack = await startStack({
    notify: { form: 'line-notify', url: `https://127.0.0.1:${notify.port}/api/notify`, token: TOKEN, to: '' },
    notifyCa: tls.ca,
    printerHost: PRINTER_IP,
  });
  ctx = testContext({ ip: stack.terminalIp });
  fakeVideo = path.join(stack.dataDir, 'red.y4m');
  writeRedY4m(fakeVideo);
  // The first flag answers the camera prompt with yes, the second replaces real devices with a
  // fake one, and the third makes that device show the red video. A test that needs a refusal
  // therefore has to fake it inside the page.
  browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${fakeVideo}`]);
  // Started here without waiting, so that the decoder is warming up while the first test runs. The
  // wasm bytes come from disk, so decoding needs no download.
  void prepareZXingModule({ overrides: { wasmBinary: fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer }, fireImmediately: true });
}, 120_000);

// The optional calls matter when beforeAll failed half way: whatever had not started yet is
// undefined, and the rest must still be shut down.
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
  await notify?.close();
});

/**
 * Asks the terminal afresh on each call, past the app, so a test sees the state the terminal holds
 * and not what the screen believes. An unknown number throws instead of giving undefined.
 */
async function tableOnTerminal(number: string) {
  const table = (await getAllTableFromTerminal(ctx)).find((t) => t.number === number);
  if (!table) throw new Error(`no table ${number}`);
  return table;
}

/** Opens a free table on the terminal as the floor would, with the given lines sent to the kitchen. */
async function openTableWithLines(number: string, lines: { barcode: string; name: string; price: number; qty: number }[]) {
  const table = await tableOnTerminal(number);
  // Status 0 is a free table. Tables are not reset between tests, so reusing a number that another
  // test left open or closed fails here, before anything is overwritten.
  expect(table.table_status).toBe(0);
  // Changes the copy just read and sends it back whole, so fields not named here keep the
  // terminal's own values.
  Object.assign(table, {
    table_status: 1,
    number_main: number,
    man_count: 2,
    table_al_la_crate_mode: true,
    buffet_code: '',
    table_open_datetime: LocalDateTime.fromDate(new Date()),
    qr_code: ctx.platform.uuid().replace(/-/g, ''),
    make_food_immediately: true,
  });
  expect(await kindOf(updateTableToTerminal(ctx, table))).toBe('done');
  // The ids are collected because inserting a line and sending it to the kitchen are two steps,
  // and the second names the lines it sends.
  const guids: string[] = [];
  for (const l of lines) {
    // The table number stands as the order id, which ties the line to the table. The amount is
    // worked out here from price and quantity: 120 at quantity 1 gives 120.
    const line = sampleLine({
      orderId: number,
      orderIdMain: number,
      orderGuid: ctx.platform.uuid(),
      barcode: l.barcode,
      orderQty: l.qty,
      qty: l.qty,
      price: l.price,
      amount: l.price * l.qty,
      names: JSON.stringify([{ code: 'th', name: l.name }]),
      isOrder: true,
    });
    expect(await valueOf(orderTempInsertToTerminal(ctx, line))).toBe(0);
    guids.push(line.orderGuid);
  }
  // Without lines nothing is sent, which leaves the table open with an order count of 0, as the
  // test of the freed table needs.
  if (lines.length > 0) expect(await kindOf(orderTempSendOrderByOrderId(ctx, number, guids))).toBe('done');
}

/** From the home menu through the floor in its close mode to the close screen of a table. */
async function openCloseScreen(page: Page, number: string): Promise<void> {
  // Must start from the home menu. The close screen's own button has the same label, so this click
  // means something else once that screen is showing.
  await page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true }).click();
  // The anchor and the opening bracket pin the whole number: "1" matches "โต๊ะ 1 (" but not "โต๊ะ
  // 10 (" or "โต๊ะ 21 (". The "#" some table numbers contain is escaped.
  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${number.replace('#', '\\#')} \\(`) }).click();
  await page.getByRole('heading', { name: `ปิดโต๊ะ ${number}` }).waitFor();
  await page.getByTestId('bill-panel').waitFor();
}

/**
 * Needs a close screen whose slider has not been solved yet, since it first checks that the button
 * is disabled. After a failed close the slider stays solved, so the tests that try again click the
 * button directly.
 */
async function slideAndClose(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true });
  expect(await close.isDisabled()).toBe(true);
  await solveSlideToVerify(page);
  // isDisabled answers at once without waiting, so the moment the button is enabled is polled for
  // in the page.
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await close.elementHandle(), { timeout: 5_000 });
  await close.click();
}

/** The jobs the virtual printer has received, oldest first. */
function printedJobs(): Buffer[] {
  // The printer leaves a file for each job and the file names give the order. Jobs of earlier
  // tests stay in the folder, so callers note the length first and look at what was added.
  const dir = stack.shop.printer.jobsDir;
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.bin'))
    .sort()
    .map((f) => fs.readFileSync(path.join(dir, f)));
}

/** GS v 0: a raster picture, as the app's own slips are printed. */
const isRasterJob = (job: Buffer) => job.includes(Buffer.from([0x1d, 0x76, 0x30]));

/** Tag, length, value fields of an EMV QR payload, top level. */
function emvFields(payload: string): Map<string, string> {
  const fields = new Map<string, string>();
  // A field is two characters of tag, two digits of length, then the value. "5406250.00" gives tag
  // 54, length 6 and value "250.00", and moves on by 4 + 6 = 10. A length that is not a number
  // turns i into NaN, which ends the loop. A repeated tag keeps its last value.
  for (let i = 0; i < payload.length;) {
    const tag = payload.slice(i, i + 2);
    const length = Number(payload.slice(i + 2, i + 4));
    fields.set(tag, payload.slice(i + 4, i + 4 + length));
    i += 4 + length;
  }
  return fields;
}

/** CRC-16/CCITT-FALSE, written out here so that the app's own calculator is not trusted to check itself. */
function crc16(text: string): string {
  // The starting value of this CRC variant. An empty text returns it unchanged as "FFFF", and the
  // usual check text "123456789" gives "29B1".
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    // One step per bit, highest first: when the top bit is set, the shifted value is combined with
    // the polynomial. The mask drops what the shift pushed above 16 bits, because JavaScript works
    // on 32.
    for (let i = 0; i < 8; i++) crc = (crc & 0x8000 ? (crc << 1) ^ 0x1021 : crc << 1) & 0xffff;
  }
  // Padded to four digits, as the payload's checksum field has a fixed length: 0xAB becomes
  // "00AB".
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The average colour of a picture file's middle. */
async function middleColour(bytes: Buffer): Promise<[number, number, number]> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const g = canvas.getContext('2d');
  g.drawImage(image, 0, 0);
  // Takes the middle half in each direction, so borders do not count. For a picture of 320 x 240
  // that is 160 x 120 pixels starting at 80, 60.
  const { data } = g.getImageData(Math.floor(image.width / 4), Math.floor(image.height / 4), Math.floor(image.width / 2), Math.floor(image.height / 2));
  const sum = [0, 0, 0];
  // The data holds four bytes a pixel: red, green, blue and alpha. The inner loop stops at 3 and
  // so leaves alpha out of the averages.
  for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
  const n = data.length / 4;
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

// These tests share one page and run in order. Each starts from the home menu and has to bring the
// page back there for the next.
describe('closing a table', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await openConnectedApp(browser, stack));
    // The virtual printer as the stored printer: the home menu then offers the print switch.
    // "พิมพ์บิลอัตโนมัติ" is ticked: every table closed here prints its bill summary by itself.
    const printer = { ...initialPrinterData(), name: 'virtual', ipAddress: PRINTER_IP, ipPort: stack.shop.printer.port, printBillAuto: true };
    // Written through the app's own encoder, so the stored text has the shape the app reads.
    await page.evaluate((text) => localStorage.setItem('printer', text), stringifyJson(encodePrinterLocalStrongDataModel(printer)));
  });
  afterAll(async () => context?.close());

  it('with orders, paid by QR code with a slip photo: the QR code carries the amount to pay and the terminal holds the close', async () => {
    // 120 + 70 + 60 = 250 baht before the discount, with dishes and a drink mixed so that a
    // discount on food alone has something to leave out.
    await openTableWithLines('1', [
      { barcode: 'FD103', name: 'ต้มข่าไก่', price: 120, qty: 1 },
      { barcode: 'FD203', name: 'ผัดผักบุ้งไฟแดง', price: 70, qty: 1 },
      { barcode: 'DK105', name: 'น้ำมะพร้าวปั่น', price: 60, qty: 1 },
    ]);
    expect((await tableOnTerminal('1')).order_count).toBe(3);
    // The print switch is on by default once a printer is stored.
    await page.locator('button[aria-label="พิมพ์"][aria-pressed="true"]').waitFor({ timeout: 15_000 });
    await openCloseScreen(page, '1');

    // A food-only discount of 3.3 per cent: the bill is asked for again with it.
    await page.getByRole('button', { name: 'ส่วนลดเฉพาะอาหาร', exact: true }).click();
    const pad = page.getByRole('dialog', { name: 'ส่วนลดเฉพาะอาหาร' });
    await pad.getByRole('button', { name: '3', exact: true }).click();
    // Only "ตกลง" closes the pad: the system back action neither closes it nor leaves the screen.
    await page.goBack();
    // The pad hides the screen from the accessibility tree, so the title is looked up as text.
    await page.locator('h1', { hasText: 'ปิดโต๊ะ 1' }).waitFor();
    expect(await pad.isVisible()).toBe(true);
    // The 3 pressed before going back is still there, and the second point is ignored: 3, ".",
    // ".", 3 reads "3.3".
    for (const key of ['.', '.', '3']) await pad.getByRole('button', { name: key, exact: true }).click();
    await expect.poll(() => pad.getByTestId('discount-entry').textContent()).toBe('3.3');
    await pad.getByText('เป็นเปอร์เซ็นต์ของยอดอาหาร', { exact: false }).waitFor();
    // The word on the confirm key stays inside the key (its picture is 100 wide).
    expect(
      await pad
        .getByRole('button', { name: 'ตกลง', exact: true })
        .locator('text')
        .evaluate((t) => (t as SVGTextElement).getBBox().width),
    ).toBeLessThanOrEqual(100);
    await pad.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await page.getByRole('button', { name: 'ส่วนลดเฉพาะอาหาร : 3.3%' }).waitFor();
    // The terminal is asked for the same bill with the same formula, so the screen, the QR code
    // and the stored close are all held against its figures and not against sums worked out here.
    const expected = await getProcessFromTerminal(ctx, 'T-1', '3.3%');
    expect(expected.detail_total_discount).toBeGreaterThan(0);
    // Rounding must not be zero here, or the rounding line looked for on the bill panel below
    // would prove nothing.
    expect(expected.cash_round_amount).not.toBe(0);
    const payText = `ยอดชำระ : ${expected.total_amount_pay.toFixed(2)} บาท`;
    await page.getByText(payText).waitFor();
    await page.getByTestId('bill-panel').getByText('ส่วนลดเฉพาะอาหาร : 3.3%').waitFor();
    await page.getByTestId('bill-panel').getByText('ยอดปัดเศษ').waitFor();

    // Printing is switched on: the summary slip's preview sits beside its button, which prints it.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-testid="summary-preview"]')?.naturalWidth ?? 0) > 0);
    // Taken before the press, so that a raster job left by something earlier cannot satisfy the
    // check after it.
    const jobsBefore = printedJobs().length;
    await page.getByRole('button', { name: 'พิมพ์ใบสรุปยอด' }).click();
    await expect.poll(() => printedJobs().slice(jobsBefore).some(isRasterJob), { timeout: 15_000 }).toBe(true);

    await page.getByRole('radio', { name: 'ชำระด้วย QR Code' }).click();
    // The demo build pays the plainly fake demo account and says so beside its code.
    await page.getByText('ตัวอย่าง / demo').waitFor();
    await page.getByText('พร้อมเพย์ : DEMO').waitFor();
    // The code is read from a picture of the screen, as a customer's phone would read it, so
    // drawing errors show up as well as wrong contents.
    const shot = await page.getByTestId('payment-qr').screenshot();
    const [code] = await readBarcodes(new Uint8Array(shot), { formats: ['QRCode'] });
    expect(code?.isValid).toBe(true);
    const payload = code.text;
    // Tag 54 is the transaction amount in the EMV format, written with two decimals.
    expect(emvFields(payload).get('54')).toBe(expected.total_amount_pay.toFixed(2));
    // The payload ends with the checksum field: tag 63, length 04, then four hex digits. The
    // checksum covers everything before those digits, "6304" included, so just the last four
    // characters are cut off before it is worked out again.
    expect(payload.slice(-8, -4)).toBe('6304');
    expect(payload.slice(-4)).toBe(crc16(payload.slice(0, -4)));

    // The slip photo through the fake camera.
    await page.getByRole('button', { name: 'ถ่ายรูปสลิปการชำระเงิน' }).click();
    await page.getByRole('button', { name: 'ถ่ายรูปสลิป' }).click();
    await page.getByRole('img', { name: 'รูปสลิปการชำระเงิน' }).waitFor();

    await slideAndClose(page);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect(await page.getByRole('heading', { name: /^ปิดโต๊ะ/ }).count()).toBe(0);

    // Status 2 is a closed table. A table without orders goes back to 0 instead, as the next test
    // shows.
    expect((await tableOnTerminal('1')).table_status).toBe(2);
    // Looks into the demo terminal's own record of closes. Pay mode 2 is the QR code chosen above;
    // the cash payment in a later test is recorded as 1.
    const closed = liveShop(stack.shop.terminal).closes.find((c) => c.number === '1');
    expect(closed).toMatchObject({ payMode: 2, discountFormula: '3.3%', totalAmountPay: expected.total_amount_pay });
    expect(closed!.slipFile).not.toBe('');
    const photo = fs.readFileSync(closed!.slipFile);
    // The bytes a JPEG file starts with, so the stored slip is a real picture and not, say, its
    // text encoding.
    expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const [r, g, b] = await middleColour(photo);
    // Wide limits, because colour conversion and JPEG compression shift the values a little from
    // pure red.
    expect(r).toBeGreaterThan(180);
    expect(g).toBeLessThan(80);
    expect(b).toBeLessThan(80);

    // The closed table's tile stands at what it closed for, the discount taken off.
    await page
      .getByRole('button')
      .filter({ hasText: /^ยกเลิกปิดโต๊ะ$/ })
      .click();
    await page
      .getByRole('button', { name: /^โต๊ะ 1 \(/ })
      .filter({ hasText: `รวมเงิน : ${moneyFormat(expected.total_amount_pay)}` })
      .waitFor();
    // Leaves the floor for the home menu, where the next test begins.
    await page.goBack();
  });

  it('a table with nothing ordered is freed, not closed', async () => {
    await openTableWithLines('2', []);
    expect((await tableOnTerminal('2')).order_count).toBe(0);
    await openCloseScreen(page, '2');
    await slideAndClose(page);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect((await tableOnTerminal('2')).table_status).toBe(0);
    expect(liveShop(stack.shop.terminal).closes.some((c) => c.number === '2')).toBe(false);
  });

  it('a close the terminal refuses shows the dialog, notifies and prints nothing; the table read back still open, "ปิดโต๊ะ" closes it with the same pay mode and the bill prints itself once', async () => {
    await openTableWithLines('4', [{ barcode: 'FD103', name: 'ต้มข่าไก่', price: 120, qty: 1 }]);
    // Makes the demo terminal refuse closes from here on. The terminal is shared, so the finally
    // block switches this off again even when a check in between fails.
    expect((await postCommand(ctx, 'demo.set_close_fails', 'true')).ok).toBe(true);
    try {
      await openCloseScreen(page, '4');
      await page.getByRole('radio', { name: 'ชำระด้วยเงินสด' }).click();
      await slideAndClose(page);
      const dialog = page.getByRole('dialog', { name: 'มีปัญหา' });
      await dialog.getByText('ปิดโต๊ะไม่สำเร็จ').waitFor();
      await expect.poll(() => notify.requests.length, { timeout: 10_000 }).toBeGreaterThan(0);
      // Reads the first request ever recorded, so it relies on no earlier test having caused a
      // notification.
      const sent = notify.requests[0];
      expect(sent.method).toBe('POST');
      expect(sent.url).toBe('/api/notify');
      expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(new URLSearchParams(sent.body).get('message')).toMatch(/^closeTableToTerminal : /);
      // The host added the token: neither the page nor any built file carries it.
      expect(await (await fetch(stack.shop.appUrl)).text()).not.toContain(TOKEN);
      const dist = path.resolve(process.env.DIST_DIR ?? 'dist');
      const built = fs
        .readdirSync(dist, { recursive: true, encoding: 'utf8' })
        .map((f) => path.join(dist, f))
        .filter((f) => fs.statSync(f).isFile());
      // Without this an empty or wrong folder would pass the search below, as there would be no
      // file to find the token in.
      expect(built.length).toBeGreaterThan(0);
      // Compares the list of offending files with an empty one, so a failure names them. Files are
      // searched as bytes, which works for pictures and wasm too.
      expect(built.filter((f) => fs.readFileSync(f).includes(TOKEN))).toEqual([]);

      // The dialog waits for its button, with the close screen under it.
      await page.mouse.click(5, 5);
      await page.keyboard.press('Escape');
      await expect.poll(() => dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'รับทราบ' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'ปิดโต๊ะ 4' }).waitFor();
      await page.getByText('โต๊ะยังไม่ถูกปิด ลองปิดโต๊ะอีกครั้งได้').waitFor();
      // A close that failed prints no bill.
      const jobsBefore = printedJobs().length;
      expect(liveShop(stack.shop.terminal).closes.some((c) => c.number === '4')).toBe(false);
      await postCommand(ctx, 'demo.set_close_fails', 'false');
      const close = page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true });
      // The slider is not solved again: the first attempt's solution still counts, and the cash
      // choice made before the refusal is what the terminal records as pay mode 1.
      await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await close.elementHandle(), { timeout: 5_000 });
      await close.click();
      await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
      expect(
        liveShop(stack.shop.terminal)
          .closes.filter((c) => c.number === '4')
          .map((c) => c.payMode),
      ).toEqual([1]);
      // Closed: its bill summary slip, ticked to print by itself, reaches the printer once.
      await expect.poll(() => printedJobs().length - jobsBefore, { timeout: 15_000 }).toBe(1);
      expect(isRasterJob(printedJobs().at(-1)!)).toBe(true);
      // The poll above ends as soon as the count reaches one. Waiting a second and counting again
      // catches a second copy that arrives late.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      expect(printedJobs().length - jobsBefore).toBe(1);
    } finally {
      await postCommand(ctx, 'demo.set_close_fails', 'false');
    }
  });

  it('with camera access denied the photo screen says so and its "ยกเลิก" returns to the close screen, whose back arrow shows the floor', async () => {
    // Table 3 is opened by no test here, and neither this test nor the next closes it, so both can
    // use it.
    await openCloseScreen(page, '3');
    await page.getByRole('radio', { name: 'ชำระด้วย QR Code' }).click();
    // Returns a handle to a function living in the page, which puts the real camera call back
    // later. The page is shared, so a refusal left in place would break the next test.
    const allow = await page.evaluateHandle(() => {
      const media = navigator.mediaDevices;
      const granted = media.getUserMedia;
      media.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      return () => (media.getUserMedia = granted);
    });
    // Listening starts before the click, since the message could otherwise come and go unnoticed.
    // It also tells when the refusal has been handled and the real call may be restored.
    const denied = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('camera: ') });
    await page.getByRole('button', { name: 'ถ่ายรูปสลิปการชำระเงิน' }).click();
    await denied;
    await allow.evaluate((restore) => restore());
    // An installed app on a phone has no browser back button: the screen keeps a way out.
    const photoScreen = page.getByTestId('take-picture');
    await photoScreen.getByRole('status').filter({ hasText: 'ไม่ได้รับอนุญาตให้ใช้กล้อง' }).waitFor();
    expect(await photoScreen.getByRole('button').allTextContents()).toEqual(['ยกเลิก']);
    await photoScreen.getByRole('button', { name: 'ยกเลิก' }).click();
    await page.getByRole('heading', { name: 'ปิดโต๊ะ 3' }).waitFor();
    expect(await page.getByRole('img', { name: 'รูปสลิปการชำระเงิน' }).count()).toBe(0);
    await page.getByRole('button', { name: 'กลับ' }).last().click();
    await page.getByRole('heading', { name: 'ปิดโต๊ะ' }).waitFor();
    await page.getByRole('button', { name: 'กลับ' }).last().click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
  });

  it('leaving the photo screen before the camera has started lets the camera go', async () => {
    await openCloseScreen(page, '3');
    await page.getByRole('radio', { name: 'ชำระด้วย QR Code' }).click();
    // The camera answers only once the screen is gone.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      // Bound, because it is called below as a plain function, and browsers reject getUserMedia
      // without its media devices object.
      const granted = media.getUserMedia.bind(media);
      const slow = { tracks: [] as MediaStreamTrack[], answer: () => undefined as void };
      // The function given to a Promise runs at once, so slow.answer is already the real resolver
      // when the object is put on window, where the later evaluate calls can reach it.
      const answered = new Promise<void>((resolve) => (slow.answer = resolve));
      (window as unknown as { slowCamera: typeof slow }).slowCamera = slow;
      media.getUserMedia = async (constraints) => {
        // Put back first, so that this one call is slowed and later ones go straight to the
        // camera.
        media.getUserMedia = granted;
        const stream = await granted(constraints);
        // The tracks are noted while the stream is still held back from the app, so the test can
        // watch them although the screen that asked has gone.
        slow.tracks.push(...stream.getTracks());
        await answered;
        return stream;
      };
    });
    await page.getByRole('button', { name: 'ถ่ายรูปสลิปการชำระเงิน' }).click();
    await page.getByTestId('take-picture').waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'ปิดโต๊ะ 3' }).waitFor();
    await page.evaluate(() => (window as unknown as { slowCamera: { answer: () => void } }).slowCamera.answer());
    await page.waitForFunction(
      () => {
        const { tracks } = (window as unknown as { slowCamera: { tracks: MediaStreamTrack[] } }).slowCamera;
        // The length check is needed because every is true for an empty list. A track reads
        // "ended" once it has been stopped, which is how the camera is let go.
        return tracks.length > 0 && tracks.every((t) => t.readyState === 'ended');
      },
      null,
      { timeout: 5_000 },
    );
    await page.getByRole('button', { name: 'ยกเลิก' }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
  });

  it('with the terminal out of reach nothing is closed, the screen says so, and "ปิดโต๊ะ" can be pressed again', async () => {
    await openTableWithLines('6', [{ barcode: 'FD103', name: 'ต้มข่าไก่', price: 120, qty: 1 }]);
    await openCloseScreen(page, '6');
    // Stopped after the close screen has loaded its bill, so that the close itself is the request
    // that fails.
    await stack.shop.terminal.stop();
    const close = page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true });
    try {
      await slideAndClose(page);
      const bar = page.getByText('ปิดโต๊ะ 6 ไม่สำเร็จ: ติดต่อ POS Terminal ไม่ได้ ยังไม่ได้ส่ง ลองอีกครั้ง');
      await bar.waitFor({ timeout: 20_000 });
      await page.getByRole('heading', { name: 'ปิดโต๊ะ 6' }).waitFor();
      // The bar that says why leaves the button clear on a phone, to be pressed again at once.
      const [barBox, closeBox] = [await bar.boundingBox(), await close.boundingBox()];
      // The two boxes must not overlap in height: either the bar ends at or above the button's
      // top, or the button ends at or above the bar's top. A bar from 500 to 560 passes with a
      // button starting at 560 and fails with one starting at 550.
      expect(barBox !== null && closeBox !== null && (barBox.y + barBox.height <= closeBox.y || closeBox.y + closeBox.height <= barBox.y)).toBe(true);
      expect(await page.getByRole('dialog').count()).toBe(0);
      expect(await close.isDisabled()).toBe(false);
    } finally {
      // Started again even after a failure: the checks below and the later tests need the
      // terminal.
      await stack.shop.terminal.start();
    }
    // Still open on the terminal, so the failed attempt changed nothing there and the second press
    // is what closes the table.
    expect((await tableOnTerminal('6')).table_status).toBe(1);
    await close.click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect((await tableOnTerminal('6')).table_status).toBe(2);
  });

  it('a bill that prints itself but cannot reach the printer is told, and the table stays closed', async () => {
    // Changes just the port of the stored printer, then reloads so that the app starts with it,
    // and returns once the menu is usable and the print switch is on.
    const storePrinter = async (port: number) => {
      const printer = { ...initialPrinterData(), name: 'virtual', ipAddress: PRINTER_IP, ipPort: port, printBillAuto: true };
      await page.evaluate((text) => localStorage.setItem('printer', text), stringifyJson(encodePrinterLocalStrongDataModel(printer)));
      await page.reload();
      await waitForMenuEnabled(page);
      await page.locator('button[aria-label="พิมพ์"][aria-pressed="true"]').waitFor({ timeout: 15_000 });
    };
    await openTableWithLines('8', [{ barcode: 'FD103', name: 'ต้มข่าไก่', price: 120, qty: 1 }]);
    // A printer port the host allows, where nothing listens.
    await storePrinter(9100);
    try {
      const jobsBefore = printedJobs().length;
      await openCloseScreen(page, '8');
      await slideAndClose(page);
      await page.getByText('พิมพ์ใบสรุปยอดโต๊ะ 8 อัตโนมัติไม่สำเร็จ: ติดต่อเครื่องพิมพ์ไม่ได้').waitFor({ timeout: 20_000 });
      // The bill prints after the close, so a printing failure must not undo it.
      expect((await tableOnTerminal('8')).table_status).toBe(2);
      expect(printedJobs().length).toBe(jobsBefore);
    } finally {
      // Puts the working port back into the shared page's storage, whatever the checks did.
      await storePrinter(stack.shop.printer.port);
    }
  });
});

describe('table information', () => {
  it("a delivery ticket's information screen is titled by its sale channel and order number; its print reaches the printer's own address, and a printer out of reach is told", async () => {
    // A browser context of its own starts with separate storage, so the printer stored by the
    // tests above does not carry over.
    const { context, page } = await openConnectedApp(browser, stack);
    try {
      // An existing table serves as the pattern for the ticket: its fields are copied, and those
      // that make it a delivery order are replaced.
      const base = await tableOnTerminal('21');
      const guid = ctx.platform.uuid();
      const now = LocalDateTime.fromDate(new Date());
      expect(
        await insertTicketToTerminal(ctx, {
          ...base,
          id: 0,
          guidfixed: guid,
          number: guid,
          number_main: '',
          names: '',
          zone: '',
          table_status: 1,
          order_count: 0,
          amount: 0,
          table_open_datetime: now,
          qr_code: '',
          is_delivery: true,
          delivery_code: 'GRAB',
          delivery_number: '',
          delivery_status: 1,
          table_al_la_crate_mode: true,
          delivery_cook_success_datetime: now,
          delivery_send_success_datetime: now,
        }),
      ).not.toBe('');
      // Read back from the terminal because the ticket was sent with an empty delivery number and
      // the terminal fills it in. The screen's title is checked against that number.
      const ticket = (await getDeliveryTicketFromTerminal(ctx, false)).find((t) => t.guidfixed === guid)!;
      expect(ticket.delivery_number).not.toBe('');
      // The ticket's guid stands as the order id here, where a table's line carries the table
      // number.
      const line = sampleLine({
        orderId: guid,
        orderIdMain: guid,
        orderGuid: ctx.platform.uuid(),
        barcode: 'FD103',
        price: 120,
        amount: 120,
        isOrder: true,
        names: JSON.stringify([{ code: 'th', name: 'ต้มข่าไก่' }]),
      });
      expect(await valueOf(orderTempInsertToTerminal(ctx, line))).toBe(0);
      expect(await kindOf(orderTempSendOrderByOrderId(ctx, guid, [line.orderGuid]))).toBe('done');

      await page.getByRole('button', { name: 'เดลิเวอรี', exact: true }).click();
      // Opens the first ticket of the list; the title awaited next confirms that it is the one
      // just inserted.
      await page.getByRole('button', { name: 'รายละเอียด' }).first().click();
      await page.getByRole('heading', { name: `สถานะคำสั่งซื้อ Grab Delivery : ${ticket.delivery_number}` }).waitFor();
      await page.getByTestId('bill-panel').getByText('ต้มข่าไก่/จาน').waitFor();

      // Each press of the print icon asks the terminal to print the order summary, which reaches
      // the virtual printer on its own address.
      const jobsBefore = printedJobs().length;
      await page.getByRole('button', { name: 'พิมพ์' }).click();
      await page.getByRole('button', { name: 'พิมพ์' }).click();
      // Two presses, two jobs. The last is then searched for its title in the bytes tis620 gives,
      // since this slip from the terminal holds text, unlike the raster slips the app prints.
      await expect.poll(() => printedJobs().length - jobsBefore, { timeout: 10_000 }).toBe(2);
      expect(
        printedJobs()
          .at(-1)!
          .includes(Buffer.from(tis620(`สรุปรายการ โต๊ะ ${guid}`))),
      ).toBe(true);

      // With its printer out of reach the terminal cannot print, and the waiter is told so.
      const { terminal } = stack.shop;
      // This print is made by the terminal and not by the app, so it is the running terminal's own
      // printer setting that is swapped, and put back afterwards.
      const printer = terminal.options.printer;
      terminal.options.printer = { host: PRINTER_IP, port: 1 };
      try {
        await page.getByRole('button', { name: 'พิมพ์' }).click();
        await page.getByText(/^POS Terminal พิมพ์ใบสรุปไม่ได้: ติดต่อเครื่องพิมพ์ไม่ได้/).waitFor();
      } finally {
        terminal.options.printer = printer;
      }
    } finally {
      await context.close();
    }
  });
});
