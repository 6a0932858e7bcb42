// Delivery tickets against the demo terminal: a pick-up ticket from its opening through ordering,
// cooking and its closed job to the history; and a platform's ticket that the terminal first
// refuses. What the terminal received is read from its own requests and its ticket list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, openApp, openConnectedApp, PHONE, startStack, TABLET, type Stack } from './harness';
import { slideToGapWithOffset, solveSlideToVerify } from './slideToVerify';
import { testContext, type TestContext } from '../src/testing/testContext';
import { getDeliveryTicketFromTerminal } from '../src/core/terminal/delivery';
import { registerDeliveryCommands } from '../src/terminal/commands/delivery';
import type { TerminalRequest } from '../src/terminal/protocol';
import type { TableRecord } from '../src/core/model/table';

/**
 * One demo stack, one browser and one request log serve all three scenarios, so tickets and logged
 * commands from one test are still there in the next. A test drives the page as staff would, waits
 * for the screen to show the outcome, and then asks the terminal itself through `ctx`, which does
 * not go through the page. That order matters, because most reads of the terminal and of the log
 * happen once, without polling. Each test opens its own browser context and closes it as its last
 * step, so no earlier page adds requests to the log.
 */
let stack: Stack;
let browser: Browser;
let ctx: TestContext;
/**
 * Never emptied, so a count taken from it must be compared with an earlier count, unless the
 * command cannot have been sent before.
 */
const received: TerminalRequest[] = [];

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  ctx = testContext({ ip: stack.terminalIp });
  const terminal = stack.shop.terminal;
  // Taken and bound before `terminal.handle` is replaced: looked up inside the wrapper instead, it
  // would find the wrapper and recurse without end. The wrapper logs a request before handing it
  // on, so commands answered with an error are in the log too.
  const handle = terminal.handle.bind(terminal);
  terminal.handle = (req) => {
    received.push(req);
    return handle(req);
  };
});

afterAll(async () => {
  // If beforeAll failed part-way, the later variables are still undefined; `?.` keeps the teardown
  // from throwing on them and lets it stop what did start.
  await browser?.close();
  await stack?.stop();
});

async function openDeliveryScreenOf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'เดลิเวอรี', exact: true }).click();
  // The exact match matters: the order form's heading ends with this word and a ticket's order
  // screen begins with it, so a looser match could take either for the delivery screen.
  await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
}

async function openDeliveryScreen(viewport = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openConnectedApp(browser, stack, viewport);
  await openDeliveryScreenOf(page);
  // This button is absent while no terminal is connected, as the last test shows, so waiting for
  // it means callers get a screen that can open tickets.
  await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).waitFor();
  return { context, page };
}

/**
 * `sent` picks the list: false holds tickets still being worked on, true those whose job was
 * closed. It asks once and gives undefined when nothing matches, so call it only after the screen
 * has shown that the write is over.
 */
const ticketOnTerminal = async (sent: boolean, match: (t: TableRecord) => boolean) => (await getDeliveryTicketFromTerminal(ctx, sent)).find(match);

/**
 * A locator searches afresh at each use, so one `card` keeps working while the list reloads, while
 * other screens are on top, and later in the history.
 */
const cardOf = (page: Page, deliveryNumber: string): Locator => page.locator(`[data-testid="ticket-card"][data-ticket="${deliveryNumber}"]`);

const commandsSent = (command: string) => received.filter((r) => r.command === command);

async function confirmSlide(page: Page, dialog: Locator): Promise<void> {
  const yes = dialog.getByRole('button', { name: 'ใช่', exact: true });
  // Looked at before the slide: without this, a dialog whose button was enabled from the start
  // would pass as well.
  expect(await yes.isDisabled()).toBe(true);
  await solveSlideToVerify(page, dialog);
  await expect.poll(() => yes.isEnabled(), { timeout: 3_000 }).toBe(true);
  await yes.click();
}

