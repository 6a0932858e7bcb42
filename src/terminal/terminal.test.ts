import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { DemoTerminal } from './terminal';
import { registerConnectionCommands } from './commands/connection';
import { onFreeLoopback } from '../testing/loopback';
import { testContext } from '../testing/testContext';
import { connectToServer } from '../core/terminal/connection';
import { getCommand } from '../core/wire/transport';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'terminal-'));
let terminal: DemoTerminal;
let ip: string;

beforeAll(async () => {
  ({ ip } = await onFreeLoopback(async (host) => {
    terminal = new DemoTerminal({ dataDir, connectCode: '246810', host, port: 4040, log: () => undefined, headersTimeoutMs: 300, requestTimeoutMs: 600 });
    registerConnectionCommands(terminal);
    return terminal.start();
  }));
});
afterAll(async () => {
  await terminal.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const raw = (pathAndQuery: string, init?: RequestInit) => fetch(`http://${ip}:4040${pathAndQuery}`, init);

describe('demo terminal protocol', () => {
  it("answers the app's own GET and registration", async () => {
    const ctx = testContext({ ip });
    expect(await getCommand(ctx, 'get_connect')).toBe('connected');
    expect(JSON.parse(await getCommand(ctx, 'pos_information'))).toEqual({ shop_id: 'SHOP-0001', shop_name: 'ครัวบ้านสวน' });
    expect(await connectToServer(testContext(), `${ip}/246810`)).toBe(true);
    expect(await connectToServer(testContext(), `${ip}/135790`)).toBe(false);
  });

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
    socket.resume();
    await new Promise<void>((resolve) => socket.once('close', () => resolve()));
    expect(socket.destroyed).toBe(true);
  });

  it('keeps registered devices across a restart', async () => {
    await terminal.stop();
    const again = new DemoTerminal({ dataDir, connectCode: '246810', log: () => undefined });
    const devices = again.shop.section<{ devices: unknown[] }>('devices', () => ({ devices: [] })).devices;
    expect(devices.length).toBeGreaterThan(0);
    await terminal.start();
  });
});
