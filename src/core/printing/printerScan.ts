// Finding receipt printers on the shop's network: every address of each private /24 network the
// device is on (10.x, 172.16-31.x, 192.168.x) is tried on the raw printing port at once, and each
// one that accepts a connection is offered as a printer, in the order they answer.
import type { AppContext } from '../context';
import type { NetworkInterface } from '../../platform/platform';
import type { PrinterConnectEnum, PrinterTypeEnum } from '../model/printer';
import { errorText } from '../log';

export const PRINTER_SCAN_PORT = 9100;
export const PRINTER_SCAN_TIMEOUT_MS = 4_000;
export const IP_PRINTER_NAME_PREFIX = 'IP Printer : ';

/** A printer offered on the settings screen. */
export interface PrinterDeviceModel {
  displayName: string;
  /** Always empty. */
  detail: string;
  address: string;
  connectType: PrinterConnectEnum;
  printerKind: PrinterTypeEnum;
}

export function ipPrinter(address: string): PrinterDeviceModel {
  return { displayName: IP_PRINTER_NAME_PREFIX + address, detail: '', address, connectType: 'ip', printerKind: 'thermal' };
}

/**
 * The /24 network ("10.1.2") of a private IPv4 address: 10.x, 172.16.x to 172.31.x or 192.168.x,
 * in dotted form without leading zeros; undefined for any other address.
 */
export function privateNetworkOf(address: string): string | undefined {
  const parts = address.split('.');
  if (parts.length !== 4 || parts.some((p) => !/^(0|[1-9]\d{0,2})$/.test(p) || Number(p) > 255)) return undefined;
  const [a, b] = parts.map(Number);
  const isPrivate = a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  return isPrivate ? parts.slice(0, 3).join('.') : undefined;
}

/**
 * A phone's mobile-data interfaces (Android names them so): their private addresses belong to the
 * carrier's network, where no printer of the shop stands.
 */
const MOBILE_DATA_INTERFACE = /^(rmnet|ccmni|pdp|wwan)/i;

/** The private networks of the interfaces other than "lo" and mobile data, in their order, each once. */
export function localScanNetworks(interfaces: readonly NetworkInterface[]): string[] {
  const networks: string[] = [];
  for (const nic of interfaces) {
    if (nic.name === 'lo' || MOBILE_DATA_INTERFACE.test(nic.name)) continue;
    for (const a of nic.addresses) {
      const network = a.family === 'IPv4' ? privateNetworkOf(a.address) : undefined;
      if (network !== undefined && !networks.includes(network)) networks.push(network);
    }
  }
  return networks;
}

/** network.1 to network.254; the device's own address included. */
export function scanAddresses(network: string): string[] {
  return Array.from({ length: 254 }, (_, i) => `${network}.${i + 1}`);
}

/**
 * Tries the 254 addresses of every local network at once and adds each printer that answers to
 * `found` (once per address, also across scans sharing the list), calling `onFound` after each
 * addition. Resolves when every attempt has ended, at once when the device is on no private network.
 */
export async function scanIpPrinters(ctx: AppContext, found: PrinterDeviceModel[], onFound: () => void = () => undefined): Promise<void> {
  const { platform } = ctx;
  let interfaces: NetworkInterface[];
  try {
    interfaces = await platform.networkInterfaces();
  } catch (e) {
    platform.log(`printer scan: no network interfaces: ${errorText(e)}`);
    return;
  }
  const networks = localScanNetworks(interfaces);
  let unanswered = 0;
  await Promise.all(
    networks.flatMap(scanAddresses).map(async (address) => {
      let open: boolean;
      try {
        open = await platform.tcpProbe(address, PRINTER_SCAN_PORT, PRINTER_SCAN_TIMEOUT_MS);
      } catch (e) {
        platform.log(`Error with IP ${address}: ${errorText(e)}`);
        return;
      }
      if (!open) {
        unanswered++;
        return;
      }
      if (found.some((p) => p.address === address)) return;
      found.push(ipPrinter(address));
      onFound();
    }),
  );
  // One line for the addresses that did not answer: one line each would push the rest of the log out.
  platform.log(
    `printer scan of ${networks.map((n) => n + '.0/24').join(', ') || 'no private network'}: ${unanswered} address(es) gave no answer on port ${PRINTER_SCAN_PORT} within ${PRINTER_SCAN_TIMEOUT_MS} ms`,
  );
}
