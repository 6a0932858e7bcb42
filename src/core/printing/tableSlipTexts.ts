// What the table slips (summary and QR) say alike: the guests, the terms, the buffet time.
import type { AppContext } from '../context';
import type { TableRecord } from '../model/table';
import { LocalDateTime } from '../wire/datetime';
import { findBuffetModeIndex } from '../catalogue/lookups';
import { moneyFormat } from '../format/money';

/** Every buffet table gets two hours, whatever its buffet mode says. */
export const BUFFET_MINUTES = 120;
export const A_LA_CARTE_NAME = 'อาลาคาร์ต';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a wall-clock time. */
export function formatTime(t: LocalDateTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** "dd/MM/yyyy - HH:mm" of a wall-clock time. */
export function formatDateTime(t: LocalDateTime): string {
  return `${pad2(t.day)}/${pad2(t.month)}/${String(t.year).padStart(4, '0')} - ${formatTime(t)}`;
}

export function printingTimeText(ctx: AppContext): string {
  return 'Printing time : ' + formatDateTime(LocalDateTime.fromDate(ctx.platform.now()));
}

export function isALaCarte(table: TableRecord): boolean {
  return table.table_al_la_crate_mode === true;
}

export function openTimeText(table: TableRecord): string {
  return 'เวลาเปิดโต๊ะ : ' + formatTime(table.table_open_datetime);
}

export function buffetMinutesText(): string {
  return 'จำนวนนาที : ' + moneyFormat(BUFFET_MINUTES) + ' นาที';
}

export function closeTimeText(table: TableRecord): string {
  const closesAt = new Date(table.table_open_datetime.toDate().getTime() + BUFFET_MINUTES * 60_000);
  return 'เวลาปิดโต๊ะ : ' + formatTime(LocalDateTime.fromDate(closesAt));
}

/** Adults from two up (a single adult is not printed), then the children; empty when neither. */
export function guestsText(table: TableRecord): string {
  const adults = table.man_count + table.woman_count;
  let text = adults >= 2 ? `ผู้ใหญ่ ${adults} คน` : '';
  if (table.child_count > 0) {
    if (text !== '') text += ' : ';
    text += `เด็ก ${table.child_count} คน`;
  }
  return text;
}

/** À la carte, or the first name of the table's buffet mode; empty when the mode is not known. */
export function modeName(ctx: AppContext, table: TableRecord): string {
  if (isALaCarte(table)) return A_LA_CARTE_NAME;
  const index = findBuffetModeIndex(ctx.state, table.buffet_code);
  return index < 0 ? '' : (ctx.state.buffetModeLists[index].names[0] ?? '');
}

export function termsText(ctx: AppContext, table: TableRecord): string {
  return 'เงื่อนไข : ' + modeName(ctx, table);
}
