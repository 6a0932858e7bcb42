/*
 * Checks the order line and table records by round trips through JSON text. Most cases encode a
 * sample, edit the text by string replacement and decode it again, so they depend on the exact
 * spelling and key order the encoders produce.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../wire/json';
import { decodeOrderLine, decodeOrderTempStruct, encodeOrderLine, encodeOrderTempStruct } from './orderTemp';
import { decodeTableRecord, encodeTableRecord } from './table';
import { sampleLine, sampleTable } from '../../testing/records';

describe('order line record', () => {
  it('writes 33 keys in order: id as an integer, the five quantities and amounts as floats, dates with microseconds', () => {
    const text = stringifyJson(encodeOrderLine(sampleLine()));
    const keys = Object.keys(JSON.parse(text) as object);
    expect(keys).toHaveLength(33);
    expect([keys[0], keys[5], keys[32]]).toEqual(['id', 'orderDateTime', 'lastUpdateDateTime']);
    expect(text).toContain('{"id":0,');
    // Compared as text, since JSON.parse would read 1.0 and 1 alike.
    expect(text).toContain('"orderQty":1.0,"qty":1.0,"cancelQty":0.0,"price":50.0,"amount":50.0,');
    expect(text).toContain('"servedTime":"2024-05-01T12:30:15.123456"');
    expect(decodeOrderLine(parseJson(text))).toEqual(sampleLine());
  });

  it('reads quantities sent as integers, refuses a fractional id and a missing key', () => {
    const text = stringifyJson(encodeOrderLine(sampleLine({ qty: 2, orderQty: 2 })));
    // Must match the encoder's spelling: otherwise `replace` returns the text unchanged and only
    // floats are tested.
    const asIntegers = text.replace('"orderQty":2.0,"qty":2.0', '"orderQty":2,"qty":2');
    expect(decodeOrderLine(parseJson(asIntegers))).toEqual(sampleLine({ qty: 2, orderQty: 2 }));
    expect(() => decodeOrderLine(parseJson(text.replace('"id":0', '"id":0.0')))).toThrow(/OrderTempObjectBoxStruct\.id/);
    expect(() => decodeOrderLine(parseJson(text.replace('"kdsId":"",', '')))).toThrow(/kdsId/);
  });

  it('the table form carries the total and the lines; one bad line fails it', () => {
    const m = { orderQty: 3, orderTemp: [sampleLine(), sampleLine({ orderGuid: 'line-2', qty: 2, orderQty: 2 })] };
    const text = stringifyJson(encodeOrderTempStruct(m));
    expect(text.startsWith('{"orderQty":3.0,"orderTemp":[{"id":0,')).toBe(true);
    expect(decodeOrderTempStruct(parseJson(text))).toEqual(m);
    // A string pattern replaces the first match only, so the first line loses its remark while the
    // second stays whole.
    expect(() => decodeOrderTempStruct(parseJson(text.replace('"remark":"",', '')))).toThrow(/remark/);
  });

  it.each([
    ['an order line', stringifyJson(encodeOrderLine(sampleLine())), decodeOrderLine, encodeOrderLine],
    ['a table', stringifyJson(encodeTableRecord(sampleTable())), decodeTableRecord, encodeTableRecord],
  ] as const)('%s sends back a 64-bit id digit for digit', (_name, text, decode, encode) => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992; the next two
    // are the ends of the signed 64-bit range.
    for (const id of ['9007199254740993', '9223372036854775807', '-9223372036854775808', '42']) {
      const received = text.replace(/^\{"id":-?\d+,/, `{"id":${id},`);
      // The cast is needed because `encode` is a union over both rows, whose parameter no single
      // record type satisfies.
      expect(stringifyJson(encode(decode(parseJson(received)) as never))).toBe(received);
    }
  });
});
