// Parsing of the JSON texts inside catalogue records (names, codelists, prices, options, order
// types). A load decodes thousands of them, and the engine's JSON.parse is several times faster
// than the number-faithful parser. JSON.parse loses only the written form of numbers, and these
// records care about it only for their integer keys; so JSON.parse is taken when the text shows no
// fractional number under an integer key, and the number-faithful parser otherwise. The outcome,
// value or error, is the same either way, with one exception that no record can tell: JSON.parse
// has no nesting limit, so a text nested deeper than 200 levels inside keys that no record reads
// is accepted where the other parser gives up.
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
