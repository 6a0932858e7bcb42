/*
 * Sets faults on single commands through demo.set_fault and checks what a caller then sees against
 * what the terminal really did. Requests go through the app's client where its answer is enough,
 * and through a raw request or fetch where the connection or the headers matter. The terminal is
 * shared by the tests, so each fault is either limited by a count or cleared again.
 */
import { describe, expect, it } from 'vitest';
import http from 'node:http';
import { withDemoTerminal, type RunningDemoTerminal } from '../../testing/demoTerminal';
import type { TestContext } from '../../testing/testContext';
import { postCommand } from '../../core/wire/transport';
import { liveShop } from './liveShop';

let demo: RunningDemoTerminal;
let ctx: TestContext;
withDemoTerminal((started) => ({ demo, ctx } = started));

const setFault = (setting: object) => postCommand(ctx, 'demo.set_fault', JSON.stringify(setting));
/**
 * Read straight from the terminal's memory, not over the wire, so a fault on the command cannot
 * colour the check. Seeded guids are built from the entry's position and its barcode in lower
 * case: the fourth entry, FD101, gives seed-4-fd101.
 */
const served = () => liveShop(demo.terminal).lines.items.find((l) => l.orderGuid === 'seed-4-fd101')!.servedSuccess;
const serve = () => postCommand(ctx, 'staff.order_temp_served_status_by_guid', '{"guid":"seed-4-fd101","status":true}');

/** A raw POST, to see what the app's client hides: a dropped connection, the Content-Type. */
function rawPost(command: string, data: string): Promise<{ status: number; type?: string } | 'dropped'> {
  return new Promise((resolve) => {
    const req = http.request({ host: demo.ip, port: 4040, method: 'POST', path: '/' }, (res) => {
      // The body is not needed, but it must be consumed for the response to finish.
      res.resume();
      resolve({ status: res.statusCode!, type: res.headers['content-type'] });
    });
    // A failed request resolves instead of rejecting, so a test can compare it as a plain value;
    // any connection error counts as dropped.
    req.on('error', () => resolve('dropped'));
    req.end(JSON.stringify({ command, data }));
  });
}

describe('fault modes', () => {
  it('answers a status without acting, for the given number of requests', async () => {
    expect((await setFault({ command: 'staff.order_temp_served_status_by_guid', fault: 'status', status: 503, times: 1 })).ok).toBe(true);
    expect((await serve()).status).toBe(503);
    expect(served()).toBe(false);
    // With times 1 the first request used the fault up, so the same command now acts normally.
    expect((await serve()).status).toBe(200);
    expect(served()).toBe(true);
  });

  it('drops the connection after acting', async () => {
    await setFault({ command: 'staff.order_temp_cancel_by_guid', fault: 'drop', times: 1 });
    expect(await rawPost('staff.order_temp_cancel_by_guid', '{"guid":"seed-5-dk103","qty":1.0}')).toBe('dropped');
    // No answer came back, so only the terminal's own line can show that the cancel was carried
    // out before the drop.
    expect(liveShop(demo.terminal).lines.items.find((l) => l.orderGuid === 'seed-5-dk103')!.qty).toBe(1);
  });

  it('answers without a character set until set back to none', async () => {
    // Without a times value the fault is not used up by requests; the later setting "none" removes
    // it.
    await setFault({ command: 'get_connect', fault: 'no_charset' });
    const url = `http://${demo.ip}:4040/?json=${encodeURIComponent(btoa('{"code":"get_connect","json":""}'))}`;
    expect((await fetch(url)).headers.get('content-type')).toBe('text/plain');
    await setFault({ command: 'get_connect', fault: 'none' });
    expect((await fetch(url)).headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });

  it('answers late', async () => {
    await setFault({ command: 'staff.order_temp_delete_by_orderid', fault: 'late', delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = postCommand(ctx, 'staff.order_temp_delete_by_orderid', '5');
    expect((await answer).ok).toBe(true);
    // The bound sits 10 ms below the 300 ms delay to allow for rounding between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // One bad member per row, and the message must name it: an unknown command, an unknown fault,
  // and status 42, below the lowest allowed 100.
  it.each([
    [{ command: 'staff.nope', fault: 'drop' }, /"command": is not a command of the staff app/],
    [{ command: 'get_connect', fault: 'explode' }, /"fault": must be one of/],
    [{ command: 'get_connect', fault: 'status', status: 42 }, /"status": must be from 100 to 599/],
  ])('refuses the setting %j', async (setting, text) => {
    const answer = await setFault(setting);
    expect(answer.status).toBe(400);
    expect(answer.text).toMatch(text);
  });
});
