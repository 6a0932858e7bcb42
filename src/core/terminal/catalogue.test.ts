/*
 * Checks the catalogue commands over HTTP against one recording terminal that all cases share: a
 * case sets the reply, calls the command, then looks at the result and at the request the server
 * recorded. The fetches run from one table, so the same checks cover each of them, while a
 * separate list of outcomes states how their error handling differs. Where no answer at all is
 * wanted, the context gets an `http` that throws, and the server is not involved.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { utf8Base64 } from '../wire/base64';
import { parseJson, toPlain } from '../wire/json';
import {
  getBuffetModeFromTerminal,
  getCategoryFromTerminal,
  getProductBarcodeStatusFromTerminal,
  getProductByBarcodeFromTerminal,
  productBarcodeStatusUpdateToTerminal,
  refreshProductStatuses,
} from './catalogue';
import { buffetModesText, buffetRow, categoriesText, categoryRow, productRow, productsText, statusesText, statusRow } from '../catalogue/catalogueFixture';
import { HttpFailure } from '../wire/httpFailure';
import { kindOf } from '../../testing/outcomes';

/**
 * One server serves the whole run and its `requests` list keeps growing, which is why the cases
 * read the newest entry with `at(-1)`.
 */
let server: RecordingServer;
let ip: string;

// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them they would be read as a function body.
beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

const json = (body: string) => ({ body, contentType: 'application/json; charset=utf-8' });
/** The list answer text with its second element broken: one key of the wrong type. */
const breakSecond = (text: string, key: string) => {
  // The text must hold at least two rows, since the second is the one changed. The first stays
  // good, so a decoder that kept the readable rows would be noticed.
  const list = JSON.parse(text) as Record<string, unknown>[];
  // 1.5 is neither a text nor a whole number, so this one value spoils whichever key the table
  // below names.
  list[1][key] = 1.5;
  return JSON.stringify(list);
};

/**
 * For each fetch, the function, the command it must send, a good answer of two rows and a broken
 * one. A new fetch added here joins the request and empty list checks by itself, but needs its own
 * row in `outcomes`.
 */
const FETCHES = {
  getProductByBarcodeFromTerminal: {
    run: getProductByBarcodeFromTerminal,
    command: 'get_all_barcode',
    good: productsText([productRow('A'), productRow('B')]),
    bad: () => breakSecond(productsText([productRow('A'), productRow('B')]), 'barcode'),
  },
  getCategoryFromTerminal: {
    run: getCategoryFromTerminal,
    command: 'get_all_category',
    good: categoriesText([categoryRow('C1', 1, []), categoryRow('C2', 2, [])]),
    bad: () => breakSecond(categoriesText([categoryRow('C1', 1, []), categoryRow('C2', 2, [])]), 'xorder'),
  },
  getBuffetModeFromTerminal: {
    run: getBuffetModeFromTerminal,
    command: 'get_all_buffet_mode',
    good: buffetModesText([buffetRow('B1'), buffetRow('B2')]),
    bad: () => breakSecond(buffetModesText([buffetRow('B1'), buffetRow('B2')]), 'max_minute'),
  },
  getProductBarcodeStatusFromTerminal: {
    run: getProductBarcodeStatusFromTerminal,
    command: 'staff.get_product_barcode_status',
    good: statusesText([statusRow('A'), statusRow('B')]),
    bad: () => breakSecond(statusesText([statusRow('A'), statusRow('B')]), 'orderStatus'),
  },
} as const;
type FetchName = keyof typeof FETCHES;

