// JSON that keeps what the terminal's typed JSON relies on and JavaScript's JSON loses:
// whether a number was written as an integer (1) or in floating form (1.0), and key order.

/**
 * A number as it stood in the text. `isInteger` is false for any fraction or exponent; `digits`
 * keeps the text of an integer too large for a double to hold exactly (a 64-bit row id), so that
 * it can be read as a bigint and written back digit for digit.
 */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
    readonly digits?: string,
  ) {}
}

/** A 64-bit integer as the app holds it: a number while a double holds it exactly, else a bigint. */
export type Int64 = number | bigint;

/** Wraps a value that must be written in floating form: 5 is written 5.0. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | { [key: string]: JsonValue };

/** JSON text already written (by stringifyJson, or as an answer came), put in as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** What the writer accepts: plain numbers are written as they are (integers without a point). */
export type JsonOut = null | boolean | string | number | JsonFloat | JsonNumber | JsonText | bigint | readonly JsonOut[] | { readonly [key: string]: JsonOut };

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipSpace();
  const value = p.value(0);
  p.skipSpace();
  if (p.pos !== text.length) throw new JsonSyntaxError('Unexpected text after JSON', p.pos);
  return value;
}

const MAX_DEPTH = 200;

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

class Parser {
  pos = 0;
  /** By place in their object, the last keys read without escapes. */
  private readonly keys: string[] = [];
  constructor(private readonly s: string) {}

