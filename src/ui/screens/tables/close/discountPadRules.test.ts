/*
 * Covers the way of a discount through the pad: the formula becomes the entry shown, keys change
 * that entry, and "OK" makes a formula of it again. The rules are plain functions on strings, so
 * no dialog is rendered.
 */
import { describe, expect, it } from 'vitest';
import { discountEntryOf, discountFormulaOf, pressDiscountKey, type DiscountKey } from './discountPadRules';

/**
 * Feeds each key the entry the one before it left: "12" with ".", "5", "." goes "12.", "12.5",
 * "12.5".
 */
const press = (start: string, keys: DiscountKey[]) => keys.reduce(pressDiscountKey, start);

describe('discount pad keys', () => {
  it.each<[string, string, DiscountKey[], string]>([
    ['digits append', '', ['1', '2'], '12'],
    ['"." on an empty entry gives "0."', '', ['.'], '0.'],
    ['a second "." changes nothing', '', ['.', '.'], '0.'],
    ['"." after digits appends it once', '12', ['.', '5', '.'], '12.5'],
    ['backspace removes the last character', '12.5', ['backspace'], '12.'],
    ['backspace on an empty entry leaves it empty', '', ['backspace'], ''],
    ['"C" empties the entry', '12.5', ['C'], ''],
    ['after "C" a "." starts again with "0."', '7.', ['C', '.'], '0.'],
  ])('%s', (_name, start, keys, expected) => {
    expect(press(start, keys)).toBe(expected);
  });
});

describe('"OK" on the entry', () => {
  it.each([
    ['10', '10.0%'],
    ['12.5', '12.5%'],
    ['30', '30.0%'],
    ['30.01', '0.0%'],
    ['45', '0.0%'],
    ['', '0.0%'],
    ['0.', '0.0%'],
    ['12.', '12.0%'],
    ['007', '7.0%'],
    ['0.25', '0.25%'],
    ['12.5%', '12.5%'],
  ])('%j gives %j', (entry, formula) => {
    // The limit itself is allowed: 30 stays "30.0%", while 30.01 is above it and becomes 0.
    expect(discountFormulaOf(entry)).toBe(formula);
  });
});

describe('the entry shown when the pad opens', () => {
  it.each([
    ['', ''],
    ['0.0%', ''],
    ['12.5%', '12.5'],
    ['10.0%', '10'],
    ['not a number', ''],
  ])('formula %j shows %j', (formula, entry) => {
    // Zero and unreadable formulas both open an empty box, so the first digit does not land behind
    // a "0".
    expect(discountEntryOf(formula)).toBe(entry);
  });
});
