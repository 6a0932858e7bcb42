// A slip as the printing code describes it: an ordered list of commands (rows of text columns,
// rules and feeds) that the print job stacks into one picture.

export type PrintColumnAlign = 'left' | 'center' | 'right';

/** The ESC/POS text style a row carries. The picture output renders every row itself and ignores it. */
export interface PosStyles {
  bold: boolean;
  align: PrintColumnAlign;
  /** Character size multipliers, 1 to 8. */
  height: number;
  width: number;
}

export const DEFAULT_POS_STYLES: PosStyles = Object.freeze({ bold: false, align: 'left', height: 1, width: 1 });
export const BOLD_POS_STYLES: PosStyles = Object.freeze({ ...DEFAULT_POS_STYLES, bold: true });

export const COMMAND_BEGIN = 0;
export const COMMAND_ROW = 2;
export const COMMAND_RULE = 3;
export const COMMAND_FEED = 4;

export interface PosPrintBillCommandColumnModel {
  /** The column's share of the row width: a weight, not pixels. */
  width: number;
  text: string;
  align: PrintColumnAlign;
  /** Text size in pixels. */
  fontSize: number;
}

export interface PosPrintBillCommandModel {
  commandType: number;
  styles?: PosStyles;
  columns?: PosPrintBillCommandColumnModel[];
  /** Pixels of white space for a feed; 0 for every other command. */
  feedHeight: number;
}

/** One cell while a row is being rendered. Drawing never uses `bold`: all slip text is regular weight. */
export interface PrintColumn {
  text: string;
  align: PrintColumnAlign;
  fontSize: number;
  bold: boolean;
}

export function beginCommand(): PosPrintBillCommandModel {
  return { commandType: COMMAND_BEGIN, feedHeight: 0 };
}

export function rowCommand(columns: PosPrintBillCommandColumnModel[], styles: PosStyles = BOLD_POS_STYLES): PosPrintBillCommandModel {
  return { commandType: COMMAND_ROW, styles, columns, feedHeight: 0 };
}

export function ruleCommand(): PosPrintBillCommandModel {
  return { commandType: COMMAND_RULE, feedHeight: 0 };
}

export function feedCommand(feedHeight: number): PosPrintBillCommandModel {
  return { commandType: COMMAND_FEED, feedHeight };
}

export function column(width: number, align: PrintColumnAlign, fontSize: number, text: string): PosPrintBillCommandColumnModel {
  return { width, text, align, fontSize };
}
