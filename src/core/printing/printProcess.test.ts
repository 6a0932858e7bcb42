/*
 * Tests the row renderer from arithmetic to pixels. Column widths and wrapping run as plain
 * functions with a measure of 10 pixels per code unit, which makes the cut positions exact.
 * `lineFeedImage` then draws with real font metrics, so those tests compare sizes and the position
 * of ink rather than exact pictures.
 */
import { describe, expect, it } from 'vitest';
import { columnWidths, dropBlankSubRows, MAX_SUB_ROWS, PrintProcess, wrapSubRows } from './printProcess';
import type { PrintColumn, PrintColumnAlign } from './slipCommand';
import { inkRows, slipTestContext } from '../../printer/slipTestContext';

const cell = (text: string, align: PrintColumnAlign = 'left'): PrintColumn => ({ text, align, fontSize: 20, bold: false });
/** Every code unit 10 pixels wide, so cuts can be worked out by hand. */
const tenEach = (text: string) => text.length * 10;
/**
 * Runs wrapping and blank removal in the order `layoutRow` does, and keeps only the texts.
 * `dropBlankSubRows` changes the grid in place and also strips leading spaces, so the texts must
 * be read after it.
 */
const layout = (texts: string[], widths: number[]) => {
  const grid = wrapSubRows(
    texts.map((t) => cell(t)),
    widths,
    tenEach,
  );
  dropBlankSubRows(grid);
  return grid.map((row) => row.map((c) => c.text));
};

describe('column geometry', () => {
  it.each([
    [576, [5, 1, 2], [360, 72, 144]],
    [384, [5, 1, 2], [240, 48, 96]],
    [576, [1], [576]],
    // Fractional shares: the sum is truncated, so the widths overflow the paper.
    [576, [0.5, 1], [288, 576]],
  ])('width %d, shares %j', (paper, shares, widths) => {
    // The first row works out as 576 × 5 ÷ 8 = 360. In the last, 0.5 + 1 is truncated to 1, so the
    // second column alone takes all 576 pixels.
    expect(columnWidths(paper, shares)).toEqual(widths);
  });
});

describe('wrapping', () => {
  it('cuts a text too wide at floor(L × w ÷ P) − 1 and runs the rest down its own column', () => {
    // 20 units = 200 px in 100 px: cut 9; the rest, 110 px, is cut again at 9.
    expect(layout(['ABCDEFGHIJKLMNOPQRST', 'qty'], [100, 50])).toEqual([
      ['ABCDEFGHI', 'qty'],
      ['JKLMNOPQR', ''],
      ['ST', ''],
    ]);
  });

  // The cut leaves the spaces on the rest: 14 units in 100 px give floor(14 × 100 ÷ 140) − 1 = 9,
  // and "  XYZ" moves down. `dropBlankSubRows` strips cells from left to right and stops at the
  // first non-blank one, so cells to the right of it keep their spaces.
  it.each([
    [
      'the first non-blank cell of its sub-row loses them',
      ['ABCDEFGHI  XYZ', ''],
      [
        ['ABCDEFGHI', ''],
        ['XYZ', ''],
      ],
    ],
    [
      'also behind a blank column',
      ['', 'ABCDEFGHI  XYZ'],
      [
        ['', 'ABCDEFGHI'],
        ['', 'XYZ'],
      ],
    ],
    [
      'behind a non-blank cell they stay',
      ['ABCDEFGHI  XY', 'ABCDEFGHI  XYZ'],
      [
        ['ABCDEFGHI', 'ABCDEFGHI'],
        ['XY', '  XYZ'],
      ],
    ],
  ])('a continuation that starts with spaces: %s', (_, texts, expected) => {
    expect(layout(texts, [100, 100])).toEqual(expected);
  });

  it('keeps the spaces round a text that fits', () => {
    // The trimmed text decides whether it fits, but the cell is rewritten only when it is cut.
    expect(layout(['  AB  '], [100])).toEqual([['  AB  ']]);
  });

  it('keeps one blank sub-row for a row of empty cells', () => {
    expect(layout(['', ' ', ''], [100, 100, 100])).toEqual([['', ' ', '']]);
  });

  it('cuts at least one code unit when the column is narrower than a character', () => {
    // floor(3 × 5 ÷ 30) − 1 is −1, which is raised to 1 so that the text still shrinks on each
    // sub-row.
    expect(layout(['ABC'], [5])).toEqual([['A'], ['B'], ['C']]);
  });

  it('leaves the rest of a text that needs more than 20 sub-rows in the last one', () => {
    // 30 units at one per sub-row: 19 are cut off, and the last sub-row keeps the remaining 11
    // although they are wider than the column.
    const rows = layout(['ABCDEFGHIJKLMNOPQRSTUVWXYZ0123'], [10]);
    expect(rows).toHaveLength(MAX_SUB_ROWS);
    expect(
      rows
        .slice(0, 19)
        .map((r) => r[0])
        .join(''),
    ).toBe('ABCDEFGHIJKLMNOPQRS');
    expect(rows[19]).toEqual(['TUVWXYZ0123']);
  });
});

