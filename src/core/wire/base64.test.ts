import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from './base64';

describe('base64', () => {
  // Past the 8 KB chunk the encoder joins, and every tail length (no padding, "=", "==").
  it.each([0, 1, 2, 3, 8191, 8192, 8193, 8194, 20_000])('%i bytes encode exactly as Buffer does and decode back', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + (i >> 8)) & 255);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text)).toEqual(bytes);
  });

  it('accepts text wrapped with CRLF', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i);
    const wrapped = Buffer.from(bytes).toString('base64').replace(/.{76}/g, '$&\r\n');
    expect(base64ToBytes(wrapped)).toEqual(bytes);
  });

  it.each(['QQ', 'QUJD=', 'QU=D', 'Q===', 'QUJ*', 'QUJDRA=A', '=QUJ', 'QUJD-_=='])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('Invalid base64 text');
  });
});
