/*
 * Switches a phone page between Thai, English and Burmese through the language menu and checks
 * that the screens it walks through show no Thai system text. Both tests use one shared browser
 * and stack, but each opens its own context and closes it at the end. Tables to order on are
 * opened directly on the terminal, and the page then finds them on the floor. A screen is scanned
 * after a wait for something specific to it, because a scan of a half-drawn page would find
 * nothing and pass.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openConnectedApp, PHONE, waitForMenuEnabled } from './harness';
import { shareStack } from './sharedStack';
import { openTableOnTerminal } from './tableSteps';
import { testContext } from '../src/testing/testContext';
import { seriousFindings } from './axe';
import { BUFFET_MODES, CATEGORIES, DISHES, UNITS } from '../src/terminal/demo/menuData';

const shared = shareStack();

// The shop's own names (products, categories, buffets, units) without an entry in the chosen
// language are shown in Thai, sometimes inside a system text ("Kind : <buffet>"): data, not the app's.
const DATA_NAMES = [...DISHES.map((d) => d.th), ...CATEGORIES.map((c) => c.th), ...BUFFET_MODES.map((m) => m.names[0]), ...Object.values(UNITS).map((u) => u[0].name)].sort(
  (a, b) => b.length - a.length,
);

/** Thai letters in the page's own texts and labels; record names (the shop's data) are left out. */
async function thaiSystemTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser page and cannot see this module's variables, so the names
  // travel in as an argument.
  return page.evaluate((dataNames) => {
    const thai = /[\u0E00-\u0E7F]/;
    // With these options checkVisibility also treats visibility: hidden and zero opacity as not
    // shown; by default it would count such elements as visible.
    const SHOWN = { visibilityProperty: true, opacityProperty: true };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // Text nodes have no closest(), so the search for a record-name ancestor starts at the
      // parent element.
      if (n.parentElement?.closest('[data-record-name]')) continue;
      // Names are removed longest first. With "AB" and "ABC" in the list, removing "AB" first
      // would turn "ABC" into a stray "C", which would be reported if it were Thai.
      const text = dataNames.reduce((t, name) => t.replaceAll(name, ''), n.textContent ?? '');
      // The untouched text is reported, not the stripped one, so a failing test shows the words as
      // they stand on screen.
      if (thai.test(text) && n.parentElement?.checkVisibility(SHOWN)) found.push(n.textContent!.trim());
    }
    // Labels and hints are not text nodes, so the walker above misses them. One element can add
    // several entries, one for each attribute that holds Thai.
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
      if (el.closest('[data-record-name]') || !el.checkVisibility(SHOWN)) continue;
      for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = el.getAttribute(a);
        if (v && thai.test(dataNames.reduce((t, name) => t.replaceAll(name, ''), v))) found.push(`${a}=${v}`);
      }
    }
    return found;
  }, DATA_NAMES);
}

describe('language choice', () => {
  it('English leaves no Thai system text on the home menu and the floor, names products in English, and survives a reload; Thai comes back', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack, PHONE);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');

    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'ภาษา / Language' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    // Waiting for the English heading first matters because the read of the lang attribute below
    // happens once and does not retry.
    await page.getByRole('heading', { name: 'Dine-in' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);

    // A reload drops everything held in memory, so English can come back only from what the page
    // stored.
    await page.reload();
    await page.getByRole('heading', { name: 'Dine-in' }).waitFor();
    await waitForMenuEnabled(page);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    await expect.poll(() => thaiSystemTexts(page)).toEqual([]);

    // The floor and the open dialog.
    await page.getByRole('button', { name: 'Open table' }).click();
    await page.getByRole('heading', { name: 'Open table' }).waitFor();
    // An empty floor has no Thai text either, so the scan waits until the floor says it is loaded
    // and a free table is drawn.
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
    // The dialog's heading continues with " : ", which tells it apart from the floor's own "Open
    // table" heading.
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
    // The barcode fixes the product, so this wait fails only if the tile or its English name is
    // absent.
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'Pad Thai with Shrimp' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // The menu button's name follows the language: it was "เมนู" at the start and is "Menu" now.
    // The language entry keeps its two-language label throughout.
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'ภาษา / Language' }).click();
    await page.getByRole('button', { name: 'ไทย' }).click();
    await page.getByRole('heading', { name: 'ลูกค้านั่งในร้าน' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');
    await context.close();
  });
  it('Burmese leaves no Thai system text on the home menu, floor, order and close screens, is drawn in its own font, passes axe on a phone, and survives a reload', async () => {
    const { page, context } = await openConnectedApp(shared.browser, shared.stack, PHONE);
    // Browsers may return a family name with its quotes, so they are stripped before comparing.
    // The result holds the load status of each declared face.
    const burmeseFontFaces = () => page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Myanmar').map((f) => f.status));
    // A phone in Thai never fetches the Burmese font.
    expect(await burmeseFontFaces()).toEqual([]);
    const table = await openTableOnTerminal(testContext({ ip: shared.stack.terminalIp }), new Set(['1', '2', '3']));

    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('menuitem', { name: 'ภาษา / Language' }).click();
    await page.getByRole('button', { name: 'မြန်မာ' }).click();
    await page.getByRole('heading', { name: 'ဆိုင်ထဲတွင် စားသူ' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('my');
    // One loaded face is enough: the browser fetches a face when text needs it, so others of the
    // family may stay unloaded.
    await expect.poll(burmeseFontFaces).toContain('loaded');
    // Accessibility findings are collected per screen and compared once at the end, so a failure
    // shows all four screens together. Leftover Thai text fails at once instead.
    const findings: Record<string, string[]> = {};
    const check = async (screen: string) => {
      await expect.poll(() => thaiSystemTexts(page)).toEqual([]);
      findings[screen] = await seriousFindings(page);
    };

    // The reload comes before the first check, so all four screens are examined in the language
    // restored from storage.
    await page.reload();
    await page.getByRole('heading', { name: 'ဆိုင်ထဲတွင် စားသူ' }).waitFor();
    await waitForMenuEnabled(page);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('my');
    await check('home');

    await page.getByRole('button', { name: 'အစားအသောက် မှာမည်', exact: true }).click();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    // The occupied table must be drawn before the check, so that the scan and axe also cover its
    // label.
    await page.getByRole('button', { name: new RegExp(`^စားပွဲ ${table.number} \\(လူရှိ\\)`) }).waitFor();
    await check('floor');
    await page.getByRole('button', { name: new RegExp(`^စားပွဲ ${table.number} \\(လူရှိ\\)`) }).click();
    await page.locator('[data-testid="product-tile"][data-barcode="FD402"]').getByRole('button', { name: 'ပုစွန် ဖက်ထိုင်း' }).waitFor();
    await check('order');
    await page.getByRole('button', { name: 'နောက်သို့', exact: true }).click();

    await page.getByRole('button', { name: 'စားပွဲ ငွေရှင်းမည်', exact: true }).click();
    await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
    await page.getByRole('button', { name: new RegExp(`^စားပွဲ ${table.number} \\(လူရှိ\\)`) }).click();
    await page.getByRole('heading', { name: `စားပွဲ ${table.number} ငွေရှင်းမည်` }).waitFor();
    await check('close');
    // All four keys are expected, so a screen whose check was left out fails here just as one with
    // findings does.
    expect(findings).toEqual({ home: [], floor: [], order: [], close: [] });
    await context.close();
  });
});
