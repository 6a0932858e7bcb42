/*
 * Tests the search for network printers without touching a network. `localScanNetworks` is checked
 * as a plain function from interfaces to network prefixes. The `scanIpPrinters` tests mostly use
 * `fakeConnector`, which records probes and holds them open: start the scan without awaiting it,
 * let it settle, inspect the calls, answer them, then await the end. Awaiting the scan before
 * answering would hang.
 */
import { describe, expect, it } from 'vitest';
import { testContext } from '../../testing/testContext';
import type { NetworkInterface } from '../../platform/platform';
import { localScanNetworks, scanIpPrinters, type PrinterDeviceModel } from './printerScan';

/**
 * The family is told from the text alone: a colon means IPv6.
 */
const nic = (name: string, ...addresses: string[]): NetworkInterface => ({
  name,
  addresses: addresses.map((address) => ({ address, family: address.includes(':') ? 'IPv6' : 'IPv4' })),
});

/** A connector that never touches the network: each probe waits until the test answers it. */
function fakeConnector() {
  const calls: { host: string; port: number; timeoutMs: number }[] = [];
  // Holds a list per host because two scans running together can probe the same address, and both
  // then wait for the one answer.
  const pending = new Map<string, ((open: boolean) => void)[]>();
  const tcpProbe = (host: string, port: number, timeoutMs: number) => {
    calls.push({ host, port, timeoutMs });
    return new Promise<boolean>((resolve) => pending.set(host, [...(pending.get(host) ?? []), resolve]));
  };
  const answer = (host: string, open: boolean) => {
    for (const resolve of pending.get(host) ?? []) resolve(open);
    // Answered hosts are removed, so a later `answerAll(false)` reaches only the probes still
    // open.
    pending.delete(host);
  };
  // Goes over a copy of the keys, as `answer` deletes entries on the way.
  const answerAll = (open: boolean) => [...pending.keys()].forEach((h) => answer(h, open));
  return { calls, tcpProbe, answer, answerAll };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the scan time to
 * start its probes or take in an answer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the networks the scan searches', () => {
  it.each([
    ['a 192.168 IPv4 address, not the IPv6 one', [nic('wlan0', 'fe80::1', '192.168.1.37')], ['192.168.1']],
    ['every private network, interfaces in their order', [nic('eth0', '10.0.0.5'), nic('wlan0', '192.168.7.20', '172.20.3.4')], ['10.0.0', '192.168.7', '172.20.3']],
    ['172.16 to 172.31 only', [nic('eth0', '172.15.0.2', '172.16.0.2', '172.31.9.9', '172.32.0.2')], ['172.16.0', '172.31.9']],
    ['no public address, none of "lo", each network once', [nic('lo', '10.9.9.9'), nic('eth0', '8.8.8.8', '10.1.2.3'), nic('wlan0', '10.1.2.40')], ['10.1.2']],
    ["not a phone's mobile data", [nic('rmnet_data0', '10.45.3.9'), nic('ccmni1', '10.9.8.7'), nic('wlan0', '192.168.1.37')], ['192.168.1']],
    ['nothing that is not a dotted address', [nic('eth0', '10.01.2.3', '192.168.1')], []],
    ['none without interfaces', [], []],
  ])('%s', (_name, interfaces, expected) => {
    expect(localScanNetworks(interfaces)).toEqual(expected);
  });
});

describe('scanIpPrinters', () => {
  it('probes the 254 addresses of the device network at once, port 9100, 4 s, the own address included', async () => {
    const fake = fakeConnector();
    const ctx = testContext({ interfaces: [nic('lo', '127.0.0.1'), nic('wlan0', '192.168.1.37')], tcpProbe: fake.tcpProbe });
    // Not awaited here: the scan ends only after its probes are answered further down.
    const done = scanIpPrinters(ctx, []);
    await settle();
    // Every attempt is under way before any has answered.
    expect(fake.calls.map((c) => c.host)).toEqual(Array.from({ length: 254 }, (_, i) => `192.168.1.${i + 1}`));
    expect(fake.calls.every((c) => c.port === 9100 && c.timeoutMs === 4000)).toBe(true);
    fake.answerAll(false);
    await done;
    expect(ctx.platform.logs).toContain('printer scan of 192.168.1.0/24: 254 address(es) gave no answer on port 9100 within 4000 ms');
  });

  it('probes a shop on 10.x and a second network too, and ends once every attempt has', async () => {
    const fake = fakeConnector();
    const found: PrinterDeviceModel[] = [];
    const done = scanIpPrinters(testContext({ interfaces: [nic('eth0', '10.0.0.5'), nic('wlan0', '172.16.4.2')], tcpProbe: fake.tcpProbe }), found);
    await settle();
    // Two networks of 254 addresses make 508 probes. Indexes 253 and 254 are the seam between
    // them, which shows that the networks are started in interface order.
    expect(fake.calls.length).toBe(508);
    expect([fake.calls[0].host, fake.calls[253].host, fake.calls[254].host, fake.calls[507].host]).toEqual(['10.0.0.1', '10.0.0.254', '172.16.4.1', '172.16.4.254']);
    // The one open host is answered first, so the blanket refusal that follows no longer includes
    // it.
    fake.answer('10.0.0.77', true);
    fake.answerAll(false);
    await done;
    expect(found.map((p) => p.address)).toEqual(['10.0.0.77']);
  });

  it('ends at once, probing nothing, on no private network', async () => {
    const fake = fakeConnector();
    // Can be awaited directly because no probe is expected. One that did start would stay
    // unanswered and the test would time out.
    await scanIpPrinters(testContext({ interfaces: [nic('eth0', '8.8.4.4')], tcpProbe: fake.tcpProbe }), []);
    expect(fake.calls).toEqual([]);
  });

  it('lists printers in the order they answer, each address once across two scans sharing the list', async () => {
    const fake = fakeConnector();
    const ctx = testContext({ interfaces: [nic('wlan0', '192.168.1.37')], tcpProbe: fake.tcpProbe });
    const found: PrinterDeviceModel[] = [];
    let redraws = 0;
    const first = scanIpPrinters(ctx, found, () => redraws++);
    // Both scans get the same `found` array, so each address is probed twice and could be listed
    // twice.
    const second = scanIpPrinters(ctx, found, () => redraws++);
    await settle();
    fake.answer('192.168.1.200', true);
    // Lets .200 be listed before .9 answers; the expected list follows the answers, not the
    // address numbers.
    await settle();
    fake.answer('192.168.1.9', true);
    fake.answerAll(false);
    await Promise.all([first, second]);
    expect(found).toEqual([
      { displayName: 'IP Printer : 192.168.1.200', detail: '', address: '192.168.1.200', connectType: 'ip', printerKind: 'thermal' },
      { displayName: 'IP Printer : 192.168.1.9', detail: '', address: '192.168.1.9', connectType: 'ip', printerKind: 'thermal' },
    ]);
    // Four probes succeed, two for each printer, but the callback runs once per printer added to
    // the list.
    expect(redraws).toBe(2);
  });

  it('logs an attempt that cannot be started and goes on with the others', async () => {
    const ctx = testContext({
      interfaces: [nic('wlan0', '192.168.1.37')],
      // Being async, the connector turns the throw into a rejected promise. Address .3 fails
      // before .4 in the list, so finding .4 shows that the failure did not end the scan.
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
