import { describe, expect, it } from 'vitest';
import { JsonFloat, JsonNumber, parseJson, stringifyJson } from './json';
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
    expect(v.isInteger).toBe(isInteger);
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
    const text = stringifyJson({ qty: new JsonFloat(5), id: 0, price: new JsonFloat(12.5), big: new JsonFloat(1e21), name: 'ข้าว "ผัด"' });
    expect(text).toBe('{"qty":5.0,"id":0,"price":12.5,"big":1e+21,"name":"ข้าว \\"ผัด\\""}');
  });

  it('keeps a read number in the form it came in', () => {
    const text = '{"a":1.0,"b":2,"c":[true,null,"x"]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', 'nul', '"\\x"', '{"a" 1}', '[1] 2', '"\u0001"'])('refuses malformed JSON %j', (text) => {
    expect(() => parseJson(text)).toThrow();
  });

  it('keeps "__proto__" as a plain key', () => {
    const v = parseJson('{"__proto__": {"x": 1}}') as Record<string, unknown>;
    expect(Object.keys(v)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
