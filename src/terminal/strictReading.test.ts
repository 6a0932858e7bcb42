/*
 * Sends requests to a running demo terminal and checks which it takes and which it refuses, with
 * what status and message. Bodies start as texts from the app's own encoders and are mostly
 * altered in one place, so a refusal can be traced to that change. A refused request must also
 * leave the shop as it was, which is checked by comparing its state as text before and after. The
 * tests share one terminal and run in order: the line "strict-1" inserted by the first is needed
 * by a later row.
 */
import { describe, expect, it } from 'vitest';
import { withDemoTerminal, type RunningDemoTerminal } from '../testing/demoTerminal';
import { sampleLine } from '../testing/records';
import type { TestContext } from '../testing/testContext';
import { encodeHttpGetDataModel, getUrl } from '../core/wire/transport';
import { stringifyJson } from '../core/wire/json';
import { encodeOrderLine } from '../core/model/orderTemp';
import { encodeTableRecord } from '../core/model/table';
import { encodeProductStatus } from '../core/model/catalogueCodec';
import { getAllTableFromTerminal } from '../core/terminal/tables';
import { getProductBarcodeStatusFromTerminal } from '../core/terminal/catalogue';
import { liveShop } from './commands/liveShop';
import { demoCatalogue } from './commands/catalogue';

/**
 * Set by the callback below once a terminal is up, so it must not be read while the module loads;
 * the helpers are functions for that reason.
 */
let demo: RunningDemoTerminal;
let ctx: TestContext;
// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as a function body.
withDemoTerminal((started) => ({ demo, ctx } = started));

/**
 * Status and body kept together, so one `toEqual` can check both and a mismatch shows the message
 * as well.
 */
interface Answer {
  status: number;
  text: string;
}

const answer = async (res: Response): Promise<Answer> => ({ status: res.status, text: await res.text() });
const base = () => `http://${demo.ip}:4040/`;
/**
 * Takes the envelope as raw text, which lets a row send what `JSON.stringify` cannot write, such
 * as the same key twice.
 */
const postBody = (body: string, query = '') => fetch(base() + query, { method: 'POST', body }).then(answer);
/**
 * `data` stays a string inside the envelope, so faults in it are met by the command's own reading
 * and not by the envelope's.
 */
const post = (command: string, data: string, query = '') => postBody(JSON.stringify({ command, data }), query);
/**
 * Goes through the app's own GET encoding. The row that adds a key "x" to the envelope builds its
 * address by hand instead.
 */
const get = (code: string, json: string) => fetch(getUrl(ctx, encodeHttpGetDataModel({ code, json }))).then(answer);

/** `text` with `from` replaced by `to`; `from` must be there, so a row cannot pass by missing it. */
function swap(text: string, from: string, to: string): string {
  expect(text).toContain(from);
  // With a string to look for, `replace` changes the first match only, so `from` has to include
  // enough of the key to hit the right place.
  return text.replace(from, to);
}

/**
 * Doubles are written as `1.0` here, where `JSON.stringify` would give `1`, a form refused for a
 * double. The rows swap exact pieces of this text, such as `"qty":1.0` and `"price":50.0`, so a
 * change to the sample line breaks them.
 */
const lineText = () => stringifyJson(encodeOrderLine(sampleLine({ orderId: '5', orderGuid: 'strict-1', barcode: 'FD201' })));
/**
 * Read from the terminal at each call, so the text carries the table's present values. Rows count
 * on some of them for table 5, for example `"woman_count":2`.
 */
const tableText = async (number: string) => stringifyJson(encodeTableRecord((await getAllTableFromTerminal(ctx)).find((t) => t.number === number)!));
/**
 * The balance row does not need to know the stored number: it writes 1e400 after `"qtyBalance":`
 * and leaves the old value to a made-up key "x".
 */
const statusText = async () => stringifyJson(encodeProductStatus((await getProductBarcodeStatusFromTerminal(ctx)).find((s) => s.barcode === 'FD504')!));
/**
 * Turned into text at once because the lists are live: two references to the same objects would
 * compare equal even after a change.
 */