describe('a pick-up ticket', () => {
  it('is opened to cook later, gets two items from its card, is cooked, done and closed, and is found in the history', async () => {
    const { context, page } = await openDeliveryScreen(PHONE);
    expect(await page.locator('header').getAttribute('data-mode')).toBe('current');

    await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).click();
    await page.getByRole('heading', { name: 'เปิดคำสั่งซื้อเดลิเวอรี' }).waitFor();
    await page.getByLabel('รหัสลูกค้า/หมายเลขโทรศัพท์').fill('0812345678');
    await page.getByLabel('ชื่อลูกค้า', { exact: true }).fill('คุณสมหญิง');
    await page.getByRole('button', { name: 'ทำอาหารทีหลัง' }).click();
    const confirm = page.getByRole('button', { name: 'ยืนยันรายการ' });
    // Customer and cooking time are filled in by now, so the slide is the one thing still holding
    // the button back.
    expect(await confirm.isDisabled()).toBe(true);
    // A slide that stops well short is refused; the same puzzle comes back, and a release 8 px
    // from its gap (a busy hand on a phone) is accepted.
    const missed = await slideToGapWithOffset(page, -40);
    expect(missed.state).toBe('rejected');
    const again = await slideToGapWithOffset(page, 8);
    expect(again).toEqual({ gap: missed.gap, state: 'accepted' });
    await expect.poll(() => confirm.isEnabled(), { timeout: 3_000 }).toBe(true);
    await confirm.click();

    await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
    // Found by customer name because the test does not know the ticket's number yet; from here on
    // `delivery_number` leads to the card and `guidfixed` to the record.
    const created = (await ticketOnTerminal(false, (t) => t.customer_name === 'คุณสมหญิง'))!;
    expect(created).toMatchObject({
      delivery_code: 'SHOP',
      delivery_status: 0,
      make_food_immediately: false,
      is_delivery: true,
      customer_code_or_telephone: '0812345678',
      table_al_la_crate_mode: true,
    });
    // A delivery ticket is kept as a table record whose table number is its own id. The pattern
    // below is a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b.
    expect(created.number).toBe(created.guidfixed);
    expect(created.guidfixed).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    const card = cardOf(page, created.delivery_number);
    await card.waitFor();
    for (const line of ['รับที่ร้าน', `หมายเลขคำสั่งซื้อ : ${created.delivery_number}`, 'จำนวนสินค้า : 0 ชิ้น', 'รอทำอาหาร', 'ชื่อลูกค้า : คุณสมหญิง']) {
      await card.getByText(line, { exact: true }).waitFor();
    }
    // With 0 items on the ticket these three are shown but disabled. The first two are pressed
    // further down, once the ticket holds 2 items.
    expect(await card.getByRole('button', { name: 'เริ่มประกอบอาหาร' }).isDisabled()).toBe(true);
    expect(await card.getByRole('button', { name: 'อาหารเสร็จ' }).isDisabled()).toBe(true);
    expect(await card.getByRole('button', { name: 'รายละเอียด' }).isDisabled()).toBe(true);

    // Two items through the order screen and its cart, which closes back to the delivery screen.
    await card.getByRole('button', { name: 'เพิ่มรายการ' }).click();
    await page.getByRole('heading', { name: `เดลิเวอรี : รับที่ร้าน : ${created.delivery_number} : สั่งกลับบ้าน`, exact: true }).waitFor();
    const tile = page.locator('[data-testid="product-tile"][data-barcode="FD402"]');
    await tile.getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    // Waiting for 1 before the second tap keeps the two taps apart, so this test does not depend
    // on how overlapping taps are handled.
    await expect.poll(() => tile.getAttribute('data-count'), { timeout: 5_000 }).toBe('1');
    await tile.getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
    await expect.poll(() => tile.getAttribute('data-count'), { timeout: 5_000 }).toBe('2');
    await page.getByRole('button', { name: 'ตะกร้า' }).click();
    await page.getByRole('button', { name: 'ส่งทั้งหมด' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ส่ง', exact: true }).click();
    await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
    await card.getByText('จำนวนสินค้า : 2 ชิ้น', { exact: true }).waitFor({ timeout: 5_000 });
    // The send bar names the ticket as the staff know it, by its channel and number.
    await page
      .getByRole('alert')
      .filter({ hasText: `ส่งรายการเข้าครัวแล้ว · รับที่ร้าน : ${created.delivery_number}` })
      .waitFor();

    // Start cooking: the kitchen display is told the terminal's order number.
    await card.getByRole('button', { name: 'เริ่มประกอบอาหาร' }).click();
    const cookDialog = page.getByRole('dialog').filter({ hasText: 'ต้องการเริ่มประกอบอาหารใช่หรือไม่' });
    await cookDialog.getByRole('button', { name: 'ใช่', exact: true }).click();
    // The log is read once on the next line, so the dialog has to be gone first; it closes after
    // the command went out.
    await cookDialog.waitFor({ state: 'detached' });
    // Compares the whole list, so a second start would fail as surely as a missing one. It holds
    // only while no earlier test in this file starts cooking.
    expect(commandsSent('staff.set_kds_start_cooking').map((r) => JSON.parse(r.data) as unknown)).toEqual([{ orderNumber: created.delivery_number }]);
    // The card follows the terminal within one reload: cooking now, so no start button.
    await card.getByText('ทำอาหารทันที', { exact: true }).waitFor({ timeout: 2_000 });
    // `count()` does not wait. Without the wait for the new label just before, the old card could
    // still be there with its button.
    expect(await card.getByRole('button', { name: 'เริ่มประกอบอาหาร' }).count()).toBe(0);

    await card.getByRole('button', { name: 'อาหารเสร็จ' }).click();
    const doneDialog = page.getByRole('dialog').filter({ hasText: 'อาหารเสร็จแล้วใช่หรือไม่' });
    await doneDialog.getByRole('button', { name: 'ใช่', exact: true }).click();
    await doneDialog.waitFor({ state: 'detached' });
    // Still looked up among the unsent tickets: finished food sets a flag but does not move the
    // ticket to the other list.
    expect((await ticketOnTerminal(false, (t) => t.guidfixed === created.guidfixed))!.delivery_cook_success).toBe(true);
    await card.getByText('อาหารเสร็จแล้ว', { exact: true }).waitFor({ timeout: 2_000 });
    expect(await card.getByRole('button', { name: 'อาหารเสร็จ', exact: true }).isDisabled()).toBe(true);

    await card.getByRole('button', { name: 'ปิดงาน' }).click();
    const closeDialog = page.getByRole('dialog').filter({ hasText: 'ต้องการปิดงานใช่หรือไม่' });
    // Unlike the two cooking dialogs, which take a plain "ใช่", closing the job also needs the
    // slide.
    await confirmSlide(page, closeDialog);
    await closeDialog.waitFor({ state: 'detached' });
    // Closing moves the ticket to the sent list. A shop pick-up ends with table status 2, while
    // the platform ticket in the next test ends with 3.
    const closed = (await ticketOnTerminal(true, (t) => t.guidfixed === created.guidfixed))!;
    expect(closed).toMatchObject({ table_status: 2, delivery_send_success: true, delivery_cook_success: true });
    await card.waitFor({ state: 'detached', timeout: 3_000 });

    await page.getByRole('button', { name: 'ประวัติ' }).click();
    await expect.poll(() => page.locator('header').getAttribute('data-mode')).toBe('history');
    expect(await page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(230, 81, 0)');
    await card.waitFor({ timeout: 3_000 });
    await card.getByText('ชื่อลูกค้า : คุณสมหญิง', { exact: true }).waitFor();
    // History cards have no buttons that change a ticket, rather than disabled ones. The card was
    // waited for above, so a count of 0 cannot come from a list that is still loading.
    expect(await card.getByRole('button', { name: 'เพิ่มรายการ' }).count()).toBe(0);
    expect(await card.getByRole('button', { name: 'ปิดงาน' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).count()).toBe(0);
    await card.getByRole('button', { name: 'รายละเอียด' }).click();
    await page.getByRole('heading', { name: new RegExp(created.delivery_number) }).waitFor();
    await context.close();
  });
});

describe('a platform ticket', () => {
  it('refused with 500 leaves the screen open and filled in; confirmed again it is created, and its closed job gets status 3', async () => {
    const { context, page } = await openDeliveryScreen(TABLET);
    const terminal = stack.shop.terminal;

    // "ยกเลิก" starts the delivery screen over: the old one is gone from the stack.
    await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).click();
    await page.getByRole('button', { name: 'ยกเลิก', exact: true }).click();
    await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).waitFor();
    // `includeHidden` also counts a screen covered by another one, so a leftover delivery screen
    // underneath would give 2 here.
    expect(await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true, includeHidden: true }).count()).toBe(1);

    await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).click();
    await expect.poll(() => page.getByTestId('sale-channels').getAttribute('data-columns')).toBe('4');
    await page.getByLabel('ชื่อลูกค้า', { exact: true }).fill('ลูกค้าแกร็บ');
    await page.getByRole('button', { name: 'Grab Delivery' }).click();
    // Choosing the platform takes the name field away, yet the name typed before is kept: the
    // ticket created at the end still carries it.
    await page.getByLabel('ชื่อลูกค้า', { exact: true }).waitFor({ state: 'detached' });
    await page.getByLabel('เลขที่ใบสั่งเดลิเวอรี').fill('GF-123');
    await solveSlideToVerify(page);
    const confirm = page.getByRole('button', { name: 'ยืนยันรายการ' });
    await expect.poll(() => confirm.isEnabled(), { timeout: 3_000 }).toBe(true);

    // Replaces the terminal's own handling of this command, so no ticket is stored. It stays in
    // force until the commands are registered again below.
    terminal.command('staff.insert_delivery_ticket', () => ({ status: 500, body: 'internal error' }));
    // The first test's ticket is in the log already, hence a difference: with 1 logged before, the
    // poll waits for 2.
    const before = commandsSent('staff.insert_delivery_ticket').length;
    await confirm.click();
    await expect.poll(() => commandsSent('staff.insert_delivery_ticket').length).toBe(before + 1);
    // The button comes back without another slide, so the verification already done outlives a
    // refused attempt.
    await expect.poll(() => confirm.isEnabled(), { timeout: 3_000 }).toBe(true);
    expect(await page.getByRole('heading', { name: 'เปิดคำสั่งซื้อเดลิเวอรี' }).isVisible()).toBe(true);
    expect(await page.getByLabel('เลขที่ใบสั่งเดลิเวอรี').inputValue()).toBe('GF-123');
    expect(await page.getByRole('button', { name: 'Grab Delivery' }).getAttribute('aria-pressed')).toBe('true');
    expect(await ticketOnTerminal(false, (t) => t.delivery_ticket_number === 'GF-123')).toBeUndefined();

    // The delivery screen under this one goes on reloading its tickets.
    const reloads = commandsSent('staff.get_all_delivery_ticket').length;
    // The test asks the terminal nothing between the two counts, so the growth can come only from
    // the page. At least two more requests show that reloading repeats, not just that one was
    // already under way.
    await expect.poll(() => commandsSent('staff.get_all_delivery_ticket').length, { timeout: 4_000 }).toBeGreaterThanOrEqual(reloads + 2);

    // Puts the real handling back over the 500 answer; without it the second confirm would be
    // refused too.
    registerDeliveryCommands(terminal);
    await confirm.click();
    await page.getByRole('heading', { name: 'เดลิเวอรี', exact: true }).waitFor();
    const created = (await ticketOnTerminal(false, (t) => t.delivery_ticket_number === 'GF-123'))!;
    // No cooking time was chosen here, so the ticket is to be cooked at once, with status 1; the
    // ticket set to cook later had status 0.
    expect(created).toMatchObject({ delivery_code: 'GRAB', delivery_status: 1, customer_name: 'ลูกค้าแกร็บ', make_food_immediately: true });

    const card = cardOf(page, created.delivery_number);
    await card.getByText('ทำอาหารทันที', { exact: true }).waitFor();
    // Cooking counts as started from the outset, so the start button is missing rather than
    // disabled. The job is then closed without the food being marked done.
    expect(await card.getByRole('button', { name: 'เริ่มประกอบอาหาร' }).count()).toBe(0);
    await card.getByRole('button', { name: 'ปิดงาน' }).click();
    await confirmSlide(page, page.getByRole('dialog').filter({ hasText: 'ต้องการปิดงานใช่หรือไม่' }));
    await card.waitFor({ state: 'detached', timeout: 3_000 });
    expect((await ticketOnTerminal(true, (t) => t.guidfixed === created.guidfixed))!).toMatchObject({ table_status: 3, delivery_send_success: true });
    await context.close();
  });
});

describe('without a terminal', () => {
  it('the delivery screen shows only the button that asks to connect first', async () => {
    // Opened without connecting, in a context of its own, so the terminal known to the earlier
    // tests' pages is not known here.
    const { context, page } = await openApp(browser, stack, PHONE);
    await openDeliveryScreenOf(page);
    await page.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).waitFor();
    expect(await page.getByRole('button', { name: 'เปิดคำสั่งซื้อ' }).count()).toBe(0);
    expect(await page.getByTestId('ticket-card').count()).toBe(0);
    await context.close();
  });
});
