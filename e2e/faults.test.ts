// Outcomes under faults: the app talks to a stand-in that forwards to the demo terminal and spoils
// one command's answer (late, dropped after the terminal acted, cut short, 500 without acting, or
// out of order). For a tap, a send, a cancel, opening, freeing and closing a table on a phone, the
// screen must say what the terminal holds, and the terminal must end with exactly what the waiter
// meant: a write the screen called not done is done again by the waiter, once.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, PHONE, startStack, waitForMenuEnabled, type Stack } from './harness';
import { solveSlideToVerify } from './slideToVerify';
import { chooseTable, openTableOnTerminal } from './tableSteps';
import { testContext, type TestContext } from '../src/testing/testContext';
import { startFaultProxy, type Fault, type FaultProxy } from '../src/testing/faultProxy';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal, orderTempInsertToTerminal, orderTempSendOrderByOrderId } from '../src/core/terminal/orders';
import { loadDataFromTerminal } from '../src/core/catalogue/loadData';
import { findProductByBarcode } from '../src/core/catalogue/lookups';
import { newOrderLineForTap } from '../src/core/ordering/newOrderLine';
import { orderTableOf } from '../src/core/ordering/orderTable';
import { liveShop } from '../src/terminal/commands/liveShop';
import type { TableRecord } from '../src/core/model/table';

/**
 * One phone page, connected through the fault proxy, is shared by these tests; only the
 * missing-menu test opens another. The checks go round the proxy, through `ctx` or the terminal's
 * own state, so a spoiled answer cannot distort them. A fault scenario prepares its table straight
 * on the terminal, reaches the screen, clears old bars, and arms the fault just before the action.
 * It then reads what the screen claims, compares that with the terminal, repeats the action if it
 * was called not done, and hands the result to `record`. After each test the fault is cleared, the
 * page goes back to the home menu and the used tables are freed.
 */
let stack: Stack;
let proxy: FaultProxy;
let browser: Browser;
let ctx: TestContext;
let context: BrowserContext;
let page: Page;
/**
 * Numbers of the tables taken by the current test. It keeps a second table from being the same one
 * and tells afterEach which to free.
 */
const usedTables = new Set<string>();
/**
 * Totals over the whole run, printed at the end; nothing resets them between tests.
 */
const tally = { scenarios: 0, lost: 0, doubled: 0, misreported: 0 };

/**
 * The text becomes part of the test titles, the object goes to the proxy. Each fault runs the
 * whole group of scenarios below once.
 */
const FAULTS: [string, Fault][] = [
  ['answered after 9 s', { kind: 'late', ms: 9_000 }],
  ['answer dropped after the terminal acted', { kind: 'drop' }],
  ['answer cut short', { kind: 'cut' }],
  ['answered 500, nothing done', { kind: 'status500' }],
  ['answered out of order', { kind: 'reorder' }],
];

beforeAll(async () => {
  stack = await startStack();
  // The proxy needs the terminal's address and the page needs the proxy's, which fixes this order.
  // `ctx` gets the terminal's own address on purpose.
  proxy = await startFaultProxy(stack.terminalIp);
  browser = await launchBrowser();
  ctx = testContext({ ip: stack.terminalIp });
  context = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
  page = await connectedThroughProxy(context);
});

/** A page of the app in `browserContext` that knows the stand-in as its terminal, on the home menu. */
async function connectedThroughProxy(browserContext: BrowserContext): Promise<Page> {
  const opened = await browserContext.newPage();
  await opened.goto(stack.shop.appUrl);
  await opened.getByRole('button', { name: 'ต้องเชื่อมต่อกับ POS Terminal ก่อน' }).click();
  // The proxy's address, but the shop's own connect code: the code is checked by the terminal
  // behind the proxy.
  await opened.getByLabel('ที่อยู่ IP').fill(proxy.ip);
  await opened.getByLabel('รหัสเชื่อมต่อ').fill(stack.shop.connectCode);
  await opened.getByRole('button', { name: 'ยืนยัน' }).click();
  await opened.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
  await waitForMenuEnabled(opened);
  return opened;
}

