/*
 * Drives real HostServer instances over loop-back and checks what a browser or any other device
 * gets back, with small table tests for the pure helpers in between. Two hosts run, each on a free
 * port with its own temporary app folder: one with the default limits for ordinary serving, one
 * with tight limits for malformed and excess traffic. `request` sends valid HTTP with freely
 * chosen headers, while `raw` sends bytes that an HTTP client would not produce. The tests of a
 * group share its host, so each must leave it able to serve.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import { HostServer } from './hostServer';
import { hostAllowed } from './hostNames';
import { acceptedEncodings } from './staticFiles';
import { MAX_BRIDGE_BODY, requesterInterfaces } from './bridge';
import { consoleLog, escapeLogText } from './logSink';
import { rawAnswerHead } from '../testing/rawHttp';

/** A raw request, so that Host and Origin can be any text. */
function request(
  port: number,
  o: { path?: string; method?: string; headers?: Record<string, string>; body?: Buffer | Buffer[] },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: o.path ?? '/', method: o.method ?? 'GET', headers: o.headers, setHost: !o.headers?.Host }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A promise settles once, so a write error after a complete early answer, such as a 413,
    // changes nothing; an error before the answer fails the test.
    req.on('error', reject);
    // Without a Content-Length header, a POST body written this way goes out chunked, its size
    // unannounced. The streamed 413 case depends on that.
    for (const chunk of Array.isArray(o.body) ? o.body : o.body ? [o.body] : []) req.write(chunk);
    req.end();
  });
}

describe('the names the host answers to', () => {
  const lan = () => ['127.0.0.1', '::1', '192.168.1.5'];
  it.each([
    ['127.0.0.1', '127.0.0.1:8080', true],
    ['127.0.0.1', 'localhost:8080', true],
    ['127.0.0.1', 'LOCALHOST', true],
    ['127.0.0.1', 'shop-pc.lan:8080', true],
    ['127.0.0.1', '192.168.1.5:8080', false],
    ['127.0.0.1', 'evil.example:8080', false],
    ['127.0.0.1', '127.0.0.1.evil.example', false],
    ['127.0.0.1', 'user@127.0.0.1', false],
    ['127.0.0.1', '', false],
    ['0.0.0.0', '192.168.1.5:8080', true],
    ['0.0.0.0', '[::1]:8080', true],
    ['0.0.0.0', '192.168.1.6:8080', false],
    ['0.0.0.0', 'evil.example', false],
  ])('bound to %s, Host %j: %s', (bindHost, header, allowed) => {
    // The extra name is in mixed case on purpose: it must still match the lower-case header.
    expect(hostAllowed({ bindHost, extraNames: ['Shop-PC.lan'], addresses: lan }, header)).toBe(allowed);
  });
});

