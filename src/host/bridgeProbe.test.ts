/*
 * Tests which addresses the bridge's port probe may reach, first through the bare rule
 * probeAllowed, then over HTTP against a running HostServer. Both halves use one made-up interface
 * list, so the verdicts do not depend on the network of the machine that runs the tests. The
 * listener must be up before the host is built, because its port goes into the host's policy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { HostServer } from './hostServer';
import { probeAllowed } from './bridge';
import type { NetworkInterface } from '../platform/platform';

/**
 * wlan0 lists its IPv6 address first: code that looked just at an interface's first address would
 * miss 192.168.1.37.
 */
const interfaces: NetworkInterface[] = [
  { name: 'eth0', addresses: [{ address: '10.0.0.5', family: 'IPv4' }] },
  {
    name: 'wlan0',
    addresses: [
      { address: 'fe80::1', family: 'IPv6' },
      { address: '192.168.1.37', family: 'IPv4' },
    ],
  },
];

describe('which addresses the scan may probe', () => {
  it.each([
    ['192.168.1.1', true],
    ['192.168.1.254', true],
    ['192.168.1.37', true],
    ['127.0.0.1', true],
    ['127.3.4.5', true],
    ['192.168.1.0', false],
    ['192.168.1.255', false],
    ['192.168.2.5', false],
    ['10.0.0.9', true],
    ['10.0.1.9', false],
    ['172.16.0.1', false],
    ['8.8.8.8', false],
    ['192.168.01.5', false],
    ['192.168.1.5.', false],
    ['printer.local', false],
  ])('%s: %s', (host, allowed) => {
    expect(probeAllowed(interfaces, host)).toBe(allowed);
  });
});

describe('the probe endpoint', () => {
  let host: HostServer;
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-'));
  const printer = net.createServer((s) => s.end());
  let printerPort = 0;

  beforeAll(async () => {
    await new Promise<void>((resolve) => printer.listen(0, '127.0.0.1', () => resolve()));
    printerPort = (printer.address() as net.AddressInfo).port;
    host = new HostServer({ distDir: dist, port: 0, policy: { printerPorts: [9100, printerPort] }, interfaces: () => interfaces, log: () => undefined });
    await host.start();
  });
  afterAll(async () => {
    await host.stop();
    printer.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const probe = (h: string, port: number) =>
    fetch(`http://127.0.0.1:${host.port}/bridge/tcp/probe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Bridge-Token': host.token },
      body: JSON.stringify({ host: h, port, timeoutMs: 1000 }),
    });

  it('refuses addresses outside the host networks before connecting anywhere', async () => {
    // Port 9100 is in the policy, so each 403 here is due to the address.
    expect((await probe('192.168.2.5', 9100)).status).toBe(403);
    expect((await probe('10.0.1.9', 9100)).status).toBe(403);
    expect((await probe('172.16.0.1', 9100)).status).toBe(403);
  });

  it('probes loop-back on a printer port', async () => {
    // Loop-back is in neither interface, so it passes by the rule itself.
    const res = await probe('127.0.0.1', printerPort);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { open: boolean }).open).toBe(true);
  });
});
