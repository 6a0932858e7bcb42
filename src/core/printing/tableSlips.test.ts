/*
 * Checks the table slips as command lists, before anything is drawn or sent to a printer. Fixtures
 * supply a bill and a table, the job builders turn them into commands, and `texts` flattens those
 * into one string each, so a whole slip can be compared in order. Widths, font sizes and styles
 * are lost in that flattening and are asserted separately on job.commands. Guest texts and line
 * merging are also tested directly.
 */
import { describe, expect, it } from 'vitest';
import { guestsText } from './tableSlipTexts';
import { mergeBillLines, tableSummaryJob } from './tableSummarySlip';
import { tableQrJob } from './tableQrSlip';
import { billFixture, billLine, billOption, tableFixture, thaiName } from '../../testing/slipRecords';
import type { PosPrintBillCommandModel } from './slipCommand';
import { slipTestContext } from '../../printer/slipTestContext';
import type { AppContext } from '../context';

/**
 * The clock is fixed because the printing time is part of the expected text; months count from 0,
 * so 4 is May. The mode's maxMinute of 90 differs on purpose from the 120 minutes the slips print:
 * a slip that used it would close at 20:00 instead of 20:30.
 */
function shopContext(): AppContext {
  const ctx = slipTestContext({ now: () => new Date(2024, 4, 1, 19, 5) });
  ctx.state.posInformation = { shopId: 'SHOP1', shopName: 'ครัวไทย' };
  ctx.state.buffetModeLists = [{ code: 'B1', names: ['บุฟเฟต์หมูกระทะ', 'Pork buffet'], adultPrice: 299, childPrice: 199, maxMinute: 90 }];
  return ctx;
}

/** One line per command: its column texts joined by " | ", or the command's kind. */
const texts = (commands: readonly PosPrintBillCommandModel[]) =>
  commands.map((c) => (c.commandType === 2 ? c.columns!.map((col) => col.text).join(' | ') : ['begin', '', '', 'rule', `feed ${c.feedHeight}`][c.commandType]));

// A lone adult is left out even beside a child, so one man with one child gives only the
// children's part, without the " : " separator.
describe('guests text', () => {
  it.each([
    [1, 0, 0, ''],
    [1, 1, 0, 'ผู้ใหญ่ 2 คน'],
    [2, 1, 2, 'ผู้ใหญ่ 3 คน : เด็ก 2 คน'],
    [0, 0, 1, 'เด็ก 1 คน'],
    [1, 0, 1, 'เด็ก 1 คน'],
  ])('%d men, %d women, %d children: %j', (man_count, woman_count, child_count, expected) => {
    expect(guestsText(tableFixture({ man_count, woman_count, child_count }))).toBe(expected);
  });
});

describe('bill line merge', () => {
  it('sums lines of one barcode with equal options, keeps different options apart, leaves the bill alone', () => {
    // The two lines with one egg option hold separate but equal option objects, so they merge only
    // because options are compared by their JSON text. The option with qty 2 gives a different
    // text and keeps its line apart.
    const egg = [billOption()];
    const details = [
      billLine({ qty: 1, total_amount: 60 }),
      billLine({ barcode: 'P2', qty: 1, total_amount: 40 }),
      billLine({ qty: 2, total_amount: 120 }),
      billLine({ qty: 1, total_amount: 70, extra: egg }),
      billLine({ qty: 1, total_amount: 70, extra: [billOption()] }),
      billLine({ qty: 1, total_amount: 70, extra: [billOption({ qty: 2 })] }),
    ];
    const merged = mergeBillLines(details);
    expect(merged.map((l) => [l.barcode, l.qty, l.total_amount, l.extra.length])).toEqual([
      ['P1', 3, 180, 0],
      ['P2', 1, 40, 0],
      ['P1', 2, 140, 1],
      ['P1', 1, 70, 1],
    ]);
    // Merging adds into copies. If it added into the bill's own lines, the first would now hold
    // qty 3, and a second merge would give 5 instead of 3.
    expect(details[0]).toEqual(billLine({ qty: 1, total_amount: 60 }));
    expect(mergeBillLines(details)).toEqual(merged);
  });
});

