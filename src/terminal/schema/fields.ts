// Record forms as tables of fields, read strictly and written exactly: every key present with its
// JSON type, integers in integer form, doubles in floating form (5.0), numbers within the range
// the field allows, no key that the record does not have. The same table writes the record with
// its keys in order, so what the terminal reads and what it writes cannot drift apart.
import { LocalDateTime } from '../../core/wire/datetime';
import { readWireJson, WireNumber, WireObject, WireSyntaxError, type WireValue } from './json';

/** What a text field holds when its content is itself JSON: a list of records or of texts. */
export interface TextContent {
  list: RecordSchema<object> | 'str';
  /** The text "" stands for none. */
  emptyText?: boolean;
  /** The text null stands for none. */
  nullText?: boolean;
}

export type Field = { optional?: boolean } & (
  | { kind: 'int'; min: number; max: number }
  | { kind: 'double'; min: number; max: number; step?: number }
  | { kind: 'str'; content?: TextContent }
  | { kind: 'bool' }
  | { kind: 'datetime' }
  | { kind: 'record'; of: RecordSchema<object> }
  | { kind: 'list'; of: RecordSchema<object> | 'str' }
);

export interface RecordSchema<T> {
  name: string;
  fields: { [K in keyof T]-?: Field };
  /** Each key's place: the keys travel in the order of the table. */
  places: ReadonlyMap<string, number>;
}

export const int = (min: number, max: number): Field => ({ kind: 'int', min, max });
/** `step`: the value is a whole number of steps (a quantity of 5e-324 is no quantity). */
export const double = (min: number, max: number, step?: number): Field => ({ kind: 'double', min, max, ...(step ? { step } : {}) });
export const str: Field = { kind: 'str' };
export const bool: Field = { kind: 'bool' };
export const datetime: Field = { kind: 'datetime' };
export const jsonText = (content: TextContent): Field => ({ kind: 'str', content });
export const record = <T extends object>(of: RecordSchema<T>): Field => ({ kind: 'record', of: of });
export const list = <T extends object>(of: RecordSchema<T> | 'str'): Field => ({ kind: 'list', of: of as RecordSchema<object> | 'str' });
export const optional = (f: Field): Field => ({ ...f, optional: true });
export const schema = <T>(name: string, fields: { [K in keyof T]-?: Field }): RecordSchema<T> => ({
  name,
  fields,
  places: new Map(Object.keys(fields).map((key, i) => [key, i])),
});

const DATETIME = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})(\d{3})?$/;

function fail(at: string[], message: string): never {
  throw new WireSyntaxError(message, at.join('.'));
}

function typeName(v: WireValue): string {
  if (v === null) return 'null';
  if (v instanceof WireNumber) return v.integerForm ? `the integer ${v.value}` : `the number ${v.value}`;
  if (v instanceof WireObject) return 'an object';
  if (Array.isArray(v)) return 'an array';
  return typeof v === 'string' ? 'a string' : 'a boolean';
}

function readDateTime(v: WireValue, at: string[]): LocalDateTime {
  const m = typeof v === 'string' ? DATETIME.exec(v) : null;
  if (!m) return fail(at, `must be a local date-time such as "2024-05-01T12:30:15.123", got ${typeof v === 'string' ? JSON.stringify(v) : typeName(v)}`);
  const [year, month, day, hour, minute, second, ms] = m.slice(1, 8).map(Number);
  const micro = ms * 1000 + Number(m[8] ?? 0);
  // The day checked against its month: 2024-02-31 is no date.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) fail(at, `is not a date-time: ${v as string}`);
  return new LocalDateTime(year, month, day, hour, minute, second, micro);
}

/** Whether a number fits a record's number field: whether the record would read back. */
export function numberFits<T>(s: RecordSchema<T>, key: keyof T, value: number): boolean {
  const f = s.fields[key];
  return (f.kind === 'int' || f.kind === 'double') && Number.isFinite(value) && value >= f.min && value <= f.max;
}

function readNumber(v: WireValue, f: { kind: 'int' | 'double'; min: number; max: number; step?: number }, at: string[]): number {
  if (!(v instanceof WireNumber)) return fail(at, `must be a number, got ${typeName(v)}`);
  if (f.kind === 'int' && !v.integerForm) fail(at, `must be an integer, got ${v.value} in floating form`);
  if (f.kind === 'double' && v.integerForm) fail(at, `must be a number in floating form (${v.value}.0), got the integer ${v.value}`);
  if (f.kind === 'int' && !Number.isSafeInteger(v.value)) fail(at, `integer ${v.value} is out of range`);
  if (v.value < f.min || v.value > f.max) fail(at, `must be from ${f.min} to ${f.max}, got ${v.value}`);
  if (f.step !== undefined) {
    const steps = v.value / f.step;
    // Within what binary fractions leave of a decimal (0.1 + 0.2), not within a denormal of zero.
    if ((v.value !== 0 && Math.abs(v.value) < f.step) || Math.abs(steps - Math.round(steps)) > 1e-6 * Math.max(1, Math.abs(steps))) {
      fail(at, `must be a multiple of ${f.step}, got ${v.value}`);
    }
  }
  return v.value;
}