afterEach(async () => {
  // Cleared first: a fault that was armed but not used up would otherwise spoil an answer in the
  // next test.
  proxy.clear();
  // Goes back one screen at a time, since tests end at different depths. The bound of 6 keeps a
  // page that never reaches home from looping for ever.
  for (let i = 0; i < 6 && !(await home().isVisible()); i++) await page.goBack();
  // The demo floor has fewer plain tables than there are scenarios: each is set free again.
  for (const t of await getAllTableFromTerminal(ctx)) {
    // Skips tables that are already free. The check on the answer makes a failed freeing show up
    // here, not as a missing free table some tests later.
    if (usedTables.has(t.number) && t.table_status !== 0) expect((await updateTableToTerminal(ctx, { ...t, table_status: 0 })).kind).toBe('done');
  }
  usedTables.clear();
});

afterAll(async () => {
  // The figures of the issue note.
  console.log(`fault scenarios run: ${tally.scenarios}; lines lost: ${tally.lost}; lines doubled: ${tally.doubled}; outcomes misreported: ${tally.misreported}`);
  // Stops things in the reverse order of their start, so the proxy is closed before the terminal
  // it forwards to.
  await context?.close();
  await browser?.close();
  await proxy?.close();
  await stack?.stop();
});

/**
 * A function, because `page` is assigned in beforeAll and does not exist yet when this line runs.
 */
const home = () => page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' });
/**
 * Other messages are alerts too, so the words for "not successful" decide which bar counts as a
 * failure.
 */
const failureBar = () => page.locator('[role="alert"]').filter({ hasText: 'ไม่สำเร็จ' });
const tableOnTerminal = async (number: string) => (await getAllTableFromTerminal(ctx)).find((t) => t.number === number)!;
/**
 * `isOrder` true gives the lines still in the cart, false those sent to the kitchen; sending moves
 * a line from the first list to the second.
 */
const linesOf = async (number: string, isOrder: boolean) => (await getOrderTempByOrderIdFromTerminal(ctx, number, isOrder))!.orderTemp;

/** What the screen says became of a write: done once `done` shows, not done once the red bar does. */
async function claimed(done: Locator, notDone: Locator = failureBar()): Promise<'done' | 'not done'> {
  // Leaves ample room for the slowest fault, an answer after 9 s, and for what the app does before
  // it decides.
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    // Failure is looked at first in each round, so when both signs show, the claim is "not done".
    // A bar left from earlier would therefore be misread, which is why callers clear bars first.
    if (await notDone.first().isVisible()) return 'not done';
    if (await done.first().isVisible()) return 'done';
    await page.waitForTimeout(100);
  }
  // Saying nothing is an outcome of its own and fails the test; the start of the page's text shows
  // where the screen got stuck.
  throw new Error('the screen told nothing: ' + (await page.locator('body').innerText()).slice(0, 600));
}

/** Counts one scenario: what the screen claimed against the terminal, and the end state against the intent. */
function record(claim: 'done' | 'not done', heldAfterClaim: boolean, intended: number, held: number) {
  // The totals are raised before the `expect` below, so a failing scenario is still in the printed
  // figures.
  tally.scenarios++;
  // The claim is wrong in two ways: "done" while the terminal holds nothing, or "not done" while
  // it holds the change. With a dropped answer the terminal did act, so only "done" is right.
  const misreported = (claim === 'done') !== heldAfterClaim;
  if (misreported) tally.misreported++;
  // With 2 intended, 1 held adds one lost, and 3 held adds one doubled; 2 held adds nothing to
  // either.
  tally.lost += Math.max(0, intended - held);
  tally.doubled += Math.max(0, held - intended);
  expect({ claim, heldAfterClaim, held }).toEqual({ claim: heldAfterClaim ? 'done' : 'not done', heldAfterClaim, held: intended });
}

