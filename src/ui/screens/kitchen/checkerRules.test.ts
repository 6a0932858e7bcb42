/*
 * Checks the checker's plain rules mostly by tables of cases, with the clock held at one fixed
 * moment so that ages in minutes are exact. The line builder turns an age into an order time, and
 * the grouping and colour cases share it. The scanner cases feed keys through a small loop that
 * carries the buffer from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import type { OrderLine } from '../../../core/model/orderTemp';
import { LocalDateTime } from '../../../core/wire/datetime';
import { chosenChoiceNames, groupCheckerLines, lineQuantities, lineShade, nextCheckerFontSize, scanCutOutSize, scannerKey, servedReport, type ScannerStep } from './checkerRules';
import { getNameFromLanguage } from '../../../core/catalogue/lookups';

/**
 * Months count from 0, so this is 1 May, 12:30 local time.
 */
const NOW = new Date(2024, 4, 1, 12, 30, 0);
/**
 * Fractions and negatives work too: 10.9 is 654,000 ms before NOW, and -5 is five minutes after
 * it.
 */
const minutesAgo = (m: number) => LocalDateTime.fromDate(new Date(NOW.getTime() - m * 60_000));

/**
 * The cast hides that just four fields are filled. A rule that starts reading another field would
 * get undefined here, so add the field to this builder first.
 */
function line(orderIdMain: string, guid: string, ageMinutes: number, servedSuccess = false): OrderLine {
  const t = minutesAgo(ageMinutes);
  return { orderIdMain, orderGuid: guid, orderDateTime: t, servedSuccess } as OrderLine;
}

// The order of the checks matters: a refusal or an absent line gives notFound before the outcome
// is looked at. That is why 'done' with 'absent' is not reported as served, and why 'failed' gives
// notFound or notSent depending on the line.
describe('what a served mark tells the checker', () => {
  it.each([
    ['done for a listed line', 'done', 'listed', 'served'],
    ['done, read as held', 'done', 'held', 'served'],
    ['done, but the terminal holds no such line', 'done', 'absent', 'notFound'],
    ['refused, even for a listed line', 'refused', 'listed', 'notFound'],
    ['not sent', 'failed', 'unread', 'notSent'],
    ['unanswered, read back not served', 'failed', 'held', 'notSent'],
    ['unanswered, no such line', 'failed', 'absent', 'notFound'],
    ['unanswered, read back failed', 'unknown', 'listed', 'notSent'],
  ] as const)('%s', (_name, outcome, line, report) => {
    expect(servedReport(outcome, line)).toBe(report);
  });
});

// orderQty is in the cases but does not enter the result. In the last case 2 were ordered and qty
// is 3, and 3 are to be served.
describe('what is still to serve', () => {
  it.each([
    ['nothing cancelled', { orderQty: 2, qty: 2, cancelQty: 0 }, { toServe: 2, cancelled: 0 }],
    ['1 of 2 cancelled', { orderQty: 2, qty: 1, cancelQty: 1 }, { toServe: 1, cancelled: 1 }],
    ['all cancelled', { orderQty: 2, qty: 0, cancelQty: 2 }, { toServe: 0, cancelled: 2 }],
    ['raised in the cart after ordering', { orderQty: 2, qty: 3, cancelQty: 0 }, { toServe: 3, cancelled: 0 }],
  ])('%s', (_name, quantities, shown) => {
    expect(lineQuantities(quantities)).toEqual(shown);
  });
});

describe('the chosen choices of a line', () => {
  // The name doubles as the guid, so each expected name points to exactly one choice.
  const choice = (name: string, selected: boolean) => ({ guid: name, names: [{ code: 'th', name }], price: '0', qty: 1, selected, priceValue: 0 });
  const options = JSON.stringify([
    { guid: 'm', choicetype: 1, maxselect: 1, minselect: 1, names: [], choices: [choice('หมู', false), choice('กุ้ง', true)] },
    { guid: 'e', choicetype: 0, maxselect: 3, minselect: 0, names: [], choices: [choice('ไข่ดาว', true), choice('ข้าวเพิ่ม', true)] },
  ]);
  // The first case takes only the second choice of the first option, then both of the next. The
  // text '[{' is broken JSON, and the decoding error must end as an empty list, not reach the
  // caller.
  it.each([
    ['in option order', options, ['กุ้ง', 'ไข่ดาว', 'ข้าวเพิ่ม']],
    ['a product without options', '', []],
    ['an options text that cannot be read', '[{', []],
  ])('%s', (_name, optionSelected, names) => {
    expect(chosenChoiceNames({ optionSelected }, getNameFromLanguage)).toEqual(names);
  });
});

