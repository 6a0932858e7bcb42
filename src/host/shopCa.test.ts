import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { X509Certificate } from 'node:crypto';
import { certificateNames, openShopCa, RENEW_BEFORE_MS } from './shopCa';

const dirs: string[] = [];
function caDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-ca-'));
  dirs.push(d);
  return path.join(d, 'shop-ca');
}
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** The server certificate of a chain (the first PEM block). */
const serverCert = (chain: string) => new X509Certificate(chain.slice(0, chain.indexOf('-----END CERTIFICATE-----') + 25));

describe('the names of the server certificate', () => {
  it.each([
    [['127.0.0.1', '192.168.1.5'], [], ['127.0.0.1', '192.168.1.5', 'localhost']],
    // IPv6 in any spelling is one name; link-local addresses are left out.
    [
      ['::1', '0:0:0:0:0:0:0:1', 'fe80::1c2:3ff:fe4:5', '169.254.3.4', 'fd00::7'],
      [],
      ['0000:0000:0000:0000:0000:0000:0000:0001', 'fd00:0000:0000:0000:0000:0000:0000:0007', 'localhost'],
    ],
    // Names are compared in lower case; an address given as a name is an address.
    [['10.0.0.2'], [' Shop-PC.lan ', 'kitchen', '10.0.0.9', ''], ['10.0.0.2', '10.0.0.9', 'kitchen', 'localhost', 'shop-pc.lan']],
  ])('addresses %j and names %j', (addresses, names, expected) => {
    expect(certificateNames(addresses, names)).toEqual(expected);
  });
});

describe('the shop CA', () => {
  it('signs a server certificate that names every address and host name given, valid for each', async () => {
    const ca = await openShopCa(caDir());
    const tls = await ca.serverTls(['127.0.0.1', '192.168.1.5', '::1'], ['shop-pc.lan']);
    const cert = serverCert(tls.cert);
    const caCert = new X509Certificate(ca.certificate);
    expect(cert.verify(caCert.publicKey)).toBe(true);
    expect(cert.checkIssued(caCert)).toBe(true);
    expect(caCert.ca).toBe(true);
    expect(cert.ca).toBe(false);
    for (const ip of ['127.0.0.1', '192.168.1.5', '::1']) expect(cert.checkIP(ip)).toBe(ip);
    for (const name of ['shop-pc.lan', 'localhost']) expect(cert.checkHost(name)).toBe(name);
    expect(cert.checkIP('192.168.1.6')).toBeUndefined();
    expect(cert.checkHost('evil.example')).toBeUndefined();
    expect(cert.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(new Date(cert.validTo).getTime() - Date.now()).toBeLessThan(398 * 24 * 3600 * 1000);
    // The chain the server sends ends with the CA, so a phone that trusts it can build the path.
    expect(tls.cert.endsWith(ca.certificate)).toBe(true);
  });

  it('keeps its keys readable by the owner only and the CA across starts', async () => {
    const dir = caDir();
    const first = await openShopCa(dir);
    await first.serverTls(['127.0.0.1'], []);
    fs.chmodSync(path.join(dir, 'ca.key'), 0o644);
    const again = await openShopCa(dir);
    expect(again.certificate).toBe(first.certificate);
    for (const key of ['ca.key', 'server.key']) expect(fs.statSync(path.join(dir, key)).mode & 0o777).toBe(0o600);
    expect(fs.statSync(dir).mode & 0o077).toBe(0);
    expect(again.certificate).not.toMatch(/PRIVATE KEY/);
  });

  it('keeps the server certificate while it fits, and makes a new one when an address changes or its end nears', async () => {
    const dir = caDir();
    const ca = await openShopCa(dir);
    const first = await ca.serverTls(['127.0.0.1', '192.168.1.5'], ['shop-pc.lan']);
    expect(first.renewed).toBe(true);
    const same = await (await openShopCa(dir)).serverTls(['192.168.1.5', '127.0.0.1'], ['SHOP-PC.lan']);
    expect([same.renewed, same.cert, same.key]).toEqual([false, first.cert, first.key]);

    const moved = await ca.serverTls(['127.0.0.1', '192.168.1.23'], ['shop-pc.lan']);
    expect(moved.renewed).toBe(true);
    expect(moved.key).not.toBe(first.key);
    expect(serverCert(moved.cert).checkIP('192.168.1.23')).toBe('192.168.1.23');
    expect(serverCert(moved.cert).checkIP('192.168.1.5')).toBeUndefined();

    const end = new Date(serverCert(moved.cert).validTo).getTime();
    const early = await ca.serverTls(['127.0.0.1', '192.168.1.23'], ['shop-pc.lan'], new Date(end - RENEW_BEFORE_MS - 60_000));
    expect(early.renewed).toBe(false);
    const late = await ca.serverTls(['127.0.0.1', '192.168.1.23'], ['shop-pc.lan'], new Date(end - RENEW_BEFORE_MS + 60_000));
    expect(late.renewed).toBe(true);
    expect(new Date(serverCert(late.cert).validTo).getTime()).toBeGreaterThan(end);
  });

  it("makes a new server certificate when the kept one is not the CA's", async () => {
    const dir = caDir();
    const ca = await openShopCa(dir);
    await ca.serverTls(['127.0.0.1'], []);
    // The CA is made anew (its files removed); the old server certificate is worthless.
    fs.rmSync(path.join(dir, 'ca.key'));
    const fresh = await openShopCa(dir);
    const tls = await fresh.serverTls(['127.0.0.1'], []);
    expect(tls.renewed).toBe(true);
    expect(serverCert(tls.cert).verify(new X509Certificate(fresh.certificate).publicKey)).toBe(true);
  });
});
