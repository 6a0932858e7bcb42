// The printer settings record stored under "printer".
export type PrinterTypeEnum = 'thermal' | 'dot' | 'laser' | 'inkjet';
export type PrinterConnectEnum = 'ip' | 'bluetooth' | 'windows';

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

export function initialPrinterData(): PrinterLocalStrongDataModel {
  return {
    code: '', name: '', ipAddress: '', ipPort: 0, productName: '', deviceName: '', deviceId: '',
    manufacturer: '', vendorId: '', productId: '', paperSize: 2, printBillAuto: false,
    printerType: 'thermal', printerConnectType: 'ip', isConfigConnectSuccess: false, isReady: false,
  };
}
