// The order screen opened as a waiter opens it, for the benchmarks and profiles of its first frame:
// the floor in order mode, then a tap on a table, watched in the page from the pointer going down
// to the first frame painted with the product tiles.
import type { Page } from 'playwright-core';

export interface Opened {
  /** The pointer down on the table (epoch ms, in the page). */
  tapped: number;
  /** The first product tile in the page. */
  tiles: number;
  /** The frame painted with it (the first task after its animation frame). */
  painted: number;
  /** How many tiles that frame holds. */
  firstFrameTiles: number;
}

/** Watches the page for the waiter's tap (in the page: not the harness's own checks before it) and the first product tile. */
async function watchTiles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __open?: Partial<Opened> };
    const open: Partial<Opened> = {};
    w.__open = open;
    document.addEventListener(
      'pointerdown',
      () => {
        open.tapped = performance.timeOrigin + performance.now();
        console.timeStamp('order-open-tapped');
      },
      { capture: true, once: true },
    );
    const seen = new MutationObserver(() => {
      const tiles = document.querySelectorAll('[data-testid="product-tile"]').length;
      if (tiles > 0) {
        open.tiles = performance.timeOrigin + performance.now();
        open.firstFrameTiles = tiles;
        requestAnimationFrame(() =>
          setTimeout(() => {
            open.painted = performance.timeOrigin + performance.now();
            console.timeStamp('order-open-painted');
          }),
        );
        seen.disconnect();
      }
    });
    seen.observe(document, { subtree: true, childList: true });
  });
}

/**
 * From the home menu: opens the floor to order, and taps `table` once the floor has loaded
 * (`beforeTap` runs just before, e.g. to start a profiler); resolves when the tiles' frame is painted.
 */
export async function chooseTableForOrder(page: Page, table: string, beforeTap?: () => Promise<void>): Promise<Opened> {
  await page
    .getByRole('button')
    .filter({ hasText: /^สั่งอาหาร\/เครื่องดื่ม$/ })
    .click();
  await page.locator('[data-testid="table-floor"][data-loaded="true"]').waitFor();
  await watchTiles(page);
  await beforeTap?.();
  await page.getByRole('button', { name: new RegExp(`^โต๊ะ ${table} \\(`) }).click();
  await page.locator('[data-testid="product-tile"]').first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.waitForFunction(() => (window as unknown as { __open: { painted?: number } }).__open.painted !== undefined);
  return page.evaluate(() => (window as unknown as { __open: Opened }).__open);
}
