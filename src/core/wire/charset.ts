// Turns an answer's bytes into text by the character set its Content-Type names. Without a
// charset the bytes are read as UTF-8 when they are valid UTF-8 (the terminal's JSON is, and its
// Thai names would be corrupted as Latin-1) and as Latin-1 otherwise, so that no answer ever fails
// to decode for want of a declaration.

export type Headers = Readonly<Record<string, string>>;

export function headerValue(headers: Headers, name: string): string | undefined {
  const lower = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === lower) return headers[k];
  return undefined;
}

export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : undefined;
}

const ASCII = new Set(['us-ascii', 'ascii']);

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return latin1(bytes);
    }
  }
  if (charset === 'utf-8' || charset === 'utf8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (ASCII.has(charset)) {
    for (const b of bytes) if (b > 0x7f) throw new Error('Answer is not valid US-ASCII');
    return latin1(bytes);
  }
  let decoder: TextDecoder | undefined;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = undefined; // a charset the platform does not know is read as Latin-1
  }
  // TextDecoder maps "iso-8859-1" to windows-1252; a true Latin-1 keeps every byte as its code point.
  return decoder && decoder.encoding !== 'windows-1252' ? decoder.decode(bytes) : latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}
