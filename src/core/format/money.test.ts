/*
 * Runs each number through both money formats at once, so a row shows that they differ only in
 * their trailing zeros, and then pins how exact halves are rounded.
 */
import { describe, expect, it } from 'vitest';
import { moneyFormat, moneyFormatAndDot } from './money';

describe('money formats', () => {
  // -0.001 rounds to zero and so drops its sign, 999.999 carries into a new digit, and 1e21 and
  // 1e-7 are numbers JavaScript writes with an exponent.
  it.each([
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [1234.5, '1,234.5', '1,234.50'],
    [0.5, '0.5', '0.50'],
    [3, '3', '3.00'],
    [0, '0', '0.00'],
    [999.999, '1,000', '1,000.00'],
    [100000, '100,000', '100,000.00'],
    [-1234.5, '-1,234.5', '-1,234.50'],
    [-0.001, '0', '0.00'],
    [1e21, '1,000,000,000,000,000,000,000', '1,000,000,000,000,000,000,000.00'],
    [1e-7, '0', '0.00'],
    [1.05, '1.05', '1.05'],
    [0.07, '0.07', '0.07'],
    [1234.05, '1,234.05', '1,234.05'],
    [10.5, '10.5', '10.50'],
  ])('%s gives %s and %s', (n, plain, dot) => {
    expect(moneyFormat(n)).toBe(plain);
    expect(moneyFormatAndDot(n)).toBe(dot);
  });

  // Halves are judged on the number as written, not on its binary value (2.675 is 2.67499999... in binary).
  it.each([
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.005, '0.01'],
    [-2.675, '-2.68'],
    [0.0049, '0.00'],
  ])('rounds the exact half %s away from zero: %s', (n, dot) => {
    expect(moneyFormatAndDot(n)).toBe(dot);
  });
});
