// The list answers read by JSON.parse behind a guard must give what the number-faithful reader
// gives: the same records, or the same error, on the fixtures and on answers mutated in their text.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { decodeListText } from '../wire/decode';
import type { JsonValue } from '../wire/json';
import {
  decodeProductBarcodeListText,
  decodeProductRecord,
  decodeProductBarcodeStatusListText,
  decodeProductStatus,
  decodeProductCategoryListText,
  decodeCategoryRecord,
} from './catalogueCodec';
import { categoriesText, categoryRow, productRow, productsText, statusesText, statusRow } from '../catalogue/catalogueFixture';

const ANSWERS: [string, string, (text: string) => unknown, (v: JsonValue) => unknown][] = [
  ['products', productsText([productRow('P1', { id: 7, product_count: 2.5 }), productRow('P2', { new_line: 1 })]), decodeProductBarcodeListText, decodeProductRecord],
  ['categories', categoriesText([categoryRow('K1', 3, [['P1', 'หนึ่ง']]), categoryRow('K2', 1, [])]), decodeProductCategoryListText, decodeCategoryRecord],
  ['statuses', statusesText([statusRow('P1', { qtyBalance: 2 }), statusRow('P2', { orderStatus: 1, qtyMin: 1.5 })]), decodeProductBarcodeStatusListText, decodeProductStatus],
];

function outcome(run: () => unknown): unknown {
  try {
    return { value: run() };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/** Texts the guard must see through: floating integers, escaped keys, long integers, nesting in keys no record reads. */
const SNIPPETS = [
  '.0',
  'e0',
  '.5',
  '1234567890123456789',
  '9007199254740993',
  '-',
  '\\u0069',
  '\\u0e01',
  '"x":{"y":[1]},',
  '"x":1e400,',
  '"__proto__":{},',
  '"x":' + '['.repeat(201) + ']'.repeat(201) + ',',
  ' ',
  '"',
  '\\',
  '}',
  ']',
  ',',
];

type Mutation = { kind: 'insert'; at: number; snippet: string } | { kind: 'delete'; at: number; length: number } | { kind: 'escapeKey'; at: number };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), snippet: fc.constantFrom(...SNIPPETS) }),
  fc.record({ kind: fc.constant('delete' as const), at: fc.nat(), length: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ kind: fc.constant('escapeKey' as const), at: fc.nat() }),
);

function mutate(text: string, m: Mutation): string {
  switch (m.kind) {
    case 'insert': {
      // Mostly right after a key's colon or a value's start, where the snippets change what a record holds.
      const colons = [...text.matchAll(/":/g)].map((x) => x.index + 2);
      const at = m.at % 2 === 0 && colons.length > 0 ? colons[(m.at >> 1) % colons.length] : m.at % (text.length + 1);
      return text.slice(0, at) + m.snippet + text.slice(at);
    }
    case 'delete': {
      const at = m.at % (text.length + 1);
      return text.slice(0, at) + text.slice(at + m.length);
    }
    case 'escapeKey': {
      // A key's first letter spelt as a \u escape ("id" as "\u0069d").
      const keys = [...text.matchAll(/[{,]"([a-z])/gi)];
      if (keys.length === 0) return text;
      const k = keys[m.at % keys.length];
      const at = k.index + 2;
      return text.slice(0, at) + '\\u00' + k[1].charCodeAt(0).toString(16) + text.slice(at + 1);
    }
  }
}

describe('list answers by JSON.parse', () => {
  it.each(ANSWERS)('the %s fixture gives the number-faithful records', (_, text, quick, decodeItem) => {
    expect(quick(text)).toEqual(decodeListText(text, decodeItem));
  });

  // An id in floating form is refused (also under a key spelt with an escape); one past 2^53 is a
  // value whose digits only the number-faithful reader keeps.
  it.each(['"id":7.0', '"id" : 7e0', '"\\u0069d":7.0', '"id":9007199254740993', '"id":123456789012345678901'])('%s gives what the number-faithful reader gives', (id) => {
    const [, text, quick, decodeItem] = ANSWERS[0];
    const mutated = text.replace('"id":7', id);
    expect(outcome(() => quick(mutated))).toEqual(outcome(() => decodeListText(mutated, decodeItem)));
  });

  it.each(ANSWERS)('mutated %s answers give the same records or the same error', (_, text, quick, decodeItem) => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (mutations) => {
        const mutated = mutations.reduce(mutate, text);
        expect(outcome(() => quick(mutated))).toEqual(outcome(() => decodeListText(mutated, decodeItem)));
      }),
      { numRuns: 400 },
    );
  });
});
