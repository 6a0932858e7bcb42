// The checker's rules: lines grouped by table, the waiting colours, the text-size steps, the scan
// frame and the keyboard-like scanner's buffer. Plain functions, so they can be checked by tables.
import type { OrderLine } from '../../../core/model/orderTemp';
import type { TableInfoModel } from '../../../core/model/table';
import type { LanguageNameModel } from '../../../core/model/catalogue';
import { decodeOptionsText } from '../../../core/model/catalogueCodec';
import { LocalDateTime } from '../../../core/wire/datetime';
import type { WriteOutcome } from '../../../core/terminal/outcome';

export interface CheckerGroups {
  orderIdMainList: string[];
  tableInfoList: TableInfoModel[];
}

/**
 * One group per `orderIdMain`, in order of first appearance, each with its lines in the order
 * received. The first order time is searched from `now`, so a group whose lines all lie in the
 * future (a device clock behind the terminal's) starts now rather than waiting negative minutes.
 */
export function groupCheckerLines(lines: readonly OrderLine[], now: Date): CheckerGroups {
  const orderIdMainList: string[] = [];
  for (const line of lines) if (!orderIdMainList.includes(line.orderIdMain)) orderIdMainList.push(line.orderIdMain);
  const start = LocalDateTime.fromDate(now);
  const tableInfoList = orderIdMainList.map((tableCode): TableInfoModel => {
    const orderList = lines.filter((l) => l.orderIdMain === tableCode);
    let firstOrderDateTime = start;
    for (const l of orderList) if (l.orderDateTime.toEpochMillis() < firstOrderDateTime.toEpochMillis()) firstOrderDateTime = l.orderDateTime;
    return { tableCode, firstOrderDateTime, orderList };
  });
  return { orderIdMainList, tableInfoList };
}

export interface LineQuantities {
  /** What the kitchen still has to bring: the line's current quantity, never below 0. */
  toServe: number;
  cancelled: number;
}

/**
 * The ordered quantity is what the line started with; cancelling lowers the current quantity, and
 * a change in the cart before sending may raise it. The checker shows what is still to serve.
 */
export function lineQuantities(line: Pick<OrderLine, 'qty' | 'cancelQty'>): LineQuantities {
  return { toServe: Math.max(0, line.qty), cancelled: Math.max(0, line.cancelQty) };
}

/** The names of the line's chosen choices, in option order; none when its options text cannot be read. */
export function chosenChoiceNames(line: Pick<OrderLine, 'optionSelected'>, nameOf: (names: readonly LanguageNameModel[]) => string): string[] {
  if (line.optionSelected === '') return [];
  try {
    return decodeOptionsText(line.optionSelected).flatMap((o) => o.choices.filter((c) => c.selected === true).map((c) => nameOf(c.names)));
  } catch {
    return [];
  }
}

export type ServedReport = 'served' | 'notFound' | 'notSent';

/**
 * What is known of the line after the mark: on the checker's list, or read from the terminal
 * (there, no such line, or the read failed).
 */
export type LineCheck = 'listed' | 'held' | 'absent' | 'unread';

/**
 * What the checker is told after a served mark (its settled outcome). A code the terminal refuses,
 * or that names no line it holds (a slip of another shop, a misread), is not found: the checker
 * must not walk away believing a dish was marked.
 */
export function servedReport(outcome: WriteOutcome['kind'], line: LineCheck): ServedReport {
  if (outcome === 'refused' || line === 'absent') return 'notFound';
  return outcome === 'done' ? 'served' : 'notSent';
}

/** Whole minutes from `from` to `now`, cut toward zero. */
export function minutesSince(from: LocalDateTime, now: Date): number {
  return Math.trunc((now.getTime() - from.toEpochMillis()) / 60_000);
}

export type LineShade = 'served' | 'late' | 'waiting' | 'fresh';

/**
 * A served line is green; the others take the colour of how long their table has waited since its
 * first order (not since their own), so one table's unserved lines share one colour.
 */
export function lineShade(line: OrderLine, table: TableInfoModel, now: Date): LineShade {
  if (line.servedSuccess) return 'served';
  const waited = minutesSince(table.firstOrderDateTime, now);
  if (waited > 20) return 'late';
  if (waited > 10) return 'waiting';
  return 'fresh';
}

export const CHECKER_FONT_START = 12;

/** 12, 14, ..., 24, then back to 12. */
export function nextCheckerFontSize(size: number): number {
  const next = size + 2;
  return next > 24 ? CHECKER_FONT_START : next;
}

/** The side of the scan frame's cut-out: smaller on a screen under 400 either way. */
export function scanCutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}

export interface ScannerKey {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
}

export type ScannerStep = { buffer: string; send?: string };

/**
 * One key-down of a scanner that types like a keyboard: Enter sends what was typed since the last
 * Enter, a key that produces a character adds it, any other key (Shift, arrows, shortcuts) does
 * nothing.
 */
export function scannerKey(buffer: string, k: ScannerKey): ScannerStep | null {
  if (k.key === 'Enter') return { buffer: '', send: buffer };
  if (k.ctrlKey || k.metaKey) return null;
  if ([...k.key].length !== 1) return null;
  return { buffer: buffer + k.key };
}

/** "HH:mm" of a local date-time. */
export function hourMinute(t: LocalDateTime): string {
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}
