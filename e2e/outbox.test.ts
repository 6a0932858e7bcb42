// Ordering through a dead spot of the shop's Wi-Fi, on a phone: the app talks to a stand-in that
// forwards to the demo terminal and can take the link down. While it is down, taps, a line with
// options, an edit, a deletion and a send to the kitchen wait on the device (across a reload);
// when it is back they are delivered once each, in order, and the terminal ends with exactly the
// lines the waiter meant: none lost, none doubled, whatever answers are lost on the way.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { connectManually, launchBrowser, openApp, PHONE, startStack, waitForMenuEnabled, type Stack } from './harness';
import { chooseTable, openTableOnTerminal } from './tableSteps';
import { testContext, type TestContext } from '../src/testing/testContext';
import { startFaultProxy, type FaultProxy } from '../src/testing/faultProxy';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal } from '../src/core/terminal/orders';
import type { OrderLine } from '../src/core/model/orderTemp';

let stack: Stack;
let proxy: FaultProxy;
let browser: Browser;
let ctx: TestContext;
const usedTables = new Set<string>();
const phones: { context: BrowserContext; page: Page }[] = [];
const tally = { scenarios: 0, lost: 0, doubled: 0, misreported: 0 };
const WRITES = ['staff.order_temp_insert', 'staff.order_temp_update', 'staff.order_temp_delete_by_guid', 'staff.order_temp_send_order_by_orderid'];
// Longer than one 5-second connect check plus the time a refused connection takes to come back.
const CHECK_MS = 12_000;

beforeAll(async () => {
  stack = await startStack();
  proxy = await startFaultProxy(stack.terminalIp);
  browser = await launchBrowser();
  ctx = testContext({ ip: stack.terminalIp });
});

afterEach(async () => {
  proxy.clear();
  proxy.forwarded.clear();
  await proxy.setDown(false);
  for (const p of phones.splice(0)) await p.context.close();
  for (const t of await getAllTableFromTerminal(ctx)) {
    if (usedTables.has(t.number) && t.table_status !== 0) await updateTableToTerminal(ctx, { ...t, table_status: 0 });
  }
  usedTables.clear();
});

afterAll(async () => {
  // The figures of the issue note.
  console.log(`outbox scenarios run: ${tally.scenarios}; lines lost: ${tally.lost}; lines doubled: ${tally.doubled}; outcomes misreported: ${tally.misreported}`);
  await browser?.close();
  await proxy?.close();
  await stack?.stop();
});

/** A phone with the app connected to the stand-in as its terminal. */
async function phone(): Promise<Page> {
  const { context, page } = await openApp(browser, stack, PHONE);
  phones.push({ context, page });
  await connectManually(page, { ...stack, terminalIp: proxy.ip });
  await waitForMenuEnabled(page);
  return page;
}

// Every screen of the stack has its banner; the one of the screen on top is shown.
const banner = (page: Page) => page.locator('[data-testid="link-banner"]:visible');
const tile = (page: Page, barcode: string) => page.locator(`[data-testid="product-tile"][data-barcode="${barcode}"]`);
const linesOf = async (number: string, isOrder: boolean): Promise<OrderLine[]> => (await getOrderTempByOrderIdFromTerminal(ctx, number, isOrder))!.orderTemp;
const forwardedWrites = () => WRITES.reduce((n, c) => n + (proxy.forwarded.get(c) ?? 0), 0);

async function linkDown(...pages: Page[]) {
  await proxy.setDown(true);
  for (const page of pages) await banner(page).filter({ hasText: 'ติดต่อ POS Terminal ไม่ได้' }).waitFor({ timeout: CHECK_MS });
}

