/*
 * Drives one running demo terminal through HTTP requests, raw sockets and direct calls to its
 * handler, checking what it answers, refuses and drops. The tests share that terminal and its
 * temporary data folder, so their order matters: the last test expects a registered device on
 * disk, which the successful registration in the first leaves there. Several tests end with a
 * plain get_connect to show that a bad request did not stop the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { DemoTerminal } from './terminal';
import { registerConnectionCommands } from './commands/connection';
import { registerFaultCommand } from './commands/faults';
import { onFreeLoopback } from '../testing/loopback';
import { testContext } from '../testing/testContext';
import { connectToServer } from '../core/terminal/connection';
import { getCommand } from '../core/wire/transport';
import { rawAnswerHead } from '../testing/rawHttp';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'terminal-'));
let terminal: DemoTerminal;
let ip: string;

beforeAll(async () => {
  ({ ip } = await onFreeLoopback(async (host) => {
    // The short timeouts keep the stalled-client tests quick. Overdue connections are looked for
    // every min(1000, 300) = 300 ms, so unfinished headers are dropped at the first check past 300
    // ms and an unfinished request at the first past 600 ms; the defaults would take 10 s and 60
    // s.
    terminal = new DemoTerminal({ dataDir, connectCode: '246810', host, port: 4040, log: () => undefined, headersTimeoutMs: 300, requestTimeoutMs: 600 });
    registerConnectionCommands(terminal);
    return terminal.start();
  }));
});
afterAll(async () => {
  // Stopping comes first because it also checkpoints the shop, which needs the data folder to be
  // there still.
  await terminal.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const raw = (pathAndQuery: string, init?: RequestInit) => fetch(`http://${ip}:4040${pathAndQuery}`, init);

/**
 * Sends the text exactly as written, since fetch cannot produce a malformed request line or a
 * repeated Host header.
 */
const rawHead = (request: string) => rawAnswerHead(ip, 4040, request);