async function floorTile(menuButton: string, number: string) {
  // The text is matched from start to end because "ปิดโต๊ะ" (close) is contained in "เปิดโต๊ะ"
  // (open); a plain substring filter would find both buttons.
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${menuButton}$`) })
    .click();
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
  // The space and bracket after the number keep table 1 from matching table 10.
  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${number.replace('#', '\\#')} \\(`) }).click();
}

/** A table opened on the terminal with `qty` units of FD402 sent to the kitchen (none when 0). */
async function tableWithSentLine(qty: number): Promise<TableRecord> {
  const table = await openTableOnTerminal(ctx, usedTables);
  if (qty === 0) return table;
  // A context of its own, since loading the catalogue fills its state. The product list is needed
  // to build a line as a tap on the tile would.
  const lineCtx = testContext({ ip: stack.terminalIp });
  await loadDataFromTerminal(lineCtx);
  const product = lineCtx.state.productLists[findProductByBarcode(lineCtx.state, 'FD402')];
  // Quantity, ordered quantity and amount are changed together so that the line agrees with
  // itself: at the 120 baht seen in the bill test below, 3 units make an amount of 360.
  const line = { ...newOrderLineForTap(lineCtx, orderTableOf(table.number, table), product, false), qty, orderQty: qty, amount: qty * product.price };
  expect((await orderTempInsertToTerminal(lineCtx, line)).kind).toBe('done');
  // The line must be in the cart before it can be sent by its id. Both calls bypass the proxy, so
  // they neither meet a fault nor add to its counts.
  expect((await orderTempSendOrderByOrderId(lineCtx, table.number, [line.orderGuid])).kind).toBe('done');
  return table;
}

/**
 * The proxy's map has no entry for a command it has not forwarded yet, which counts as 0.
 */
const forwardedCount = (command: string) => proxy.forwarded.get(command) ?? 0;

/** Takes away a bar left by an earlier scenario, so that only this one's words count. */
async function clearBars() {
  // With no bar there is nothing to dismiss, and Escape is not pressed, so the open screen does
  // not get a stray key.
  if (!(await failureBar().first().isVisible())) return;
  await page.keyboard.press('Escape');
  await failureBar().first().waitFor({ state: 'hidden', timeout: 10_000 });
}

/**
 * The close screen of a table with `qty` units sent (a plain freeing when 0), slid to verify with
 * "ปิดโต๊ะ" ready to press and no earlier bar left.
 */
async function readyToClose(qty: number) {
  const table = await tableWithSentLine(qty);
  await floorTile('ปิดโต๊ะ', table.number);
  await page.getByRole('heading', { name: `ปิดโต๊ะ ${table.number}` }).waitFor();
  await page.getByTestId('bill-panel').waitFor();
  const close = page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true });
  await solveSlideToVerify(page);
  // The button is enabled a moment after the slide. Waiting here means the caller can arm its
  // fault and press at once.
  await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await close.elementHandle(), { timeout: 5_000 });
  await clearBars();
  return { table, close };
}

it('a tap still on its way after a second shows "กำลังส่ง 1" in the bar, and counts once answered', async () => {
  const table = await openTableOnTerminal(ctx, usedTables);
  await floorTile('สั่งอาหาร/เครื่องดื่ม', table.number);
  const tile = page.locator('[data-testid="product-tile"][data-barcode="FD402"]');
  await tile.waitFor();
  // Longer than the one second after which the bar speaks up, and short enough to be answered
  // within the 10 s poll below.
  proxy.fault('staff.order_temp_insert', { kind: 'late', ms: 2_500 });
  await tile.getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
  const inBar = page.locator('header').getByTestId('sending-taps');
  await inBar.filter({ hasText: 'กำลังส่ง 1' }).waitFor();
  await expect.poll(() => tile.getAttribute('data-count'), { timeout: 10_000 }).toBe('1');
  expect(await inBar.count()).toBe(0);
});