describe('lineFeedImage', () => {
  const render = async (paperSize: number, columns: PrintColumn[], shares: number[]) => {
    const ctx = slipTestContext({ paperSize });
    const p = new PrintProcess(ctx);
    p.columns.push(...columns);
    p.widths.push(...shares);
    const image = await p.lineFeedImage();
    return { image, p };
  };

  it('is as wide as the paper and one pixel higher than its line', async () => {
    for (const [paperSize, width] of [
      [2, 576],
      [1, 384],
    ]) {
      const { image, p } = await render(paperSize, [{ ...cell('ใบสรุปรายการ', 'center'), fontSize: 24 }], [1]);
      // Prompt at 24 px: ascent 26 + descent 10.
      expect([image.width, image.height]).toEqual([width, 37]);
      // The columns are used up by the drawing, while the shares stay for the next row.
      expect(p.columns).toEqual([]);
      expect(p.widths).toEqual([1]);
    }
  });

  it('right-aligns inside each column of shares 5, 1, 2', async () => {
    const { image } = await render(2, [cell('รายการ', 'right'), cell('9', 'right'), cell('1,250.50', 'right')], [5, 1, 2]);
    const rows = inkRows(image);
    // A row without ink in the range gives from − 1, which loses to any real ink in the maximum.
    const lastInk = (from: number, to: number) => Math.max(...rows.map((r) => r.slice(from, to).lastIndexOf('#') + from));
    for (const [from, edge] of [
      [0, 360],
      [360, 432],
      [432, 576],
    ]) {
      const right = lastInk(from, edge);
      expect(right).toBeLessThan(edge);
      // Alignment works with the measured text width, and the ink of the last glyph may end a
      // little before that, hence the 6-pixel tolerance.
      expect(right).toBeGreaterThan(edge - 6);
    }
  });

  it('draws the trailing spaces of a text that fits, shifting right-aligned text', async () => {
    const inkEnd = async (text: string) => Math.max(...inkRows((await render(2, [cell(text, 'right')], [1])).image).map((r) => r.lastIndexOf('#')));
    expect(await inkEnd('AB   ')).toBeLessThan((await inkEnd('AB')) - 10);
  });

  it('wraps a long text onto further lines of the image', async () => {
    const one = await render(2, [cell('ข้าวผัด', 'left')], [1]);
    // The empty second column halves the room for the text. Its cells have the same font size, so
    // the sub-rows stay equally high and the height without the one extra pixel is a whole
    // multiple of one line.
    const long = await render(2, [cell('ข้าวผัดกระเพราหมูสับไข่ดาว'.repeat(4), 'left'), cell('', 'right')], [1, 1]);
    expect(long.image.height - 1).toBeGreaterThanOrEqual(2 * (one.image.height - 1));
    expect((long.image.height - 1) % (one.image.height - 1)).toBe(0);
  });
});
