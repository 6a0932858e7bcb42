// Finding receipt printers on the shop's network: every address of the device's 192.168.x.x
// network is tried on the raw printing port at once, and each one that accepts a connection is
// offered as a printer, in the order they answer.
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

/** The first IPv4 address containing "192.168." of the interfaces other than "lo", in their order. */
export function localScanAddress(interfaces: readonly NetworkInterface[]): string | undefined {
  for (const nic of interfaces) {
    if (nic.name === 'lo') continue;
    const found = nic.addresses.find((a) => a.family === 'IPv4' && a.address.includes('192.168.'));
    if (found) return found.address;
  }
  return undefined;
}

/** prefix.1 to prefix.254, where prefix is the address up to its last "."; the device's own included. */
export function scanAddresses(localAddress: string): string[] {
  const prefix = localAddress.slice(0, localAddress.lastIndexOf('.'));
  return Array.from({ length: 254 }, (_, i) => `${prefix}.${i + 1}`);
}

/**
 * Tries the 254 addresses at once and adds each printer that answers to `found` (once per
 * address, also across scans sharing the list), calling `onFound` after each addition. Resolves
 * when every attempt has ended; the caller does not need to wait for it.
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
  const local = localScanAddress(interfaces);
  if (local === undefined) return;
  await Promise.all(
    scanAddresses(local).map(async (address) => {
      let open: boolean;
      try {
        open = await platform.tcpProbe(address, PRINTER_SCAN_PORT, PRINTER_SCAN_TIMEOUT_MS);
      } catch (e) {
        platform.log(`Error with IP ${address}: ${errorText(e)}`);
        return;
      }
      if (!open) {
        platform.log(`Unable to connect to: ${address} - no answer on port ${PRINTER_SCAN_PORT} within ${PRINTER_SCAN_TIMEOUT_MS} ms`);
        return;
      }
      if (found.some((p) => p.address === address)) return;
      found.push(ipPrinter(address));
      onFound();
    }),
  );
}