/** Checks the JSON held in a text field. */
function checkContent(text: string, c: TextContent, at: string[]): void {
  if (c.emptyText && text === '') return;
  let v: WireValue;
  try {
    v = readWireJson(text);
  } catch (e) {
    return fail(at, `does not hold JSON: ${(e as Error).message}`);
  }
  if (c.nullText && v === null) return;
  readList(v, c.list, at);
}

function readList(v: WireValue, of: RecordSchema<object> | 'str', at: string[]): unknown[] {
  if (!Array.isArray(v)) return fail(at, `must be an array, got ${typeName(v)}`);
  return v.map((item, i) => {
    const here = [...at, String(i)];
    if (of !== 'str') return readRecordAt(of, item, here);
    if (typeof item !== 'string') fail(here, `must be a string, got ${typeName(item)}`);
    return item;
  });
}

function readField(v: WireValue, f: Field, at: string[]): unknown {
  switch (f.kind) {
    case 'int':
    case 'double':
      return readNumber(v, f, at);
    case 'str':
      if (typeof v !== 'string') return fail(at, `must be a string, got ${typeName(v)}`);
      if (f.content) checkContent(v, f.content, at);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') return fail(at, `must be a boolean, got ${typeName(v)}`);
      return v;
    case 'datetime':
      return readDateTime(v, at);
    case 'record':
      return readRecordAt(f.of, v, at);
    case 'list':
      return readList(v, f.of, at);
  }
}

function readRecordAt<T>(s: RecordSchema<T>, v: WireValue, at: string[]): T {
  if (!(v instanceof WireObject)) return fail(at, `${s.name} must be an object, got ${typeName(v)}`);
  const fields = s.fields as Record<string, Field>;
  let last = -1;
  let lastKey = '';
  for (const key of v.members.keys()) {
    const place = s.places.get(key);
    if (place === undefined) fail([...at, key], `is not a key of ${s.name}`);
    if (place < last) fail([...at, key], `comes after "${lastKey}" in ${s.name}; the keys travel in their order`);
    last = place;
    lastKey = key;
  }
  const out: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(fields)) {
    const value = v.members.get(key);
    if (value === undefined) {
      if (!f.optional) fail([...at, key], `is missing from ${s.name}`);
      continue;
    }
    out[key] = readField(value, f, [...at, key]);
  }
  return out as T;
}

/** A record from a JSON value already read; `at` is the key the record sits under, if any. */
export function readRecord<T>(s: RecordSchema<T>, v: WireValue, at = ''): T {
  return readRecordAt(s, v, at ? [at] : []);
}

/** A record from its JSON text. */
export function readRecordText<T>(s: RecordSchema<T>, text: string): T {
  return readRecord(s, readWireJson(text));
}

/** A list of records from a JSON text of an array. */
export function readListText<T>(s: RecordSchema<T>, text: string): T[] {
  return readList(readWireJson(text), s, []) as T[];
}

function writeNumber(v: unknown, f: { kind: 'int' | 'double' }, at: string): string {
  if (typeof v !== 'number' || !Number.isFinite(v) || (f.kind === 'int' && !Number.isSafeInteger(v))) {
    throw new Error(`cannot write ${at}: ${String(v)} is not a finite ${f.kind === 'int' ? 'integer' : 'number'}`);
  }
  const text = String(v);
  return f.kind === 'double' && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function writeField(v: unknown, f: Field, at: string): string {
  switch (f.kind) {
    case 'int':
    case 'double':
      return writeNumber(v, f, at);
    case 'str':
    case 'bool':
      if (typeof v !== (f.kind === 'str' ? 'string' : 'boolean')) throw new Error(`cannot write ${at}: not a ${f.kind === 'str' ? 'string' : 'boolean'}`);
      return JSON.stringify(v);
    case 'datetime':
      if (!(v instanceof LocalDateTime)) throw new Error(`cannot write ${at}: not a date-time`);
      return JSON.stringify(v.toIsoString());
    case 'record':
      return writeRecord(f.of, v as object);
    case 'list':
      return writeList(f.of, v as readonly object[]);
  }
}

/** The record's JSON text, keys in the order of its table; a value that cannot be written throws. */
export function writeRecord<T>(s: RecordSchema<T>, v: T): string {
  let out = '{';
  for (const [key, f] of Object.entries(s.fields as Record<string, Field>)) {
    const value = (v as Record<string, unknown>)[key];
    if (value === undefined && f.optional) continue;
    out += `${out.length > 1 ? ',' : ''}${JSON.stringify(key)}:${writeField(value, f, `${s.name}.${key}`)}`;
  }
  return out + '}';
}

export function writeList<T>(of: RecordSchema<T> | 'str', items: readonly T[]): string {
  return `[${items.map((item) => (of === 'str' ? JSON.stringify(item) : writeRecord(of, item))).join(',')}]`;
}
