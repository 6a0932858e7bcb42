// The host on https with the shop CA, and its plain-http side that only sets phones up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import { X509Certificate } from 'node:crypto';
import { HostServer } from './hostServer';
import { openShopCa, type ShopCa } from './shopCa';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for whatever HTTP status comes back and rejects only when the connection or the
 * handshake fails, so refusals such as 421 or 403 are read from the answer. With agent: false no
 * connection is shared between calls. When ca is left out Node falls back to its default trusted
 * roots, which the first test relies on.
 */
function request(secure: boolean, port: number, o: { path?: string; method?: string; headers?: Record<string, string>; body?: string; ca?: string }): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const options: https.RequestOptions = {
      host: '127.0.0.1',
      port,
      path: o.path ?? '/',
      method: o.method ?? 'GET',
      headers: o.headers,
      setHost: !o.headers?.Host,
      ca: o.ca,
      agent: false,
    };
    // A forged Host is checked by the host, not by this client: the certificate is for 127.0.0.1.
    if (o.headers?.Host) options.servername = 'localhost';
    // The body stays bytes until a test decodes it, because the certificate download must not pass
    // through a text encoding.
    const done = (res: http.IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    };
    const req = secure ? https.request(options, done) : http.request(options, done);
    req.on('error', reject);
    req.end(o.body);
  });
}

/**
 * Everything the tests write lives under this one folder, so a single removal at the end clears
 * it.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'https-host-'));
const dist = path.join(root, 'dist');
const caDir = path.join(root, 'shop-ca');
let ca: ShopCa;
let host: HostServer;
/** The machine's addresses as the host reads them; a test changes them as DHCP would. */
let addresses = ['127.0.0.1'];
/**
 * Both helpers read host and ca when called, not when defined: the two are assigned in beforeAll,
 * and port 0 means the real ports exist only after start().
 */
const get = (p: string, headers?: Record<string, string>) => request(true, host.httpsPort, { path: p, headers, ca: ca.certificate });
const plain = (p: string, headers?: Record<string, string>) => request(false, host.port, { path: p, headers });

