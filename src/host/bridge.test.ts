/*
 * Checks the relay rules directly, then starts a real host with a recording terminal behind it and
 * calls the bridge over HTTP as a page would. Both servers live for the whole second group, so a
 * relay test sets the terminal's reply, makes its call and reads the newest recorded request. The
 * bridge's own HTTP status and the terminal's status, which travels in x-bridge-status, are
 * separate, and the relay tests depend on telling them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { HostServer } from './hostServer';
import { httpAllowed, tcpAllowed } from './relayPolicy';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { onFreeLoopback } from '../testing/loopback';

/**
 * Shared by the direct tcpAllowed checks and the running host, so 9100 is the only printer port in
 * both groups.
 */
const policy = { printerPorts: [9100] };

describe('relay policy', () => {
  it.each([
    ['http://127.0.0.1:4040/?json=e30=', 'GET', true],
    ['http://192.168.1.20:4040/', 'POST', true],
    ['http://10.0.0.5:4040/?uuid=1', 'POST', true],
    ['http://172.31.255.1:4040/', 'GET', true],
    ['http://172.32.0.1:4040/', 'GET', false],
    ['http://8.8.8.8:4040/', 'GET', false],
    ['http://192.168.1.20:8080/', 'GET', false],
    ['http://192.168.1.20:4040/admin', 'GET', false],
    ['http://localhost:4040/', 'GET', false],
    ['http://user:pw@127.0.0.1:4040/', 'GET', false],
    // The host sends the chat notification itself; pages cannot post anywhere outside.
    ['https://notify-api.line.me/api/notify', 'POST', false],
    ['https://192.168.1.20:4040/', 'GET', false],
    ['file:///etc/passwd', 'GET', false],
  ])('%s %s allowed: %s', (url, method, allowed) => {
    expect(httpAllowed(url, method)).toBe(allowed);
  });

  // Port and address are judged together: a private address fails on port 22, and a public one
  // fails even on 9100.
  it.each([
    ['192.168.1.50', 9100, true],
    ['127.0.0.1', 9100, true],
    ['192.168.1.50', 22, false],
    ['1.1.1.1', 9100, false],
  ])('TCP to %s:%i allowed: %s', (host, port, allowed) => {
    expect(tcpAllowed(policy, host, port)).toBe(allowed);
  });
});

