/*
 * Checks the pure rules behind the table floor: which tables a mode offers, the buffet time left,
 * the texts of a tile, the zone sections and the tiles per row. Texts are compared with thaiTexts,
 * so a change of wording in that catalogue fails here too. The current time is passed in as epoch
 * milliseconds, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { AppState } from '../../../core/state/appState';
import { buildSettingsFrom } from '../../../core/config/buildSettings';
import { LocalDateTime } from '../../../core/wire/datetime';
import { TABLE_MANAGER_MODES, type TableManagerEnum } from '../../../core/state/tableManagerEnum';
import { sampleTable } from '../../../testing/records';
import { floorSections, growZoneKeys, isShownInMode, remainingTimeText, tileText, tilesPerRow, zoneHeaderText } from './floorRules';
import { thaiTexts } from '../../i18n/catalogues';

const free = sampleTable({ number: '1', table_status: 0 });
/**
 * Status 0 alone is not enough for openTable: this table is held back by its two sub-tables, the
 * next one by the "#" in its number.
 */
const freeWithSubTables = sampleTable({ number: '12', table_status: 0, table_child_count: 2 });
const freeSubTable = sampleTable({ number: '5#1', table_status: 0 });
const occupied = sampleTable({ number: '2', table_status: 1 });
const occupiedSubTable = sampleTable({ number: '12#0', table_status: 1 });
const awaitingPayment = sampleTable({ number: '3', table_status: 2 });
const deliveryClosed = sampleTable({ number: '4', table_status: 3 });
/**
 * The key order matters: Object.entries keeps it, and the names below are compared in that order.
 */
const all = { free, freeWithSubTables, freeSubTable, occupied, occupiedSubTable, awaitingPayment, deliveryClosed };

describe('which tables each mode offers', () => {
  // Typed by TableManagerEnum, so a new mode does not compile until it has its own row here.
  const shown: Record<TableManagerEnum, (keyof typeof all)[]> = {
    openTable: ['free'],
    updateTable: ['occupied'],
    closeTable: ['occupied', 'occupiedSubTable'],
    closeTableCancel: ['awaitingPayment'],
    informationTable: ['occupied', 'occupiedSubTable', 'awaitingPayment'],
    selectTable: ['occupied', 'occupiedSubTable'],
    productUpdateStatus: [],
    productUpdateQty: [],
    checker: [],
  };
  it.each(TABLE_MANAGER_MODES.map((m) => [m, shown[m]] as const))('%s shows %j', (mode, names) => {
    const offered = Object.entries(all)
      .filter(([, t]) => isShownInMode(mode, t))
      .map(([name]) => name);
    expect(offered).toEqual(names);
  });
});

describe('remaining buffet time', () => {
  const opened = new LocalDateTime(2024, 5, 1, 12, 0, 0);
  // Date counts months from 0 and LocalDateTime from 1, so 4 here and 5 above are both May.
  const at = (h: number, m: number, s = 0) => new Date(2024, 4, 1, h, m, s).getTime();
  // Minutes are rounded down: at 13:59:30 half a minute is left and shows as 0. Only at 14:00,
  // with nothing left, does the text change.
  it.each([
    ['30 minutes in', at(12, 30), 'เหลือเวลา : 1 ชม. 30 นาที'],
    ['at the start', at(12, 0), 'เหลือเวลา : 2 ชม. 0 นาที'],
    ['exactly one hour left', at(13, 0), 'เหลือเวลา : 1 ชม. 0 นาที'],
    ['1 h 55 min in', at(13, 55), '5 นาที'],
    ['seconds before the end', at(13, 59, 30), '0 นาที'],
    ['at the limit', at(14, 0), 'หมดเวลา'],
    ['past the limit', at(15, 10), 'หมดเวลา'],
  ])('%s: %s', (_name, now, text) => {
    expect(remainingTimeText(opened, now, thaiTexts)).toBe(text);
  });
});

