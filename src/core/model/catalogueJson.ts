// Parsing of the JSON texts inside catalogue records (names, codelists, prices, options, order
// types). A load decodes thousands of them, so there are two quick ways before the number-faithful
// parser, each giving the same outcome, value or error, as that parser and the record's decoder:
// - a layout reader (below) reads a text written the way the terminal writes it straight into
//   records;
// - any other text is parsed by the engine's JSON.parse, several times faster than the
//   number-faithful parser. JSON.parse loses only the written form of numbers, and these records
//   care about it only for their integer keys; so JSON.parse is taken when the text shows no
//   fractional number under an integer key, and the number-faithful parser otherwise. One exception
//   that no record can tell: JSON.parse has no nesting limit, so a text nested deeper than 200
//   levels inside keys that no record reads is accepted where the other parser gives up.
import { JsonNumber, parseJson, type JsonValue } from '../wire/json';

const MAX_DEPTH = 200;
const WS = '[ \\t\\n\\r]*';

/** Matches a key of `keys` whose value is written as a fraction or with an exponent (1.0, 1e0). */
export function fractionalKeys(keys: readonly string[]): RegExp {
  return new RegExp(`"(?:${keys.join('|')})"${WS}:${WS}-?\\d+[.eE]`);
}

/**
 * The text parsed by JSON.parse, or undefined when the number-faithful parser must decide: a \u
 * escape (a key might be spelt with one, which `integerKeys` would not see), a fractional value
 * under an integer key, a syntax error, or numbers nested too deep to walk.
 */
function quickParse(text: string, integerKeys?: RegExp): JsonValue | undefined {
  if (text.includes('\\u') || integerKeys?.test(text)) return undefined;
  let plain: unknown;
  try {
    plain = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof plain === 'number') return new JsonNumber(plain, Number.isInteger(plain));
  // Names and codelists hold no number at all and need no walk; texts with integer keys always do.
  if (!integerKeys && !NUMBER_TOKEN.test(text)) return plain as JsonValue;
  return wrapNumbers(plain, 0) ? (plain as JsonValue) : undefined;
}

/** A number where a value starts; a text without one holds no numbers (inside strings it may match: then the walk decides). */
const NUMBER_TOKEN = /[:[,][ \t\n\r]*-?\d/;

/** Replaces, in place, every number with a JsonNumber; false when nested deeper than the other parser allows. */
function wrapNumbers(v: unknown, depth: number): boolean {
  if (depth > MAX_DEPTH) return false;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) if (!wrapItem(v as unknown[] as Record<number, unknown>, i, depth)) return false;
  } else if (v !== null && typeof v === 'object') {
    // Values of JSON.parse are plain objects with own keys only.
    for (const key in v) if (!wrapItem(v as Record<string, unknown>, key, depth)) return false;
  }
  return true;
}

function wrapItem(container: Record<string | number, unknown>, key: string | number, depth: number): boolean {
  const item = container[key];
  if (typeof item === 'number') container[key] = new JsonNumber(item, Number.isInteger(item));
  else if (typeof item === 'object' && item !== null) return wrapNumbers(item, depth + 1);
  return true;
}

// --- Whole answers (lists of flat records) by JSON.parse.
//
// The flat records of a list answer hold scalars only, so the number-faithful parser gives them the
// values JSON.parse gives, but for three things, each of which sends the answer the other way:
// - an integer key whose value is written in floating form (1.0, 1e0), which the record refuses:
//   found by `integerKeys` in the text (inside the JSON texts of records too, where it only costs
//   the quick way);
// - a key spelt with \u escapes of ASCII letters, which `integerKeys` would not see;
// - an integer beyond what a double holds exactly (2^53 and up), whose digits JSON.parse rounds
//   away: found by the record's decoder in the values it reads (see `isExactInteger`).
// A value nested too deep for the other parser can only sit under a key no record reads; the
// record's decoder refuses a record with such a key (see flat list decoders).

/** Matches `key` with a value in floating form; one pattern per key, as each then starts with a literal. */
export function fractionalKey(key: string): RegExp {
  return new RegExp(`"${key}"${WS}:${WS}-?\\d+[.eE]`);
}