it('an order screen opened with no menu says so, and "ลองอีกครั้ง" loads it', async () => {
  const table = await openTableOnTerminal(ctx, usedTables);
  // A phone that has never loaded the menu, whose first catalogue loads fail.
  proxy.fault('get_all_category', { kind: 'status500' }, 1_000);
  // A new context shares no storage with the main page, which has already loaded the menu and
  // would have one to show.
  const fresh = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
  try {
    const phone = await connectedThroughProxy(fresh);
    // `floorTile` is tied to the shared page, so this phone needs the step that takes a page.
    await chooseTable(phone, 'สั่งอาหาร/เครื่องดื่ม', table.number);
    const noMenu = phone.getByRole('alert').filter({ hasText: 'ไม่มีเมนูให้สั่ง' });
    await noMenu.waitFor();
    // The fault has to go before the retry, or the menu would fail to load again.
    proxy.clear();
    await noMenu.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await phone.locator('[data-testid="product-tile"][data-barcode="FD402"]').waitFor();
    expect(await noMenu.count()).toBe(0);
  } finally {
    await fresh.close();
  }
});

describe.each(FAULTS)('with the answer %s', (_name, fault) => {
  it('two quick taps on a product end as two units on the terminal and on the tile', async () => {
    const table = await openTableOnTerminal(ctx, usedTables);
    await floorTile('สั่งอาหาร/เครื่องดื่ม', table.number);
    const tile = page.locator('[data-testid="product-tile"][data-barcode="FD402"]');
    await tile.waitFor();
    await clearBars();
    proxy.fault('staff.order_temp_insert', fault);
    const body = tile.getByRole('button', { name: 'ผัดไทยกุ้งสด' });
    await body.click();
    // The second tap does not wait for the first to be answered, so two inserts can be under way
    // while the fault is in force.
    await body.click();
    // Pending taps show apart from the count until the terminal's answer is known.
    await expect.poll(() => tile.getAttribute('data-pending'), { timeout: 45_000 }).toBe('0');
    // Counts lines, not quantities: each tap makes a line of its own, so two units are two lines.
    const held = async () => (await linesOf(table.number, true)).filter((l) => l.barcode === 'FD402').length;
    const first = await held();
    const shown = Number(await tile.getAttribute('data-count'));
    // Read before tapping again, while the bar still speaks of the first two taps.
    const saidNotDone = await failureBar().first().isVisible();
    if (shown !== first) tally.misreported++;
    expect(shown).toBe(first);
    // The waiter taps again for what the screen said was not ordered.
    if (saidNotDone) for (let i = first; i < 2; i++) await body.click();
    await expect.poll(() => tile.getAttribute('data-pending'), { timeout: 45_000 }).toBe('0');
    await expect.poll(() => tile.getAttribute('data-count'), { timeout: 10_000 }).toBe(String(await held()));
    // If a 500 refuses one of the two taps, `first` is 1, the tile shows 1 and the bar is up; one
    // more tap makes 2. The claim "not done" then agrees with `first === 2` being false, and 2
    // held matches 2 intended.
    record(saidNotDone ? 'not done' : 'done', first === 2, 2, await held());
  });

  it('sending the cart ends with the lines sent once', async () => {
    const table = await openTableOnTerminal(ctx, usedTables);
    await floorTile('สั่งอาหาร/เครื่องดื่ม', table.number);
    const body = page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ผัดไทยกุ้งสด' });
    await body.click();
    // Waits until the line is in the cart, so that only the sending meets a fault.
    await expect.poll(() => page.getByTestId('cart-badge').textContent(), { timeout: 10_000 }).toBe('1');
    await page.getByRole('button', { name: 'ตะกร้า' }).click();
    await page.getByRole('heading', { name: 'รายการที่สั่ง' }).waitFor();
    await clearBars();
    proxy.fault('staff.order_temp_send_order_by_orderid', fault);
    const send = async () => {
      await page.getByRole('button', { name: 'ส่งทั้งหมด' }).click();
      await page.getByRole('button', { name: 'ส่ง', exact: true }).click();
    };
    await send();
    const claim = await claimed(home());
    // An empty cart on the terminal means the sending took effect. Whether it happened once is
    // judged at the end, from the number of sent lines.
    const heldAfterClaim = (await linesOf(table.number, true)).length === 0;
    if (claim === 'not done') {
      await clearBars();
      await send();
      await home().waitFor();
    }
    record(claim, heldAfterClaim, 1, (await linesOf(table.number, false)).length);
  });

  it('cancelling one unit of a sent line cancels it once', async () => {
    const table = await tableWithSentLine(3);
    await floorTile('ยกเลิกรายการที่สั่ง', table.number);
    await page.getByRole('heading', { name: 'ยกเลิกรายการที่สั่ง' }).waitFor();
    await clearBars();
    proxy.fault('staff.order_temp_cancel_by_guid', fault);
    const cancelOne = async () => {
      await page.getByTestId('cancel-tile').click();
      // The dialog starts at one unit.
      await expect.poll(() => page.getByTestId('cancel-qty').textContent()).toBe('1');
      await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    };
    await cancelOne();
    // One of 3 units cancelled leaves 2 on the tile, which is the sign of success here because the
    // screen does not change.
    const claim = await claimed(page.getByTestId('cancel-tile-qty').filter({ hasText: 'จำนวน : 2 จาน' }));
    // The table has a single sent line, hence the first. A cancel carried out twice would make
    // this 2, and `record` would count one doubled.
    const cancelled = async () => (await linesOf(table.number, false))[0].cancelQty;
    const heldAfterClaim = (await cancelled()) === 1;
    if (claim === 'not done') {
      await cancelOne();
      await page.getByTestId('cancel-tile-qty').filter({ hasText: 'จำนวน : 2 จาน' }).waitFor();
    }
    record(claim, heldAfterClaim, 1, await cancelled());
  });

  it('opening a free table opens it once, with its guests', async () => {
    // The table is only looked up, not opened, because opening it is what is tested. It must be
    // free, have no child tables, be no "#" table itself and not be taken already.
    const table = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#') && !usedTables.has(t.number))!;
    usedTables.add(table.number);
    const open = async () => {
      await floorTile('เปิดโต๊ะ', table.number);
      await page.getByRole('heading', { name: 'เปิดโต๊ะ : ' + table.number, exact: true }).waitFor();
      await page.getByRole('button', { name: 'ผู้ชาย 2', exact: true }).click();
      await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    };
    const orderScreen = () => page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${table.number} `) });
    await clearBars();
    proxy.fault('staff.update_table', fault);
    const before = forwardedCount('staff.update_table');
    await open();
    const claim = await claimed(orderScreen());
    const isOpen = async () => {
      const t = await tableOnTerminal(table.number);
      // Checks the guests as well as the status, so a table opened without the 2 men chosen does
      // not count as opened.
      return t.table_status === 1 && t.man_count === 2;
    };
    const heldAfterClaim = await isOpen();
    if (claim === 'not done') {
      // `open` starts from the home menu, while a failed attempt leaves the page on a deeper
      // screen.
      for (let i = 0; i < 6 && !(await home().isVisible()); i++) await page.goBack();
      await open();
      await orderScreen().waitFor();
    }
    // Opened once: one update reached the terminal for the open that was carried out.
    const sends = forwardedCount('staff.update_table') - before;
    // An open table with 1 update forwarded gives 1; with 2 forwarded it gives 2, so one doubled;
    // a table that is not open gives 0, so one lost.
    record(claim, heldAfterClaim, 1, (await isOpen()) ? Math.max(1, sends) : 0);
  });

  it('freeing a table with nothing ordered frees it once', async () => {
    const { table, close } = await readyToClose(0);
    // With nothing ordered, the close button frees the table by a table update; the close command
    // is used only when there are orders, as in the next test.
    proxy.fault('staff.update_table', fault);
    const before = forwardedCount('staff.update_table');
    await close.click();
    const claim = await claimed(home());
    const isFree = async () => (await tableOnTerminal(table.number)).table_status === 0;
    const heldAfterClaim = await isFree();
    if (claim === 'not done') {
      // After a failure the same button has to become usable again on the same screen, with no new
      // slide.
      await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await close.elementHandle(), { timeout: 10_000 });
      await close.click();
      await home().waitFor();
    }
    const sends = forwardedCount('staff.update_table') - before;
    record(claim, heldAfterClaim, 1, (await isFree()) ? Math.max(1, sends) : 0);
  });

  it('closing a table with orders closes it once', async () => {
    const { table, close } = await readyToClose(1);
    proxy.fault('staff.close_table', fault);
    // The floor's tables are reused from scenario to scenario: count this scenario's closes only.
    const closesBefore = liveShop(stack.shop.terminal).closes.filter((c) => c.number === table.number).length;
    await close.click();
    const refusedDialog = page.getByRole('dialog', { name: 'มีปัญหา' });
    // A failed close may be told by the red bar or by a dialog; either one means "not done".
    const claim = await claimed(home(), failureBar().or(refusedDialog));
    // Read from the terminal's own list of closes, so it counts what was carried out, not what was
    // requested.
    const closes = () => liveShop(stack.shop.terminal).closes.filter((c) => c.number === table.number).length - closesBefore;
    // A table with orders goes to status 2 when closed, whereas the freed table above goes to 0.
    const heldAfterClaim = (await tableOnTerminal(table.number)).table_status === 2;
    if (claim === 'not done') {
      // The dialog has to be acknowledged before the button behind it can be pressed again.
      if (await refusedDialog.isVisible()) await refusedDialog.getByRole('button', { name: 'รับทราบ' }).click();
      await page.waitForFunction((el) => !(el as HTMLButtonElement).disabled, await close.elementHandle(), { timeout: 10_000 });
      await close.click();
      await home().waitFor();
    }
    record(claim, heldAfterClaim, 1, closes());
  });
});

describe('a bill that cannot be read', () => {
  it.each([
    ['cut short', { kind: 'cut' } satisfies Fault],
    ['answered in full with half a bill', { kind: 'halfBody' } satisfies Fault],
    ['answered 500', { kind: 'status500' } satisfies Fault],
  ])('%s: the close screen says so with "ลองอีกครั้ง" and offers no close and no payment QR until it is read', async (_name, fault) => {
    const table = await tableWithSentLine(1);
    // Armed before the close screen is opened, because the screen asks for the bill as it opens.
    proxy.fault('get_process', fault);
    await floorTile('ปิดโต๊ะ', table.number);
    await page.getByRole('heading', { name: `ปิดโต๊ะ ${table.number}` }).waitFor();
    const retry = page.getByRole('button', { name: 'ลองอีกครั้ง' });
    // Waited for first: the counts below do not wait, and would also be 0 on a screen that is
    // still loading.
    await retry.waitFor();
    expect(await page.getByTestId('bill-panel').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'ปิดโต๊ะ', exact: true }).count()).toBe(0);
    expect(await page.getByRole('radio', { name: 'ชำระด้วย QR Code' }).count()).toBe(0);
    // The fault is not cleared here: it was spent on the first answer, so the retry gets the real
    // bill, 1 unit at 120 baht.
    await retry.click();
    await page.getByTestId('bill-panel').waitFor();
    expect(await page.getByText('ยอดชำระ : 120.00 บาท').count()).toBe(1);
  });
});
