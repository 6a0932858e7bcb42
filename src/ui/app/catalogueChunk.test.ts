/*
 * Checks how the age limits in catalogueChunk hold back requests to the terminal, by counting
 * request codes instead of looking at the data that arrives. Each test builds its own state, fake
 * terminal and hand-moved clock, so no real time passes and no read time carries over. The first
 * call in each test finds no earlier read and goes out; the clock is then moved, and the next call
 * shows whether the limit lets it through.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../core/state/appState';
import { buildSettingsFrom } from '../../core/config/buildSettings';
import { createMemoryPlatform } from '../../platform/memory/memoryPlatform';
import { catalogueHttp, categoriesText, categoryRow, productRow, productsText, statusesText, buffetModesText } from '../../core/catalogue/catalogueFixture';
import { CATALOGUE_READ_MS, loadCatalogueData, refreshStatuses } from './catalogueChunk';

/**
 * An Error in place of the product answer makes that one request fail, which marks the whole load
 * as failed.
 */
function app(products: string | Error = productsText([productRow('A')])) {
  const terminal = catalogueHttp({
    get_all_category: categoriesText([categoryRow('C1', 1, [['A', 'เอ']])]),
    'staff.get_product_barcode_status': statusesText([]),
    get_all_buffet_mode: buffetModesText([]),
    get_all_barcode: products,
  });
  // The platform reads this variable at each call, so `later` takes effect on the next age check.
  let now = 1_000_000;
  const platform = createMemoryPlatform({ http: terminal.http, now: () => new Date(now) });
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = '127.0.0.1';
  return { ctx: { platform, state }, asked: terminal.asked, later: (ms: number) => (now += ms) };
}

const count = (asked: string[], code: string) => asked.filter((c) => c === code).length;

describe('how often the catalogue and the statuses are read', () => {
  it('the connect check reads the statuses every other 5-second tick', async () => {
    const { ctx, asked, later } = app();
    // Ticks fall at 0, 5, 10, 15 and 20 seconds. With a reread limit of 9 seconds, those at 0, 10
    // and 20 read and the two between are skipped.
    for (let tick = 0; tick < 5; tick++) {
      await refreshStatuses(ctx);
      later(5_000);
    }
    expect(count(asked, 'staff.get_product_barcode_status')).toBe(3);
  });

  it("the order screen's read after a sale against a counted stock goes at once, counts as the last read, and is told to the screens", async () => {
    const { ctx, asked, later } = app();
    let told = 0;
    ctx.state.subscribeStatuses(() => told++);
    await refreshStatuses(ctx);
    later(2_000);
    await refreshStatuses(ctx, 'now');
    later(5_000);
    // At 7 seconds the forced read is 5 seconds old, so this call is skipped. Had the forced read
    // not been recorded, the age would still be under the limit, counted from the first read.
    await refreshStatuses(ctx);
    expect(count(asked, 'staff.get_product_barcode_status')).toBe(2);
    expect(told).toBe(2);
  });

  it.each([
    ['a minute after the last read', productsText([productRow('A')]), 60_000, 2],
    ['10 seconds after the last read', productsText([productRow('A')]), 10_000, 1],
    ['10 seconds after a read that failed', new Error('Connection reset'), 10_000, 2],
  ])('the home timer reads the catalogue %s: %i reads in all', async (_name, products, gap, reads) => {
    // The limit is strict: a gap of exactly 60,000 ms is no longer "within" it and reads again,
    // while 10,000 ms reads again only after a failure.
    const { ctx, asked, later } = app(products);
    await loadCatalogueData(ctx);
    later(gap);
    await loadCatalogueData(ctx, CATALOGUE_READ_MS);
    expect(count(asked, 'get_all_category')).toBe(reads);
  });
});
