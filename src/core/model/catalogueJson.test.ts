/*
 * Holds the fast ways of decoding JSON texts inside records to the result of the slow one, built
 * on parseJson. The first group runs decodeRecordJson and requires the same value or the same
 * error message. The second runs the exported text decoders, and there a failure need only be
 * matched by a failure. Both groups turn a run into a plain outcome object, so successes and
 * errors can be compared alike. Fixed cases pin known forms, and fast-check generates texts that
 * are reordered, damaged or cut short.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseJson, type JsonValue } from '../wire/json';
import { decodeRecordJson, fractionalKeys } from './catalogueJson';
import {
  decodeCodelistText,
  decodeLanguageNameModel,
  decodeLanguageNamesText,
  decodeOptionsText,
  decodeOrderTypesText,
  decodePricesText,
  decodeCategoryProduct,
  decodeProductOrderTypeFromServerModel,
  decodeProductPriceFromServerModel,
  decodeProductProcessOptionModel,
  decodeSellingPriceText,
} from './catalogueCodec';

/**
 * JSON.parse reads 1.0 and 1 as the same number, so a quick parse needs to be told which keys must
 * hold integers. These are the integer keys of the price and option records.
 */
const INTEGER_KEYS = fractionalKeys(['keynumber', 'choicetype', 'maxselect', 'minselect']);
/**
 * Picks the decoder for each item, so one generated list may mix options and prices. Both sides of
 * the comparison use this function, so a text that is not a list gives the same message on each.
 */
const decodeList = (v: JsonValue) => {
  if (!Array.isArray(v)) throw new Error('not a list');
  return v.map((item) => (isOption(item) ? decodeProductProcessOptionModel(item) : decodeProductPriceFromServerModel(item)));
};
/**
 * Null is ruled out first because "in" throws on it. The key alone decides: an item with a null
 * choicetype still goes to the option decoder.
 */
const isOption = (v: JsonValue) => typeof v === 'object' && v !== null && !Array.isArray(v) && 'choicetype' in v;

function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/** The quick parse must give exactly what the number-faithful parser gives: the same value or the same error. */
function sameAsFaithful(text: string): void {
  // Messages are compared too, so the quick way must report a syntax error or a bad field in the
  // same words.
  expect(outcome(() => decodeRecordJson(text, decodeList, INTEGER_KEYS))).toEqual(outcome(() => decodeList(parseJson(text))));
}

describe('decoding the JSON texts inside records', () => {
  it.each([
    ['[{"keynumber":1,"price":50.0}]'],
    ['[{"keynumber":1.0,"price":50}]'],
    ['[{"keynumber" :\t1e0,"price":50}]'],
    ['[{"key\\u006eumber":1.0,"price":50}]'],
    ['[{"keynumber":1,"price":"50"}]'],
    ['[{"keynumber":1,"price":50},]'],
    ['[{"choicetype":1,"maxselect":2.0,"minselect":0,"guid":"g","names":[],"choices":[]}]'],
    ['[{"keynumber":1,"price":5,"note":"\\"keynumber\\":1.5"}]'],
    [''],
  ])('%s decodes as the number-faithful parser decodes it', (text) => {
    sameAsFaithful(text);
  });

  it('agrees with the number-faithful parser on generated texts', () => {
    const number = fc.oneof(fc.integer({ min: -5, max: 99 }).map(String), fc.constantFrom('1.0', '2.5', '1e0', '-0', '3E2', '"1"', 'null', 'true'));
    const key = fc.constantFrom('keynumber', 'key\\u006eumber', 'price', 'choicetype', 'maxselect', 'minselect', 'note');
    const space = fc.constantFrom('', ' ', '\n ');
    // Keys are drawn independently, so an object can hold one twice, such as keynumber 1 and later
    // 2.5, or lack one its decoder requires.
    const member = fc.tuple(key, space, number).map(([k, s, n]) => `"${k}"${s}:${s}${n}`);
    const object = fc.array(member, { maxLength: 5 }).map((ms) => `{${ms.join(',')}}`);
    const text = fc.array(object, { maxLength: 4 }).map((os) => `[${os.join(',')}]`);
    fc.assert(
      fc.property(text, fc.nat(), fc.boolean(), (t, cut, truncate) => {
        // The remainder runs from 0 to the full length, so a cut can leave anything from an empty
        // text to the whole. For "[{}]", a cut of 7 gives 7 % 5 = 2 and leaves "[{".
        sameAsFaithful(truncate ? t.slice(0, cut % (t.length + 1)) : t);
      }),
      { numRuns: 500 },
    );
  });
});

