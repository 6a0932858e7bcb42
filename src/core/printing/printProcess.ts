// The row renderer: lays a row's columns side by side at the printer's pixel width, wraps texts
// that do not fit down the sub-rows of their own column, and returns the row as a picture.
import type { AppContext } from '../context';
import type { SlipCanvas, SlipContext2D } from './canvas';
import type { PosStyles, PrintColumn, PrintColumnAlign } from './slipCommand';

export const MAX_SUB_ROWS = 20;
export const PROMPT_FONT_FAMILY = 'Prompt';

/** The printable width in pixels: 384 on 58 mm paper, 576 on 80 mm. */
export function printerWidthByPixel(ctx: AppContext): number {
  return ctx.state.printerConnectData.paperSize === 1 ? 384.0 : 576.0;
}

export function promptFont(fontSize: number): string {
  return `400 ${fontSize}px ${PROMPT_FONT_FAMILY}`;
}

interface LineMetrics {
  ascent: number;
  height: number;
}

interface PlacedText {
  text: string;
  x: number;
  baseline: number;
  font: string;
}

/** A laid-out row: its texts at their places, and the size of its picture (one pixel below its lines). */
export interface RowLayout {
  texts: PlacedText[];
  width: number;
  height: number;
}

/**
 * Paints a laid-out row with its top at `top`, over a background already white. Ink is kept inside
 * the row's box, as in a picture of its own.
 */
export function paintRow(g: SlipContext2D, row: RowLayout, top: number): void {
  g.save();
  g.beginPath();
  g.rect(0, top, row.width, row.height);
  g.clip();
  g.fillStyle = '#000000';
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  for (const t of row.texts) {
    g.font = t.font;
    g.fillText(t.text, t.x, top + t.baseline);
  }
  g.restore();
}

export class PrintProcess {
  readonly columns: PrintColumn[] = [];
  readonly widths: number[] = [];
  private measure: SlipContext2D | undefined;
  private readonly lineMetrics = new Map<number, LineMetrics>();
  /** Most texts are measured twice, once to wrap and once to align. */
  private readonly widthCache = new Map<string, number>();

  constructor(private readonly ctx: AppContext) {}

  /** Renders the row held in `columns` and `widths`. `style` is accepted for the generator's sake and not used. */
  async lineFeedImage(style?: PosStyles): Promise<SlipCanvas> {
    void style;
    const row = this.layoutRow();
    const canvas = this.ctx.platform.createCanvas(row.width, row.height);
    const g = context2d(canvas);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, canvas.width, canvas.height);
    paintRow(g, row, 0);
    return canvas;
  }

  /**
   * Lays out the row held in `columns` and `widths` and empties `columns`: what `lineFeedImage`
   * draws, for painting straight onto a slip's picture (the same dots without a picture per row).
   */
  layoutRow(): RowLayout {
    const width = printerWidthByPixel(this.ctx);
    const widths = columnWidths(width, this.widths);
    const grid = wrapSubRows(this.columns, widths, (text, fontSize) => this.textWidth(text, fontSize));
    dropBlankSubRows(grid);
    const { placed, height } = this.place(grid, widths);
    this.columns.length = 0;
    return { texts: placed, width: Math.trunc(width), height: height + 1 };
  }

  private place(grid: PrintColumn[][], columnWidths: number[]): { placed: PlacedText[]; height: number } {
    const placed: PlacedText[] = [];
    let y = 0;
    for (const subRow of grid) {
      let x = 0;
      let h = 0;
      subRow.forEach((cell, k) => {
        const metrics = this.metricsFor(cell.fontSize);
        if (cell.text !== '') {
          const textWidth = this.textWidth(cell.text, cell.fontSize);
          const slack = Math.max(columnWidths[k], textWidth) - textWidth;
          placed.push({ text: cell.text, x: x + alignOffset(cell.align, slack), baseline: y + metrics.ascent, font: promptFont(cell.fontSize) });
        }
        x += columnWidths[k];
        if (metrics.height > h) h = Math.trunc(metrics.height);
      });
      y += h;
    }
    return { placed, height: y };
  }

  private measurer(): SlipContext2D {
    this.measure ??= context2d(this.ctx.platform.createCanvas(1, 1));
    return this.measure;
  }

  private textWidth(text: string, fontSize: number): number {
    const font = promptFont(fontSize);
    const key = font + '\u0000' + text;
    let width = this.widthCache.get(key);
    if (width === undefined) {
      const g = this.measurer();
      g.font = font;
      width = g.measureText(text).width;
      this.widthCache.set(key, width);
    }
    return width;
  }

  /** A paragraph's height depends on its font only, so an empty cell is as high as a full one. */
  private metricsFor(fontSize: number): LineMetrics {
    let m = this.lineMetrics.get(fontSize);
    if (!m) {
      const g = this.measurer();
      g.font = promptFont(fontSize);
      const t = g.measureText('');
      m = { ascent: t.fontBoundingBoxAscent, height: t.fontBoundingBoxAscent + t.fontBoundingBoxDescent };
      this.lineMetrics.set(fontSize, m);
    }
    return m;
  }
}

/**
 * Pixel widths of the columns, unrounded: each share of the truncated sum of shares. Whole-number
 * shares fill the width exactly; fractional ones can add up to more than it.
 */
export function columnWidths(paperWidth: number, shares: readonly number[]): number[] {
  const total = Math.trunc(shares.reduce((a, b) => a + b, 0));
  return shares.map((share) => (paperWidth * share) / total);
}

export type MeasureText = (text: string, fontSize: number) => number;

/** The grid of sub-rows: row 0 holds the texts, and a text too wide for its column runs on down it. */
export function wrapSubRows(columns: readonly PrintColumn[], widths: readonly number[], measure: MeasureText): PrintColumn[][] {
  const grid: PrintColumn[][] = [];
  for (let j = 0; j < MAX_SUB_ROWS; j++) {
    grid.push(columns.map((c) => ({ text: j === 0 ? c.text : '', align: c.align, fontSize: c.fontSize, bold: false })));
  }
  for (let j = 0; j < MAX_SUB_ROWS; j++) {
    for (let k = 0; k < grid[j].length; k++) {
      const cell = grid[j][k];
      const s = cell.text.trim();
      if (s === '') continue;
      const textWidth = measure(s, cell.fontSize);
      // The last sub-row has nowhere to put a rest: it keeps all of it and runs past its column.
      if (textWidth <= widths[k] || j === MAX_SUB_ROWS - 1) continue;
      // At least one code unit per sub-row, or a column narrower than one character would never empty.
      const cut = Math.max(1, Math.floor((s.length * widths[k]) / textWidth) - 1);
      cell.text = s.slice(0, cut);
      grid[j + 1][k].text = s.slice(cut);
    }
  }
  return grid;
}

function alignOffset(align: PrintColumnAlign, slack: number): number {
  if (align === 'right') return slack;
  if (align === 'center') return slack / 2;
  return 0;
}

/** Removes blank sub-rows from the bottom up; sub-row 0 always stays, so a blank row still takes a line. */
export function dropBlankSubRows(grid: PrintColumn[][]): void {
  for (let j = grid.length - 1; j >= 1; j--) {
    let blank = true;
    for (const cell of grid[j]) {
      cell.text = cell.text.replace(/^ +/, '');
      if (cell.text.trim() !== '') {
        blank = false;
        break;
      }
    }
    if (blank) grid.splice(j, 1);
  }
}

export function context2d(canvas: SlipCanvas): SlipContext2D {
  const g = canvas.getContext('2d');
  if (!g) throw new Error('The canvas has no 2d context');
  return g;
}
