import { describe, expect, it } from 'vitest';
import { base64Codecs, base64ToBytes, bytesToBase64 } from './base64';

// The same cases for every codec the engine running the tests has (Node has no Uint8Array.toBase64
// before version 25; the browser benchmarks and e2e files run that one).
const codecs = Object.entries(base64Codecs).filter(([, c]) => c !== undefined);

describe.each(codecs)('base64 by %s', (_name, codec) => {
  // Past a 32 KB slice of the btoa codec, and every tail length (no padding, "=", "==").
  it.each([0, 1, 2, 3, 8191, 32_768, 32_769, 32_770, 100_000])('%i bytes encode exactly as Buffer does and decode back', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + (i >> 8)) & 255);
    const text = bytesToBase64(bytes, codec);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(text, codec)).toEqual(bytes);
  });

  it('encodes a view into a larger buffer by its own bytes only', () => {
    const view = new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4);
    expect(bytesToBase64(view, codec)).toBe('AQID');
  });

  it('accepts text wrapped with CRLF', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i);
    const wrapped = Buffer.from(bytes).toString('base64').replace(/.{76}/g, '$&\r\n');
    expect(base64ToBytes(wrapped, codec)).toEqual(bytes);
  });

  it.each(['QQ', 'QUJD=', 'QU=D', 'Q===', 'QUJ*', 'QUJDRA=A', '=QUJ', 'QUJD-_=='])('refuses %j', (text) => {
    expect(() => base64ToBytes(text, codec)).toThrow('Invalid base64 text');
  });
});