  skipSpace(): void {
    const s = this.s;
    while (this.pos < s.length) {
      const c = s.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('JSON nested too deeply');
    const c = this.s.charCodeAt(this.pos);
    switch (c) {
      case 0x7b: // {
        return this.object(depth);
      case 0x5b: // [
        return this.array(depth);
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default: {
        if (c === 0x2d || isDigit(c)) return this.number();
        const found = this.s[this.pos];
        return this.fail(found === undefined ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(found)}`);
      }
    }
  }

  literal<T>(word: string, value: T): T {
    if (this.s.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('Unexpected word');
  }

  number(): JsonNumber {
    const s = this.s;
    const start = this.pos;
    let i = start;
    let isInteger = true;
    if (s.charCodeAt(i) === 0x2d) i++;
    const first = s.charCodeAt(i);
    if (first === 0x30) i++;
    else if (first >= 0x31 && first <= 0x39) while (isDigit(s.charCodeAt(i))) i++;
    else this.fail('Malformed number');
    if (s.charCodeAt(i) === 0x2e) {
      isInteger = false;
      i++;
      if (!isDigit(s.charCodeAt(i))) this.fail('Malformed number');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    const e = s.charCodeAt(i);
    if (e === 0x65 || e === 0x45) {
      isInteger = false;
      i++;
      const sign = s.charCodeAt(i);
      if (sign === 0x2b || sign === 0x2d) i++;
      if (!isDigit(s.charCodeAt(i))) this.fail('Malformed number');
      while (isDigit(s.charCodeAt(i))) i++;
    }
    this.pos = i;
    const text = s.slice(start, i);
    const value = Number(text);
    return isInteger && !Number.isSafeInteger(value) ? new JsonNumber(value, true, text) : new JsonNumber(value, isInteger);
  }

  string(): string {
    const s = this.s;
    const start = this.pos + 1;
    let i = start;
    let c = s.charCodeAt(i);
    // NaN past the end stops the scan as a control character would.
    while (c !== 0x22 && c !== 0x5c && c >= 0x20) c = s.charCodeAt(++i);
    if (c === 0x22) {
      this.pos = i + 1;
      return s.slice(start, i);
    }
    if (c === 0x5c) {
      // Escapes: the engine's JSON.parse unescapes the whole literal at once, into one flat string,
      // where joining the pieces by hand leaves a rope of them (the JSON texts inside records hold
      // an escaped quote every few characters). A literal it refuses is read by hand for the error.
      while (c !== 0x22 && c >= 0x20) c = s.charCodeAt((i += c === 0x5c ? 2 : 1));
      if (c === 0x22) {
        try {
          const value = JSON.parse(s.slice(start - 1, i + 1)) as string;
          this.pos = i + 1;
          return value;
        } catch {
          // Read by hand below.
        }
      }
    }
    return this.escapedString();
  }

  /** A string read piece by piece, for the exact place and kind of its fault. */
  private escapedString(): string {
    const s = this.s;
    let out = '';
    let start = ++this.pos;
    for (;;) {
      let i = this.pos;
      let c = 0;
      const end = s.length;
      while (i < end && (c = s.charCodeAt(i)) !== 0x22 && c !== 0x5c && c >= 0x20) i++;
      this.pos = i;
      if (i >= end) this.fail('Unterminated string');
      if (c === 0x22) {
        out += s.slice(start, this.pos++);
        return out;
      }
      if (c < 0x20) this.fail('Control character in string');
      out += s.slice(start, this.pos);
      const e = s[this.pos + 1];
      this.pos += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case '\\':
          out += '\\';
          break;
        case '/':
          out += '/';
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('Malformed \\u escape');
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 1;
          this.fail('Malformed escape');
      }
      start = this.pos;
    }
  }

  /**
   * The key of an object's member. The objects of a long list spell the same keys in the same
   * order: a key as the member before it at this place spelt it (with no escapes) is that string
   * again, compared in the text instead of cut out of it.
   */
  private key(member: number): string {
    const s = this.s;
    const known = this.keys[member];
    const start = this.pos + 1;
    if (known !== undefined && s.startsWith(known, start) && s.charCodeAt(start + known.length) === 0x22) {
      this.pos = start + known.length + 1;
      return known;
    }
    const key = this.string();
    // Without escapes the text of the key is the key.
    if (this.pos === start + key.length + 1) this.keys[member] = key;
    return key;
  }

  array(depth: number): JsonValue[] {
    const out: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.s[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      out.push(this.value(depth + 1));
      this.skipSpace();
      const c = this.s[this.pos++];
      if (c === ']') return out;
      if (c !== ',') {
        this.pos--;
        this.fail('Expected , or ]');
      }
    }
  }

  object(depth: number): { [key: string]: JsonValue } {
    const out: { [key: string]: JsonValue } = {};
    let member = 0;
    this.pos++;
    this.skipSpace();
    if (this.s[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (this.s[this.pos] !== '"') this.fail('Expected a key');
      const key = this.key(member++);
      this.skipSpace();
      if (this.s[this.pos++] !== ':') {
        this.pos--;
        this.fail('Expected :');
      }
      this.skipSpace();
      const value = this.value(depth + 1);
      // "__proto__" stays a plain key instead of setting the object's prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
      else out[key] = value;
      this.skipSpace();
      const c = this.s[this.pos++];
      if (c === '}') return out;
      if (c !== ',') {
        this.pos--;
        this.fail('Expected , or }');
      }
    }
  }
}

/** Writes JSON with keys in insertion order and floats in floating form. */
export function stringifyJson(value: JsonOut): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'bigint':
      return value.toString();
  }
  if (value instanceof JsonFloat) return writeFloat(value.value);
  if (value instanceof JsonText) return value.text;
  if (value instanceof JsonNumber) return value.digits ?? (value.isInteger ? writeNumber(value.value) : writeFloat(value.value));
  if (Array.isArray(value)) return '[' + (value as readonly JsonOut[]).map((v) => stringifyJson(v)).join(',') + ']';
  const obj = value as { readonly [key: string]: JsonOut };
  const parts: string[] = [];
  for (const key of Object.keys(obj)) {
    const v = obj[key];
    if (v === undefined) continue;
    parts.push(JSON.stringify(key) + ':' + stringifyJson(v));
  }
  return '{' + parts.join(',') + '}';
}

function writeNumber(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`Cannot write ${n} as JSON`);
  return String(n);
}

function writeFloat(n: number): string {
  const text = writeNumber(n);
  return /[.eE]/.test(text) ? text : text + '.0';
}

/** A parsed value as plain JavaScript data (numbers as numbers), for places that do not care about number form. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = toPlain(value[k]);
    return out;
  }
  return value;
}
