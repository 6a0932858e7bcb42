// What the waiter is told about writes on a phone: a refusal in the red bar with nothing lost, and
// the main successes in a green bar. The terminal's refusals are made in the browser, by answering
// the page's bridge call for one command with status 500 as the terminal would.
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { sharePhoneApp } from './sharedStack';
import { chooseTable, openOrderScreen, openTableOnTerminal } from './tableSteps';
import { getAllTableFromTerminal } from '../src/core/terminal/tables';
import { getOrderTempByOrderIdFromTerminal } from '../src/core/terminal/orders';

/**
 * Its page carries the taps, and its ctx goes to the helpers that ask the terminal without using
 * the screen.
 */
const app = sharePhoneApp();
/**
 * Table numbers these tests have taken. The refused opening skips them when it looks for a free
 * table, then adds its own pick.
 */
const usedTables = new Set<string>();

/** Until the returned function is called, bridge calls that carry `command` go to `act` instead of straight through. */
async function intercept(command: string, act: (route: Route) => Promise<void>): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    // The call's description travels as URI-encoded JSON in a header. A request without that
    // header falls back to an encoded {}, so its method is undefined and it passes through.
    const call = JSON.parse(decodeURIComponent(route.request().headers()['x-bridge-call'] ?? '%7B%7D')) as { method?: string };
    const body = route.request().postDataBuffer();
    // Only a POST body is parsed. Anything else becomes {}, whose missing command never equals the
    // one awaited.
    const sent = call.method === 'POST' && body ? (JSON.parse(body.toString('utf8')) as { command?: string }) : {};
    if (sent.command !== command) return route.continue();
    // `act` has to fulfil or continue the route itself; otherwise the page's request stays
    // pending.
    await act(route);
  };
  await app.page.route('**/bridge/http', handler);
  // Unrouting with the same pattern and function object removes just this handler and leaves other
  // routes in place.
  return () => app.page.unroute('**/bridge/http', handler);
}

/** The terminal "answers" `command` with status 500: nothing is relayed. */
const refuse = (command: string) =>
  intercept(command, (route) =>
    route.fulfill({ status: 200, contentType: 'application/octet-stream', headers: { 'X-Bridge-Status': '500', 'X-Bridge-Headers': '%7B%7D' }, body: 'error' }),
  );

/** `command` reaches the terminal only after `ms`. */
const delay = (command: string, ms: number) => intercept(command, async (route) => (await new Promise((r) => setTimeout(r, ms)), route.continue()));

/**
 * Matches an alert by the text it contains; the colour itself is not checked.
 */
const redBar = (text: string) => app.page.getByRole('alert').filter({ hasText: text });
const home = () => app.page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' });
/**
 * Reads the table's unsent lines from the terminal, not from the screen, so it shows what the
 * terminal really holds. A null answer throws here and fails the test.
 */
const unsent = async (table: string) => (await getOrderTempByOrderIdFromTerminal(app.ctx, table, true))!.orderTemp;

/**
 * Leaves the page on the cart with exactly one line in it, the state both send tests start from.
 */
async function addOneLineAndOpenCart(table: string): Promise<void> {
  await openOrderScreen(app.page, table);
  await app.page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ผัดไทยกุ้งสด' }).click();
  // textContent() reads only once, so it is polled until the tap has been counted; the cart is
  // opened after that.
  await expect.poll(() => app.page.getByTestId('cart-badge').textContent(), { timeout: 5_000 }).toBe('1');
  await app.page.getByRole('button', { name: 'ตะกร้า' }).click();
  await app.page.getByRole('heading', { name: 'รายการที่สั่ง' }).waitFor();
}

/**
 * Sending takes two presses: the first button opens a question, the second confirms it. `exact` is
 * needed because names match by substring, and 'ส่ง' is also part of 'ส่งทั้งหมด'.
 */
