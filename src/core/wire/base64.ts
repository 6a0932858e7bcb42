// Standard base64 (with padding), by the fastest codec the engine has: Node's Buffer on the host
// and in tests, the engine's own Uint8Array.toBase64/fromBase64 in a browser that has them, else
// btoa/atob in chunks. Every codec is handed only text that passed the one strict check here, so
// they all refuse the same texts.

export interface Base64Codec {
  encode(bytes: Uint8Array): string;
  /** Given text already checked and with its white space removed. */
  decode(clean: string): Uint8Array;
}

interface NodeBuffer extends Uint8Array {
  toString(encoding?: 'base64'): string;
}
interface NodeBufferClass {
  from(bytes: ArrayBufferLike, offset: number, length: number): NodeBuffer;
  from(text: string, encoding: 'base64'): NodeBuffer;
}
interface EngineBase64 {
  fromBase64?: (text: string) => Uint8Array;
}

const bufferClass = (globalThis as { Buffer?: NodeBufferClass }).Buffer;

const bufferCodec: Base64Codec | undefined = bufferClass && {
  encode: (bytes) => bufferClass.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64'),
  decode(clean) {
    const b = bufferClass.from(clean, 'base64');
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  },
};

const fromBase64 = (Uint8Array as unknown as EngineBase64).fromBase64;
const engineCodec: Base64Codec | undefined =
  typeof fromBase64 === 'function' && typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === 'function'
    ? {
        encode: (bytes) => (bytes as Uint8Array & { toBase64(): string }).toBase64(),
        decode: (clean) => fromBase64.call(Uint8Array, clean),
      }
    : undefined;

/** btoa and atob take "binary strings"; built in slices so that no call gets a huge argument list. */
const CHUNK = 0x8000;
const btoaCodec: Base64Codec = {
  encode(bytes) {
    const parts: string[] = [];
    for (let i = 0; i < bytes.length; i += CHUNK) parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
    return btoa(parts.join(''));
  },
  decode(clean) {
    const binary = atob(clean);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  },
};

/** Every codec this engine offers, for a test that runs one table of cases through each. */
export const base64Codecs: Readonly<Record<string, Base64Codec | undefined>> = { buffer: bufferCodec, engine: engineCodec, btoa: btoaCodec };

const codec = bufferCodec ?? engineCodec ?? btoaCodec;

export function bytesToBase64(bytes: Uint8Array, using: Base64Codec = codec): string {
  return using.encode(bytes);
}

export function base64ToBytes(text: string, using: Base64Codec = codec): Uint8Array {
  const clean = /\s/.test(text) ? text.replace(/\s+/g, '') : text;
  // At most two "=", and only at the very end: "Q===" would leave a byte made of padding alone.
  if (clean.length % 4 !== 0 || /[^A-Za-z0-9+/=]/.test(clean) || /=[^=]|={3}/.test(clean)) {
    throw new Error('Invalid base64 text');
  }
  return using.decode(clean);
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function utf8Base64(text: string): string {
  return bytesToBase64(utf8Encode(text));
}