describe('table summary slip', () => {
  it('prints the header, the merged lines with their options, and the totals that apply', () => {
    const ctx = shopContext();
    // The first two lines merge to qty 2 and 1250.5 + 60 = 1,310.50. The third has an empty name
    // list and a unit named only in English, and each prints as '*'. Its first option has zero qty
    // and amount, which print as blanks rather than 0.00.
    const bill = billFixture({
      vat_type: 1,
      details: [
        billLine({ qty: 1, total_amount: 1250.5 }),
        billLine({ qty: 1, total_amount: 60 }),
        billLine({
          barcode: 'P9',
          item_name: '[]',
          unit_name: '[{"code":"en","name":"cup"}]',
          extra: [billOption({ qty: 0, total_amount: 0 }), billOption({ item_name: thaiName('พิเศษ') })],
        }),
      ],
      total_food_amount: 1370.5,
      total_drink_amount: 0,
      total_amount: 1370.5,
    });
    const job = tableSummaryJob(ctx, bill, tableFixture());
    expect(job.qrData).toBe('');
    expect(texts(job.commands)).toEqual([
      'begin',
      'ครัวไทย',
      'Printing time : 01/05/2024 - 19:05',
      'ใบสรุปรายการ โต๊ะ : 12',
      'เวลาเปิดโต๊ะ : 18:30',
      'จำนวนนาที : 120 นาที',
      'เวลาปิดโต๊ะ : 20:30',
      'ผู้ใหญ่ 3 คน',
      'เงื่อนไข : บุฟเฟต์หมูกระทะ',
      '(ราคารวมภาษีมูลค่าเพิ่มแล้ว)',
      'rule',
      'รายการ | จำนวน | จำนวนเงิน',
      'rule',
      'ข้าวผัด/จาน | 2.00 | 1,310.50',
      '*/* | 1.00 | 60.00',
      ' + ไข่ดาว |  | ',
      ' + พิเศษ | 1.00 | 10.00',
      'rule',
      'ยอดรวมค่าอาหาร | 1,370.50',
      'ยอดรวมค่าเครื่องดื่ม/ขนม | 0.00',
      // The grand total without a food discount too: the guest sees what to pay.
      'รวมทั้งสิ้น | 1,370.50',
      'rule',
      'ใบสรุป ไม่ใช่ใบเสร็จรับเงิน',
      'feed 20',
      'feed 20',
    ]);
    // Index 13 is the first item row and 15 the first option row; a header row added or removed
    // moves both.
    expect(job.commands[13].columns!.map((c) => [c.width, c.align, c.fontSize])).toEqual([
      [5, 'left', 24],
      [1, 'right', 24],
      [2, 'right', 24],
    ]);
    expect(job.commands[15].columns!.map((c) => c.fontSize)).toEqual([20, 20, 20]);
    expect(job.commands.every((c) => c.commandType !== 2 || c.styles?.bold)).toBe(true);
  });

  it('prints the discount, VAT and rounding rows when they are not 0', () => {
    // The amounts agree with each other (500 - 50 + 40 = 490, 490 - 32.9 = 457.1, 490 - 0.25 =
    // 489.75), but the slip copies each from the bill and calculates none.
    const bill = billFixture({
      detail_total_discount: 50,
      detail_discount_formula: '10%',
      total_food_amount: 500,
      total_drink_amount: 40,
      total_vat_amount: 32.9,
      amount_before_calc_vat: 457.1,
      vat_rate: 7,
      total_amount: 490,
      cash_round_amount: -0.25,
      total_amount_pay: 489.75,
    });
    const rows = texts(tableSummaryJob(shopContext(), bill, tableFixture()).commands);
    // The end of -3 cuts off the closing notice and the two feeds, leaving the rule as the last
    // entry.
    expect(rows.slice(rows.indexOf('ยอดรวมค่าอาหาร | 500.00'), -3)).toEqual([
      'ยอดรวมค่าอาหาร | 500.00',
      'ส่วนลดเฉพาะอาหาร : 10% | 50.00',
      'ยอดรวมค่าเครื่องดื่ม/ขนม | 40.00',
      'ยอดก่อนภาษี | 457.10',
      'ภาษีมูลค่าเพิ่ม 7% | 32.90',
      'รวมทั้งสิ้น | 490.00',
      'ยอดปัดเศษ | -0.25',
      'ยอดชำระ | 489.75',
      'rule',
    ]);
  });

  it.each([
    ['à la carte: no buffet time, terms à la carte', { table_al_la_crate_mode: true }, 'เงื่อนไข : อาลาคาร์ต', false],
    ['a buffet code no mode has', { buffet_code: 'NONE' }, 'เงื่อนไข : ', true],
  ])('%s', (_, table, terms, buffetTime) => {
    // Any vat_type other than 1 prints the "VAT not included" text. An unknown buffet code only
    // empties the terms; the buffet times stay, since they depend on the à la carte flag alone.
    const rows = texts(tableSummaryJob(shopContext(), billFixture({ vat_type: 2 }), tableFixture(table)).commands);
    expect(rows).toContain(terms);
    expect(rows).toContain('(ราคาไม่รวมภาษีมูลค่าเพิ่ม)');
    expect(rows.includes('จำนวนนาที : 120 นาที')).toBe(buffetTime);
    expect(rows.some((r) => r.startsWith('เวลาปิดโต๊ะ'))).toBe(buffetTime);
  });
});