describe('the host', () => {
  let host: HostServer;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  // Repetitive text of 24 × 200 = 4,800 bytes, which shrinks well when compressed.
  const script = 'console.log("the app");\n'.repeat(200);

  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    fs.writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), script);
    fs.writeFileSync(path.join(dist, 'assets', 'tiny-AbCd1234.js'), 'x');
    fs.writeFileSync(path.join(dist, 'manifest.json'), JSON.stringify({ name: 'x'.repeat(2000) }));
    host = new HostServer({ distDir: dist, port: 0, policy: { printerPorts: [9100] }, log: () => undefined });
    await host.start();
    // Compression goes on after start returns. Without this wait, the encoding tests could ask for
    // copies that are not written yet.
    await host.precompressed;
  });
  afterAll(async () => {
    await host.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  it('answers a foreign name with 421 before the page or the bridge, even with an Origin that matches it', async () => {
    const evil = `evil.example:${host.port}`;
    const page = await request(host.port, { headers: { Host: evil } });
    expect(page.status).toBe(421);
    // The token in the page is what opens the bridge, so a refusal must not leak it.
    expect(page.body.toString()).not.toContain(host.token);
    // Everything else about this call is in order, with the right token and an Origin that agrees
    // with Host, so the 421 can come just from the name check.
    const bridge = await request(host.port, {
      path: '/bridge/interfaces',
      method: 'POST',
      headers: { Host: evil, Origin: `http://${evil}`, 'Sec-Fetch-Site': 'same-origin', 'X-Bridge-Token': host.token, 'Content-Type': 'application/json' },
      body: Buffer.from('{}'),
    });
    expect(bridge.status).toBe(421);
    expect((await request(host.port, { headers: { Host: `localhost:${host.port}` } })).status).toBe(200);
  });

  // The rows leave the host's request handler by different exits. The headers are set before its
  // first branch, so each answer must carry them, refusals included.
  it.each([
    ['the page', '/', undefined],
    ['a file', '/assets/index-AbCd1234.js', undefined],
    ['a missing file', '/assets/gone-AbCd1234.js', undefined],
    ['a refused bridge call', '/bridge/interfaces', undefined],
    ['a foreign name', '/', 'evil.example'],
  ])('sends the security headers with %s', async (_name, p, name) => {
    const res = await request(host.port, { path: p, headers: name ? { Host: name } : {} });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // The terminal's pictures come through the host (pictureRelay): no other origin.
    expect(csp).toContain("img-src 'self' data: blob:;");
  });

  it.each([
    ['br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip, br;q=0', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('serves a text file precompressed by Accept-Encoding %j', async (accept, encoding, decode) => {
    // http.request does not decompress, so each row's decoder works on the bytes as they were
    // sent.
    const res = await request(host.port, { path: '/assets/index-AbCd1234.js', headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed answer too: without it a shared cache could hand one client's
    // encoding to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
  });

  it('caches hashed assets for good and has the page and other files revalidated', async () => {
    const asset = await request(host.port, { path: '/assets/index-AbCd1234.js' });
    // A changed asset gets a new hash and so a new name, which is why a copy may be kept for
    // 31536000 seconds (365 days) without asking again.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const other = await request(host.port, { path: '/manifest.json' });
    expect(other.headers['cache-control']).toBe('no-cache');
    expect((await request(host.port, { path: '/manifest.json', headers: { 'If-None-Match': String(other.headers.etag) } })).status).toBe(304);
    const page = await request(host.port, {});
    expect(page.headers['cache-control']).toBe('no-cache');
    // The token is made anew for each HostServer, so a browser that kept the page without
    // revalidating would hold a dead token after a restart.
    expect(page.body.toString()).toContain(`<meta name="bridge-token" content="${host.token}">`);
    expect((await request(host.port, { headers: { 'If-None-Match': String(page.headers.etag) } })).status).toBe(304);
  });

  it('answers a missing file with 404 and a navigation path with the page', async () => {
    expect((await request(host.port, { path: '/assets/gone-AbCd1234.js' })).status).toBe(404);
    expect((await request(host.port, { path: '/favicon.ico' })).status).toBe(404);
    // No file has this name either, but it is a path of the app itself, so opening or reloading it
    // must give the page.
    const nav = await request(host.port, { path: '/delivery' });
    expect([nav.status, nav.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('answers bodies over the limit with 413 and a reason, whether announced or streamed', async () => {
    const headers = { 'X-Bridge-Token': host.token, 'Content-Type': 'application/json' };
    // No body follows: the announced length, one byte over, is enough to be refused.
    const announced = await request(host.port, { path: '/bridge/http', method: 'POST', headers: { ...headers, 'Content-Length': String(MAX_BRIDGE_BODY + 1) } });
    expect(announced.status).toBe(413);
    expect((JSON.parse(announced.body.toString()) as { error: string }).error).toMatch(/over the limit/);
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    // With no Content-Length, the check made before routing sees 0 and lets this through; the 17
    // MiB must be caught by counting while the body is read.
    const streamed = await request(host.port, { path: '/bridge/http', method: 'POST', headers, body: Array.from({ length: 17 }, () => chunk) });
    expect(streamed.status).toBe(413);
    // Outside /bridge/ the limit is 64 KiB, 65,536 bytes, so 100,000 is too much.
    const page = await request(host.port, { path: '/', method: 'POST', headers: { 'Content-Length': '100000' }, body: Buffer.alloc(100_000) });
    expect(page.status).toBe(413);
  });
});

it('reads Accept-Encoding with its weights', () => {
  // A weight of 0 rules br out, while 0.5 keeps gzip. The result follows the order of the header,
  // not the weights: gzip stays ahead of deflate, whose weight defaults to 1.
  expect([...acceptedEncodings('gzip;q=0.5, br;q=0, deflate')]).toEqual(['gzip', 'deflate']);
  expect([...acceptedEncodings(undefined)]).toEqual([]);
});

// A line break in a requested address could otherwise start a second line that looks like the
// host's own. The expected texts hold a backslash and a letter, two characters; Thai letters stay
// readable.
it.each([
  ['refused HTTP to http://1.2.3.4/\n[host] forged line', 'refused HTTP to http://1.2.3.4/\\n[host] forged line'],
  ['a\r\nb\u2028c\u0000d\te', 'a\\r\\nb\\u2028c\\u0000d\\te'],
  ['ครัวไทย ok', 'ครัวไทย ok'],
])('writes outside text into a log line without line breaks: %j', (text, line) => {
  expect(escapeLogText(text)).toBe(line);
});

it("masks the shop's connect code in the console, in any form it comes", () => {
  const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const log = consoleLog('terminal', ['735194']);
  // The code sits between other letters, after an address, and inside JSON whose quotes are
  // already escaped, so masking by field name or by word boundary would miss some.
  for (const line of ['refused (400) "securityCode": got "x735194x"', 'device typed 192.168.1.5:4040/735194', 'data {\\"securityCode\\":\\"735194\\"}']) log(line);
  expect(printed.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('735194'))).toEqual([]);
  // Dropping the lines altogether would also satisfy the check above; the count makes sure that
  // they are still printed.
  expect(printed).toHaveBeenCalledTimes(3);
  printed.mockRestore();
});

// An IPv4 client on an IPv6 socket shows up with the ::ffff: prefix, which must be stripped. A
// loop-back page runs on the host machine itself, so it gets the machine's real interfaces.
it.each([
  ['::ffff:192.168.1.40', [{ name: 'client', addresses: [{ address: '192.168.1.40', family: 'IPv4' }] }]],
  ['fd00::7', [{ name: 'client', addresses: [{ address: 'fd00::7', family: 'IPv6' }] }]],
  ['127.0.0.1', 'machine'],
  ['::1', 'machine'],
])('gives a page from %s the interfaces of its own device', (remote, expected) => {
  const machine = [{ name: 'eth0', addresses: [{ address: '192.168.1.5', family: 'IPv4' as const }] }];
  expect(requesterInterfaces(remote, () => machine)).toEqual(expected === 'machine' ? machine : expected);
});

describe("the host's answers to what a device on the network may send", () => {
  let host: HostServer;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    // The 300 ms let the row with unfinished headers get its 408 quickly, and a cap of 3 is easy
    // to fill.
    host = new HostServer({ distDir: dist, port: 0, policy: { printerPorts: [9100] }, log: () => undefined, limits: { headersTimeoutMs: 300, maxConnections: 3 } });
    await host.start();
  });
  afterAll(async () => {
    await host.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const raw = (request: string) => rawAnswerHead('127.0.0.1', host.port, request);
  const served = async () => (await request(host.port, {})).status;

  // Overlong headers, a line that is not HTTP and headers that never end do not reach the request
  // handler: Node reports them as client errors, and the status is chosen from the error code. The
  // table holds both routes to the same headers.
  it.each([
    ['two Host headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\nConnection: close\r\n\r\n', 400],
    ['headers past what Node takes', `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`, 431],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400],
    ['the path // (the page, as for any path of the app)', 'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 200],
    ['the target *', 'OPTIONS * HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n', 400],
    ['headers never finished', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n', 408],
  ])('answers %s with %i and the security headers, and keeps serving', async (_name, bytes, status) => {
    const head = await raw(bytes);
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(head).toMatch(/\r\nContent-Security-Policy: default-src 'self'/i);
    // A fresh, ordinary request shows that the bad bytes cost one connection and not the host.
    expect(await served()).toBe(200);
  });

  it('closes a connection past its cap and serves again once the others are gone', async () => {
    // These sockets send nothing and just fill the cap of 3. Waiting until each is connected makes
    // the next one the fourth.
    const open = await Promise.all(
      Array.from(
        { length: 3 },
        () =>
          new Promise<net.Socket>((resolve) =>
            net.connect(host.port, '127.0.0.1').once('connect', function (this: net.Socket) {
              // A plain function, since an arrow function would not get the socket as `this`.
              resolve(this);
            }),
          ),
      ),
    );
    const extra = net.connect(host.port, '127.0.0.1');
    // Being cut off may arrive as a connection reset, and an error event without a listener would
    // be thrown. The close event follows either way.
    extra.on('error', () => undefined);
    await new Promise<void>((resolve) => extra.once('close', () => resolve()));
    for (const s of open) s.destroy();
    // The host notices the closed sockets a moment later, so early tries may still be cut off.
    // Turning such a failure into 0 makes it a mismatch that waitFor tries again.
    await vi.waitFor(async () => expect(await served().catch(() => 0)).toBe(200));
  });
});