describe('grouping the checker lines', () => {
  it.each([
    {
      name: 'two tables interleaved form two groups, ordered by where each first occurs',
      lines: [line('5', 'a', 3), line('2', 'b', 9), line('5', 'c', 1), line('2', 'd', 4)],
      groups: [
        ['5', ['a', 'c'], 3],
        ['2', ['b', 'd'], 9],
      ],
    },
    {
      name: 'the first order time is the earliest line, wherever it stands in the group',
      lines: [line('7', 'a', 2), line('7', 'b', 15), line('7', 'c', 6)],
      groups: [['7', ['a', 'b', 'c'], 15]],
    },
    {
      name: 'a group whose lines all lie in the future starts now',
      lines: [line('1', 'a', -5), line('1', 'b', -1)],
      groups: [['1', ['a', 'b'], 0]],
    },
    { name: 'no lines, no groups', lines: [], groups: [] },
  ])('$name', ({ lines, groups }) => {
    const { orderIdMainList, tableInfoList } = groupCheckerLines(lines, NOW);
    expect(orderIdMainList).toEqual(groups.map((g) => g[0]));
    // Times are compared as ISO text, so a match does not depend on how the date objects are built
    // inside.
    expect(tableInfoList.map((t) => [t.tableCode, t.orderList.map((l) => l.orderGuid), t.firstOrderDateTime.toIsoString()])).toEqual(
      groups.map(([code, guids, age]) => [code, guids, minutesAgo(age as number).toIsoString()]),
    );
  });
});

// The ages sit on both sides of each limit. 10.9 is cut to 10, which is not above 10, so the line
// stays fresh, while 11 is waiting; 20.9 is cut to 20 and still waiting, while 21 is late. A
// served line ignores the age.
describe('line colours', () => {
  it.each([
    // [age of the table's first line, age of this line, served, shade]
    [0, 0, false, 'fresh'],
    [10.9, 1, false, 'fresh'],
    [11, 1, false, 'waiting'],
    [15, 1, false, 'waiting'],
    [20.9, 20, false, 'waiting'],
    [21, 1, false, 'late'],
    [45, 45, false, 'late'],
    [45, 45, true, 'served'],
    [15, 15, true, 'served'],
  ] as const)('first line %s min old, this line %s min old, served %s: %s', (firstAge, ownAge, served, shade) => {
    // The first line must be at least as old as the line under test, or the latter would set the
    // table's first order time.
    const first = line('3', 'first', firstAge);
    const own = line('3', 'own', ownAge, served);
    const [table] = groupCheckerLines([first, own], NOW).tableInfoList;
    expect(lineShade(own, table, NOW)).toBe(shade);
  });
});

describe('text size', () => {
  it('steps 14, 16, ..., 24, then 12', () => {
    const seen: number[] = [];
    let size = 12;
    // The assignment inside push records each size and feeds it to the next step. Six steps lead
    // from 12 to 24; the seventh would give 26 and wraps to 12.
    for (let i = 0; i < 7; i++) seen.push((size = nextCheckerFontSize(size)));
    expect(seen).toEqual([14, 16, 18, 20, 22, 24, 12]);
  });
});

// One short side is enough: 1280 by 399 gives 200. The limit itself counts as large, so 400 by 400
// gives 300.
describe('scan cut-out', () => {
  it.each([
    [360, 800, 200],
    [800, 1280, 300],
    [1280, 399, 200],
    [400, 400, 300],
  ])('%i by %i: %i', (w, h, size) => expect(scanCutOutSize(w, h)).toBe(size));
});

describe('keyboard-like scanner', () => {
  // Plays the keys as a listener would: a null step leaves the buffer alone, any other step
  // replaces it. For x, Enter, y, Enter the buffer goes 'x', '', 'y', '' and two codes are sent.
  const type = (keys: Parameters<typeof scannerKey>[1][]) => {
    let buffer = '';
    const sent: string[] = [];
    for (const k of keys) {
      const step: ScannerStep | null = scannerKey(buffer, k);
      if (!step) continue;
      buffer = step.buffer;
      // Compared with undefined rather than by truth, because Enter on an empty buffer sends '',
      // which would otherwise go unrecorded.
      if (step.send !== undefined) sent.push(step.send);
    }
    return { buffer, sent };
  };

  it.each([
    { name: 'three letters and Enter send them and empty the buffer', keys: ['a', 'B', 'c', 'Enter'], sent: ['aBc'], buffer: '' },
    { name: 'Shift alone adds nothing', keys: ['Shift', 'A', 'Shift', 'b', 'Enter'], sent: ['Ab'], buffer: '' },
    { name: 'keys without a character are ignored', keys: ['ArrowDown', '1', 'Tab', 'F5', '-', '2'], sent: [], buffer: '1-2' },
    { name: 'two codes in a row are sent one by one', keys: ['x', 'Enter', 'y', 'Enter'], sent: ['x', 'y'], buffer: '' },
    { name: 'Thai characters are kept', keys: ['ก', 'Enter'], sent: ['ก'], buffer: '' },
  ])('$name', ({ keys, sent, buffer }) => {
    expect(type(keys.map((key) => ({ key })))).toEqual({ sent, buffer });
  });

  // Null means the buffer 'ab' stays as it is; without the Ctrl check the v would be added to the
  // code.
  it('a shortcut with Ctrl adds nothing', () => {
    expect(scannerKey('ab', { key: 'v', ctrlKey: true })).toBeNull();
  });
});
