import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openConnectedApp, PHONE, waitForMenuEnabled } from './harness';
import { shareStack } from './sharedStack';
import { openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';

const shared = shareStack();

/** Thai letters in the page's own texts and labels; record names (the shop's data) are left out. */
async function thaiSystemTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const thai = /[\u0E00-\u0E7F]/;
    const SHOWN = { visibilityProperty: true, opacityProperty: true };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement?.closest('[data-record-name]')) continue;
      if (thai.test(n.textContent ?? '') && n.parentElement?.checkVisibility(SHOWN)) found.push(n.textContent!.trim());
    }
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
      if (el.closest('[data-record-name]') || !el.checkVisibility(SHOWN)) continue;
      for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = el.getAttribute(a);
        if (v && thai.test(v)) found.push(`${a}=${v}`);
      }
    }
    return found;
  });
}

describe('language choice', () => {
  it('English leaves no Thai system text on the home menu and the floor, names products in English, and survives a reload; Thai comes back', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack, PHONE);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');

    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'ภาษา / Language' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Dine-in' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);

    await page.reload();
    await page.getByRole('heading', { name: 'Dine-in' }).waitFor();
    await waitForMenuEnabled(page);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);

    // The floor and the open dialog.
    await page.getByRole('button', { name: 'Open table' }).click();
    await page.getByRole('heading', { name: 'Open table' }).waitFor();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    await page
      .getByRole('button', { name: /^Table \S+ \(free\)/ })
      .first()
      .waitFor();
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);
    await page
      .getByRole('button', { name: /^Table \S+ \(free\)/ })
      .first()
      .click();
    await page
      .getByRole('dialog')
      .getByRole('heading', { name: /^Open table : / })
      .waitFor();
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // Products by the English name the terminal sends.
    const table = await openTableOnTerminal(testContext({ ip: shared.stack.terminalIp }), new Set());
    await page.getByRole('button', { name: 'Order', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^Table ${table.number} \\(occupied\\)`) }).click();
    await page.getByRole('heading', { name: `Table : ${table.number} : Eat in` }).waitFor();
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'Pad Thai with Shrimp' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'ภาษา / Language' }).click();
    await page.getByRole('button', { name: 'ไทย' }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');
    await context.close();
  });
});