describe('table QR slip', () => {
  it('links to the self-order app for the shop and visit, with the guests only in full detail', () => {
    const ctx = shopContext();
    ctx.state.settings.selfOrderUrl = 'https://order.test/';
    const ticket = '0123456789abcdef0123456789abcdef';
    const job = tableQrJob(ctx, ticket, tableFixture({ man_count: 3, woman_count: 0 }));
    expect(job.qrData).toBe(`https://order.test/?shop=SHOP1&ticket=${ticket}`);
    expect(texts(job.commands)).toEqual([
      'begin',
      'ครัวไทย',
      'Printing time : 01/05/2024 - 19:05',
      'เปิดโต๊ะ : 12',
      'เวลาเปิดโต๊ะ : 18:30',
      'จำนวนนาที : 120 นาที',
      'เวลาปิดโต๊ะ : 20:30',
      'ผู้ใหญ่ 3 คน',
      'เงื่อนไข : บุฟเฟต์หมูกระทะ',
      'feed 80',
    ]);
    // The slice drops the begin and feed commands, which have no columns to read a font size from.
    expect(job.commands.slice(1, -1).map((c) => c.columns![0].fontSize)).toEqual([30, 20, 30, 30, 30, 30, 30, 30]);
    expect(texts(tableQrJob(ctx, ticket, tableFixture({ man_count: 3, woman_count: 0 }), false).commands)).not.toContain('ผู้ใหญ่ 3 คน');
    // Five entries come before the guests: begin, shop name, printing time, table number and
    // opening time. With no buffet rows, the guests follow directly at index 5.
    expect(texts(tableQrJob(ctx, ticket, tableFixture({ table_al_la_crate_mode: true })).commands).slice(5)).toEqual(['ผู้ใหญ่ 3 คน', 'เงื่อนไข : อาลาคาร์ต', 'feed 80']);
  });

  it("without the shop's self-order address prints the same details and no code", () => {
    const ctx = shopContext();
    const table = tableFixture({ man_count: 3, woman_count: 0 });
    const withoutAddress = tableQrJob(ctx, 'T', table);
    expect(withoutAddress.qrData).toBe('');
    ctx.state.settings.selfOrderUrl = 'https://order.test/';
    // The first job's commands were built before the address was set, and the fixed clock gives
    // both jobs the same printing time, so only qrData may differ.
    expect(texts(withoutAddress.commands)).toEqual(texts(tableQrJob(ctx, 'T', table).commands));
  });
});
