/*
 * Checks the pure rules behind the printer settings screen, with no rendering and no network.
 * Forms are built by chaining the same functions the rules export, starting from INITIAL_FORM, and
 * then passed to the function under test. The groups follow a form's path: choosing a printer,
 * working out where the test page goes, and building the record to store.
 */
import { describe, expect, it } from 'vitest';
import { ipPrinter, type PrinterDeviceModel } from '../../../core/printing/printerScan';
import { initialPrinterData } from '../../../core/model/printer';
import { clearSelection, INITIAL_FORM, printerRecordFrom, selectedPrinter, selectPrinter, testPageTarget, typeAddress, type PrinterForm } from './printerFormRules';

/**
 * The order matters: form.selected is an index into this array, so 1 means the printer ending in
 * 31.
 */
const found: PrinterDeviceModel[] = [ipPrinter('192.168.1.20'), ipPrinter('192.168.1.31')];
const bluetooth: PrinterDeviceModel = { displayName: 'BT', detail: '', address: 'AA:BB:CC:DD:EE:FF', connectType: 'bluetooth', printerKind: 'thermal' };

describe('selecting a printer', () => {
  it('an IP printer fills the address and sets the port to 9100, whatever was typed before', () => {
    // The port starts as 1234 so that the overwrite with 9100 is visible; the Bluetooth test
    // starts from the same value to show that it survives.
    const form = selectPrinter({ ...INITIAL_FORM, port: '1234' }, found[1], 1);
    expect(form).toMatchObject({ selected: 1, typed: false, address: '192.168.1.31', port: '9100' });
    // toBe asks for the very object from the found list, not an equal copy.
    expect(selectedPrinter(form, found)).toBe(found[1]);
  });

  it('a Bluetooth printer fills the address and leaves the port', () => {
    expect(selectPrinter({ ...INITIAL_FORM, port: '1234' }, bluetooth, 0)).toMatchObject({ address: 'AA:BB:CC:DD:EE:FF', port: '1234' });
  });

  it('a refresh hides the panel, a typed printer included', () => {
    // The two forms show the panel by different routes, one by index and one by the typed flag, so
    // clearSelection has to reset both fields to hide it.
    for (const form of [selectPrinter(INITIAL_FORM, found[0], 0), typeAddress(INITIAL_FORM)]) {
      expect(selectedPrinter(clearSelection(form), found)).toBeUndefined();
    }
  });

  it('a typed printer is an IP printer named after the typed address', () => {
    // The address is spread in last because typeAddress empties it. Its outer spaces stay in the
    // form and are trimmed only when selectedPrinter builds the printer.
    const form = { ...typeAddress(selectPrinter(INITIAL_FORM, found[0], 0)), address: ' 127.0.0.1 ' };
    expect(form).toMatchObject({ selected: -1, typed: true, port: '9100' });
    expect(selectedPrinter(form, found)).toEqual(ipPrinter('127.0.0.1'));
  });
});

describe('the test page target', () => {
  const scanned = selectPrinter(INITIAL_FORM, found[0], 0);
  it.each<[string, PrinterForm, { address: string; port: number } | 'refused']>([
    ['a found printer on 9100', scanned, { address: '192.168.1.20', port: 9100 }],
    ['a changed port', { ...scanned, port: '9101' }, { address: '192.168.1.20', port: 9101 }],
    ['a port "abc"', { ...scanned, port: 'abc' }, 'refused'],
    ['an empty port', { ...scanned, port: '' }, 'refused'],
    ['a typed address', { ...typeAddress(INITIAL_FORM), address: '127.0.0.1 ', port: '40123' }, { address: '127.0.0.1', port: 40123 }],
    ['a typed address that is no address', { ...typeAddress(INITIAL_FORM), address: '10.0.0' }, 'refused'],
    ['a typed address with a part too large', { ...typeAddress(INITIAL_FORM), address: '10.0.0.256' }, 'refused'],
    ['a typed host name', { ...typeAddress(INITIAL_FORM), address: 'printer.local' }, 'refused'],
  ])('%s', (_name, form, expected) => {
    // The call is wrapped in a function so that expect can catch the throw. Port and address
    // failures must both carry the word FormatException.
    if (expected === 'refused') expect(() => testPageTarget(form)).toThrow(/FormatException/);
    else expect(testPageTarget(form)).toEqual(expected);
  });
});

describe('the stored record', () => {
  it('holds the fields, the choices and the fixed values, every other text empty', () => {
    // Paper size 1 and printBillAuto false are the opposites of INITIAL_FORM, so a record that
    // ignored the form's choices would fail.
    const form: PrinterForm = { ...selectPrinter(INITIAL_FORM, found[0], 0), port: '9101', paperSize: 1, printBillAuto: false };
    // isReady, printerType and printerConnectType are not listed here although printerRecordFrom
    // sets them, so the test also requires initialPrinterData to hold those same values.
    expect(printerRecordFrom(form)).toEqual({
      ...initialPrinterData(),
      ipAddress: '192.168.1.20',
      ipPort: 9101,
      paperSize: 1,
      printBillAuto: false,
      isConfigConnectSuccess: true,
    });
  });

  it('is the same for a typed printer as for a found one at that address', () => {
    const typed = { ...typeAddress(INITIAL_FORM), address: '192.168.1.20' };
    // The two forms differ only in selected and typed, and neither field is stored.
    expect(printerRecordFrom(typed)).toEqual(printerRecordFrom(selectPrinter(INITIAL_FORM, found[0], 0)));
  });

  it('stores a port that is not a whole number as 0', () => {
    // The same "abc" makes testPageTarget throw; only the stored record falls back to 0.
    expect(printerRecordFrom({ ...INITIAL_FORM, port: 'abc' }).ipPort).toBe(0);
  });
});
