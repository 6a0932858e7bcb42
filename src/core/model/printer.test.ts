/*
 * Checks both directions of the printer settings record: text goes through parseJson and the
 * decoder, and a record goes back out through the encoder and stringifyJson. Absent, null or
 * unknown names give defaults, while a wrong JSON type throws an error that names its key.
 */
import { describe, expect, it } from 'vitest';
import { decodePrinterLocalStrongDataModel, encodePrinterLocalStrongDataModel, initialPrinterData } from './printer';
import { parseJson, stringifyJson } from '../wire/json';

const decodeText = (text: string) => decodePrinterLocalStrongDataModel(parseJson(text));

describe('PrinterLocalStrongDataModel', () => {
  it('reads missing and null keys as the defaults: 80 mm paper, an IP thermal printer', () => {
    expect(decodeText('{}')).toEqual(initialPrinterData());
    expect(decodeText('{"paperSize":null,"printerConnectType":null,"ipAddress":null}')).toEqual(initialPrinterData());
  });

  it('reads an unknown enum name as missing', () => {
    // Both values are strings, so they pass the type check and then fail the name lookup; a number
    // in the same place throws.
    const p = decodeText('{"printerType":"plotter","printerConnectType":"usb"}');
    expect([p.printerType, p.printerConnectType]).toEqual(['thermal', 'ip']);
  });

  it.each([
    ['{"ipPort":"9100"}', 'ipPort'],
    ['{"ipAddress":12}', 'ipAddress'],
    ['{"paperSize":1.0}', 'paperSize'],
    ['{"printerType":1}', 'printerType'],
    ['{"printBillAuto":"true"}', 'printBillAuto'],
  ])('refuses a value of the wrong type: %s', (text, key) => {
    // A string given to toThrow has to occur in the error's message.
    expect(() => decodeText(text)).toThrow(key);
  });

  it('writes every key in order and reads its own text back', () => {
    const p = { ...initialPrinterData(), ipAddress: '127.0.0.1', ipPort: 9100, paperSize: 1, printerConnectType: 'bluetooth' as const, isConfigConnectSuccess: true };
    const text = stringifyJson(encodePrinterLocalStrongDataModel(p));
    // Comparing whole text pins the key order, which toEqual on objects would ignore.
    expect(text).toBe(
      '{"code":"","name":"","ipAddress":"127.0.0.1","ipPort":9100,"productName":"","deviceName":"","deviceId":"","manufacturer":"","vendorId":"","productId":"","paperSize":1,"printBillAuto":false,"printerType":"thermal","printerConnectType":"bluetooth","isConfigConnectSuccess":true,"isReady":false}',
    );
    expect(decodeText(text)).toEqual(p);
  });
});