describe("reading record texts in the terminal's layout", () => {
  // The general way, by the number-faithful parser, that every text must decode as.
  const general =
    (decodeItem: (v: JsonValue) => unknown, allowNull = false) =>
    (text: string) => {
      const v = parseJson(text);
      if (v === null && allowNull) return [];
      if (!Array.isArray(v)) throw new Error('not a list');
      return v.map(decodeItem);
    };
  // The first item of each entry is also the key under which its generator stands in texts, so the
  // two sets of names must stay the same.
  const readers: [string, (text: string) => unknown, (text: string) => unknown][] = [
    ['names', decodeLanguageNamesText, general(decodeLanguageNameModel)],
    ['prices', decodePricesText, general(decodeProductPriceFromServerModel)],
    ['order types', decodeOrderTypesText, general(decodeProductOrderTypeFromServerModel)],
    ['options', decodeOptionsText, general(decodeProductProcessOptionModel, true)],
    ['codelist', decodeCodelistText, general(decodeCategoryProduct)],
    [
      'selling price',
      decodeSellingPriceText,
      (text) => (general(decodeProductPriceFromServerModel)(text) as { keynumber: number; price: number }[]).find((l) => l.keynumber === 1)?.price,
    ],
  ];

  /** The same value (key order and the sign of zero too), or both fail; a text that is not a list fails either way. */
  function sameAsGeneral(read: (text: string) => unknown, reference: (text: string) => unknown, text: string): void {
    const got = outcome(() => read(text));
    const expected = outcome(() => reference(text));
    // Only the fact of failure is compared, since the reference throws its own plain error for a
    // text that is not a list.
    expect('error' in (got as object)).toBe('error' in (expected as object));
    if ('value' in (expected as object)) {
      expect(got).toEqual(expected);
      // toEqual accepts the same keys in any order; the JSON texts differ when the order does.
      expect(JSON.stringify(got)).toBe(JSON.stringify(expected));
    }
  }

  // Texts near the terminal's layout: its keys in order, or shuffled, missing, doubled or with
  // others; numbers and strings in every form; white space anywhere.
  const space = fc.constantFrom('', '', '', ' ', '\n\t ');
  // Mixes valid forms with ones JSON forbids (00, "1.", a bare minus), values of the wrong kind,
  // and an integer with more digits than a number can keep.
  const anyNumber = fc.oneof(
    fc.integer({ min: -1000, max: 1_000_000 }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
    fc.constantFrom('0', '1', '2', '-0', '12.50', '1.0', '1e2', '0.1', '123456789012345678', '999999999999999.9', '5E-1', '00', '1.', '-', '1e', '"1"', 'null'),
  );
  // Includes a string that never closes and one holding a raw tab, which JSON does not allow
  // unescaped.
  const anyString = fc.oneof(
    fc.constantFrom('"th"', '"en"', '"ข้าว"', '""', '"12.50"', '"a\\"b"', '"\\u0e01"', '"x', '1', 'null', '"\t"'),
    fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
  );
  const anyBoolean = fc.constantFrom('true', 'false', 'null', '1', 'tru');
  type Members = [string, fc.Arbitrary<string>][];
  const object = (members: Members): fc.Arbitrary<string> =>
    fc
      .tuple(
        fc.tuple(...members.map(([key, value]) => value.map((v) => `"${key}"${':'}${v}`))),
        fc.constantFrom('as written', 'as written', 'as written', 'shuffled', 'one missing', 'one twice', 'another key'),
        fc.nat(),
        space,
      )
      .map(([written, change, n, ws]) => {
        // Works on a copy, so push and splice leave the generated members untouched.
        let parts = [...written];
        // The shuffle is a rotation: with two members and n = 3, 3 % 2 = 1 puts the second first.
        // A remainder of 0 leaves the order as it was.
        if (change === 'shuffled') parts = [...parts.slice(n % parts.length), ...parts.slice(0, n % parts.length)];
        if (change === 'one missing') parts.splice(n % parts.length, 1);
        if (change === 'one twice') parts.push(parts[n % parts.length]);
        if (change === 'another key') parts.splice(n % (parts.length + 1), 0, '"note":"x"');
        // Replaces only the first colon of a member. That is the one after the key, as no key
        // contains a colon, so colons inside values are left alone.
        return `{${ws}${parts.map((p) => p.replace(':', `${ws}:${ws}`)).join(`${ws},`)}${ws}}`;
      });
  const list = (item: fc.Arbitrary<string>) => fc.tuple(fc.array(item, { maxLength: 3 }), space).map(([items, ws]) => `${ws}[${ws}${items.join(`,${ws}`)}${ws}]${ws}`);
  const names = list(
    object([
      ['code', anyString],
      ['name', anyString],
    ]),
  );
  // Choices are made with both optional keys or with neither; the "one missing" change can then
  // drop one of them, leaving the other on its own.
  const choice = fc.oneof(
    object([
      ['guid', anyString],
      ['names', names],
      ['price', anyString],
      ['qty', anyNumber],
    ]),
    object([
      ['guid', anyString],
      ['names', names],
      ['price', anyString],
      ['qty', anyNumber],
      ['selected', anyBoolean],
      ['priceValue', anyNumber],
    ]),
  );
  const texts: Record<string, fc.Arbitrary<string>> = {
    names,
    prices: list(
      object([
        ['keynumber', anyNumber],
        ['price', anyNumber],
      ]),
    ),
    'order types': list(
      object([
        ['code', anyString],
        ['names', names],
        ['price', anyNumber],
      ]),
    ),
    options: fc.oneof(
      list(
        object([
          ['guid', anyString],
          ['choicetype', anyNumber],
          ['maxselect', anyNumber],
          ['minselect', anyNumber],
          ['names', names],
          ['choices', list(choice)],
        ]),
      ),
      fc.constantFrom('null', ' null', '', '{}'),
    ),
    codelist: list(
      object([
        ['barcode', anyString],
        ['names', names],
      ]),
    ),
  };
  // The selling price is read from the same prices text, so it needs no generator of its own.
  texts['selling price'] = texts.prices;

  it.each(readers)('%s: a text decodes as the general way decodes it, however it is written or cut', (name, read, reference) => {
    const cut = fc.oneof(
      fc.constant((t: string) => t),
      fc.nat().map((n) => (t: string) => t.slice(0, n % (t.length + 1))),
      fc.tuple(fc.nat(), fc.constantFrom('"', ',', '}', ']', ':', '1', '.', ' ', '\\')).map(([n, c]) => (t: string) => {
        // Math.max avoids a remainder by zero, which would be NaN, when the text is empty.
        // Otherwise one character is overwritten: "[1]" with n = 4 and a quote becomes ["].
        const at = n % Math.max(t.length, 1);
        return t.slice(0, at) + c + t.slice(at + 1);
      }),
    );
    fc.assert(
      fc.property(texts[name], cut, (text, change) => sameAsGeneral(read, reference, change(text))),
      { numRuns: 400 },
    );
  });

  it("reads the layout the terminal writes, and a choice's optional keys", () => {
    const options =
      '[{"guid":"o1","choicetype":1,"maxselect":2,"minselect":0,"names":[{"code":"th","name":"ระดับ"}],' +
      '"choices":[{"guid":"c1","names":[],"price":"12.50","qty":1.0},{"guid":"c2","names":[{"code":"en","name":"Egg"}],"price":"x","qty":2,"selected":true,"priceValue":0.1}]}]';
    for (const text of [options, '[{"keynumber":1,"price":40.0},{"keynumber":2,"price":-0}]', '[{"barcode":"P1","names":[{"code":"th","name":"ข้าว"}]}]']) {
      // Every text goes to every reader, so a reader given another record's layout must fail just
      // as the reference does.
      for (const [, read, reference] of readers) sameAsGeneral(read, reference, text);
    }
    // Level 2 is passed over and the first level 1 wins, so the answer is 40 and not the later 45.
    expect(decodeSellingPriceText('[{"keynumber":2,"price":5},{"keynumber":1,"price":40.0},{"keynumber":1,"price":45}]')).toBe(40);
    expect(decodeSellingPriceText('[{"keynumber":2,"price":5}]')).toBeUndefined();
    // With price ahead of keynumber the text is not in the record's usual key order, yet it must
    // still give the level 1 price.
    expect(decodeSellingPriceText('[{"price":5,"keynumber":2},{"price":40.5,"keynumber":1}]')).toBe(40.5);
    expect(decodeOptionsText(options)[0].choices[1]).toEqual({ guid: 'c2', names: [{ code: 'en', name: 'Egg' }], price: 'x', qty: 2, selected: true, priceValue: 0.1 });
  });
});
