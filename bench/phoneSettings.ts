// The settings of a phone that has connected to a stack's terminal, for benchmarks that open the
// app in a fresh browser context (a renderer that never ran it) with the terminal already stored.
import type { Browser, BrowserContext } from 'playwright-core';
import { connectManually, PHONE, waitForMenuEnabled, type Stack } from '../e2e/harness';

export type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A phone in use all day has a full kept log (400 lines), which the first read of the settings loads too. */
function fullDayLog(): string {
  return JSON.stringify(Array.from({ length: 400 }, (_, i) => `2026-01-01 12:${String(i % 60).padStart(2, '0')}:00 get_connect: the terminal did not answer (${i})`));
}

/** localStorage only: no cache, no kept catalogue, no service worker. */
export async function connectedSettings(browser: Browser, stack: Stack): Promise<Storage> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'th-TH' });
  try {
    const page = await context.newPage();
    await page.goto(stack.shop.appUrl);
    await connectManually(page, stack);
    await waitForMenuEnabled(page);
    const { origins } = await context.storageState();
    const log = fullDayLog();
    return { cookies: [], origins: origins.map((o) => ({ origin: o.origin, localStorage: [...o.localStorage.filter((l) => l.name !== 'log'), { name: 'log', value: log }] })) };
  } finally {
    await context.close();
  }
}
