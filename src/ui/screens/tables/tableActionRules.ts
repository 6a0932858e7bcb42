// The rules of the open and update dialog and of the cancel-closing action, on the shared table
// record itself: every change is made in the record the floor holds, the one that is then sent.
import type { TableRecord } from '../../../core/model/table';
import type { Translate } from '../../i18n/catalogues';
import { LocalDateTime } from '../../../core/wire/datetime';

/** The dialog's people counters. They belong to the floor and outlive a cancelled dialog. */
export interface PeopleCounters {
  men: number;
  women: number;
  children: number;
}

export const newCounters = (): PeopleCounters => ({ men: 0, women: 0, children: 0 });
export const peopleTotal = (c: PeopleCounters) => c.men + c.women + c.children;

/** How many icons a row of the open dialog shows. */
export const PEOPLE_ICONS = 10;

export const countDown = (n: number) => (n > 0 ? n - 1 : 0);
export const countUp = (n: number) => n + 1;
/** A tap on icon `i` (from 0) of an icon row. */
export const countByIcon = (i: number) => i + 1;

/**
 * Before the dialog shows. A free table starts à la carte, the usual case, so that only a buffet
 * takes a tap of its own. The update form starts from the table's own counts.
 */
export function prepareOpenDialog(t: TableRecord, openForm: boolean, counters: PeopleCounters): void {
  if (t.table_status === 0) {
    t.table_al_la_crate_mode = true;
    t.buffet_code = '';
  }
  if (!openForm) {
    counters.men = t.man_count;
    counters.women = t.woman_count;
    counters.children = t.child_count;
  }
}

/** The kind can only be chosen on a free table; à la carte can be left only for a buffet. */
export function toggleALaCarte(t: TableRecord, buffetModeCount: number): void {
  if (t.table_status !== 0 || buffetModeCount === 0) return;
  t.table_al_la_crate_mode = !t.table_al_la_crate_mode;
  if (t.table_al_la_crate_mode) t.buffet_code = '';
}

export function chooseBuffet(t: TableRecord, code: string): void {
  if (t.table_status !== 0) return;
  t.buffet_code = code;
  t.table_al_la_crate_mode = false;
}

/** "ตกลง" needs somebody seated and a kind: à la carte or a buffet. */
export function canConfirmOpen(t: TableRecord, c: PeopleCounters): boolean {
  return peopleTotal(c) >= 1 && (t.table_al_la_crate_mode || t.buffet_code !== '');
}

/**
 * The record as "ตกลง" sends it; false when nobody is counted (nothing changes then). Only a free
 * table gets an open time and a new self-order ticket: an update keeps the guests' ticket valid.
 */
export function confirmOpen(t: TableRecord, c: PeopleCounters, now: Date, uuid: string): boolean {
  if (peopleTotal(c) === 0) return false;
  t.number_main = t.number;
  t.man_count = c.men;
  t.woman_count = c.women;
  t.child_count = c.children;
  if (t.table_status === 0) {
    t.table_open_datetime = LocalDateTime.fromDate(now);
    t.qr_code = uuid.replaceAll('-', '');
  }
  t.table_status = 1;
  t.make_food_immediately = true;
  return true;
}

export function cancelClosingTitle(t: TableRecord, language: Translate): string {
  return language('close_cancel_title', { table: t.number });
}
