/*
 * Exercises parseJson, stringifyJson and toPlain on chosen texts, then compares the parser with
 * the engine's own JSON.parse on generated ones. The fixed cases cover what plain JSON.parse would
 * lose, such as the written form of a number, and reach FieldReader, which relies on that form.
 * The generated cases go through toPlain first, since JsonNumber objects would not equal plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonFloat, JsonNumber, JsonText, parseJson, stringifyJson, toPlain } from './json';
import { FieldReader } from './decode';

describe('number-faithful JSON', () => {
  it.each([
    ['1', true],
    ['-0', true],
    ['1.0', false],
    ['1e2', false],
    ['12.50', false],
  ])('%s is read as an integer: %s', (text, isInteger) => {
    const v = parseJson(text) as JsonNumber;
    // 1e2 equals 100 but is written with an exponent, so it does not count as an integer.
    expect(v.isInteger).toBe(isInteger);
    // toBe tells -0 from 0, so the sign must survive parsing.
    expect(v.value).toBe(Number(text));
  });

  it('an integer field refuses a fractional number, a floating field takes an integer', () => {
    const r = new FieldReader('ProductBarcodeObjectBoxStruct', parseJson('{"new_line": 1.0, "product_count": 3}'));
    expect(() => r.int('new_line')).toThrow('ProductBarcodeObjectBoxStruct.new_line: expected an integer, got a fractional number');
    expect(r.num('product_count')).toBe(3);
  });

  it('names the record and the key of a missing or null field', () => {
    const r = new FieldReader('TableProcessObjectBoxStruct', parseJson('{"zone": null}'));
    expect(() => r.str('zone')).toThrow('TableProcessObjectBoxStruct.zone: expected a string, got null');
    expect(() => r.str('number')).toThrow('TableProcessObjectBoxStruct.number: expected a string, got missing');
  });

  it('writes keys in order and floats in floating form', () => {
    // 5 gains .0 to stay floating, while 1e21 becomes 1e+21 and already shows an exponent, so
    // nothing is added.
    const text = stringifyJson({ qty: new JsonFloat(5), id: 0, price: new JsonFloat(12.5), big: new JsonFloat(1e21), name: 'ข้าว "ผัด"' });
    expect(text).toBe('{"qty":5.0,"id":0,"price":12.5,"big":1e+21,"name":"ข้าว \\"ผัด\\""}');
  });

  it('puts JSON written before in as it stands', () => {
    // As a plain string the lines would be quoted and escaped; JsonText puts them in as an object.
    const lines = new JsonText(stringifyJson({ qty: new JsonFloat(1) }));
    expect(stringifyJson({ orderId: 'T1', lines })).toBe('{"orderId":"T1","lines":{"qty":1.0}}');
  });

  it('keeps a read number in the form it came in', () => {
    const text = '{"a":1.0,"b":2,"c":[true,null,"x"]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', 'nul', '"\\x"', '{"a" 1}', '[1] 2', '"\u0001"', '-', '[-]', '1.', '1e', '1e+', '.5', '[1.e2]', '"a\r\nb"'])(
    'refuses malformed JSON %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );

  it('reads an answer written with CRLF line breaks', () => {
    expect(toPlain(parseJson('[\r\n  {\r\n    "id": 7,\r\n    "name": "ข้าว"\r\n  }\r\n]\r\n'))).toEqual([{ id: 7, name: 'ข้าว' }]);
  });

  it('refuses nesting past its limit without overflowing the stack', () => {
    expect(toPlain(parseJson('['.repeat(150) + ']'.repeat(150)))).toBeDefined();
    // Arrays and objects recurse through separate methods, so both are tried. The message matters:
    // a stack overflow would throw too, but with another text.
    for (const deep of ['['.repeat(100_000), '{"a":'.repeat(100_000)]) {
      expect(() => parseJson(deep)).toThrow('JSON nested too deeply');
    }
  });

  it.each([NaN, Infinity, -Infinity])('never writes %s, plain or in floating form', (n) => {
    expect(() => stringifyJson({ qty: n })).toThrow();
    expect(() => stringifyJson({ qty: new JsonFloat(n) })).toThrow();
    expect(() => stringifyJson([new JsonNumber(n, false)])).toThrow();
  });

  it('keeps "__proto__" as a plain key', () => {
    const v = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    // Assigning the key "__proto__" directly would set the prototype and leave no own key, so
    // Object.keys would be empty.
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('reading JSON as the engine reads it', () => {
  const plain = (text: string) => {
    try {
      // Wrapped in an object so that a parsed string "refused" cannot pass for a refusal.
      return { value: toPlain(parseJson(text)) };
    } catch {
      return 'refused';
    }
  };
  const engine = (text: string) => {
    try {
      return { value: JSON.parse(text) as unknown };
    } catch {
      return 'refused';
    }
  };
  // Lists of alike objects (where keys repeat from object to object) with strings that need escapes.
  const key = fc.constantFrom('id', 'names', 'name', 'n', 'na', '', 'a"b', 'ก');
  const value = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 8 }),
    fc.constantFrom('[{"code":"th","name":"ข้าว"}]', '\\', 'x\n'),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.boolean(),
    fc.constant(null),
  );
  const record = fc.array(fc.tuple(key, value), { maxLength: 5 });
  const text = fc.tuple(fc.array(record, { maxLength: 4 }), fc.constantFrom(undefined, 1, '\t')).map(([records, indent]) =>
    JSON.stringify(
      records.map((members) => Object.fromEntries(members)),
      null,
      indent,
    ),
  );
  // Leaves the text whole, cuts it at some length from 0 to all of it, or replaces one character,
  // so that broken texts are compared as well.
  const cut = fc.oneof(
    fc.constant((t: string) => t),
    fc.nat().map((n) => (t: string) => t.slice(0, n % (t.length + 1))),
    fc.tuple(fc.nat(), fc.constantFrom('"', '\\', 'u', ',', '}', '\u0001')).map(([n, c]) => (t: string) => {
      const at = n % Math.max(t.length, 1);
      return t.slice(0, at) + c + t.slice(at + 1);
    }),
  );

  it('gives the values JSON.parse gives, and refuses what it refuses', () => {
    fc.assert(
      fc.property(text, cut, (t, change) => {
        const changed = change(t);
        expect(plain(changed)).toEqual(engine(changed));
      }),
      { numRuns: 500 },
    );
  });

  it('says where an escape is malformed, in a string that also holds good ones', () => {
    // In ["a\"b\q"] the backslash of the bad escape stands at 6 and the q at 7, which is the
    // position reported.
    expect(() => parseJson('["a\\"b\\q"]')).toThrow('Malformed escape at position 7');
    expect(() => parseJson('{"k":"\\u00e"}')).toThrow('Malformed \\u escape at position 8');
    // The second k replaces the first, as it does in JSON.parse.
    expect(parseJson('{"k":"\\"\\u0e01\\n","k":"x"}')).toEqual({ k: 'x' });
  });
});
