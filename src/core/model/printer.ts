// The printer settings record stored under "printer".
import { FieldReader } from '../wire/decode';
import type { JsonOut, JsonValue } from '../wire/json';

/**
 * These names are also the stored text: the encoder writes them unchanged and optEnum looks them
 * up here. After a rename, records stored under the old name read as the default without an error.
 */
export const PRINTER_TYPES = ['thermal', 'dot', 'laser', 'inkjet'] as const;
export const PRINTER_CONNECT_TYPES = ['ip', 'bluetooth', 'windows'] as const;
/**
 * Derived from the array, so a name added there extends the type and the decoder's check together.
 */
export type PrinterTypeEnum = (typeof PRINTER_TYPES)[number];
export type PrinterConnectEnum = (typeof PRINTER_CONNECT_TYPES)[number];

export interface PrinterLocalStrongDataModel {
  code: string;
  name: string;
  ipAddress: string;
  ipPort: number;
  productName: string;
  deviceName: string;
  deviceId: string;
  manufacturer: string;
  vendorId: string;
  productId: string;
  /** 1 = 58 mm paper, 2 = 80 mm paper. */
  paperSize: number;
  printBillAuto: boolean;
  printerType: PrinterTypeEnum;
  printerConnectType: PrinterConnectEnum;
  isConfigConnectSuccess: boolean;
  isReady: boolean;
}

/**
 * Builds a new object on each call, so changing one result leaves the next caller's defaults
 * alone. The decoder takes the ports, paper size and enum defaults from here, but leaves "" and
 * false to the reader, so a different default for a text or flag must be set in both places.
 */
export function initialPrinterData(): PrinterLocalStrongDataModel {
  return {
    code: '',
    name: '',
    ipAddress: '',
    ipPort: 0,
    productName: '',
    deviceName: '',
    deviceId: '',
    manufacturer: '',
    vendorId: '',
    productId: '',
    paperSize: 2,
    printBillAuto: false,
    printerType: 'thermal',
    printerConnectType: 'ip',
    isConfigConnectSuccess: false,
    isReady: false,
  };
}

/** An enum member by its name; a name the app does not know reads like a missing key. */
function optEnum<T extends string>(r: FieldReader, key: string, members: readonly T[], fallback: T): T {
  // A value that is not a string throws here, before the lookup; "plotter" gets through and then
  // becomes the fallback.
  const name = r.optStr(key, fallback);
  // The match is exact, so "Thermal" also gives the fallback. The array is widened to strings
  // because includes would otherwise refuse a plain string argument.
  return (members as readonly string[]).includes(name) ? (name as T) : fallback;
}

/** Every key may be missing or null (the default is taken); a value of the wrong JSON type is an error. */
export function decodePrinterLocalStrongDataModel(json: JsonValue): PrinterLocalStrongDataModel {
  const r = new FieldReader('PrinterLocalStrongDataModel', json);
  const d = initialPrinterData();
  return {
    code: r.optStr('code'),
    name: r.optStr('name'),
    ipAddress: r.optStr('ipAddress'),
    ipPort: r.optInt('ipPort', d.ipPort),
    productName: r.optStr('productName'),
    deviceName: r.optStr('deviceName'),
    deviceId: r.optStr('deviceId'),
    manufacturer: r.optStr('manufacturer'),
    vendorId: r.optStr('vendorId'),
    productId: r.optStr('productId'),
    paperSize: r.optInt('paperSize', d.paperSize),
    printBillAuto: r.optBool('printBillAuto'),
    printerType: optEnum(r, 'printerType', PRINTER_TYPES, d.printerType),
    printerConnectType: optEnum(r, 'printerConnectType', PRINTER_CONNECT_TYPES, d.printerConnectType),
    isConfigConnectSuccess: r.optBool('isConfigConnectSuccess'),
    isReady: r.optBool('isReady'),
  };
}

/**
 * The literal's order is the order of the keys in the text. The loose return type lets a forgotten
 * field compile, so a new field must be added here by hand.
 */
export function encodePrinterLocalStrongDataModel(p: PrinterLocalStrongDataModel): { [key: string]: JsonOut } {
  return {
    code: p.code,
    name: p.name,
    ipAddress: p.ipAddress,
    ipPort: p.ipPort,
    productName: p.productName,
    deviceName: p.deviceName,
    deviceId: p.deviceId,
    manufacturer: p.manufacturer,
    vendorId: p.vendorId,
    productId: p.productId,
    paperSize: p.paperSize,
    printBillAuto: p.printBillAuto,
    printerType: p.printerType,
    printerConnectType: p.printerConnectType,
    isConfigConnectSuccess: p.isConfigConnectSuccess,
    isReady: p.isReady,
  };
}
