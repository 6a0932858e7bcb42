// The two money formats: "##,##0.##" and "##,##0.00". Rounding to two decimals works on the number
// as it is written (its shortest decimal form), exact halves away from zero: 2.675 gives 2.68 and
// 0.125 gives 0.13, as a cashier rounds, not 2.67 as the binary value 2.67499999... would give.

/** Grouped by "," in threes, at most two decimals, trailing zeros dropped: 1234.5 -> 1,234.5; 3 -> 3. */
export function moneyFormat(n: number): string {
  return format(n, false);
}

/** As `moneyFormat` with exactly two decimals: 3 -> 3.00; 0.5 -> 0.50. */
export function moneyFormatAndDot(n: number): string {
  return format(n, true);
}

/**
 * Exactly two decimals, a point and no grouping (350 -> 350.00), rounded as the two formats above
 * round: an amount written this way is the amount they show.
 */
export function amountTwoDecimals(n: number): string {
  return format(n, true, false);
}

function format(n: number, fixedDecimals: boolean, grouped = true): string {
  if (!Number.isFinite(n)) return String(n);
  const [whole, cents] = roundToCents(Math.abs(n));
  let decimals = cents;
  if (!fixedDecimals) decimals = decimals.replace(/0+$/, '');
  const negative = n < 0 && /[1-9]/.test(whole + cents);
  return (negative ? '-' : '') + (grouped ? group(whole) : whole) + (decimals ? '.' + decimals : '');
}

/** The integer digits and the two decimal digits of a non-negative number, rounded half up. */
function roundToCents(n: number): [string, string] {
  const [intDigits, fracDigits] = decimalDigits(n);
  const frac = fracDigits.padEnd(3, '0');
  let digits = intDigits + frac.slice(0, 2);
  if (frac.charCodeAt(2) >= 0x35 /* '5' */) digits = incrementDigits(digits);
  return [digits.slice(0, -2).replace(/^0+(?=\d)/, '') || '0', digits.slice(-2)];
}

/** The shortest decimal form of a non-negative finite number, split at the point, without exponent. */
function decimalDigits(n: number): [string, string] {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) {
    const [i, f = ''] = text.split('.');
    return [i, f];
  }
  const [i, f = ''] = text.slice(0, e).split('.');
  const digits = i + f;
  const point = i.length + Number(text.slice(e + 1));
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String.fromCharCode(out[i].charCodeAt(0) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function group(whole: string): string {
  let out = '';
  for (let i = 0; i < whole.length; i++) {
    if (i > 0 && (whole.length - i) % 3 === 0) out += ',';
    out += whole[i];
  }
  return out;
}
