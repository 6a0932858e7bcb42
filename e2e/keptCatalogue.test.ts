// The catalogue kept on the phone: after a reload the menu comes from the device at once, and a
// terminal that then fails to answer the products leaves that menu whole and the home menu says so.
import { describe, expect, it } from 'vitest';
import { sharePhoneApp } from './sharedStack';
import { waitForMenuEnabled } from './harness';
import { openOrderScreen, openTableOnTerminal } from './tableSteps';
import { buildDemoCatalogue, CATALOGUE_SECTION } from '../src/terminal/demo/catalogueSection';

const app = sharePhoneApp();
const used = new Set<string>();

/** Whether the page's IndexedDB holds a kept catalogue. */
const keptInBrowser = () =>
  app.page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('staff-app');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) return resolve(false);
          const get = db.transaction('records').objectStore('records').get('catalogue');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => resolve(false);
        };
      }),
  );

describe('the catalogue kept on the phone', () => {
  it('a reload while the terminal refuses the products shows the kept menu whole, and the home menu says it is not up to date', async () => {
    const table = await openTableOnTerminal(app.ctx, used);
    await expect.poll(keptInBrowser, { timeout: 10_000 }).toBe(true);
    const { faults } = app.stack.shop.terminal;
    faults.set('get_all_barcode', { command: 'get_all_barcode', fault: 'status', status: 500 });
    try {
      await app.page.reload();
      await waitForMenuEnabled(app.page);
      await app.page.getByRole('status').filter({ hasText: 'เมนูสินค้ายังไม่อัปเดต' }).waitFor();
      await openOrderScreen(app.page, table.number);
      const tile = app.page.locator('[data-testid="product-tile"][data-barcode="FD402"]');
      // Its name, price and unit as the terminal last gave them: not a tile at price 0 with no unit.
      await expect.poll(() => tile.textContent()).toMatch(/ผัดไทยกุ้งสด.*120/);
    } finally {
      faults.delete('get_all_barcode');
    }
  });

  it('an order screen drawn from the kept menu shows the menu the terminal then answers, on the category it was on', async () => {
    const table = await openTableOnTerminal(app.ctx, used);
    await expect.poll(keptInBrowser, { timeout: 10_000 }).toBe(true);
    const { terminal } = app.stack.shop;
    // The terminal's menu has gained a dish in "ข้าว เส้น" since the phone kept its own.
    const changed = buildDemoCatalogue();
    const padThai = changed.products.find((p) => p.barcode === 'FD402')!;
    changed.products.push({ ...padThai, id: 9_999, barcode: 'FD499', names: padThai.names.map((n) => ({ ...n, name: `${n.name} วุ้นเส้น` })) });
    changed.categories = changed.categories.map((c) => (c.guid === 'CAT-RICE' ? { ...c, barcodes: [...c.barcodes, 'FD499'] } : c));
    terminal.shop.replaceSection(CATALOGUE_SECTION, changed);
    terminal.faults.set('get_all_category', { command: 'get_all_category', fault: 'late', delayMs: 6_000 });
    try {
      await app.page.reload();
      await waitForMenuEnabled(app.page);
      await openOrderScreen(app.page, table.number);
      const rice = app.page.getByRole('button', { name: 'ข้าว เส้น', exact: true });
      await rice.click();
      await app.page.locator('[data-testid="product-tile"][data-barcode="FD402"]').waitFor();
      expect(await app.page.locator('[data-testid="product-tile"][data-barcode="FD499"]').count()).toBe(0);
      await app.page.locator('[data-testid="product-tile"][data-barcode="FD499"]').getByText('ผัดไทยกุ้งสด วุ้นเส้น').waitFor({ timeout: 15_000 });
      expect(await rice.getAttribute('aria-pressed')).toBe('true');
    } finally {
      terminal.faults.delete('get_all_category');
      terminal.shop.replaceSection(CATALOGUE_SECTION, buildDemoCatalogue());
    }
  });
});
