/*
 * Drives the table floor on a phone-sized app and checks each change on the terminal itself,
 * through a context that bypasses the app. One stack, browser and context serve all the tests, so
 * what a test does to a table is still there for the next one. That is why tables are picked by
 * their current state instead of by fixed numbers. Each test opens its own connected app and
 * closes it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openConnectedApp, PHONE, startStack, type Stack } from './harness';
import { solveSlideToVerify } from './slideToVerify';
import { testContext, type TestContext } from '../src/testing/testContext';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import { getBuffetModeFromTerminal } from '../src/core/terminal/catalogue';
import type { TableRecord } from '../src/core/model/table';
import { kindOf } from '../src/testing/outcomes';

let stack: Stack;
let browser: Browser;
let ctx: TestContext;

// The order matters: the context needs the terminal's address, which is known only once the stack
// has started.
beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
  ctx = testContext({ ip: stack.terminalIp });
});

// Either value is still undefined if the start failed halfway, hence the optional calls. The
// browser goes first, while the servers its pages talk to are still up.
afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Fetches the whole list on every call, so a poll built on it sees the terminal's current state.
 * An unknown number gives undefined despite the assertion, and the test then fails on the first
 * field it reads.
 */
const tableOnTerminal = async (number: string) => (await getAllTableFromTerminal(ctx)).find((t) => t.number === number)!;

/** A plain table (no zone rules, no sub-tables) set to `status` on the terminal. */
async function plainTableWithStatus(skip: string[], status: number): Promise<TableRecord> {
  // Sub-tables carry "#" in their number and main tables have a child count above 0; both are
  // passed over, as are the numbers in `skip`.
  const t = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#') && !skip.includes(t.number))!;
  // The table found is already at status 0, so only another status has to be written.
  if (status !== 0) expect(await kindOf(updateTableToTerminal(ctx, { ...t, table_status: status }))).toBe('done');
  return { ...t, table_status: status };
}

/**
 * The label is matched whole, because menu labels contain one another: "ปิดโต๊ะ" is also found
 * inside "เปิดโต๊ะ" and "ยกเลิกปิดโต๊ะ". It goes into the pattern unescaped, so it must hold no
 * special characters.
 */