async function sendAll(): Promise<void> {
  await app.page.getByRole('button', { name: 'ส่งทั้งหมด' }).click();
  await app.page.getByRole('button', { name: 'ส่ง', exact: true }).click();
}

describe('writes told to the waiter', () => {
  it('a refused send says so in the red bar and keeps the cart; the next send is confirmed in green', async () => {
    const table = await openTableOnTerminal(app.ctx, usedTables);
    await addOneLineAndOpenCart(table.number);
    const allow = await refuse('staff.order_temp_send_order_by_orderid');
    try {
      await sendAll();
      // The 500 in this text comes from the X-Bridge-Status header set by `refuse`; the HTTP
      // answer itself has status 200.
      await redBar('ส่งรายการเข้าครัว ไม่สำเร็จ: POS Terminal ไม่รับ (500)').waitFor();
    } finally {
      // Lifted even when the wait above fails, and before the second send, which has to reach the
      // terminal.
      await allow();
    }
    expect(await app.page.getByRole('heading', { name: 'รายการที่สั่ง' }).isVisible()).toBe(true);
    expect(await app.page.locator('[data-testid="summary-row"]:visible').count()).toBe(1);
    // The line must survive on both sides: one visible row in the cart and one unsent line on the
    // terminal.
    expect((await unsent(table.number)).length).toBe(1);

    // Nothing is added again, so this send succeeds only with the line the refusal left behind.
    await sendAll();
    await app.page
      .getByRole('alert')
      .filter({ hasText: `ส่งรายการเข้าครัวแล้ว · โต๊ะ ${table.number}` })
      .waitFor();
    await home().waitFor();
    // An empty list means the terminal no longer counts the line as unsent, which the green bar
    // alone would not prove.
    expect(await unsent(table.number)).toEqual([]);
  });

  it('a slow send shows progress until the terminal answers', async () => {
    const table = await openTableOnTerminal(app.ctx, usedTables);
    await addOneLineAndOpenCart(table.number);
    // Three seconds hold the answer back long enough for the progress text to be seen.
    const undo = await delay('staff.order_temp_send_order_by_orderid', 3_000);
    try {
      await sendAll();
      // The question stays open while it sends, and a dialog hides the rest from the accessibility tree.
      const progress = app.page.getByText('กำลังส่งไปยัง POS Terminal…');
      await progress.waitFor();
      await app.page
        .getByRole('alert')
        .filter({ hasText: `ส่งรายการเข้าครัวแล้ว · โต๊ะ ${table.number}` })
        .waitFor();
      // count() does not wait, so it is read only after the green bar has appeared; by then the
      // progress text must be gone.
      expect(await progress.count()).toBe(0);
    } finally {
      await undo();
    }
  });

  it('a refused table opening says so and leaves the floor open; the table stays free', async () => {
    // Takes a table with status 0, no child tables, no '#' in its number and no earlier use here.
    // If none is left, `free` is undefined and the next line throws.
    const free = (await getAllTableFromTerminal(app.ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#') && !usedTables.has(t.number))!;
    usedTables.add(free.number);
    const allow = await refuse('staff.update_table');
    try {
      await chooseTable(app.page, 'เปิดโต๊ะ', free.number);
      await app.page.getByRole('button', { name: 'ผู้ชาย 2', exact: true }).click();
      await app.page.getByRole('button', { name: 'ตกลง', exact: true }).click();
      // The bar names the table, so a message about another one would not match.
      await redBar(`เปิดโต๊ะ ${free.number} ไม่สำเร็จ: POS Terminal ไม่รับ (500)`).waitFor();
    } finally {
      await allow();
    }
    expect(await app.page.locator('[data-testid="table-floor"]').isVisible()).toBe(true);
    // The list is fetched again, since `free` is a record from before the attempt. Status 0 shows
    // that the refused command changed nothing.
    expect((await getAllTableFromTerminal(app.ctx)).find((t) => t.number === free.number)!.table_status).toBe(0);
  });
});