const ASCII_ESCAPE = /\\u00[2-7]/;

/** An answer's text parsed by JSON.parse when the number-faithful parser would read it alike; else undefined. */
export function quickParseAnswer(text: string, integerKeys: readonly RegExp[]): unknown {
  if (ASCII_ESCAPE.test(text)) return undefined;
  for (const key of integerKeys) if (key.test(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether a number read by JSON.parse is an integer that its text gave exactly (below 2^53). */
export const isExactInteger = (v: unknown): v is number => Number.isSafeInteger(v);

/**
 * Decodes a JSON text with `decode`. When the quick parse is refused, or its value does not decode,
 * the number-faithful parser's value is decoded instead, so errors are that parser's own.
 */
export function decodeRecordJson<T>(text: string, decode: (v: JsonValue) => T, integerKeys?: RegExp): T {
  const quick = quickParse(text, integerKeys);
  if (quick !== undefined) {
    try {
      return decode(quick);
    } catch {
      // Decoded again below, for the exact error.
    }
  }
  return decode(parseJson(text));
}

// --- Record texts in the layout the terminal writes them.
//
// JSON.parse builds every value twice (its objects, then the records) and the numbers are walked
// once more; on a menu of thousands of products that was most of the load. A layout reader builds
// the records straight from the text, and knows each number's form as it reads it. It reads only
// the layout the terminal writes: compact (no white space between tokens), the record's keys in
// their order, each once, no escapes in strings. On anything else it gives up (throws
// OTHER_LAYOUT) and the text goes the general way above, which gives the value or the error;
// whatever a layout reader accepts, the general way gives the same value for.

// One error made once: thrown for every text in another layout, it is never given a fresh stack.
const OTHER_LAYOUT = new Error('other layout');

const QUOTE = 0x22;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const POWERS_OF_TEN = /* @__PURE__ */ Array.from({ length: 16 }, (_, i) => 10 ** i);

export class LayoutReader {
  private pos = 0;
  /** At the first member of an object, which has no comma before it. */
  private first = false;
  /** Whether the number last read had a fraction or an exponent. */
  private fraction = false;
  /**
   * See repeatedStr; read without escapes, so the text spells it as it is. It starts as the code
   * most names carry, one string for every text of a load.
   */
  private lastRepeated = 'th';
  constructor(private readonly text: string) {}

  /** The next character must be `c` (a character code). */
  private expect(c: number): void {
    if (this.text.charCodeAt(this.pos) !== c) throw OTHER_LAYOUT;
    this.pos++;
  }

  /** Steps over `c` (a character code) when it is the next character. */
  private take(c: number): boolean {
    if (this.text.charCodeAt(this.pos) !== c) return false;
    this.pos++;
    return true;
  }

  /** The start of an object. */
  open(): void {
    this.expect(OPEN_BRACE);
    this.first = true;
  }

  /** The end of an object: no members other than those read. */
  close(): void {
    this.expect(CLOSE_BRACE);
    this.first = false;
  }

  /** Whether the next member is `key` (keys hold no quotes or escapes); when it is, steps up to its value. */
  has(key: string): boolean {
    const s = this.text;
    let i = this.pos;
    if (!this.first) {
      if (s.charCodeAt(i) !== COMMA) return false;
      i++;
    }
    if (s.charCodeAt(i) !== QUOTE || !s.startsWith(key, i + 1)) return false;
    i += key.length + 1;
    if (s.charCodeAt(i) !== QUOTE || s.charCodeAt(i + 1) !== COLON) return false;
    this.pos = i + 2;
    this.first = false;
    return true;
  }

  /** Steps up to the value of the next member, which must be `key`. */
  private key(key: string): void {
    if (!this.has(key)) throw OTHER_LAYOUT;
  }

  str(key: string): string {
    this.key(key);
    return this.string();
  }

  int(key: string): number {
    this.key(key);
    return this.integer();
  }

  num(key: string): number {
    this.key(key);
    return this.number();
  }

  list<T>(key: string, readItem: (r: LayoutReader) => T): T[] {
    this.key(key);
    return this.array(readItem);
  }

  /**
   * A string that most records repeat (a language code): the one last read this way is given again
   * when the text spells it, instead of a new copy for every record.
   */
  repeatedStr(key: string): string {
    this.key(key);
    const s = this.text;
    const last = this.lastRepeated;
    const at = this.pos + 1;
    if (s.charCodeAt(at - 1) === QUOTE && s.startsWith(last, at) && s.charCodeAt(at + last.length) === QUOTE) {
      this.pos = at + last.length + 1;
      return last;
    }
    return (this.lastRepeated = this.string());
  }

  /** A string without escapes. */
  string(): string {
    this.expect(QUOTE);
    const s = this.text;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    while (c !== QUOTE) {
      // An escape, a control character, or the end of the text (NaN).
      if (c === BACKSLASH || !(c >= 0x20)) throw OTHER_LAYOUT;
      c = s.charCodeAt(++i);
    }
    this.pos = i + 1;
    return s.slice(start, i);
  }

  boolean(): boolean {
    if (this.text.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    throw OTHER_LAYOUT;
  }

  /** A number written as a JSON integer; a fraction or an exponent is for the general way to refuse. */
  integer(): number {
    const value = this.number();
    if (this.fraction) throw OTHER_LAYOUT;
    return value;
  }

  /** Any JSON number, as Number() reads its text. */
  number(): number {
    const s = this.text;
    const start = this.pos;
    const negative = s.charCodeAt(this.pos) === MINUS;
    if (negative) this.pos++;
    // The digits as one integer (the point left out) and how many of them follow the point.
    let digits = 0;
    const first = s.charCodeAt(this.pos);
    if (first === ZERO) this.pos++;
    else if (first > ZERO && first <= NINE) digits = this.digits(0);
    else throw OTHER_LAYOUT;
    const integerEnd = this.pos;
    let decimals = 0;
    if (s.charCodeAt(this.pos) === 0x2e) {
      this.pos++;
      digits = this.digits(digits);
      decimals = this.pos - integerEnd - 1;
      if (decimals === 0) throw OTHER_LAYOUT;
    }
    this.fraction = decimals > 0;
    const e = s.charCodeAt(this.pos);
    if (e === 0x65 || e === 0x45) {
      this.fraction = true;
      const sign = s.charCodeAt(++this.pos);
      if (sign === 0x2b || sign === MINUS) this.pos++;
      const exponentStart = this.pos;
      this.digits(0);
      if (this.pos === exponentStart) throw OTHER_LAYOUT;
      return Number(s.slice(start, this.pos));
    }
    // Up to 15 digits are exact in a double, and so is a power of ten up to 1e22: their quotient is
    // then the double nearest the decimal, as Number() gives it. Longer numbers take Number().
    const length = this.pos - start - (negative ? 1 : 0) - (decimals > 0 ? 1 : 0);
    if (length > 15) return Number(s.slice(start, this.pos));
    const magnitude = decimals > 0 ? digits / POWERS_OF_TEN[decimals] : digits;
    const value = negative ? -magnitude : magnitude;
    // A whole number is given as a small integer, as Number() gives it: the engine keeps those in
    // the record itself, where a computed double would make every record of the kind box its value.
    return value === (value | 0) && !(negative && value === 0) ? value | 0 : value;
  }

  /** Steps over [0-9]*, adding them to `value` as further decimal digits. */
  private digits(value: number): number {
    const s = this.text;
    let c = s.charCodeAt(this.pos);
    while (c >= ZERO && c <= NINE) {
      value = value * 10 + (c - ZERO);
      c = s.charCodeAt(++this.pos);
    }
    return value;
  }

  /** The start of a JSON array: false when it is empty (and read to its end). */
  listStart(): boolean {
    this.expect(OPEN_BRACKET);
    return !this.take(CLOSE_BRACKET);
  }

  /** After an item: true when another follows, false at the end of the array. */
  listNext(): boolean {
    if (this.take(COMMA)) return true;
    this.expect(CLOSE_BRACKET);
    return false;
  }

  /** A JSON array, each item read by `readItem`. */
  array<T>(readItem: (r: LayoutReader) => T): T[] {
    if (!this.listStart()) return [];
    // Most lists hold one or two items: made at their size, where an empty array pushed to reserves 17.
    const first = readItem(this);
    if (!this.listNext()) return [first];
    const out = [first, readItem(this)];
    while (this.listNext()) out.push(readItem(this));
    return out;
  }

  /** Nothing is left. */
  end(): void {
    if (this.pos !== this.text.length) throw OTHER_LAYOUT;
  }
}

/** The text read by `read` when it is in the terminal's layout; otherwise `general(text)` decides. */
export function readRecordText<T>(text: string, read: (r: LayoutReader) => T, general: (text: string) => T): T {
  let value: T;
  try {
    const r = new LayoutReader(text);
    value = read(r);
    r.end();
  } catch (e) {
    if (e !== OTHER_LAYOUT) throw e;
    return general(text);
  }
  return value;
}

// --- The selling price of a "prices" text, the one number a load reads from every product.
//
// The terminal writes prices compactly: [{"keynumber":1,"price":40.0},...]. Such a text is scanned
// for its first level 1 without a reader or a number built for the other levels; any other text
// (white space, other keys or key order, a fraction under "keynumber") is NOT_COMPACT and goes the
// layout reader's way, which gives the value or the error.

export const NOT_COMPACT: unique symbol = Symbol('not compact');
const LEVEL_START = '{"keynumber":';
const PRICE_KEY = ',"price":';

const isDigitCode = (c: number) => c >= ZERO && c <= NINE;

/** Where the JSON number (an integer one when `integerOnly`) starting at `i` ends; -1 when none starts there. */
function numberEnd(s: string, i: number, integerOnly: boolean): number {
  if (s.charCodeAt(i) === MINUS) i++;
  const first = s.charCodeAt(i);
  if (first === ZERO) i++;
  else if (first > ZERO && first <= NINE) while (isDigitCode(s.charCodeAt(++i)));
  else return -1;
  // A fraction or an exponent after an integer-only number stops the caller's next check.
  if (integerOnly) return i;
  if (s.charCodeAt(i) === 0x2e) {
    if (!isDigitCode(s.charCodeAt(++i))) return -1;
    while (isDigitCode(s.charCodeAt(++i)));
  }
  const e = s.charCodeAt(i);
  if (e === 0x65 || e === 0x45) {
    const sign = s.charCodeAt(++i);
    if (sign === 0x2b || sign === MINUS) i++;
    if (!isDigitCode(s.charCodeAt(i))) return -1;
    while (isDigitCode(s.charCodeAt(++i)));
  }
  return i;
}

/** The "price" of the first level whose "keynumber" is 1 (undefined when none is), or NOT_COMPACT. */
export function compactSellingPrice(s: string): number | undefined | typeof NOT_COMPACT {
  if (s.charCodeAt(0) !== OPEN_BRACKET) return NOT_COMPACT;
  if (s === '[]') return undefined;
  let selling: number | undefined;
  for (let i = 1; ; i++) {
    if (!s.startsWith(LEVEL_START, i)) return NOT_COMPACT;
    const keyStart = i + LEVEL_START.length;
    const keyEnd = numberEnd(s, keyStart, true);
    if (keyEnd < 0 || !s.startsWith(PRICE_KEY, keyEnd)) return NOT_COMPACT;
    const priceStart = keyEnd + PRICE_KEY.length;
    const priceEnd = numberEnd(s, priceStart, false);
    if (priceEnd < 0 || s.charCodeAt(priceEnd) !== CLOSE_BRACE) return NOT_COMPACT;
    // The integer 1 is written "1" and nothing else.
    if (selling === undefined && keyEnd === keyStart + 1 && s.charCodeAt(keyStart) === 0x31) selling = Number(s.slice(priceStart, priceEnd));
    i = priceEnd + 1;
    const c = s.charCodeAt(i);
    if (c === CLOSE_BRACKET) return i + 1 === s.length ? selling : NOT_COMPACT;
    if (c !== COMMA) return NOT_COMPACT;
  }
}
