import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { parseJson, type JsonValue } from '../wire/json';
import { decodeRecordJson, fractionalKeys } from './catalogueJson';
import { decodeProductPriceFromServerModel, decodeProductProcessOptionModel } from './catalogueCodec';

const INTEGER_KEYS = fractionalKeys(['keynumber', 'choicetype', 'maxselect', 'minselect']);
const decodeList = (v: JsonValue) => {
  if (!Array.isArray(v)) throw new Error('not a list');
  return v.map((item) => (isOption(item) ? decodeProductProcessOptionModel(item) : decodeProductPriceFromServerModel(item)));
};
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
    const member = fc.tuple(key, space, number).map(([k, s, n]) => `"${k}"${s}:${s}${n}`);
    const object = fc.array(member, { maxLength: 5 }).map((ms) => `{${ms.join(',')}}`);
    const text = fc.array(object, { maxLength: 4 }).map((os) => `[${os.join(',')}]`);
    fc.assert(fc.property(text, fc.nat(), fc.boolean(), (t, cut, truncate) => {
      sameAsFaithful(truncate ? t.slice(0, cut % (t.length + 1)) : t);
    }), { numRuns: 500 });
  });
});