describe('demo terminal protocol', () => {
  it("answers the app's own GET and registration", async () => {
    const ctx = testContext({ ip });
    expect(await getCommand(ctx, 'get_connect')).toBe('connected');
    expect(JSON.parse(await getCommand(ctx, 'pos_information'))).toEqual({ shop_id: 'SHOP-0001', shop_name: 'ครัวบ้านสวน' });
    expect(await connectToServer(testContext(), `${ip}/246810`)).toBe(true);
    expect(await connectToServer(testContext(), `${ip}/135790`)).toBe(false);
  });

  // Each pattern ties the 400 to its own cause, so a refusal for another reason fails the case. In
  // the last one the outer JSON is valid and the inner text in "data" is what the command's form
  // rejects.
  it.each([
    ['GET /?json=!!!', () => raw('/?json=!!!'), /base64/],
    ['GET without json', () => raw('/'), /exactly one query parameter/],
    ['GET of base64 that is not JSON', () => raw(`/?json=${encodeURIComponent(btoa('not json'))}`), /HttpGetDataModel/],
    ['POST of JSON without "data"', () => raw('/', { method: 'POST', body: '{"command":"get_connect"}' }), /"data": is missing/],
    [
      'POST of a device record with a key missing',
      () => raw('/', { method: 'POST', body: JSON.stringify({ command: 'register_staff_device', data: '{"clientGuid":"x"}' }) }),
      /SyncStaffDeviceModel/,
    ],
  ])('%s is answered 400 with a text naming the problem', async (_name, send, text) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(text);
  });

  it('an unknown command gets 404 and the terminal keeps running', async () => {
    // The handler lookup precedes the method and data checks, so the name alone decides this
    // answer.
    const res = await raw('/', { method: 'POST', body: JSON.stringify({ command: 'staff.nope', data: '' }) });
    expect(res.status).toBe(404);
    expect(await getCommand(testContext({ ip }), 'get_connect')).toBe('connected');
  });

  it('refuses a body of 9 MB with 413 and says why', async () => {
    const res = await raw('/', { method: 'POST', body: JSON.stringify({ command: 'get_connect', data: 'x'.repeat(9 * 1024 * 1024) }) });
    expect(res.status).toBe(413);
    expect(await res.text()).toMatch(/body too large/);
  });

  it.each([
    ['that never finishes its headers', 'GET / HTTP/1.1\r\nHost: x\r\n'],
    ['that never finishes its body', 'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"command"'],
  ])('drops a client %s', async (_name, start) => {
    const socket = net.connect(4040, ip);
    socket.write(start);
    // Incoming bytes must be consumed, or the socket would not reach its end and "close" might
    // never fire.
    socket.resume();
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(socket.destroyed).toBe(true);
  });

  // The double Host and the // path parse as HTTP and reach the terminal's own code, while the
  // oversized headers and the HELLO line fail in Node's parser and are answered by the
  // client-error handler. Both ways must send the same security headers.
  it.each([
    ['two Host headers', 'GET /?json=x HTTP/1.1\r\nHost: a\r\nHost: b\r\nConnection: close\r\n\r\n', 400],
    ['headers past what Node takes', `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['the path //', 'GET // HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n', 404],
  ])('answers %s with a 4xx that carries the security headers, and keeps answering', async (_name, request, status) => {
    const head = await rawHead(request);
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'none'/i);
    expect(await getCommand(testContext({ ip }), 'get_connect')).toBe('connected');
  });

  it("answers the demo's controls on this machine only, unless the setting opens them to the shop's network", async () => {
    const setFault = JSON.stringify({ command: 'demo.set_fault', data: '{"command":"get_connect","fault":"none"}' });
    // Calling the handler directly lets the test pick any caller address. A refusal is thrown
    // rather than returned, so both outcomes are reduced to a status number.
    const ask = (t: DemoTerminal, remoteAddress: string, relayed = false) =>
      t.handle({ command: 'demo.set_fault', data: '{"command":"get_connect","fault":"none"}', method: 'POST', query: new URLSearchParams(), remoteAddress, relayed }).then(
        (a) => a.status,
        (e: { status: number }) => e.status,
      );
    const lan = new DemoTerminal({ dataDir, connectCode: '246810', log: () => undefined, demoFromLan: true });
    // Registration has to come before the calls: without a handler the answer is 404, before the
    // caller's address is looked at.
    for (const t of [terminal, lan]) registerFaultCommand(t);
    expect(await Promise.all(['127.0.0.1', '127.3.4.5', '::1', '::ffff:127.0.0.1', '192.168.1.40', '::ffff:192.168.1.40', 'fe80::1'].map((a) => ask(terminal, a)))).toEqual([
      200, 200, 200, 200, 403, 403, 403,
    ]);
    // What the host's bridge relays comes from this machine but was sent by a page, perhaps a phone's.
    expect(await ask(terminal, '127.0.0.1', true)).toBe(403);
    expect([await ask(lan, '192.168.1.40'), await ask(lan, '127.0.0.1', true)]).toEqual([200, 200]);
    const overHttp = (headers: Record<string, string>) => raw('/', { method: 'POST', headers, body: setFault }).then((r) => r.status);
    // The two requests differ only in the Via header, which is what marks the second as relayed
    // although it also comes from loopback.
    expect([await overHttp({}), await overHttp({ Via: '1.1 staff-host' })]).toEqual([200, 403]);
  });

  it('keeps registered devices across a restart', async () => {
    await terminal.stop();
    const again = new DemoTerminal({ dataDir, connectCode: '246810', log: () => undefined });
    // The fallback is an empty list, so the count below passes only if devices were loaded from
    // disk.
    const devices = again.shop.section<{ devices: unknown[] }>('devices', () => ({ devices: [] })).devices;
    expect(devices.length).toBeGreaterThan(0);
    // Leaves the shared terminal running again for the final cleanup to stop.
    await terminal.start();
  });
});
