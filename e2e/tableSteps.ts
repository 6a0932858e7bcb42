// Steps many e2e files take: a table opened on the terminal directly, then reached through the home
// menu and the table floor.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppContext } from '../src/core/context';
import { getAllTableFromTerminal, updateTableToTerminal } from '../src/core/terminal/tables';
import type { TableRecord } from '../src/core/model/table';
import { kindOf } from '../src/testing/outcomes';

/** A free plain table of the demo floor not in `used`, opened on the terminal (à la carte, or on a buffet). */
export async function openTableOnTerminal(ctx: AppContext, used: Set<string>, buffetCode = ''): Promise<TableRecord> {
  const free = (await getAllTableFromTerminal(ctx)).find((t) => t.table_status === 0 && t.table_child_count === 0 && !t.number.includes('#') && !used.has(t.number))!;
  used.add(free.number);
  const opened = { ...free, table_status: 1, number_main: free.number, buffet_code: buffetCode, table_al_la_crate_mode: buffetCode === '', make_food_immediately: true };
  expect(await kindOf(updateTableToTerminal(ctx, opened))).toBe('done');
  return opened;
}

/** Presses a home menu button and taps the table's tile on the floor. */
export async function chooseTable(page: Page, menuButton: string, tableNumber: string): Promise<void> {
  await page
    .getByRole('button')
    .filter({ hasText: new RegExp(`^${menuButton}$`) })
    .click();
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${tableNumber} \\(`) }).click();
}

export async function openOrderScreen(page: Page, tableNumber: string): Promise<void> {
  await chooseTable(page, 'สั่งอาหาร/เครื่องดื่ม', tableNumber);
  await page.getByRole('heading', { name: new RegExp(`^โต๊ะ : ${tableNumber} `) }).waitFor();
  await page.locator('[data-testid="product-tile"]').first().waitFor();
}
