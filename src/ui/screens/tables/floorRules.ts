// What the table floor shows: which tables each mode offers, the zone sections, the tile size and
// the tile's texts and colour. Plain functions so that every rule can be checked without a screen.
import { green, orange, red } from '@mui/material/colors';
import type { TableRecord } from '../../../core/model/table';
import type { AppState } from '../../../core/state/appState';
import type { TableManagerEnum } from '../../../core/state/tableManagerEnum';
import type { LocalDateTime } from '../../../core/wire/datetime';
import { moneyFormat } from '../../../core/format/money';
import { BUFFET_MINUTES } from '../../../core/printing/tableSlipTexts';
import { findBuffetModeIndex } from '../../../core/catalogue/lookups';
import type { TextKey, Translate } from '../../i18n/catalogues';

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
export const isSubTable = (t: TableRecord) => t.number.includes('#');

/** Whether the floor offers the table in this mode: only tables the mode's action can be done on. */
export function isShownInMode(mode: TableManagerEnum, t: TableRecord): boolean {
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
export const zoneKeyOf = (t: TableRecord) => (t.zone === '' ? NO_ZONE_KEY : t.zone);

/** The zone keys grown by the keys of a loaded list, in order of first appearance; never shrinks. */
export function growZoneKeys(keys: readonly string[], tables: readonly TableRecord[]): string[] {
  const out = [...keys];
  for (const t of tables) {
    const key = zoneKeyOf(t);
    if (!out.includes(key)) out.push(key);
  }
  return out;
}

/**
 * The section header: the app's text, then the zone's own name (the shop's data, kept apart so it
 * is not taken for a text of the app). Sections have headers only when there is more than one key.
 */
export function zoneHeaderText(key: string, language: Translate): { text: string; zone?: string } {
  return key === NO_ZONE_KEY ? { text: language('floor_no_zone') } : { text: language('floor_zone'), zone: key };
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
export function floorSections(mode: TableManagerEnum, keys: readonly string[], tables: readonly TableRecord[]): FloorSection[] {
  return keys.map((key) => ({
    key,
    tiles: tables.filter((t) => zoneKeyOf(t) === key && isShownInMode(mode, t)).map((chosen) => tables.findIndex((t) => t.number === chosen.number)),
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
  /** White, or black on a colour too light for small white text to be read. */
  textColor: string;
  label: TextKey | '';
}

export function tileLook(status: number): TileLook {
  switch (status) {
    case 0:
      return { color: green[800], textColor: '#fff', label: 'floor_free' };
    case 1:
      return { color: red.A700, textColor: '#fff', label: 'floor_occupied' };
    case 2:
      return { color: orange.A700, textColor: '#000', label: 'floor_waiting_payment' };
    default:
      return { color: green[800], textColor: '#fff', label: '' };
  }
}

/**
 * The buffet time left at `nowMs`: "เหลือเวลา : 1 ชม. 30 นาที", "5 นาที", or, once a buffet's two
 * hours are over, "หมดเวลา" instead of a time that would suggest some is left.
 */
export function remainingTimeText(openedAt: LocalDateTime, nowMs: number, language: Translate): string {
  const remaining = openedAt.toEpochMillis() + BUFFET_MINUTES * 60_000 - nowMs;
  if (remaining <= 0) return language('floor_time_up');
  const hours = Math.floor(remaining / 3_600_000);
  const minutes = Math.floor(remaining / 60_000) % 60;
  return hours > 0 ? language('floor_time_left_hours', { hours, minutes }) : language('floor_time_left_minutes', { minutes });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd-HH:mm" of the open time. */
export function openTimeOnTile(t: LocalDateTime): string {
  return `${pad2(t.day)}-${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "อาลาคาร์ต", or the first name of the table's buffet mode; empty when no mode has its code. */
export function tableKindText(state: AppState, t: TableRecord, language: Translate): string {
  if (t.table_al_la_crate_mode) return language('a_la_carte');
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

export function tileText(state: AppState, t: TableRecord, nowMs: number, language: Translate): TileText {
  const label = tileLook(t.table_status).label;
  const title = language('floor_tile_title', { table: t.number, status: label === '' ? '' : language(label) });
  if (t.table_status === 0) return { title, lines: [] };
  const lines = [
    language('floor_order_count', { count: moneyFormat(t.order_count) }),
    language('floor_amount', { amount: moneyFormat(t.amount) }),
    language('floor_kind', { kind: tableKindText(state, t, language) }),
  ];
  if (t.man_count !== 0) lines.push(language('floor_men', { count: moneyFormat(t.man_count) }));
  if (t.woman_count !== 0) lines.push(language('floor_women', { count: moneyFormat(t.woman_count) }));
  if (t.child_count !== 0) lines.push(language('floor_children', { count: moneyFormat(t.child_count) }));
  lines.push(language('floor_open_time', { time: openTimeOnTile(t.table_open_datetime) }));
  return {
    title,
    lines,
    remaining: t.table_al_la_crate_mode ? undefined : remainingTimeText(t.table_open_datetime, nowMs, language),
    subTables: t.table_child_count !== 0 ? language('floor_sub_tables', { count: t.table_child_count }) : undefined,
  };
}
