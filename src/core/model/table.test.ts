/*
 * Checks the table record and the close payload by encoding a sample, inspecting or altering the
 * text, and decoding it again. Key order is checked on the parsed object, but number form on the
 * raw text, because JSON.parse reads 3.0 and 3 as the same number. Spoiled texts show that a bad
 * field fails the whole record.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../wire/json';
import { decodeCloseTableModel, decodeTableRecord, encodeCloseTableModel, encodeTableRecord } from './table';
import { emptyBill } from './bill';
import { sampleTable } from '../../testing/records';

/**
 * Only the reading half: callers pass text that the encoder has already produced.
 */
const roundTrip = (text: string) => decodeTableRecord(parseJson(text));

describe('table record', () => {
  it('writes the 34 keys in order, doubles in floating form, dates to the microsecond, and reads them back', () => {
    const text = stringifyJson(encodeTableRecord(sampleTable({ order_count: 3, amount: 240.5 })));
    const obj = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(obj)).toHaveLength(34);
    expect(Object.keys(obj).slice(0, 4)).toEqual(['id', 'guidfixed', 'number', 'number_main']);
    expect(Object.keys(obj).at(-1)).toBe('detail_discount_formula');
    expect(text).toContain('"order_count":3.0,"amount":240.5,');
    expect(text).toContain('"table_open_datetime":"2024-05-01T12:30:15.123456"');
    expect(text).toContain('"id":7,');
    expect(roundTrip(text)).toEqual(sampleTable({ order_count: 3, amount: 240.5 }));
  });

  it('reads an integer where a double is expected, and refuses the other way round', () => {
    const text = stringifyJson(encodeTableRecord(sampleTable()));
    // Doubles accept 3 as well as 3.0, but an integer field refuses 2.0, so the written form
    // matters and not just the value.
    expect(roundTrip(text.replace('"order_count":3.0', '"order_count":3')).order_count).toBe(3);
    expect(() => roundTrip(text.replace('"man_count":2', '"man_count":2.0'))).toThrow(/man_count/);
  });

  it.each([
    ['a missing key', (t: string) => t.replace('"zone":"ในร้าน",', ''), /zone/],
    ['a null', (t: string) => t.replace('"zone":"ในร้าน"', '"zone":null'), /zone/],
    ['a number as text', (t: string) => t.replace('"table_status":1', '"table_status":"1"'), /table_status/],
    ['a date that is not ISO-8601', (t: string) => t.replace('"2024-05-01T12:30:15.123456"', '"01/05/2024"'), /table_open_datetime/],
  ])('%s fails the record, naming the key', (_name, spoil, key) => {
    const text = stringifyJson(encodeTableRecord(sampleTable()));
    // Each spoiler replaces text taken from the sample's own values. If sampleTable changes one of
    // them, the replacement finds nothing, the record decodes and the case fails.
    expect(() => roundTrip(spoil(text))).toThrow(key);
  });

  it('the close payload holds its five keys in order with the nested records', () => {
    const close = { table: sampleTable({ table_status: 2 }), payMode: 2, slipImage: 'AAEC', process: emptyBill(), discountFormula: '10.0%' };
    const text = stringifyJson(encodeCloseTableModel(close));
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['table', 'payMode', 'slipImage', 'process', 'discountFormula']);
    // The nested bill keeps its own number forms inside the payload: total_piece is 0.0 while
    // payMode stays a bare 2.
    expect(text).toContain('"payMode":2,"slipImage":"AAEC","process":{"total_piece":0.0,');
    expect(decodeCloseTableModel(parseJson(text))).toEqual(close);
  });
});
