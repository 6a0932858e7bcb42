// What the table floor shows: which tables each mode offers, the zone sections, the tile size and
// the tile's texts and colour. Plain functions so that every rule can be checked without a screen.
import { green, orange, red } from '@mui/material/colors';
import type { TableProcessObjectBoxStruct } from '../../../core/model/table';
import type { AppState } from '../../../core/state/appState';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { LocalDateTime } from '../../../core/wire/datetime';
import { moneyFormat } from '../../../core/format/money';
import { A_LA_CARTE_NAME, BUFFET_MINUTES } from '../../../core/printing/tableSlipTexts';
import { findBuffetModeIndex } from '../../../core/catalogue/lookups';
import type { TextKey } from '../../i18n/catalogues';

/** The app bar's title in each mode. */
export const FLOOR_TITLES: Record<TableManagerEnum, TextKey> = {
  openTable: 'table_open',
  updateTable: 'table_update',
  closeTable: 'table_close',
  closeTableCancel: 'table_close_cancel',
  informationTable: 'table_information',
  selectTable: 'table_select',
  productUpdateStatus: 'product_update_status',
  productUpdateQty: 'product_update_qty',
  checker: 'checker',
};

/** A sub-table's number is its main table's number, "#" and an index. */
export const isSubTable = (t: TableProcessObjectBoxStruct) => t.number.includes('#');

/** Whether the floor offers the table in this mode: only tables the mode's action can be done on. */
export function isShownInMode(mode: TableManagerEnum, t: TableProcessObjectBoxStruct): boolean {
  switch (mode) {
    case 'openTable':
      // A table whose sub-tables are still split off cannot be opened again.
      return t.table_status === 0 && t.table_child_count === 0 && !isSubTable(t);
    case 'updateTable':
      return t.table_status === 1 && !isSubTable(t);
    case 'closeTable':
    case 'selectTable':
      return t.table_status === 1;
    case 'closeTableCancel':
      return t.table_status === 2;
    case 'informationTable':
      return t.table_status === 1 || t.table_status === 2;
    default:
      return false;
  }
}

/** The key of the table's zone section; tables without a zone share the key "X". */
export const NO_ZONE_KEY = 'X';
export const zoneKeyOf = (t: TableProcessObjectBoxStruct) => (t.zone === '' ? NO_ZONE_KEY : t.zone);

/** The zone keys grown by the keys of a loaded list, in order of first appearance; never shrinks. */
export function growZoneKeys(keys: readonly string[], tables: readonly TableProcessObjectBoxStruct[]): string[] {
  const out = [...keys];
  for (const t of tables) {
    const key = zoneKeyOf(t);
    if (!out.includes(key)) out.push(key);
  }
  return out;
}

/** The section header's text; sections have headers only when there is more than one zone key. */
export function zoneHeaderText(key: string): string {
  return key === NO_ZONE_KEY ? 'ไม่ระบุโซน' : 'โซน : ' + key;
}

export interface FloorSection {
  key: string;
  /** Indexes into the floor's list of the tables whose tiles this section shows, in list order. */
  tiles: number[];
}

/**
 * The sections of the floor, one per zone key. A tile shows the first table of the whole list
 * with the chosen table's number, so a number the terminal lists twice shows one record.
 */
export function floorSections(mode: TableManagerEnum, keys: readonly string[], tables: readonly TableProcessObjectBoxStruct[]): FloorSection[] {
  return keys.map((key) => ({
    key,
    tiles: tables
      .filter((t) => zoneKeyOf(t) === key && isShownInMode(mode, t))
      .map((chosen) => tables.findIndex((t) => t.number === chosen.number)),
  }));
}

/** Tiles per row, from the width the section has: about 180 each, at least one. */
export function tilesPerRow(width: number): number {
  return Math.max(1, Math.round(width / 180));
}

export function tileWidth(width: number): number {
  return width / tilesPerRow(width) - 10;
}

export interface TileLook {
  color: string;
  label: string;
}

export function tileLook(status: number): TileLook {
  switch (status) {
    case 0:
      return { color: green[600], label: 'ว่าง' };
    case 1:
      return { color: red.A700, label: 'มีลูกค้า' };
    case 2:
      return { color: orange.A700, label: 'รอชำระเงิน' };
    default:
      return { color: green[600], label: '' };
  }
}

/** Shown once a buffet's two hours are over, instead of a time that would suggest some is left. */
export const TIME_UP_TEXT = 'หมดเวลา';

/** The buffet time left at `nowMs`: "เหลือเวลา : 1 ชม. 30 นาที", "5 นาที", or TIME_UP_TEXT. */
export function remainingTimeText(openedAt: LocalDateTime, nowMs: number): string {
  const remaining = openedAt.toEpochMillis() + BUFFET_MINUTES * 60_000 - nowMs;
  if (remaining <= 0) return TIME_UP_TEXT;
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor(remaining / 60_000) % 60;
  return hours > 0 ? `เหลือเวลา : ${hours} ชม. ${minutes} นาที` : `${minutes} นาที`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-HH:mm" of the open time. */
export function openTimeOnTile(t: LocalDateTime): string {
  return `${pad2(t.day)}-${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "อาราคัส", or the first name of the table's buffet mode; empty when no mode has its code. */
export function tableKindText(state: AppState, t: TableProcessObjectBoxStruct): string {
  if (t.table_al_la_crate_mode) return A_LA_CARTE_NAME;
  const index = findBuffetModeIndex(state, t.buffet_code);
  return index < 0 ? '' : (state.buffetModeLists[index].names[0] ?? '');
}

export interface TileText {
  title: string;
  /** The detail lines of a table that is not free; empty for a free one. */
  lines: string[];
  /** The buffet time left, for a buffet table that is not free. */
  remaining?: string;
  /** After the remaining time, when the table has sub-tables. */
  subTables?: string;
}

export function tileText(state: AppState, t: TableProcessObjectBoxStruct, nowMs: number): TileText {
  const title = 'โต๊ะ ' + t.number + ' (' + tileLook(t.table_status).label + ')';
  if (t.table_status === 0) return { title, lines: [] };
  const lines = [
    'จำนวนการสั่ง : ' + moneyFormat(t.order_count),
    'รวมเงิน : ' + moneyFormat(t.amount),
    'ประเภท : ' + tableKindText(state, t),
  ];
  if (t.man_count !== 0) lines.push('ผู้ชาย : ' + moneyFormat(t.man_count));
  if (t.woman_count !== 0) lines.push('ผู้หญิง : ' + moneyFormat(t.woman_count));
  if (t.child_count !== 0) lines.push('เด็ก : ' + moneyFormat(t.child_count));
  lines.push('เวลาเปิดโต๊ะ : ' + openTimeOnTile(t.table_open_datetime));
  return {
    title,
    lines,
    remaining: t.table_al_la_crate_mode ? undefined : remainingTimeText(t.table_open_datetime, nowMs),
    subTables: t.table_child_count !== 0 ? 'จำนวนโต๊ะแยก : ' + t.table_child_count : undefined,
  };
}