describe('the tile', () => {
  const state = new AppState(buildSettingsFrom({}));
  state.buffetModeLists = [{ code: 'B1', names: ['บุฟเฟต์ 299', 'Buffet 299'], adultPrice: 299, childPrice: 199, maxMinute: 90 }];
  const opened = new LocalDateTime(2024, 5, 3, 9, 5, 0);
  // From 09:05 to 10:00 is 55 of the 120 minutes, which leaves the 1 h 5 min expected below.
  const now = new Date(2024, 4, 3, 10, 0, 0).getTime();

  it('a free table shows its title only', () => {
    expect(tileText(state, free, now, thaiTexts)).toEqual({ title: 'โต๊ะ 1 (ว่าง)', lines: [] });
  });

  it('a buffet table shows its details, counts that are not 0, the time left and its sub-tables', () => {
    const t = sampleTable({
      number: '8',
      order_count: 1234.5,
      amount: 3,
      table_al_la_crate_mode: false,
      buffet_code: 'B1',
      man_count: 2,
      woman_count: 0,
      child_count: 1,
      table_open_datetime: opened,
      table_child_count: 2,
    });
    expect(tileText(state, t, now, thaiTexts)).toEqual({
      title: 'โต๊ะ 8 (มีลูกค้า)',
      lines: ['จำนวนการสั่ง : 1,234.5', 'รวมเงิน : 3', 'ประเภท : บุฟเฟต์ 299', 'ผู้ชาย : 2', 'เด็ก : 1', 'เวลาเปิดโต๊ะ : 03-09:05'],
      remaining: 'เหลือเวลา : 1 ชม. 5 นาที',
      subTables: 'จำนวนโต๊ะแยก : 2',
    });
  });

  it('an à la carte table has no time line; an unknown buffet shows an empty kind', () => {
    const aLaCarte = tileText(state, sampleTable({ table_status: 2 }), now, thaiTexts);
    expect(aLaCarte.title).toBe('โต๊ะ 7 (รอชำระเงิน)');
    expect(aLaCarte.lines).toContain('ประเภท : อาลาคาร์ต');
    expect(aLaCarte.remaining).toBeUndefined();
    expect(tileText(state, sampleTable({ table_al_la_crate_mode: false, buffet_code: 'GONE' }), now, thaiTexts).lines).toContain('ประเภท : ');
  });
});

describe('zone sections', () => {
  it('keys follow first appearance, tables without a zone share "X", and keys are never dropped', () => {
    const keys = growZoneKeys([], [sampleTable({ zone: 'B' }), sampleTable({ zone: '' }), sampleTable({ zone: 'A' }), sampleTable({ zone: 'B' })]);
    expect(keys).toEqual(['B', 'X', 'A']);
    // The second list has only zone C, yet B, X and A stay. growZoneKeys works on a copy, so keys
    // still has three entries on the next line.
    expect(growZoneKeys(keys, [sampleTable({ zone: 'C' })])).toEqual(['B', 'X', 'A', 'C']);
    expect(keys.map((key) => Object.values(zoneHeaderText(key, thaiTexts)).join(''))).toEqual(['โซน : B', 'ไม่ระบุโซน', 'โซน : A']);
  });

  it('a zone with nothing to offer keeps its section, empty; a repeated number shows its first record', () => {
    const tables = [
      sampleTable({ zone: 'A', number: '1', table_status: 0 }),
      sampleTable({ zone: 'B', number: '2', table_status: 1 }),
      sampleTable({ zone: 'B', number: '2', table_status: 1, guidfixed: 'second' }),
    ];
    // Zone B's records sit at indexes 1 and 2, but a tile looks up the first record with its
    // number, so 1 comes out twice. Table 1 is free, which selectTable does not offer.
    expect(floorSections('selectTable', ['A', 'B'], tables)).toEqual([
      { key: 'A', tiles: [] },
      { key: 'B', tiles: [1, 1] },
    ]);
  });
});

describe('tiles per row', () => {
  // Rounding switches at half a tile: 269 / 180 is 1.49 and gives 1, 270 / 180 is 1.5 and gives 2.
  // A width of 50 rounds to 0, which is raised to 1.
  it.each([
    [360, 2],
    [269, 1],
    [270, 2],
    [800, 4],
    [50, 1],
  ])('a width of %i fits %i', (width, n) => {
    expect(tilesPerRow(width)).toBe(n);
  });
});