/** The order screen of a table from the home menu, through the floor (held tables while the link is down). */
async function openOrder(page: Page, number: string) {
  await chooseTable(page, 'สั่งอาหาร/เครื่องดื่ม', number);
  await page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${number} `) }).waitFor();
  await tile(page, 'FD402').waitFor();
}

async function tap(page: Page, barcode: string, name: string) {
  await tile(page, barcode).getByRole('button', { name, exact: true }).click();
}

/** The FD201 line with a choice of meat and of spice, from the options screen. */
async function orderWithOptions(page: Page) {
  await tile(page, 'FD201').getByRole('button', { name: 'มีเงื่อนไข' }).click();
  await page.getByRole('heading', { name: 'ผัดกะเพรา' }).waitFor();
  await page.getByRole('checkbox', { name: 'ไก่', exact: true }).click();
  await page.getByRole('checkbox', { name: 'เผ็ดน้อย', exact: true }).click();
  await page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
  await tile(page, 'FD402').waitFor();
}

async function sendToKitchen(page: Page) {
  await page.getByRole('button', { name: 'ส่งเข้าครัว', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ส่ง', exact: true }).click();
}

/** Counts one scenario: the lines the terminal ended with against the lines meant, and what the banner claimed. */
function record(intended: Map<string, number>, sent: OrderLine[], claimedDelivered: boolean, allHeld: boolean) {
  tally.scenarios++;
  const held = new Map<string, number>();
  for (const l of sent) held.set(l.barcode, (held.get(l.barcode) ?? 0) + 1);
  for (const [barcode, n] of intended) tally.lost += Math.max(0, n - (held.get(barcode) ?? 0));
  for (const [barcode, n] of held) tally.doubled += Math.max(0, n - (intended.get(barcode) ?? 0));
  if (claimedDelivered !== allHeld) tally.misreported++;
  expect(Object.fromEntries(held)).toEqual(Object.fromEntries(intended));
  expect(claimedDelivered).toBe(allHeld);
}

/**
 * Link down on the order screen of a table holding one FD504 and one DS101: five taps, a line with
 * options, FD504 changed to two, DS101 deleted, and the cart sent, all waiting on the phone.
 */
async function queueWhileDown(page: Page) {
  const table = await openTableOnTerminal(ctx, usedTables);
  await openOrder(page, table.number);
  await tap(page, 'FD504', 'ปูม้านึ่ง');
  await tap(page, 'DS101', 'ข้าวเหนียวมะม่วง');
  await expect.poll(async () => (await linesOf(table.number, true)).length, { timeout: 10_000 }).toBe(2);
  await expect.poll(() => tile(page, 'DS101').getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
  await linkDown(page);
  const before = forwardedWrites();

  for (let i = 0; i < 5; i++) await tap(page, 'FD402', 'ผัดไทยกุ้งสด');
  await expect.poll(() => tile(page, 'FD402').getAttribute('data-waiting')).toBe('5');
  // Waiting is its own mark: not counted as ordered, not shown as sending; the cart lists them apart from its totals.
  expect([await tile(page, 'FD402').getAttribute('data-count'), await tile(page, 'FD402').getAttribute('data-pending')]).toEqual(['0', '0']);
  expect(await page.getByTestId('waiting-line').allTextContents()).toEqual(Array(5).fill('ผัดไทยกุ้งสด x 1'));
  expect(await page.getByTestId('summary-qty-total').textContent()).toBe('2');
  await orderWithOptions(page);
  await tile(page, 'FD504').getByRole('button', { name: 'แก้ไข', exact: true }).click();
  await page.getByRole('heading', { name: 'ปูม้านึ่ง' }).waitFor();
  await page.getByRole('button', { name: '+1', exact: true }).click();
  await page.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
  await tile(page, 'DS101').getByRole('button', { name: 'ลบ', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'ลบ', exact: true }).click();
  // The cart shows the waiting lines apart, and the held lines with the waiting change and deletion applied.
  await page.getByRole('button', { name: 'ตะกร้า', exact: true }).click();
  const cart = page.getByRole('heading', { name: /^รายการที่สั่ง/ });
  await cart.waitFor();
  await expect.poll(() => page.locator('[data-testid="waiting-line"]:visible').allTextContents()).toEqual([...Array(5).fill('ผัดไทยกุ้งสด x 1'), 'ผัดกะเพรา x 1']);
  expect(await page.locator('[data-testid="summary-qty-total"]:visible').textContent()).toBe('2');
  await page.goBack();
  await cart.waitFor({ state: 'detached' });
  await sendToKitchen(page);
  await banner(page).filter({ hasText: 'ออฟไลน์ · รอส่ง 9 รายการ' }).waitFor();
  // Nothing reached the terminal meanwhile; from here on, only the drain's requests are counted.
  expect(forwardedWrites()).toBe(before);
  proxy.forwarded.clear();
  return {
    table,
    intended: new Map([
      ['FD402', 5],
      ['FD201', 1],
      ['FD504', 1],
    ]),
  };
}

/** Waits for the green bar after a drain; true when it said everything waiting was sent. */
async function drained(page: Page): Promise<boolean> {
  await banner(page)
    .filter({ hasText: /ส่งรายการที่รอแล้ว \d+ รายการ/ })
    .waitFor({ timeout: 60_000 });
  return !(await banner(page).textContent())!.includes('ส่งไม่ได้');
}

describe('ordering through a dead spot', () => {
  it('what waits survives a reload, and a reload in the middle of the drain sends nothing twice', async () => {
    const page = await phone();
    const { table, intended } = await queueWhileDown(page);
    await page.reload();
    await banner(page).filter({ hasText: 'ออฟไลน์ · รอส่ง 9 รายการ' }).waitFor({ timeout: CHECK_MS });

    // The terminal takes the first insert at once but its answer comes late: the page goes away meanwhile.
    proxy.fault('staff.order_temp_insert', { kind: 'late', ms: 4_000 });
    await proxy.setDown(false);
    await banner(page).filter({ hasText: 'กำลังส่ง 1/9' }).waitFor({ timeout: CHECK_MS });
    await expect.poll(async () => (await linesOf(table.number, true)).length, { timeout: 5_000 }).toBe(3);
    await page.reload();
    const claimed = await drained(page);

    const sent = await linesOf(table.number, false);
    expect(await linesOf(table.number, true)).toEqual([]);
    expect(sent.find((l) => l.barcode === 'FD504')?.qty).toBe(2);
    expect(proxy.forwarded.get('staff.order_temp_insert')).toBe(6);
    record(intended, sent, claimed, true);
  });

  it('every answer lost during the drain after the terminal acted: each item is read back, none sent twice', async () => {
    const page = await phone();
    const { table, intended } = await queueWhileDown(page);
    for (const c of WRITES) proxy.fault(c, { kind: 'drop' }, 100);
    await proxy.setDown(false);
    const claimed = await drained(page);
    const sent = await linesOf(table.number, false);
    expect(await linesOf(table.number, true)).toEqual([]);
    expect(WRITES.map((c) => proxy.forwarded.get(c) ?? 0)).toEqual([6, 1, 1, 1]);
    record(intended, sent, claimed, true);
  });

  it('a table closed by the cashier meanwhile: its items are kept and marked, another table gets its lines', async () => {
    const page = await phone();
    const [closing, other] = [await openTableOnTerminal(ctx, usedTables), await openTableOnTerminal(ctx, usedTables)];
    // The floor is read once while the link is up; later the phone orders from what it read.
    await openOrder(page, closing.number);
    await page.goBack();
    await linkDown(page);
    await openOrder(page, closing.number);
    await page.getByTestId('offline-data').waitFor();
    await tap(page, 'FD402', 'ผัดไทยกุ้งสด');
    await tap(page, 'FD402', 'ผัดไทยกุ้งสด');
    await sendToKitchen(page);
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await openOrder(page, other.number);
    await tap(page, 'DS101', 'ข้าวเหนียวมะม่วง');
    await banner(page).filter({ hasText: 'ออฟไลน์ · รอส่ง 4 รายการ' }).waitFor();
    const closed = (await getAllTableFromTerminal(ctx)).find((t) => t.number === closing.number)!;
    expect((await updateTableToTerminal(ctx, { ...closed, table_status: 2 })).kind).toBe('done');
    await proxy.setDown(false);
    await banner(page).filter({ hasText: 'ส่งไม่ได้ 3 รายการ' }).waitFor({ timeout: 60_000 });

    // Nothing went to the closed table; the other table got its line.
    const atClosed = [...(await linesOf(closing.number, true)), ...(await linesOf(closing.number, false))];
    tally.doubled += atClosed.length;
    expect(atClosed).toEqual([]);
    record(new Map([['DS101', 1]]), await linesOf(other.number, true), true, true);
    // The list shows them by table, marked with the reason; one is removed after a question.
    await banner(page).click();
    const list = page.getByTestId('outbox-list');
    await list.waitFor();
    expect(
      await list
        .getByRole('region', { name: `โต๊ะ ${closing.number}` })
        .getByTestId('outbox-item')
        .allTextContents(),
    ).toEqual([
      expect.stringContaining('สั่ง ผัดไทยกุ้งสด จำนวน 1ส่งไม่ได้: โต๊ะปิดแล้ว'),
      expect.stringContaining('สั่ง ผัดไทยกุ้งสด จำนวน 1ส่งไม่ได้: โต๊ะปิดแล้ว'),
      expect.stringContaining('ส่งรายการเข้าครัวส่งไม่ได้: โต๊ะปิดแล้ว'),
    ]);
    await list.getByRole('button', { name: 'ลบ ส่งรายการเข้าครัว' }).click();
    await page.getByRole('dialog').filter({ hasText: 'ลบรายการที่รอส่ง' }).getByRole('button', { name: 'ลบ', exact: true }).click();
    await expect.poll(() => list.getByTestId('outbox-item').count()).toBe(2);
  });

  it('two phones ordering for one table while offline both deliver, none lost and none doubled', async () => {
    const [a, b] = [await phone(), await phone()];
    const table = await openTableOnTerminal(ctx, usedTables);
    for (const p of [a, b]) {
      await openOrder(p, table.number);
      if (p === a) {
        await tap(a, 'DS101', 'ข้าวเหนียวมะม่วง');
        await expect.poll(() => tile(a, 'DS101').getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
      }
      await p.goBack();
    }
    await linkDown(a, b);
    // A reload while offline keeps the floor, the menu and the table's lines as last read.
    await a.reload();
    for (const p of [a, b]) {
      await openOrder(p, table.number);
      if (p === a) {
        // The table's lines as read before the link went down are shown again, and can be changed from the summary.
        expect(await tile(a, 'DS101').getAttribute('data-count')).toBe('1');
        await a.getByTestId('order-summary').getByTestId('summary-card').getByRole('button', { name: 'แก้ไขรายการ' }).click();
        await a.getByRole('heading', { name: 'ข้าวเหนียวมะม่วง' }).waitFor();
        await a.getByRole('button', { name: '+1', exact: true }).click();
        await a.getByRole('button', { name: 'ยืนยัน/สั่งรายการนี้' }).click();
        await tile(a, 'FD402').waitFor();
      }
      for (let i = 0; i < 3; i++) await tap(p, 'FD402', 'ผัดไทยกุ้งสด');
      await tap(p, 'DS101', 'ข้าวเหนียวมะม่วง');
      await banner(p)
        .filter({ hasText: `ออฟไลน์ · รอส่ง ${p === a ? 5 : 4} รายการ` })
        .waitFor();
    }
    await proxy.setDown(false);
    const claims = [await drained(a), await drained(b)];
    const unsent = await linesOf(table.number, true);
    expect(new Set(unsent.map((l) => l.orderGuid)).size).toBe(unsent.length);
    expect(
      unsent
        .filter((l) => l.barcode === 'DS101')
        .map((l) => l.qty)
        .sort(),
    ).toEqual([1, 1, 2]);
    record(
      new Map([
        ['FD402', 6],
        ['DS101', 3],
      ]),
      unsent,
      claims.every(Boolean),
      true,
    );
  });
});