describe('catalogue fetches', () => {
  it.each(Object.keys(FETCHES) as FetchName[])('%s sends its command as a GET envelope with empty data and decodes the list in order', async (name) => {
    const f = FETCHES[name];
    server.reply(json(f.good));
    const list = await f.run(testContext({ ip }));
    expect(list).toHaveLength(2);
    const req = server.requests.at(-1)!;
    expect(req.method).toBe('GET');
    // The envelope travels in the URL: JSON text, then base64 of its UTF-8 bytes, then percent
    // encoding. The last step matters because base64 may contain "+", "/" and "=", and "=" for
    // example has to arrive as "%3D".
    expect(req.url).toBe(`/?json=${encodeURIComponent(utf8Base64(`{"code":"${f.command}","json":""}`))}`);
  });

  it.each(Object.keys(FETCHES) as FetchName[])('%s gives an empty list for an empty catalogue', async (name) => {
    // An empty list is a valid answer, so the fetches that throw on a malformed one must not throw
    // here.
    server.reply(json('[]'));
    expect(await FETCHES[name].run(testContext({ ip }))).toEqual([]);
  });

  // Who sees which error: the master data load relies on exactly this table.
  const outcomes: [FetchName, 'throws' | 'empty', 'throws' | 'empty'][] = [
    ['getProductByBarcodeFromTerminal', 'throws', 'throws'],
    ['getCategoryFromTerminal', 'empty', 'empty'],
    ['getBuffetModeFromTerminal', 'throws', 'empty'],
    ['getProductBarcodeStatusFromTerminal', 'throws', 'throws'],
  ];
  it.each(outcomes)('%s: a failed request %s, a malformed answer %s', async (name, onRequestFailure, onMalformed) => {
    const f = FETCHES[name];
    // Reduces a run to one word. "a list" matches neither expected word, so a fetch that returned
    // only the good first row fails the case.
    const outcome = async (ctx: ReturnType<typeof testContext>) => {
      try {
        return (await f.run(ctx)).length === 0 ? 'empty' : 'a list';
      } catch {
        return 'throws';
      }
    };
    // A connection that fails and a status 500 are both request failures and must end the same
    // way, so both are held against the first outcome.
    const unreachable = testContext({
      ip,
      http: async () => {
        throw new HttpFailure('Connection refused', 'connect');
      },
    });
    expect(await outcome(unreachable)).toBe(onRequestFailure);
    server.reply({ status: 500, body: 'oops' });
    expect(await outcome(testContext({ ip }))).toBe(onRequestFailure);
    server.reply(json(f.bad()));
    expect(await outcome(testContext({ ip }))).toBe(onMalformed);
    // Valid JSON of the wrong shape must be treated like a list with one bad row.
    server.reply(json('{"not":"a list"}'));
    expect(await outcome(testContext({ ip }))).toBe(onMalformed);
  });

  it('a status 500 on the product fetch reaches the caller as "Failed to load data"', async () => {
    server.reply({ status: 500, body: '' });
    await expect(getProductByBarcodeFromTerminal(testContext({ ip }))).rejects.toThrow('Failed to load data');
  });

  // The new list is assigned only after the fetch has resolved, so a rejection leaves the old one
  // whole: still ["A"] after the status 500.
  it('refreshProductStatuses replaces the shared list, and leaves it when the fetch fails', async () => {
    const ctx = testContext({ ip });
    server.reply(json(statusesText([statusRow('A')])));
    await refreshProductStatuses(ctx);
    expect(ctx.state.productBarcodeStatusLists.map((s) => s.barcode)).toEqual(['A']);
    server.reply({ status: 500, body: '' });
    await expect(refreshProductStatuses(ctx)).rejects.toThrow();
    expect(ctx.state.productBarcodeStatusLists.map((s) => s.barcode)).toEqual(['A']);
  });
});

describe('product status update', () => {
  // The quantities are whole numbers on purpose: plain JSON.stringify would write 10, and the
  // expected text below has 10.0.
  const status = statusRow('FD504', { id: 9, orderAutoStock: true, qtyStart: 10, qtyBalance: 4, qtyMin: 1 });

  it('posts the record as one JSON text in "data", numbers as numbers and quantities in floating form', async () => {
    server.reply({ status: 200, body: 'success' });
    const ctx = testContext({ ip });
    expect(await kindOf(productBarcodeStatusUpdateToTerminal(ctx, status))).toBe('done');
    const req = server.requests.at(-1)!;
    expect([req.method, req.url, req.headers['content-type']]).toEqual(['POST', '/', 'application/json; charset=UTF-8']);
    // Only the outer body is parsed. `data` stays a text and is compared character by character,
    // so key order and the form of the numbers count: the id is 9, the balance 4.0.
    expect(toPlain(parseJson(req.body))).toEqual({
      command: 'staff.product_barcode_status_update',
      data: '{"id":9,"barcode":"FD504","orderStatus":0,"orderAutoStock":true,"orderDisable":false,"qtyStart":10.0,"qtyBalance":4.0,"qtyMin":1.0}',
    });
  });

  it('another status gives false; an unreachable terminal reaches the caller', async () => {
    server.reply({ status: 400, body: 'bad' });
    const ctx = testContext({ ip });
    expect(await kindOf(productBarcodeStatusUpdateToTerminal(ctx, status))).toBe('refused');
    // The update logs its outcome before settling it, so a refusal leaves a line that names the
    // failure.
    expect(ctx.platform.logs.at(-1)).toMatch(/failed/);
    const unreachable = testContext({
      ip,
      http: async () => {
        throw new HttpFailure('Connection refused', 'connect');
      },
    });
    // The stub throws on every request, so a read-back could not succeed either; a terminal that
    // was never reached gives "failed", apart from the "refused" of an answered 400.
    expect(await kindOf(productBarcodeStatusUpdateToTerminal(unreachable, status))).toBe('failed');
  });
});
