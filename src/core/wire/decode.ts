// Reading typed records out of parsed JSON. Every failure names the record and the key, so a bad
// answer from the terminal says exactly what was wrong with it.
import { JsonNumber, parseJson, type Int64, type JsonValue } from './json';
import { LocalDateTime, parseLocalDateTime } from './datetime';

export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
    this.name = 'DecodeError';
  }
}

export type JsonObject = { [key: string]: JsonValue };

function describe(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.isInteger ? 'an integer' : 'a fractional number';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

export function isObject(v: JsonValue | undefined): v is JsonObject {
  return v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** Reads the fields of one JSON object as one record. */
export class FieldReader {
  readonly obj: JsonObject;
  constructor(
    readonly record: string,
    value: JsonValue | undefined,
  ) {
    if (!isObject(value)) throw new DecodeError(record, '(record)', `expected an object, got ${describe(value)}`);
    this.obj = value;
  }

  private fail(key: string, expected: string): never {
    throw new DecodeError(this.record, key, `expected ${expected}, got ${describe(this.obj[key])}`);
  }

  has(key: string): boolean {
    const v = this.obj[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): JsonValue {
    const v = this.obj[key];
    if (v === undefined) this.fail(key, 'a value');
    return v;
  }

  str(key: string): string {
    const v = this.obj[key];
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  bool(key: string): boolean {
    const v = this.obj[key];
    if (typeof v !== 'boolean') this.fail(key, 'a boolean');
    return v;
  }

  /** A JSON integer: 1.0 or 1e0 is refused. */
  int(key: string): number {
    const v = this.obj[key];
    if (!(v instanceof JsonNumber) || !v.isInteger) this.fail(key, 'an integer');
    return v.value;
  }

  /** A JSON integer of up to 64 bits, exact: a bigint when a double would round it. */
  int64(key: string): Int64 {
    const v = this.obj[key];
    if (!(v instanceof JsonNumber) || !v.isInteger) this.fail(key, 'an integer');
    return v.digits !== undefined ? BigInt(v.digits) : v.value;
  }

  /** Any JSON number, held as a double. */
  num(key: string): number {
    const v = this.obj[key];
    if (!(v instanceof JsonNumber)) this.fail(key, 'a number');
    return v.value;
  }

  date(key: string): LocalDateTime {
    const text = this.str(key);
    try {
      return parseLocalDateTime(text);
    } catch (e) {
      throw new DecodeError(this.record, key, (e as Error).message);
    }
  }

  list<T>(key: string, decodeItem: (v: JsonValue) => T): T[] {
    const v = this.obj[key];
    if (!Array.isArray(v)) this.fail(key, 'an array');
    return v.map(decodeItem);
  }

  object<T>(key: string, decodeItem: (v: JsonValue) => T): T {
    return decodeItem(this.raw(key));
  }

  // Optional fields: a missing key or null gives the default.
  optStr(key: string, d = ''): string {
    return this.has(key) ? this.str(key) : d;
  }
  optBool(key: string, d = false): boolean {
    return this.has(key) ? this.bool(key) : d;
  }
  optInt(key: string, d = 0): number {
    return this.has(key) ? this.int(key) : d;
  }
  optNum(key: string, d = 0): number {
    return this.has(key) ? this.num(key) : d;
  }
  optList<T>(key: string, decodeItem: (v: JsonValue) => T): T[] {
    return this.has(key) ? this.list(key, decodeItem) : [];
  }
  /** An optional value that stays unset when absent, as opposed to taking a default. */
  maybeNum(key: string): number | undefined {
    return this.has(key) ? this.num(key) : undefined;
  }
  maybeBool(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }
}

/** Parses an answer that must be a JSON array and decodes every element; one bad element fails the whole list. */
export function decodeListText<T>(text: string, decodeItem: (v: JsonValue) => T): T[] {
  const v = parseJson(text);
  if (!Array.isArray(v)) throw new DecodeError('(answer)', '(list)', `expected an array, got ${describe(v)}`);
  return v.map(decodeItem);
}

export function decodeObjectText<T>(text: string, decode: (v: JsonValue) => T): T {
  return decode(parseJson(text));
}