async function openFloor(page: Page, menuButton: string): Promise<void> {
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${menuButton}$`) })
    .click();
  // Later checks count tiles without waiting. On a floor still loading, a count of 0 would prove
  // nothing.
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
}

/**
 * The space and bracket after the number end the match, so table 1 finds neither table 10 nor a
 * sub-table whose number starts with "1#".
 */
const tile = (page: Page, number: string) => page.getByRole('button', { name: new RegExp(`^โต๊ะ ${number.replace('#', '\\#')} \\(`) });
const okButton = (page: Page) => page.getByRole('button', { name: 'ตกลง', exact: true });
const count = (page: Page, label: string) => page.getByLabel('จำนวน' + label, { exact: true });

describe('the table floor', () => {
  it('opens a free buffet table for two men and a child, goes on to its order screen, then changes only its counts', async () => {
    const buffets = await getBuffetModeFromTerminal(ctx);
    // Two buffets are needed: the first to open the table with, the second to try to switch to
    // later.
    expect(buffets.length).toBeGreaterThan(1);
    const table = await plainTableWithStatus([], 0);
    const { page, context } = await openConnectedApp(browser, stack, PHONE);

    await openFloor(page, 'เปิดโต๊ะ');
    await page.getByRole('heading', { name: 'เปิดโต๊ะ', exact: true }).waitFor();
    await tile(page, table.number).click();
    await page.getByRole('heading', { name: 'เปิดโต๊ะ : ' + table.number, exact: true }).waitFor();
    await page.getByRole('button', { name: 'ผู้ชาย 2', exact: true }).click();
    await page.getByRole('button', { name: 'เพิ่มเด็ก', exact: true }).click();
    await expect.poll(() => count(page, 'ผู้ชาย').textContent()).toBe('2');
    // À la carte is chosen at first; a buffet is one tap away.
    await expect.poll(() => page.getByRole('button', { name: 'อาลาคาร์ต', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => okButton(page).isEnabled()).toBe(true);
    await page.getByRole('button', { name: buffets[0].names[0], exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: 'อาลาคาร์ต', exact: true }).getAttribute('aria-pressed')).toBe('false');
    // Taken before the press as the lower bound for the opening time stored on the terminal.
    const before = Date.now();
    await okButton(page).click();
    // Straight on to the table's order screen; back from it is the home menu.
    await page.getByRole('heading', { name: `โต๊ะ : ${table.number} บุฟเฟต์ : ${buffets[0].names[0]}` }).waitFor();
    await page.goBack();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();

    // The order screen can show before the terminal's record has changed, so the status is polled
    // first and the full record read afterwards.
    await expect.poll(async () => (await tableOnTerminal(table.number)).table_status, { timeout: 5_000 }).toBe(1);
    const opened = await tableOnTerminal(table.number);
    expect(opened).toMatchObject({
      number_main: table.number,
      man_count: 2,
      woman_count: 0,
      child_count: 1,
      table_al_la_crate_mode: false,
      buffet_code: buffets[0].code,
      make_food_immediately: true,
    });
    expect(opened.qr_code).toMatch(/^[0-9a-f]{32}$/);
    // A minute of slack lets a time cut to the full minute pass: a press at 12:00:59 stored as
    // 12:00:00 is still within bounds.
    expect(opened.table_open_datetime.toEpochMillis()).toBeGreaterThan(before - 60_000);

    await openFloor(page, 'แก้ไขโต๊ะ');
    // The filter makes the click wait until the tile names the buffet, which also shows that the
    // floor knows the table's new kind.
    await tile(page, table.number)
      .filter({ hasText: 'ประเภท : ' + buffets[0].names[0] })
      .click();
    await page.getByRole('heading', { name: 'แก้ไขโต๊ะ : ' + table.number, exact: true }).waitFor();
    expect(await count(page, 'เด็ก').textContent()).toBe('1');
    // The kind of an open table is fixed.
    await page.getByRole('button', { name: 'อาลาคาร์ต', exact: true }).click();
    await page.getByRole('button', { name: buffets[1].names[0], exact: true }).click();
    await expect.poll(() => page.getByRole('button', { name: buffets[0].names[0], exact: true }).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByRole('button', { name: 'อาลาคาร์ต', exact: true }).getAttribute('aria-pressed')).toBe('false');
    // Two men, no women and one child become one man, one woman and one child.
    await page.getByRole('button', { name: 'เพิ่มผู้หญิง', exact: true }).click();
    await page.getByRole('button', { name: 'ลดผู้ชาย', exact: true }).click();
    await okButton(page).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();

    // Polls the women's count because the status was 1 before the edit and could not tell whether
    // the save has arrived.
    await expect.poll(async () => (await tableOnTerminal(table.number)).woman_count, { timeout: 5_000 }).toBe(1);
    const updated = await tableOnTerminal(table.number);
    // The code and the opening time must match the first read: an edit changes the guests but does
    // not open the table anew.
    expect(updated).toMatchObject({ table_status: 1, man_count: 1, child_count: 1, buffet_code: buffets[0].code, qr_code: opened.qr_code });
    expect(updated.table_open_datetime.equals(opened.table_open_datetime)).toBe(true);
    await context.close();
  });

  it('undoes the closing of a table awaiting payment through the slide-to-verify', async () => {
    const table = await plainTableWithStatus([], 2);
    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    await openFloor(page, 'ยกเลิกปิดโต๊ะ');
    await tile(page, table.number).filter({ hasText: 'รอชำระเงิน' }).click();
    await page.getByText(`ยกเลิกปิดโต๊ะ ${table.number} เพื่อทำรายการต่อ`).waitFor();
    const confirm = page.getByRole('button', { name: 'ยกเลิกปิดโต๊ะ', exact: true });
    expect(await confirm.isDisabled()).toBe(true);

    // A slide to the far end misses the gap: rejected, then a fresh puzzle, still locked.
    const slider = page.getByRole('slider', { name: 'เลื่อนเพื่อยืนยัน' });
    await slider.focus();
    await slider.press('End');
    await slider.press('Enter');
    const puzzle = page.getByTestId('slide-to-verify');
    // Read right after the key press, since "rejected" is a passing state that gives way to "idle"
    // by itself.
    expect(await puzzle.getAttribute('data-state')).toBe('rejected');
    await page.waitForFunction(() => document.querySelector('[data-testid="slide-to-verify"]')?.getAttribute('data-state') === 'idle');
    expect(await slider.getAttribute('aria-valuenow')).toBe('0');
    expect(await confirm.isDisabled()).toBe(true);

    await solveSlideToVerify(page);
    // An accepted slide does not unlock the button at once; it is still disabled here and must
    // open within the 3 seconds allowed below.
    expect(await confirm.isDisabled()).toBe(true);
    // Looks inside the dialog only, as the same words serve as a home menu label. The null is the
    // argument for the page function; the options come third.
    await page.waitForFunction(
      () => [...document.querySelectorAll('[role="dialog"] button')].some((b) => b.textContent === 'ยกเลิกปิดโต๊ะ' && !(b as HTMLButtonElement).disabled),
      null,
      {
        timeout: 3_000,
      },
    );
    await confirm.click();
    await page
      .getByRole('alert')
      .filter({ hasText: `ยกเลิกปิดโต๊ะ ${table.number} แล้ว` })
      .waitFor();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    await expect.poll(async () => (await tableOnTerminal(table.number)).table_status, { timeout: 5_000 }).toBe(1);
    await context.close();
  });

  it('does not offer a free table with sub-tables, nor a free sub-table, for opening', async () => {
    const tables = await getAllTableFromTerminal(ctx);
    const main = tables.find((t) => t.table_child_count > 0)!;
    const sub = tables.find((t) => t.number.startsWith(main.number + '#'))!;
    // Both are set free so that their status cannot be the reason they are left out; what remains
    // is that one has sub-tables and the other is one.
    expect(await kindOf(updateTableToTerminal(ctx, { ...main, table_status: 0 }))).toBe('done');
    expect(await kindOf(updateTableToTerminal(ctx, { ...sub, table_status: 0 }))).toBe('done');
    const plain = await plainTableWithStatus([main.number], 0);

    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    await openFloor(page, 'เปิดโต๊ะ');
    // The plain table's tile proves that free tables are on display, which gives the two zero
    // counts below their meaning.
    await tile(page, plain.number).waitFor();
    expect(await tile(page, main.number).count()).toBe(0);
    expect(await tile(page, sub.number).count()).toBe(0);
    await context.close();
  });

  it('says so when the tables cannot be loaded, and loads them when asked again', async () => {
    const { page, context } = await openConnectedApp(browser, stack, PHONE);
    // Stopped only after the app has connected, so that it is the loading of the tables that fails
    // and not the connection.
    await stack.shop.terminal.stop();
    try {
      // Pressed directly instead of through openFloor, which would wait for a loaded floor that
      // cannot come while the terminal is down.
      await page
        .getByRole('button')
        .filter({ hasText: /^เปิดโต๊ะ$/ })
        .click();
      await page.getByText('โหลดข้อมูลจาก POS Terminal ไม่สำเร็จ').waitFor();
    } finally {
      // Runs even when the message never shows, so a failure here does not leave the shared stack
      // without its terminal.
      await stack.shop.terminal.start();
    }
    await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    expect(await page.getByRole('button', { name: /^โต๊ะ / }).count()).toBeGreaterThan(0);
    await context.close();
  });
});
