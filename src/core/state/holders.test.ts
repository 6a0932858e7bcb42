/*
 * Drives the state holders against a local recording terminal, so each event makes a real request
 * and its answer comes back through the holder. A test sets the server's reply, records the states
 * the holder emits, adds events and then checks the order of states and the command sent. The
 * server is shared by the whole file, so a test sets its reply before it adds its first event.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingTerminal, type RecordingServer } from '../../testing/recordingServer';
import { testContext } from '../../testing/testContext';
import { sentCommand } from '../../testing/sentCommand';
import { sampleLine, sampleTable } from '../../testing/records';
import { encodeTableRecord } from '../model/table';
import { encodeOrderLine } from '../model/orderTemp';
import { stringifyJson } from '../wire/json';
import type { Bloc } from './bloc';
import { TableBloc, TableGetData, TableGetDataFinish, TableGetDataSuccess } from './tableBloc';
import { OrderTempBloc, OrderTempCheckerGetData, OrderTempGetData, OrderTempLoadStart, OrderTempLoadSuccess } from './orderTempBloc';
import { ProcessBloc, ProcessGetData, ProcessGetDataFinish, ProcessGetDataSuccess } from './processBloc';
import { ProductBarcodeStatusBloc, ProductBarcodeStatusGetData } from './productBarcodeStatusBloc';
import { DeliveryTicketBloc, DeliveryTicketLoadData } from './deliveryTicketBloc';

let server: RecordingServer;
let ip: string;

// The address is known once the server has started, so contexts are built inside the tests and not
// at the top of the file.
beforeAll(async () => ({ server, ip } = await startRecordingTerminal()));
afterAll(() => server.close());

/**
 * Encoded with the app's own encoder, so the answer decodes back to the sample record.
 */
const tableList = `[${stringifyJson(encodeTableRecord(sampleTable()))}]`;
const lineList = `[${stringifyJson(encodeOrderLine(sampleLine()))}]`;

/** Every state the holder emits, by class name, in order. */
function record<S extends object>(bloc: Bloc<object, S>): string[] {
  const seen: string[] = [];
  // Subscribing does not replay the current state, so the holder's initial state is never in the
  // list.
  bloc.subscribe((s) => seen.push(s.constructor.name));
  return seen;
}

