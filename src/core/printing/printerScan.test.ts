import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/testContext';
import type { NetworkInterface } from '../../platform/platform';
import { localScanAddress, scanIpPrinters, type PrinterDeviceModel } from './printerScan';

const nic = (name: string, ...addresses: string[]): NetworkInterface => ({
  name,
  addresses: addresses.map((address) => ({ address, family: address.includes(':') ? 'IPv6' : 'IPv4' })),
});

/** A connector that never touches the network: each probe waits until the test answers it. */
function fakeConnector() {
  const calls: { host: string; port: number; timeoutMs: number }[] = [];
  const pending = new Map<string, ((open: boolean) => void)[]>();
  const tcpProbe = (host: string, port: number, timeoutMs: number) => {
    calls.push({ host, port, timeoutMs });
    return new Promise<boolean>((resolve) => pending.set(host, [...(pending.get(host) ?? []), resolve]));
  };
  const answer = (host: string, open: boolean) => {
    for (const resolve of pending.get(host) ?? []) resolve(open);
    pending.delete(host);
  };
  const answerAll = (open: boolean) => [...pending.keys()].forEach((h) => answer(h, open));
  return { calls, tcpProbe, answer, answerAll };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the local address the scan works from', () => {
  it.each([
    ['the first 192.168 IPv4 address', [nic('wlan0', 'fe80::1', '192.168.1.37')], '192.168.1.37'],
    ['interfaces in their order, past one without', [nic('eth0', '10.0.0.5'), nic('wlan0', '192.168.7.20')], '192.168.7.20'],
    ['not from "lo"', [nic('lo', '192.168.9.9'), nic('wlan0', '192.168.1.37')], '192.168.1.37'],
    ['none on a 10.x network', [nic('eth0', '10.0.0.5')], undefined],
    ['none without interfaces', [], undefined],
  ])('%s', (_name, interfaces, expected) => {
    expect(localScanAddress(interfaces)).toBe(expected);
  });
});

describe('scanIpPrinters', () => {
  it('probes the 254 addresses of the device network at once, port 9100, 4 s, the own address included', async () => {
    const fake = fakeConnector();
    const ctx = testContext({ interfaces: [nic('lo', '127.0.0.1'), nic('wlan0', '192.168.1.37')], tcpProbe: fake.tcpProbe });
    const done = scanIpPrinters(ctx, []);
    await settle();
    // Every attempt is under way before any has answered.
    expect(fake.calls.map((c) => c.host)).toEqual(Array.from({ length: 254 }, (_, i) => `192.168.1.${i + 1}`));
    expect(fake.calls.every((c) => c.port === 9100 && c.timeoutMs === 4000)).toBe(true);
    fake.answerAll(false);
    await done;
    expect(ctx.platform.logs).toContain('Unable to connect to: 192.168.1.37 - no answer on port 9100 within 4000 ms');
  });

  it('probes nothing with only a 10.0.0.x address', async () => {
    const fake = fakeConnector();
    const found: PrinterDeviceModel[] = [];
    await scanIpPrinters(testContext({ interfaces: [nic('eth0', '10.0.0.5')], tcpProbe: fake.tcpProbe }), found);
    expect(fake.calls).toEqual([]);
    expect(found).toEqual([]);
  });

  it('lists printers in the order they answer, each address once across two scans sharing the list', async () => {
    const fake = fakeConnector();
    const ctx = testContext({ interfaces: [nic('wlan0', '192.168.1.37')], tcpProbe: fake.tcpProbe });
    const found: PrinterDeviceModel[] = [];
    let redraws = 0;
    const first = scanIpPrinters(ctx, found, () => redraws++);
    const second = scanIpPrinters(ctx, found, () => redraws++);
    await settle();
    fake.answer('192.168.1.200', true);
    await settle();
    fake.answer('192.168.1.9', true);
    fake.answerAll(false);
    await Promise.all([first, second]);
    expect(found).toEqual([
      { displayName: 'IP Printer : 192.168.1.200', detail: '', address: '192.168.1.200', connectType: 'ip', printerKind: 'thermal' },
      { displayName: 'IP Printer : 192.168.1.9', detail: '', address: '192.168.1.9', connectType: 'ip', printerKind: 'thermal' },
    ]);
    expect(redraws).toBe(2);
  });

  it('logs an attempt that cannot be started and goes on with the others', async () => {
    const ctx = testContext({
      interfaces: [nic('wlan0', '192.168.1.37')],
      tcpProbe: async (host) => {
        if (host === '192.168.1.3') throw new Error('address not allowed');
        return host === '192.168.1.4';
      },
    });
    const found: PrinterDeviceModel[] = [];
    await scanIpPrinters(ctx, found);
    expect(ctx.platform.logs).toContain('Error with IP 192.168.1.3: Error: address not allowed');
    expect(found.map((p) => p.address)).toEqual(['192.168.1.4']);
  });
});
