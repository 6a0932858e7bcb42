/*
 * Pins the payment QR payload to known values: the checksum function alone, then the order and
 * lengths of the fields for one amount, then rounding and checksum padding over several amounts.
 * All payloads come from one `KplusPayment` with a fixed account.
 */
import { describe, expect, it } from 'vitest';
import { crc16CcittFalse, KplusPayment } from './kplusPayment';
import { utf8Encode } from '../wire/base64';

const payment = new KplusPayment({ paymentBillerId: '010753600010286', paymentMerchantId: 'ABCDEF12345678901234' });

/** Splits a payload into [tag, value] pairs by its two-digit lengths. */
function fields(payload: string): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < payload.length;) {
    // Reads the outer level only: the values of tags 30 and 31 hold fields of their own and stay
    // whole strings here.
    const length = Number(payload.slice(i + 2, i + 4));
    out.push([payload.slice(i, i + 2), payload.slice(i + 4, i + 4 + length)]);
    i += 4 + length;
  }
  return out;
}

describe('payment QR payload', () => {
  it('CRC-16/CCITT-FALSE of "123456789" is 29B1', () => {
    expect(crc16CcittFalse(utf8Encode('123456789'))).toBe(0x29b1);
  });

  it('holds the account, currency, country and amount in order, with lengths from the contents', () => {
    const payload = payment.generateQRData(350);
    expect(payload.slice(0, 12)).toBe('000201010211');
    expect(fields(payload)).toEqual([
      ['00', '01'],
      ['01', '11'],
      ['30', '0016A000000677010112' + '0115010753600010286' + '021412345678901234' + '0320ABCDEF12345678901234'],
      ['31', '0016A000000677010113' + '0103004' + '021412345678901234' + '0420ABCDEF12345678901234'],
      ['53', '764'],
      ['58', 'TH'],
      ['54', '350.00'],
      ['63', 'BB64'],
    ]);
    // Tag 30 holds 20 + 19 + 18 + 24 = 81 characters, each part counted with its own tag and
    // length. Tag 31 has a 7-character part in place of the 19, which gives 69.
    expect(payload.slice(12, 16)).toBe('3081');
    expect(payload).toContain('3169');
  });

  it.each([
    [0, '54040.006304', '2A92'],
    [350, '5406350.006304', 'BB64'],
    [1234.5, '54071234.506304', undefined],
    // A checksum below 0x1000 keeps its leading zero.
    [0.05, '54040.056304', '09C5'],
    // Rounded as the close screen shows the amount: half away from zero on the written number.
    [2.675, '54042.686304', undefined],
    [1234.005, '54071234.016304', undefined],
  ])('amount %d', (amount, tail, crc) => {
    const payload = payment.generateQRData(amount);
    // The four checksum digits are cut off first. Rows without a known checksum have theirs tested
    // for shape only.
    expect(payload.slice(0, -4).endsWith(tail)).toBe(true);
    expect(payload).toMatch(/6304[0-9A-F]{4}$/);
    if (crc) expect(payload.slice(-4)).toBe(crc);
  });
});
