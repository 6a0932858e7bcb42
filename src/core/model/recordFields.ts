// Flat records whose JSON keys are their field names, driven by one field table for both
// directions: the table's order is the order the keys are written in. Doubles are written in
// floating form (5.0), integers as integers, date-times as local ISO text. Records that come by the
// thousand (the catalogue) are decoded through the fast paths at the end.
import { decodeListText, FieldReader, isObject } from '../wire/decode';
import type { LocalDateTime } from '../wire/datetime';
import { JsonFloat, JsonNumber, type Int64, type JsonOut, type JsonValue } from '../wire/json';
import { fractionalKey, isExactInteger, quickParseAnswer } from './catalogueJson';

/** A kind with "?" is optional on decode: a missing key or null takes 0, "" or false. */
export type FieldKind = 'int' | 'int64' | 'num' | 'str' | 'bool' | 'date' | 'int?' | 'num?' | 'str?' | 'bool?';

type KindOf<V> = [V] extends [Int64]
  ? [Int64] extends [V]
    ? 'int64'
    : 'int' | 'num'
  : V extends string
    ? 'str'
    : V extends boolean
      ? 'bool'
      : V extends LocalDateTime
        ? 'date'
        : never;

type Optional<K> = K extends 'date' ? never : K extends string ? `${K}?` : never;

/** Every field of T with its JSON kind, in the order the record is written. */
export type FieldTable<T> = { readonly [K in keyof T]: KindOf<T[K]> | Optional<KindOf<T[K]>> };

export type JsonObjectOut = { [key: string]: JsonOut };

function readField(r: FieldReader, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'int':
      return r.int(key);
    case 'int64':
      return r.int64(key);
    case 'num':
      return r.num(key);
    case 'str':
      return r.str(key);
    case 'bool':
      return r.bool(key);
    case 'date':
      return r.date(key);
    case 'int?':
      return r.optInt(key);
    case 'num?':
      return r.optNum(key);
    case 'str?':
      return r.optStr(key);
    case 'bool?':
      return r.optBool(key);
  }
}

/** Reads the fields of the table from an object reader. */
export function readFields<T>(r: FieldReader, table: FieldTable<T>): T {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table) as [string, FieldKind][]) out[key] = readField(r, key, kind);
  return out as T;
}

export function decodeFields<T>(record: string, table: FieldTable<T>, v: JsonValue): T {
  return readFields(new FieldReader(record, v), table);
}

export function encodeFields<T>(table: FieldTable<T>, value: T): JsonObjectOut {
  const out: JsonObjectOut = {};
  const source = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(table) as [string, FieldKind][]) {
    const field = source[key];
    if (kind.startsWith('num')) out[key] = new JsonFloat(field as number);
    else if (kind.startsWith('date')) out[key] = (field as LocalDateTime).toIsoString();
    else out[key] = field as JsonOut;
  }
  return out;
}

/** Whether `v` is what a required field of `kind` holds; optional and date fields take the reader's way. */
function fits(kind: FieldKind, v: JsonValue | undefined): boolean {
  switch (kind) {
    case 'str':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'num':
      return v instanceof JsonNumber;
    case 'int':
    case 'int64':
      return v instanceof JsonNumber && v.isInteger;
    default:
      return false;
  }
}

/**
 * The decoder of a flat record for answers of thousands: the fields are checked in place, and only a
 * record with a fault (or an optional or date field) is read by a FieldReader, which names the fault.
 */
export function fieldDecoder<T>(record: string, table: FieldTable<T>): (v: JsonValue) => T {
  const fields = Object.entries(table) as [string, FieldKind][];
  return (v) => {
    if (!isObject(v)) return decodeFields(record, table, v);
    const out: Record<string, unknown> = {};
    for (const [key, kind] of fields) {
      const field = v[key];
      if (!fits(kind, field)) return decodeFields(record, table, v);
      out[key] = field instanceof JsonNumber ? (field.digits !== undefined && kind === 'int64' ? BigInt(field.digits) : field.value) : field;
    }
    return out as T;
  };
}

/** Whether `v`, a value of JSON.parse, is what a "num" field holds, read as the number-faithful parser reads it. */
const fitsPlainNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && (isExactInteger(v) || !Number.isInteger(v));

/**
 * The decoder of a list answer of flat records: the records JSON.parse reads, when they are what
 * the number-faithful parser and `decodeItem` would give; otherwise those decide, value or error.
 * A record of JSON.parse with no keys but the record's is the record itself, one object fewer.
 */
export function fieldListDecoder<T>(table: FieldTable<T>, decodeItem: (v: JsonValue) => T): (text: string) => T[] {
  const fields = Object.entries(table) as [string, FieldKind][];
  const keysOf = (...kinds: FieldKind[]) => fields.filter(([, kind]) => kinds.includes(kind)).map(([key]) => key);
  const integerKeys = keysOf('int', 'int64');
  const integerKeyPatterns = integerKeys.map(fractionalKey);
  // The keys by what they must hold: the records of an answer are checked kind by kind. Optional and
  // date fields are for the record's decoder to read.
  const [strings, booleans, numbers] = [keysOf('str'), keysOf('bool'), keysOf('num')];
  const plainTable = strings.length + booleans.length + integerKeys.length + numbers.length === fields.length;
  const quickRecord = (v: unknown): T | undefined => {
    if (!plainTable || typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    const obj = v as Record<string, unknown>;
    for (const key of strings) if (typeof obj[key] !== 'string') return undefined;
    for (const key of booleans) if (typeof obj[key] !== 'boolean') return undefined;
    // Written in floating form, an integer key has sent the answer the other way already.
    for (const key of integerKeys) if (!isExactInteger(obj[key])) return undefined;
    for (const key of numbers) if (!fitsPlainNumber(obj[key])) return undefined;
    let keys = 0;
    for (const _ in obj) keys++;
    // Every key of the table is there (undefined fits none), so as many keys means no other.
    if (keys === fields.length) return obj as T;
    for (const key in obj) {
      // A key the record does not read holds a scalar, so nothing nests deeper than the other parser allows.
      const value = obj[key];
      if (typeof value === 'object' && value !== null && !Object.hasOwn(table, key)) return undefined;
    }
    const out: Record<string, unknown> = {};
    for (const [key] of fields) out[key] = obj[key];
    return out as T;
  };
  return (text) => {
    const plain = quickParseAnswer(text, integerKeyPatterns);
    if (Array.isArray(plain)) {
      const records = new Array<T>(plain.length);
      let i = 0;
      for (; i < plain.length; i++) {
        const record = quickRecord(plain[i]);
        if (record === undefined) break;
        records[i] = record;
      }
      if (i === plain.length) return records;
    }
    return decodeListText(text, decodeItem);
  };
}