describe('state holders', () => {
  it('two TableGetData in a row give two requests and two successes, handled side by side', async () => {
    let n = 0;
    // The first request is answered after 80 ms and the second at once. A holder that queued its
    // events would show process, success, process, success instead of the order expected below.
    server.reply(() => ({ body: tableList, delayMs: ++n === 1 ? 80 : 0 }));
    const bloc = new TableBloc(testContext({ ip }));
    const seen = record(bloc);
    // Earlier tests' requests may already be on the list, so this test counts the difference.
    const before = server.requests.length;
    bloc.add(new TableGetData());
    bloc.add(new TableGetData());
    await vi.waitFor(() => expect(seen.filter((s) => s === 'TableGetDataSuccess')).toHaveLength(2), { timeout: 5_000 });
    expect(server.requests.length - before).toBe(2);
    expect(seen).toEqual(['TableGetDataProcess', 'TableGetDataProcess', 'TableGetDataSuccess', 'TableGetDataSuccess']);
    expect((bloc.state as TableGetDataSuccess).tables[0].number).toBe('7');
    bloc.add(new TableGetDataFinish());
    expect(seen.at(-1)).toBe('TableGetDataStop');
  });

  it('a failed table load leaves TableGetDataProcess; the next load recovers', async () => {
    const ctx = testContext({ ip });
    const bloc = new TableBloc(ctx);
    const seen = record(bloc);
    const failed: string[] = [];
    bloc.subscribeFailures((event) => failed.push(event.constructor.name));
    server.reply({ status: 500 });
    bloc.add(new TableGetData());
    // No state marks a failure, so the wait is on the failure listener. `Bloc` writes the log line
    // before it calls these listeners, so the log can be checked straight afterwards.
    await vi.waitFor(() => expect(failed).toEqual(['TableGetData']), { timeout: 5_000 });
    expect(seen).toEqual(['TableGetDataProcess']);
    expect(ctx.platform.logs.join('\n')).toMatch(/Failed to load data/);
    server.reply({ body: tableList });
    bloc.add(new TableGetData());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(TableGetDataSuccess), { timeout: 5_000 });
  });

  it('an order-line answer that is not JSON emits only the in-progress state', async () => {
    server.reply({ body: '<html>' });
    const bloc = new OrderTempBloc(testContext({ ip }));
    const seen = record(bloc);
    const failed: string[] = [];
    bloc.subscribeFailures((event) => failed.push(event.constructor.name));
    bloc.add(new OrderTempGetData('7', true));
    await vi.waitFor(() => expect(failed).toEqual(['OrderTempGetData']), { timeout: 5_000 });
    expect(seen).toEqual(['OrderTempGetDataProcess']);
  });

  it('OrderTempLoadStart always asks for unsent lines, whatever its flag', async () => {
    server.reply({ body: lineList });
    const bloc = new OrderTempBloc(testContext({ ip }));
    const seen = record(bloc);
    // The flag is false here, yet the request below must carry `"isOrder":true`.
    bloc.add(new OrderTempLoadStart('7', 'F001', false));
    await vi.waitFor(() => expect(seen).toEqual(['OrderTempLoading', 'OrderTempLoadSuccess']), { timeout: 5_000 });
    expect(sentCommand(server.requests.at(-1)!).data).toBe('{"orderId":"7","barcode":"F001","isOrder":true}');
    expect((bloc.state as OrderTempLoadSuccess).orderTemp).toEqual([sampleLine()]);
  });

  it('a finish event is handled at once while a request is in flight', async () => {
    // The delay keeps the answer away until the finish event has been handled. An empty object
    // still decodes to a bill, with a total of 0.
    server.reply({ body: '{}', delayMs: 60 });
    const bloc = new ProcessBloc(testContext({ ip }));
    const seen = record(bloc);
    const request = new ProcessGetData('T-7', '');
    bloc.add(request);
    bloc.add(new ProcessGetDataFinish());
    // Checked with no wait: `add` runs a handler up to its first await before it returns, so both
    // states are already there.
    expect(seen).toEqual(['ProcessGetDataProcess', 'ProcessGetDataStop']);
    // The finish event does not cancel the request, so its success state still lands after the
    // stop.
    await vi.waitFor(() => expect(seen.at(-1)).toBe('ProcessGetDataSuccess'), { timeout: 5_000 });
    expect((bloc.state as ProcessGetDataSuccess).process.total_amount).toBe(0);
    // The bill names the request it answers, so a screen can drop a late answer to an older one.
    expect((bloc.state as ProcessGetDataSuccess).request).toBe(request);
  });

  // The rows hold functions because the table is built before `beforeAll` has set `ip`; each
  // holder is made when its test runs.
  it.each([
    [
      'OrderTempBloc',
      () => new OrderTempBloc(testContext({ ip })),
      () => new OrderTempGetData('7', false),
      '{"orderQty":0,"orderTemp":[]}',
      'staff.order_temp_get_data_from_orderid',
      'OrderTempGetDataSuccess',
    ],
    [
      'OrderTempBloc',
      () => new OrderTempBloc(testContext({ ip })),
      () => new OrderTempCheckerGetData(),
      lineList,
      'staff.order_temp_get_data_checker',
      'OrderTempCheckerGetDataSuccess',
    ],
    [
      'ProductBarcodeStatusBloc',
      () => new ProductBarcodeStatusBloc(testContext({ ip })),
      () => new ProductBarcodeStatusGetData(),
      '[]',
      'staff.get_product_barcode_status',
      'ProductBarcodeStatusGetDataSuccess',
    ],
    [
      'DeliveryTicketBloc',
      () => new DeliveryTicketBloc(testContext({ ip })),
      () => new DeliveryTicketLoadData(true),
      tableList,
      'staff.get_all_delivery_ticket',
      'DeliveryTicketLoadSuccess',
    ],
  ] as const)('%s runs %s for its data event', async (_name, make, event, body, command, success) => {
    server.reply({ body });
    // The rows' holders take different event types, so the cast gives them one common type that
    // accepts any of the events.
    const bloc = make() as Bloc<object, object>;
    const seen = record(bloc);
    bloc.add(event());
    // Two states are expected: the in-progress one, then the success that `seen[1]` names.
    await vi.waitFor(() => expect(seen).toHaveLength(2), { timeout: 5_000 });
    expect(sentCommand(server.requests.at(-1)!).command).toBe(command);
    expect(seen[1]).toBe(success);
  });
});
