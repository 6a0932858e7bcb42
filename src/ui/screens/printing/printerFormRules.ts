// What the printer settings screen holds between taps, and the rules that turn it into a test
// page's target and into the stored printer record.
import { parseDecimalInteger } from '../../../core/wire/transport';
import { initialPrinterData, type PrinterLocalStrongDataModel } from '../../../core/model/printer';
import { ipPrinter, PRINTER_SCAN_PORT, type PrinterDeviceModel } from '../../../core/printing/printerScan';
import type { Translate } from '../../i18n/catalogues';

export interface PrinterForm {
  /** Index in the found list, −1 for none. */
  selected: number;
  /** The printer is one whose address the user types, not one the scan found. */
  typed: boolean;
  address: string;
  port: string;
  /** 1 = 58 mm, 2 = 80 mm. */
  paperSize: 1 | 2;
  printBillAuto: boolean;
}

export const INITIAL_FORM: PrinterForm = { selected: -1, typed: false, address: '', port: '', paperSize: 2, printBillAuto: true };

/** An IP printer takes its address and port 9100; a Bluetooth printer its address; any other kind nothing. */
export function selectPrinter(form: PrinterForm, printer: PrinterDeviceModel, index: number): PrinterForm {
  const next = { ...form, selected: index, typed: false };
  if (printer.connectType === 'ip') return { ...next, address: printer.address, port: String(PRINTER_SCAN_PORT) };
  if (printer.connectType === 'bluetooth') return { ...next, address: printer.address };
  return next;
}

/** A printer the scan did not find: the address starts empty for the user to type. */
export function typeAddress(form: PrinterForm): PrinterForm {
  return { ...form, selected: -1, typed: true, address: '', port: String(PRINTER_SCAN_PORT) };
}

/** A new scan: no printer is selected until one is tapped again. */
export function clearSelection(form: PrinterForm): PrinterForm {
  return { ...form, selected: -1, typed: false };
}

/** The printer the selection panel is about, or undefined when the panel is hidden. */
export function selectedPrinter(form: PrinterForm, found: readonly PrinterDeviceModel[]): PrinterDeviceModel | undefined {
  if (form.typed) return ipPrinter(form.address.trim());
  return form.selected >= 0 ? found[form.selected] : undefined;
}

/** Dotted IPv4, each part 0 to 255 written without leading zeros. */
export function isIpv4Text(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255);
}

/**
 * Where the test page goes: the address field and the port field read as a whole number. Throws
 * when the port is not one, or when a typed address is not an IPv4 address.
 */
export function testPageTarget(form: PrinterForm): { address: string; port: number } {
  const port = parseDecimalInteger(form.port);
  const address = form.typed ? form.address.trim() : form.address;
  if (form.typed && !isIpv4Text(address)) throw new Error(`FormatException: not an IPv4 address: ${JSON.stringify(form.address)}`);
  return { address, port };
}

/** The record "success" stores: the same for a typed printer as for a found one. */
export function printerRecordFrom(form: PrinterForm): PrinterLocalStrongDataModel {
  let port = 0;
  try {
    port = parseDecimalInteger(form.port);
  } catch {
    // a port that is not a whole number is stored as 0
  }
  return {
    ...initialPrinterData(),
    ipAddress: form.typed ? form.address.trim() : form.address,
    ipPort: port,
    paperSize: form.paperSize,
    printBillAuto: form.printBillAuto,
    isConfigConnectSuccess: true,
    isReady: false,
    printerType: 'thermal',
    printerConnectType: 'ip',
  };
}

/** A printer as the list names it: a network printer by its address in the chosen language. */
export function printerLabel(printer: PrinterDeviceModel, language: Translate): string {
  return printer.connectType === 'ip' ? language('printer_ip_printer', { address: printer.address }) : printer.displayName;
}
