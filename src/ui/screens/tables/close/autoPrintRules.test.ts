/*
 * Checks when a close leads to a printed bill: the table must have been closed, and the stored
 * printer, the print switch and the tick must all allow it. One row has everything in place and
 * prints; the others each spoil a single condition.
 */
import { describe, expect, it } from 'vitest';
import { initialPrinterData } from '../../../../core/model/printer';
import { printsBillAfterClose, type CloseResult } from './autoPrintRules';

/**
 * The two defaults are on, so a row names just what it switches off: state(true, false) is ticked
 * with the print switch off.
 */
const state = (printBillAuto: boolean, printEnabled = true, printerConfigured = true) => ({
  printerConfigured,
  printEnabled,
  printerConnectData: { ...initialPrinterData(), printBillAuto },
});

describe('the bill printed by itself after a close', () => {
  it.each<[string, ReturnType<typeof state>, CloseResult, boolean]>([
    ['ticked, the table closed: printed', state(true), 'closed', true],
    ['ticked, the close failed: not printed', state(true), 'not closed', false],
    ['ticked, a table freed with nothing ordered: no bill', state(true), 'freed', false],
    ['not ticked: not printed', state(false), 'closed', false],
    ['ticked, the print switch off: not printed', state(true, false), 'closed', false],
    ['ticked on a record that was never saved: not printed', state(true, true, false), 'closed', false],
  ])('%s', (_, s, result, printed) => {
    expect(printsBillAfterClose(s, result)).toBe(printed);
  });
});