const shopState = () => {
  const s = liveShop(demo.terminal);
  return JSON.stringify([s.tables.items, s.tickets.items, s.lines.items, s.closes, demoCatalogue(demo.terminal).statuses]);
};

describe('the strict reading of requests', () => {
  it("takes the app's own forms", async () => {
    // Shows that the unaltered text is taken, without which the refusals below would prove little.
    // It also leaves "strict-1" in the shop for the row that expects 409.
    expect(await post('staff.order_temp_insert', lineText())).toEqual({ status: 200, text: '0' });
    expect(await post('staff.update_table', await tableText('5'))).toEqual({ status: 200, text: 'success' });
    expect(await post('staff.product_barcode_status_update', await statusText())).toEqual({ status: 200, text: 'success' });
    // The first and the last day of the year, the last of a month.
    const yearEnds = swap(
      swap(lineText(), '"orderGuid":"strict-1"', '"orderGuid":"strict-jan"'),
      '"orderDateTime":"2024-05-01T12:30:15.123456"',
      '"orderDateTime":"2024-01-01T00:00:00.000"',
    );
    // Needs a guid of its own since "strict-1" is already in. The two dates also differ in form,
    // three digits of a second's fraction in one and six in the other.
    expect(await post('staff.order_temp_insert', swap(yearEnds, '"servedTime":"2024-05-01T12:30:15.123456"', '"servedTime":"2023-12-31T23:59:59.999999"'))).toEqual({
      status: 200,
      text: '0',
    });
  });

  it.each<[string, () => Promise<Answer>, number, RegExp]>([
    [
      'a quantity of 1e400',
      () => post('staff.order_temp_insert', swap(lineText(), '"qty":1.0', '"qty":1e400')),
      400,
      /staff\.order_temp_insert: "qty": number 1e400 is out of range/,
    ],
    ['a price of 1e400', () => post('staff.order_temp_insert', swap(lineText(), '"price":50.0', '"price":1e400')), 400, /"price": number 1e400 is out of range/],
    ['a finite quantity of 1e308', () => post('staff.order_temp_insert', swap(lineText(), '"qty":1.0', '"qty":1e308')), 400, /"qty": must be from 0 to 9999/],
    [
      'a stock balance of 1e400',
      async () => post('staff.product_barcode_status_update', swap(await statusText(), '"qtyBalance":', '"qtyBalance":1e400,"x":')),
      400,
      /"qtyBalance": number 1e400/,
    ],
    [
      'an integer where the record has a double',
      async () => post('staff.product_barcode_status_update', swap(await statusText(), '"qtyStart":10.0', '"qtyStart":10')),
      400,
      /"qtyStart": must be a number in floating form \(10\.0\), got the integer 10/,
    ],
    [
      'a fraction where the record has an integer',
      async () => post('staff.update_table', swap(await tableText('5'), '"man_count":0', '"man_count":1.0')),
      400,
      /"man_count": must be an integer/,
    ],
    [
      'a negative guest count',
      async () => post('staff.update_table', swap(await tableText('5'), '"woman_count":2', '"woman_count":-2')),
      400,
      /staff\.update_table: "woman_count": must be from 0 to 999/,
    ],
    ['table_status 99', async () => post('staff.update_table', swap(await tableText('5'), '"table_status":1', '"table_status":99')), 400, /"table_status": must be from 0 to 3/],
    [
      'an unknown buffet code',
      async () => post('staff.update_table', swap(await tableText('5'), '"buffet_code":""', '"buffet_code":"BF-NOPE"')),
      400,
      /"buffet_code": no buffet mode "BF-NOPE"/,
    ],
    [
      "a date-time that is not the wire's form",
      () => post('staff.order_temp_insert', swap(lineText(), '"orderDateTime":"2024-05-01T12:30:15.123456"', '"orderDateTime":"1 May 2024"')),
      400,
      /"orderDateTime": must be a local date-time/,
    ],
    ['a number for a text', () => post('staff.order_temp_insert', swap(lineText(), '"barcode":"FD201"', '"barcode":201')), 400, /"barcode": must be a string, got/],
    ['a boolean for a text', () => post('staff.order_temp_insert', swap(lineText(), '"remark":""', '"remark":false')), 400, /"remark": must be a string, got a boolean/],
    ['a text for a boolean', () => post('staff.order_temp_insert', swap(lineText(), '"takeAway":false', '"takeAway":"false"')), 400, /"takeAway": must be a boolean, got a string/],
    ...(['2024-05-00T12:30:15.123', '2024-00-10T12:30:15.123', '2024-05-01T24:00:00.000'] as const).map((at): [string, () => Promise<Answer>, number, RegExp] => [
      `the date-time ${at}`,
      () => post('staff.order_temp_insert', swap(lineText(), '"orderDateTime":"2024-05-01T12:30:15.123456"', `"orderDateTime":"${at}"`)),
      400,
      new RegExp(`"orderDateTime": is not a date-time: ${at}`),
    ]),
    [
      'a key the record does not have',
      () => post('staff.order_temp_insert', swap(lineText(), '{"id":0', '{"id":0,"tableNo":"5"')),
      400,
      /"tableNo": is not a key of OrderTempObjectBoxStruct/,
    ],
    [
      'keys out of their order',
      () => post('staff.order_temp_delete_by_guid', '{"guid":"strict-1","orderId":"5"}'),
      400,
      /"orderId": comes after "guid" in order_temp_delete_by_guid data/,
    ],
    [
      'the keys of another command',
      () => post('staff.order_temp_delete_by_guid', '{"orderId":"5","barcode":"FD201"}'),
      400,
      /staff\.order_temp_delete_by_guid: "barcode": is not a key/,
    ],
    [
      'a choice without "selected" in the options text',
      () =>
        post(
          'staff.order_temp_insert',
          swap(
            lineText(),
            '"optionSelected":""',
            `"optionSelected":${JSON.stringify('[{"guid":"o","choicetype":0,"maxselect":1,"minselect":0,"names":[],"choices":[{"guid":"c","names":[],"price":"0","qty":1.0,"priceValue":0.0}]}]')}`,
          ),
        ),
      400,
      /"optionSelected\.0\.choices\.0\.selected": is missing/,
    ],
    ['a write sent as GET', () => get('staff.order_temp_delete_by_orderid', '5'), 405, /staff\.order_temp_delete_by_orderid: must be sent by POST/],
    ['an update without "?uuid="', () => post('staff.order_temp_update', lineText()), 400, /staff\.order_temp_update: the address must carry "\?uuid="/],
    ['an address with a query no command takes', () => post('staff.order_temp_delete_by_orderid', '5', '?uuid=3b241101-e2bb-4255-8caf-4136c566a962'), 400, /carries no query/],
    [
      'an envelope with a repeated key',
      () => postBody('{"command":"get_connect","command":"staff.order_temp_delete_by_orderid","data":"5"}'),
      400,
      /POST envelope: "command": key written twice/,
    ],
    [
      'an envelope repeating a key under an escape',
      () => postBody('{"command":"get_connect","\\u0063ommand":"staff.order_temp_delete_by_orderid","data":"5"}'),
      400,
      /"command": key written twice/,
    ],
    [
      'a GET envelope with a key of its own',
      () => fetch(`${base()}?json=${encodeURIComponent(btoa('{"code":"get_connect","json":"","x":1}'))}`).then(answer),
      400,
      /HttpGetDataModel: "x": is not a key/,
    ],
    ['data where the command takes none', () => get('get_all_table', '{}'), 400, /get_all_table: "data": must be ""/],
    [
      'a line for a table the terminal does not have',
      () => post('staff.order_temp_insert', swap(lineText(), '"orderId":"5"', '"orderId":"404"')),
      404,
      /no table or ticket with order id "404"/,
    ],
    [
      'a change of a table the terminal does not have',
      async () => post('staff.update_table', swap(await tableText('5'), '"guidfixed":"table-5"', '"guidfixed":"table-404"')),
      404,
      /staff\.update_table: no table with guidfixed/,
    ],
    ['deleting the lines of an unknown order id', () => post('staff.order_temp_delete_by_orderid', '404'), 404, /no table or ticket/],
    ['sending the cart of an unknown order id', () => post('staff.order_temp_send_order_by_orderid', '404'), 404, /no table or ticket/],
    ['serving an unknown line', () => post('staff.order_temp_served_status_by_guid', '{"guid":"nope","status":true}'), 404, /no line with guid "nope"/],
    ['cancelling an unknown line', () => post('staff.order_temp_cancel_by_guid', '{"guid":"nope","qty":1.0}'), 404, /no line with guid "nope"/],
    [
      'deleting a line under another order id',
      () => post('staff.order_temp_delete_by_guid', '{"orderId":"3","guid":"strict-1"}'),
      404,
      /no line with guid "strict-1" under order id "3"/,
    ],
    ['inserting a line whose guid exists', () => post('staff.order_temp_insert', lineText()), 409, /"orderGuid": a line "strict-1" exists/],
    [
      'a date that does not exist',
      () => post('staff.order_temp_insert', swap(lineText(), '"orderDateTime":"2024-05-01T12:30:15.123456"', '"orderDateTime":"2024-02-31T12:30:15.123456"')),
      400,
      /"orderDateTime": is not a date-time: 2024-02-31/,
    ],
    ['a quantity of 5e-324', () => post('staff.order_temp_insert', swap(lineText(), '"qty":1.0', '"qty":5e-324')), 400, /"qty": must be a multiple of 0\.001/],
    ['cancelling 0.0001 of a line', () => post('staff.order_temp_cancel_by_guid', '{"guid":"strict-1","qty":0.0001}'), 400, /"qty": must be a multiple of 0\.001/],
    ...['__proto__', 'toString', 'constructor'].map((command): [string, () => Promise<Answer>, number, RegExp] => [
      `a fault for ${command}`,
      () => post('demo.set_fault', JSON.stringify({ command, fault: 'status' })),
      400,
      /"command": is not a command of the staff app/,
    ]),
    ['the path //', () => fetch(`${base()}/`).then(answer), 404, /unknown path \/\//],
  ])('refuses %s, naming the command and the key, and changes nothing', async (_name, send, status, text) => {
    // Taken anew for each row, since the shop already holds what earlier tests inserted.
    const before = shopState();
    const got = await send();
    expect(got.status).toBe(status);
    expect(got.text).toMatch(text);
    expect(shopState()).toBe(before);
    // Faults are not part of `shopState`, so they are checked apart. It matters for names like
    // `toString`, which every plain object inherits: a lookup by property alone would find them
    // and take them for commands.
    expect(demo.terminal.faults.size).toBe(0);
    // A refusal must not cost the terminal its ability to answer the next request.
    expect((await get('get_connect', '')).text).toBe('connected');
  });

  it("refuses, when asked, a send that would take a table's totals past what its record holds, and the table survives a restart", async () => {
    // Each field is within its own range, 9999 being the highest quantity, so the insert is taken.
    // The line comes to 9999 × 10,000,000 = 99,990,000,000, which is refused only when sending
    // would add it to the table's totals.
    const huge = stringifyJson(encodeOrderLine(sampleLine({ orderId: '5', orderGuid: 'strict-huge', barcode: 'FD201', qty: 9999, price: 10_000_000 })));
    expect(await post('staff.order_temp_insert', huge)).toEqual({ status: 200, text: '0' });
    // Taken after the insert, so the refused send has to leave the huge line in place and unsent.
    const before = shopState();
    const sent = await post('staff.order_temp_send_order_by_orderid', '5');
    expect([sent.status, sent.text]).toEqual([422, expect.stringMatching(/table "5" would hold .* more than a table's totals may be/)]);
    expect(shopState()).toBe(before);
    // Makes the terminal read its records back from disk, where a total past the range would fail
    // the record's schema.
    await demo.restart();
    expect(liveShop(demo.terminal).tables.items.map((t) => t.number)).toContain('5');
    // Finding the table is not enough, as a mended one would be in the list too; no such log line
    // means that it read back as stored.
    expect(demo.logs.filter((l) => l.startsWith('STORED DATA'))).toEqual([]);
  });
});
