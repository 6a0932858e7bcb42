/*
 * Checks the catalogue load together with its kept copy by simulating several starts of the app
 * over one in-memory record store. A start has its own state, platform and terminal, so whatever
 * passes from one to the next goes through the store. The terminal's requests wait behind a gate,
 * which lets a test look at the menu after the store has been read but before the terminal
 * answers. The tests follow the kept entry as it is confirmed, replaced, left alone after a
 * failure, dropped when unreadable, or passed over because it came from another address.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../state/appState';
import { buildSettingsFrom } from '../config/buildSettings';
import { createMemoryPlatform, memoryRecordStore } from '../../platform/memory/memoryPlatform';
import type { HttpRequest, HttpResponse, RecordStore } from '../../platform/platform';
import { KEPT_CATALOGUE_KEY, loadCatalogueKeepingIt, type KeptCatalogue } from './keptCatalogue';
import { buffetModesText, buffetRow, catalogueHttp, categoriesText, categoryRow, productRow, productsText, statusesText, type CatalogueAnswers } from './catalogueFixture';

/**
 * The same price gives the same bytes in all four answers, so two starts with `answers(50)` count
 * as unchanged, while `answers(60)` differs in the products alone.
 */
const answers = (price: number): CatalogueAnswers => ({
  get_all_category: categoriesText([categoryRow('C1', 1, [['A', 'เอ']])]),
  'staff.get_product_barcode_status': statusesText([]),
  get_all_buffet_mode: buffetModesText([buffetRow('BF1')]),
  get_all_barcode: productsText([productRow('A', { prices: `[{"keynumber":1,"price":${price}}]` })]),
});

/** One start of the app on a device whose store is `records`; the terminal answers only once `open` is called. */
function start(records: RecordStore, terminal: CatalogueAnswers, ip = '127.0.0.1') {
  const { http } = catalogueHttp(terminal);
  let open: () => void = () => undefined;
  // The executor runs at once, so `open` is already the resolver when `start` returns; the empty
  // function above it only satisfies the type checker. Once resolved, the gate stays open for
  // later requests.
  const gate = new Promise<void>((r) => (open = r));
  const platform = createMemoryPlatform({ records, http: async (req: HttpRequest): Promise<HttpResponse> => (await gate, http(req)) });
  const state = new AppState(buildSettingsFrom({}));
  state.posServerIpAddress = ip;
  return { ctx: { platform, state }, state, platform, open };
}

const prices = (state: AppState) => state.productLists.map((p) => p.price);
/**
 * A short timer lets pending promise callbacks finish. It is needed where nothing can be awaited:
 * a restore running inside a held load, or the store write that `keepCatalogue` starts without
 * waiting for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('the catalogue kept on the device', () => {
  it('draws the kept menu before the terminal answers, builds nothing again for the same answers, and keeps a changed one', async () => {
    const records = memoryRecordStore();
    const first = start(records, answers(50));
    // The gate is opened before the load is awaited; with it closed the requests, and so the load,
    // would not end.
    first.open();
    await loadCatalogueKeepingIt(first.ctx);
    expect(records.entries.has(KEPT_CATALOGUE_KEY)).toBe(true);

    const again = start(records, answers(50));
    const load = loadCatalogueKeepingIt(again.ctx);
    await settle();
    expect([prices(again.state), again.state.categoryLists.length, again.state.catalogue.state.from]).toEqual([[50], 1, 'store']);
    // Held to compare by identity later: an equal but rebuilt product would fail the `toBe` check
    // after the terminal confirms the menu.
    const shown = again.state.productLists[0];
    again.open();
    await load;
    expect(again.state.productLists[0]).toBe(shown);
    expect(again.state.catalogue.state.from).toBe('terminal');

    const changed = start(records, answers(60));
    changed.open();
    await loadCatalogueKeepingIt(changed.ctx);
    await settle();
    const kept = records.entries.get(KEPT_CATALOGUE_KEY) as KeptCatalogue;
    // `prices` is JSON text inside a JSON record, so its quotes are escaped in the stored body;
    // the pattern therefore looks for a backslash before the quote.
    expect(new TextDecoder().decode(kept.answers.get_all_barcode.body)).toMatch(/price\\":60/);
  });

  it('a failed load leaves the kept menu shown and kept', async () => {
    const records = memoryRecordStore();
    const first = start(records, answers(50));
    first.open();
    await loadCatalogueKeepingIt(first.ctx);
    const kept = records.entries.get(KEPT_CATALOGUE_KEY);

    // The other answers arrive and only the products fail, so the load breaks part way; 70 must
    // not show up anywhere.
    const failing = start(records, { ...answers(70), get_all_barcode: new Error('Connection reset') });
    failing.open();
    await loadCatalogueKeepingIt(failing.ctx);
    expect(prices(failing.state)).toEqual([50]);
    expect(failing.state.catalogue.state).toMatchObject({ from: 'store', failed: true, unconfirmed: true });
    // Identity, not equality: the entry must not even be written again with the same content.
    expect(records.entries.get(KEPT_CATALOGUE_KEY)).toBe(kept);
  });

  const unreadable: [string, (records: ReturnType<typeof memoryRecordStore>) => RecordStore][] = [
    [
      'a store that cannot be read',
      (records) => ({
        ...records,
        // Only `get` is replaced; `remove` still works, which dropping the entry relies on.
        get: async () => {
          throw new Error('UnknownError: the database is corrupt');
        },
      }),
    ],
    ['a kept entry that is not a catalogue', (records) => (records.entries.set(KEPT_CATALOGUE_KEY, { terminal: '127.0.0.1', answers: { get_all_category: 'x' } }), records)],
    [
      'kept answers that no longer decode',
      (records) => {
        // The bytes and content type pass the shape check, so this entry fails later, when its
        // text is decoded.
        const body = new TextEncoder().encode('[{"broken"');
        const answer = { contentType: 'application/json; charset=utf-8', body };
        // The address must equal the one `start` uses by default. With another one the restore
        // would return before decoding, and nothing would be dropped or logged.
        records.entries.set(KEPT_CATALOGUE_KEY, { terminal: '127.0.0.1', answers: { get_all_category: answer, get_all_buffet_mode: answer, get_all_barcode: answer } });
        return records;
      },
    ],
  ];

  it.each(unreadable)('%s is dropped and logged; the menu comes from the terminal', async (_name, make) => {
    const records = memoryRecordStore();
    const app = start(make(records), answers(50));
    app.open();
    await loadCatalogueKeepingIt(app.ctx);
    expect(app.platform.logs.some((l) => l.startsWith('The kept catalogue is dropped'))).toBe(true);
    expect(prices(app.state)).toEqual([50]);
  });

  it("does not show another terminal's kept menu", async () => {
    const records = memoryRecordStore();
    const first = start(records, answers(50), '127.0.0.2');
    first.open();
    await loadCatalogueKeepingIt(first.ctx);
    const other = start(records, answers(80));
    const load = loadCatalogueKeepingIt(other.ctx);
    await settle();
    expect(other.state.productLists).toEqual([]);
    other.open();
    await load;
    expect(prices(other.state)).toEqual([80]);
  });
});