describe('bridge endpoints', () => {
  let host: HostServer;
  let target: RecordingServer;
  let targetIp: string;
  let base: string;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));

  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    // The relay rules accept port 4040, so the port stays fixed and the loopback address is what
    // varies.
    ({ ip: targetIp, value: target } = await onFreeLoopback((ip) => startRecordingServer(ip, 4040)));
    // Port 0 lets the system choose, so host.port is read only after start() has finished.
    host = new HostServer({ distDir: dist, port: 0, policy, log: () => undefined });
    await host.start();
    base = `http://127.0.0.1:${host.port}`;
  });
  afterAll(async () => {
    await host.stop();
    await target.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // The extra headers are spread last so that a test can replace the valid token or add an Origin.
  const call = (p: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base}/bridge/${p}`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': host.token, ...headers }, body: JSON.stringify(body) });
  /** A call that carries bytes: its parameters in a header, the bytes as the body. */
  const callWithBytes = (p: string, parameters: unknown, bytes: Uint8Array = new Uint8Array(0)) =>
    fetch(`${base}/bridge/${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream', 'X-Bridge-Token': host.token, 'X-Bridge-Call': encodeURIComponent(JSON.stringify(parameters)) },
      body: bytes as Uint8Array<ArrayBuffer>,
    });

  it('writes its token into the page it serves', async () => {
    const html = await (await fetch(`${base}/`)).text();
    // The index.html on disk has an empty head, so the tag can only have been added while serving.
    expect(html).toContain(`<meta name="bridge-token" content="${host.token}">`);
  });

  it('relays to a terminal with the headers it is given and returns status and headers beside the bytes', async () => {
    target.reply({ status: 200, body: 'connected', contentType: 'text/plain; charset=utf-8' });
    const res = await callWithBytes('http', {
      url: `http://${targetIp}:4040/?json=e30%3D`,
      method: 'GET',
      headers: { Accept: 'text/event-stream', vIA: '1.1 not-a-relay' },
      answerTimeoutMs: 2000,
    });
    expect([res.status, res.headers.get('x-bridge-status')]).toEqual([200, '200']);
    expect((JSON.parse(decodeURIComponent(res.headers.get('x-bridge-headers')!)) as Record<string, string>)['content-type']).toBe('text/plain; charset=utf-8');
    expect(await res.text()).toBe('connected');
    expect(target.requests.at(-1)!.headers.accept).toBe('text/event-stream');
    // Marked as relayed whatever the page sent, so the demo terminal keeps its controls from a phone.
    expect(target.requests.at(-1)!.headers.via).toBe('1.1 staff-host');
  });

  it('carries a POST body and a terminal refusal byte for byte, the refusal as the terminal status beside it', async () => {
    // The last three bytes are not valid UTF-8, so turning the answer into text anywhere on the
    // way would change them and fail the comparison.
    const answer = Buffer.concat([Buffer.from('ไม่พบ '), Buffer.from([0xff, 0x00, 0x80])]);
    target.reply({ status: 500, body: answer, contentType: null });
    const sent = Buffer.from('{"command":"staff.x","data":"ข้าวผัด"}');
    const res = await callWithBytes('http', { url: `http://${targetIp}:4040`, method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' } }, sent);
    expect([res.status, res.headers.get('x-bridge-status')]).toEqual([200, '500']);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(answer);
    expect(target.requests.at(-1)!.body).toBe(sent.toString());
  });

  it('gives a large answer gzipped to a page that takes gzip, the same bytes once undone', async () => {
    // Each entry takes at least 47 bytes, so the 300 come to over 14,000, well past the 1024 at
    // which the bridge starts to compress.
    const answer = Buffer.from(JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ barcode: `P${i}`, name: 'ข้าวผัด' }))));
    target.reply({ status: 200, body: answer, contentType: 'application/json; charset=utf-8' });
    const res = await callWithBytes('http', { url: `http://${targetIp}:4040/?json=e30%3D`, method: 'GET', headers: {} });
    expect([res.headers.get('content-encoding'), res.headers.get('x-bridge-status')]).toEqual(['gzip', '200']);
    // fetch has already undone the gzip here, while the content-encoding header still shows that
    // it was used.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(answer);
  });

  it('answers a terminal that cannot be reached with the stage, not a relayed status', async () => {
    const res = await callWithBytes('http', { url: 'http://127.255.254.253:4040/', method: 'GET', headers: {}, connectTimeoutMs: 1000 });
    // The missing x-bridge-status is what marks this as the bridge's own failure; a terminal that
    // itself answered 502 would arrive as 200 with that header set to 502.
    expect([res.status, res.headers.get('x-bridge-status')]).toEqual([502, null]);
    expect(((await res.json()) as { stage: string }).stage).toBe('connect');
  });

  it('refuses to be an open proxy', async () => {
    const before = target.requests.length;
    const res = await callWithBytes('http', { url: `http://${targetIp}:8080/`, method: 'GET', headers: {} });
    expect(res.status).toBe(403);
    const pub = await callWithBytes('http', { url: 'http://93.184.216.34:4040/', method: 'GET', headers: {} });
    expect(pub.status).toBe(403);
    // Both refusals come before any connection is made, so the count of recorded requests must not
    // move.
    expect(target.requests.length).toBe(before);
  });

  // Each row spoils one header of an otherwise valid call. An empty token is still a string, so it
  // is turned down by the comparison with the real token, not by the check for a missing header.
  it.each([
    ['no token', { 'X-Bridge-Token': '' }],
    ['a wrong token', { 'X-Bridge-Token': 'x'.repeat(48) }],
    ['another origin', { Origin: 'http://evil.example' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('refuses a call with %s', async (_name, headers) => {
    const res = await call('interfaces', {}, headers);
    expect(res.status).toBe(403);
  });

  it('opens TCP only to printer ports', async () => {
    const refused = await callWithBytes('tcp/send', { host: '127.0.0.1', port: 22 }, new Uint8Array([0]));
    expect(refused.status).toBe(403);
    const got: Buffer[] = [];
    const printer = net.createServer((s) => s.on('data', (d) => got.push(d)));
    // Rejecting on "error" turns an address where 9100 is taken into a failed attempt; otherwise
    // the event would be uncaught.
    const { ip } = await onFreeLoopback((addr) => new Promise<void>((resolve, reject) => printer.once('error', reject).listen(9100, addr, () => resolve())));
    const res = await callWithBytes('tcp/send', { host: ip, port: 9100, timeoutMs: 2000 }, new Uint8Array([0x1b, 0x40]));
    expect(res.status).toBe(200);
    // The call can be answered before this process has handled the printer socket's data event, so
    // the bytes get a moment to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(Buffer.concat(got)).toEqual(Buffer.from([0x1b, 0x40]));
    expect(((await (await call('tcp/probe', { host: ip, port: 9100, timeoutMs: 1000 })).json()) as { open: boolean }).open).toBe(true);
    printer.close();
  });

  it('answers many probes in one call, each line as its probe ends', async () => {
    // Hanging up at once is enough here: a probe counts as open once the connection is made,
    // without any data.
    const printer = net.createServer((sock) => sock.destroy());
    const { ip } = await onFreeLoopback((addr) => new Promise<void>((resolve, reject) => printer.once('error', reject).listen(9100, addr, () => resolve())));
    const res = await call('tcp/probes', {
      probes: [
        { host: ip, port: 9100, timeoutMs: 2000 },
        { host: '127.0.0.1', port: 22, timeoutMs: 2000 },
        { host: '8.8.8.8', port: 9100, timeoutMs: 2000 },
      ],
    });
    // The body ends with a newline; without trim the split would leave an empty last piece that
    // JSON.parse rejects.
    const lines = (await res.text())
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { i: number; open: boolean });
    // Lines come in the order the probes end, so they are sorted by index first. A disallowed
    // address is reported as open: false inside a 200, unlike the single probe call, which answers
    // 403.
    expect(lines.sort((a, b) => a.i - b.i)).toEqual([
      { i: 0, open: true },
      { i: 1, open: false },
      { i: 2, open: false },
    ]);
    printer.close();
  });

  it('does not serve files outside its folder', async () => {
    // The slashes are percent-encoded because fetch would otherwise resolve the ".." segments
    // itself and the host would never see them.
    const res = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(await res.text()).not.toContain('root:');
  });
});
