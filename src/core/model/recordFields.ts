// Flat records whose JSON keys are their field names, driven by one field table for both
// directions: the table's order is the order the keys are written in. Doubles are written in
// floating form (5.0), integers as integers, date-times as local ISO text.
import { FieldReader } from '../wire/decode';
import type { LocalDateTime } from '../wire/datetime';
import { JsonFloat, type Int64, type JsonOut, type JsonValue } from '../wire/json';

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
    case 'int': return r.int(key);
    case 'int64': return r.int64(key);
    case 'num': return r.num(key);
    case 'str': return r.str(key);
    case 'bool': return r.bool(key);
    case 'date': return r.date(key);
    case 'int?': return r.optInt(key);
    case 'num?': return r.optNum(key);
    case 'str?': return r.optStr(key);
    case 'bool?': return r.optBool(key);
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
