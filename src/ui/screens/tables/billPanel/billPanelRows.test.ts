/*
 * Checks the rows `billPanelRows` makes from a bill, with no rendering involved. Small builders
 * make the lines, options and bills; the bills go through the real decoder, so fields a case
 * leaves out take the decoder's defaults. The first group covers which totals appear, in what
 * order and with which tone, the second the lines with their options. Expected texts are Thai
 * because the Thai lookups are passed in.
 */
import { describe, expect, it } from 'vitest';
import { decodePosProcessModel, type PosProcessDetailExtraModel, type PosProcessModel } from '../../../../core/model/bill';
import { billLine, billOption } from '../../../../testing/slipRecords';
import { decodeObjectText } from '../../../../core/wire/decode';
import { billPanelRows } from './billPanelRows';
import { thaiLookups } from '../../../i18n/catalogues';

const thai = thaiLookups;

/**
 * Without an argument the list holds only an English name, so the Thai lookup finds none and the
 * row shows "*".
 */
const names = (th?: string) => JSON.stringify(th === undefined ? [{ code: 'en', name: 'Rice' }] : [{ code: 'th', name: th }]);

const extra = (name: string, qty: number, amount: number) => billOption({ item_name: names(name), qty, price: amount, total_amount: amount });

/**
 * `total_amount_with_extra` is set to the bare amount even when there are options; the panel reads
 * `total_amount`, so the option amounts show only in their own rows.
 */
const line = (name: string | undefined, qty: number, amount: number, extras: PosProcessDetailExtraModel[] = []) =>
  billLine({
    item_name: names(name),
    unit_name: names('จาน'),
    qty,
    price: amount,
    price_original: amount,
    total_amount: amount,
    total_amount_with_extra: amount,
    extra: extras,
  });

/**
 * The base is 300 food + 40 drink = 340, and `fields` is spread last so that a case can override
 * it. The rows for discount, VAT and rounding appear when their field is not 0, so the short cases
 * also rely on absent fields being decoded as 0.
 */
const bill = (fields: Record<string, unknown>): PosProcessModel =>
  decodeObjectText(JSON.stringify({ total_food_amount: 300, total_drink_amount: 40, total_amount: 340, total_amount_pay: 340, ...fields }), decodePosProcessModel);

/**
 * Drops the tone and keeps text and amount, in row order; tones have a test of their own below.
 */
const totals = (b: PosProcessModel) =>
  billPanelRows(b, thai)
    .filter((r) => r.kind === 'total')
    .map((r) => [r.text, r.amount]);

describe('bill panel totals', () => {
  it.each([
    [
      'no VAT, discount or rounding',
      {},
      [
        ['ยอดรวมอาหาร', '300.00'],
        ['ยอดรวมเครื่องดื่ม/ขนม', '40.00'],
        ['รวมทั้งสิ้น', '340.00'],
      ],
    ],
    [
      'a food discount',
      { detail_total_discount: 30, detail_discount_formula: '10.0%', total_amount: 310 },
      [
        ['ยอดรวมอาหาร', '300.00'],
        ['ส่วนลดเฉพาะอาหาร : 10.0%', '30.00'],
        ['ยอดรวมเครื่องดื่ม/ขนม', '40.00'],
        ['รวมทั้งสิ้น', '310.00'],
      ],
    ],
    [
      'VAT 7 per cent, no decimals shown',
      { total_vat_amount: 23.8, vat_rate: 7, amount_before_calc_vat: 340, total_amount: 363.8 },
      [
        ['ยอดรวมอาหาร', '300.00'],
        ['ยอดรวมเครื่องดื่ม/ขนม', '40.00'],
        ['ยอดก่อนภาษี', '340.00'],
        ['ภาษีมูลค่าเพิ่ม 7%', '23.80'],
        ['รวมทั้งสิ้น', '363.80'],
      ],
    ],
    [
      'VAT 7.5 per cent',
      { total_vat_amount: 25.5, vat_rate: 7.5, amount_before_calc_vat: 340, total_amount: 365.5 },
      [
        ['ยอดรวมอาหาร', '300.00'],
        ['ยอดรวมเครื่องดื่ม/ขนม', '40.00'],
        ['ยอดก่อนภาษี', '340.00'],
        ['ภาษีมูลค่าเพิ่ม 7.5%', '25.50'],
        ['รวมทั้งสิ้น', '365.50'],
      ],
    ],
    [
      'a negative rounding',
      { total_amount: 340.25, cash_round_amount: -0.25, total_amount_pay: 340 },
      [
        ['ยอดรวมอาหาร', '300.00'],
        ['ยอดรวมเครื่องดื่ม/ขนม', '40.00'],
        ['รวมทั้งสิ้น', '340.25'],
        ['ยอดปัดเศษ', '-0.25'],
        ['ยอดชำระ', '340.00'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // The whole list is compared, so an extra, missing or misplaced row fails too. The amounts are
    // given, not calculated: 363.80 comes from the case's `total_amount`, not from adding 23.80 to
    // 340.
    expect(totals(bill(fields))).toEqual(expected);
  });

  it('the rounding rows are tinted, the amount to pay bold; the grand total sits between VAT and rounding', () => {
    // The amounts need not add up, since a row depends only on its field differing from 0. The
    // discount gives "plain", VAT its two rows, and rounding both its own row and the one to pay:
    // eight in all.
    const rows = billPanelRows(bill({ total_vat_amount: 1, vat_rate: 7, cash_round_amount: 0.5, detail_total_discount: 2 }), thai);
    expect(rows.map((r) => (r.kind === 'total' ? r.tone : r.kind))).toEqual(['food', 'plain', 'food', 'vat', 'vat', 'grand', 'rounding', 'pay']);
  });
});

describe('bill panel lines', () => {
  it('shows every line with its options in order, a line without a Thai name as "*"', () => {
    // The first line has two options and the second none, which shows that options follow their
    // own line and come before the next one.
    const b = bill({ details: [line('ข้าวผัด', 2, 100, [extra('ไข่ดาว', 2, 20), extra('พิเศษ', 1, 10)]), line(undefined, 1, 50)] });
    expect(billPanelRows(b, thai).filter((r) => r.kind !== 'total')).toEqual([
      { kind: 'item', text: 'ข้าวผัด/จาน', qty: '2.00', amount: '100.00' },
      { kind: 'option', text: '  ไข่ดาว', qty: '2.00', amount: '20.00' },
      { kind: 'option', text: '  พิเศษ', qty: '1.00', amount: '10.00' },
      { kind: 'item', text: '*/จาน', qty: '1.00', amount: '50.00' },
    ]);
  });

  it('a bill without lines has only the totals', () => {
    // `details` is not in the JSON at all, so the decoder must still supply a list that can be
    // looped over.
    expect(billPanelRows(bill({}), thai).every((r) => r.kind === 'total')).toBe(true);
  });
});