// The order matters: the page files and the CA are ready before the host that is given them, and
// the ports are known once start() has resolved.
beforeAll(async () => {
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body>the app</body></html>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
  ca = await openShopCa(caDir);
  host = new HostServer({
    distDir: dist,
    port: 0,
    hostNames: ['shop-pc.lan'],
    // Passed as a function so that a test can reassign the variable and the running host reads the
    // new list; handing over the array itself would keep the first one.
    addresses: () => addresses,
    https: { port: 0, ca, checkEveryMs: 50 },
    policy: { printerPorts: [9100] },
    log: () => undefined,
  });
  await host.start();
});
afterAll(async () => {
  // The host stops before its dist and CA folders are removed from under it.
  await host.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('the app over https', () => {
  it('serves the page and its bridge token over a certificate that checks against the shop CA alone', async () => {
    const page = await get('/');
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain(`content="${host.token}"`);
    // Without the shop CA the certificate is not trusted.
    await expect(request(true, host.httpsPort, { path: '/' })).rejects.toThrow(/self[- ]signed|unable to (get|verify)/i);
  });

  it('holds the Host allow-list and the bridge rules, with the https origin', async () => {
    // The forged name goes into the Host header alone while the handshake is checked against
    // localhost, so the refusal arrives as an HTTP status and not as a TLS error.
    expect((await get('/', { Host: `evil.example:${host.httpsPort}` })).status).toBe(421);
    const hostHeader = `127.0.0.1:${host.httpsPort}`;
    // Only the origin and the token vary between calls; the other headers stay correct, so a 403
    // can be put down to the one value that changed.
    const bridge = (origin: string, token = host.token) =>
      request(true, host.httpsPort, {
        path: '/bridge/interfaces',
        method: 'POST',
        ca: ca.certificate,
        headers: { Host: hostHeader, Origin: origin, 'Sec-Fetch-Site': 'same-origin', 'X-Bridge-Token': token, 'Content-Type': 'application/json' },
        body: '{}',
      });
    expect((await bridge(`https://${hostHeader}`)).status).toBe(200);
    // Same address and port with only the scheme changed: the plain-http origin counts as foreign
    // here.
    expect((await bridge(`http://${hostHeader}`)).status).toBe(403);
    expect((await bridge(`https://${hostHeader}`, 'stale')).status).toBe(403);
    // Origin and token are the ones accepted above, and the call to pass on travels as URI-encoded
    // JSON in X-Bridge-Call. The target is a public address, and the expected answer is 403.
    const relay = await request(true, host.httpsPort, {
      path: '/bridge/http',
      method: 'POST',
      ca: ca.certificate,
      headers: {
        Origin: `https://${hostHeader}`,
        'X-Bridge-Token': host.token,
        'Content-Type': 'application/octet-stream',
        'X-Bridge-Call': encodeURIComponent(JSON.stringify({ url: 'http://8.8.8.8:4040/', method: 'GET', headers: {} })),
      },
    });
    expect(relay.status).toBe(403);
  });
});

describe('plain http beside it', () => {
  it('serves the setup page with both addresses, and not the app or its token', async () => {
    const page = await plain('/', { Host: `shop-pc.lan:${host.port}` });
    expect(page.status).toBe(200);
    const html = page.body.toString();
    expect(html).toContain(`https://shop-pc.lan:${host.httpsPort}/`);
    expect(html).toContain(`http://shop-pc.lan:${host.port}/shop-ca.crt`);
    expect(html).toContain(new X509Certificate(ca.certificate).fingerprint256);
    expect(html.match(/<svg/g)).toHaveLength(2);
    expect(html).not.toContain(host.token);
    // The setup page comes from the http origin, so an image from the https side is cross-origin,
    // and the browser would block it unless the policy names that origin.
    expect(String(page.headers['content-security-policy'])).toContain(`img-src 'self' https://shop-pc.lan:${host.httpsPort}`);
    // Every other address leads to the setup page; the bridge is not there.
    expect((await plain('/printer/')).headers.location).toBe('/');
    // The token sent is the valid one, so the 405 shows that the plain side takes no bridge call
    // even from a caller who holds it.
    expect((await request(false, host.port, { path: '/bridge/interfaces', method: 'POST', headers: { 'X-Bridge-Token': host.token } })).status).toBe(405);
    expect((await plain('/', { Host: 'evil.example' })).status).toBe(421);
  });

  it('gives the CA certificate for download, and the trust check only over https', async () => {
    const crt = await plain('/shop-ca.crt');
    expect(crt.headers['content-type']).toBe('application/x-x509-ca-cert');
    // X509Certificate reads both PEM and DER, so comparing fingerprints checks that it is the same
    // certificate whatever encoding the download uses.
    expect(new X509Certificate(crt.body).fingerprint256).toBe(new X509Certificate(ca.certificate).fingerprint256);
    expect((await get('/shop-ca-check.gif')).headers['content-type']).toBe('image/gif');
    expect((await plain('/shop-ca-check.gif')).status).toBe(303);
  });

  it('never serves a private key, on either side, by any path', async () => {
    // Strips the PEM header, footer and all whitespace, leaving one unbroken base64 string per
    // key.
    const keys = ['ca.key', 'server.key'].map((f) => fs.readFileSync(path.join(caDir, f), 'utf8').replace(/-----[^-]+-----|\s/g, ''));
    // Includes parent-folder steps written plainly and percent-encoded. http.request sends the
    // path option as it stands, so these reach the host without being normalised first.
    const paths = ['/', '/shop-ca.crt', '/setup.js', '/shop-ca.key', '/ca.key', '/../shop-ca/ca.key', '/%2e%2e/shop-ca/ca.key', '/..%2fshop-ca%2fserver.key', '/shop-ca/ca.key'];
    for (const p of paths) {
      for (const answer of [await plain(p), await get(p)]) {
        // The text view finds a key served as PEM; the base64 view finds one served as raw DER
        // bytes, which encode to the same string.
        const seen = [answer.body.toString('utf8'), answer.body.toString('base64')];
        // A served PEM would have line breaks that the stripped key lacks, so the whole key might
        // not match. Characters 20 to 60 lie inside the first 64-character PEM line and match
        // either way.
        for (const key of keys) expect(seen.some((s) => s.includes(key) || s.includes(key.slice(20, 60)))).toBe(false);
      }
    }
  });
});

it('serves a new certificate, from the same CA, when the machine gets another address while it runs', async () => {
  // Opens a fresh connection each time, because a server presents its certificate during the
  // handshake. Trusting only the shop CA makes a certificate from any other issuer reject instead
  // of giving names.
  const names = () =>
    new Promise<string>((resolve, reject) => {
      const socket = tls.connect({ host: '127.0.0.1', port: host.httpsPort, ca: ca.certificate, servername: 'localhost' }, () => {
        resolve(socket.getPeerCertificate().subjectaltname ?? '');
        socket.end();
      });
      socket.on('error', reject);
    });
  // Shows the address is absent at first, so finding it later proves the certificate changed.
  expect(await names()).not.toContain('192.168.1.77');
  addresses = ['127.0.0.1', '192.168.1.77'];
  // Polls because the host notices the change on its own timer, set to 50 ms above.
  await expect.poll(names, { timeout: 5_000 }).toContain('IP Address:192.168.1.77');
  expect((await get('/')).status).toBe(200);
});
