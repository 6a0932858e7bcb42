/*
 * Compares rendered slips pixel by pixel through inkRows, which gives one string per pixel row
 * with '#' for ink. The stacking test builds its expected picture separately, from lineFeedImage
 * rows placed at heights added up by hand, so painting rows in place must give the same dots. The
 * QR test measures only where the ink begins and ends, and the font test swaps two platform
 * functions to record the order of calls.
 */
import { describe, expect, it } from 'vitest';
import { renderSlipPicture } from './slipPicture';
import { PrintProcess, context2d } from './printProcess';
import { drawCanvas } from './canvas';
import { beginCommand, column, feedCommand, rowCommand, ruleCommand } from './slipCommand';
import { inkRows, slipTestContext } from '../../printer/slipTestContext';

/**
 * The first test picks rows by position (1, 3 and 6), so a command inserted here shifts what it
 * measures. Code 9 matches no branch of the renderer, so its feedHeight of 500 must add nothing to
 * the height.
 */
const commands = [
  beginCommand(),
  rowCommand([column(1, 'center', 50, 'ครัวไทย')]),
  ruleCommand(),
  rowCommand([column(5, 'left', 24, 'ข้าวผัดกระเพราหมูสับไข่ดาวพิเศษเผ็ดมากไม่ใส่ผักชี/จาน'), column(1, 'right', 24, '12.00'), column(2, 'right', 24, '12,345.50')]),
  feedCommand(20),
  { commandType: 9, feedHeight: 500 },
  rowCommand([column(5, 'left', 20, ' + ไข่ดาว'), column(1, 'right', 20, ''), column(2, 'right', 20, '')]),
  ruleCommand(),
];

describe('slip picture', () => {
  it('holds the rows exactly as their own pictures stacked, a one-pixel rule, feeds, and ignores other codes', async () => {
    const ctx = slipTestContext();
    const picture = await renderSlipPicture(ctx, commands, '');

    const layout = new PrintProcess(ctx);
    const rowImage = async (i: number) => {
      layout.widths.length = 0;
      for (const c of commands[i].columns!) {
        layout.widths.push(c.width);
        layout.columns.push({ text: c.text, align: c.align, fontSize: c.fontSize, bold: false });
      }
      return layout.lineFeedImage();
    };
    const rows = [await rowImage(1), await rowImage(3), await rowImage(6)];
    const height = rows[0].height + 1 + rows[1].height + 20 + rows[2].height + 1;
    const stacked = ctx.platform.createCanvas(576, height);
    const g = context2d(stacked);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, 576, height);
    g.fillStyle = '#000000';
    let y = 0;
    drawCanvas(g, rows[0], 0, y);
    y += rows[0].height;
    g.fillRect(0, y, 576, 1);
    y += 1;
    drawCanvas(g, rows[1], 0, y);
    y += rows[1].height + 20;
    drawCanvas(g, rows[2], 0, y);
    y += rows[2].height;
    g.fillRect(0, y, 576, 1);

    expect([picture.width, picture.height]).toEqual([576, height]);
    expect(inkRows(picture)).toEqual(inkRows(stacked));
    // Pixel rows count from 0, so the index equal to the first row's height is the rule directly
    // below it.
    expect(inkRows(picture)[rows[0].height]).toBe('#'.repeat(576));
  });

  it.each([
    [2, 287],
    [1, 189],
  ])('paper %d: the QR code is %d pixels square, centred, with 100 white pixels below', async (paperSize, side) => {
    const ctx = slipTestContext({ paperSize });
    const picture = await renderSlipPicture(ctx, [beginCommand(), feedCommand(10)], 'https://order.example/?shop=S1&ticket=' + 'a'.repeat(32));
    expect(picture.height).toBe(10 + side + 100);
    const rows = inkRows(picture);
    const inked = rows.map((r, y) => [y, r.indexOf('#'), r.lastIndexOf('#')]).filter(([, first]) => first >= 0);
    // The code is drawn from side / 2 untruncated: 143.5 for a side of 287, ending at 430.5. Ink
    // may therefore touch pixels 143 to 430, which are exactly left and left + side.
    const left = Math.trunc(side / 2);
    expect(inked[0][0]).toBe(10);
    expect(inked[inked.length - 1][0]).toBeLessThan(10 + side);
    expect(Math.min(...inked.map(([, first]) => first))).toBeGreaterThanOrEqual(left);
    expect(Math.max(...inked.map(([, , last]) => last))).toBeLessThanOrEqual(left + side);
  });

  it('waits for the slip font before drawing, and still draws when it cannot be loaded', async () => {
    const ctx = slipTestContext();
    const seen: string[] = [];
    const draw = ctx.platform.createCanvas;
    // The working function is kept in `draw`, so the replacement records the call and still
    // returns a usable canvas.
    ctx.platform.createCanvas = (w, h) => (seen.push('canvas'), draw(w, h));
    ctx.platform.loadSlipFont = () => (seen.push('font'), Promise.reject(new Error('offline')));
    const picture = await renderSlipPicture(ctx, commands, '');
    expect(seen[0]).toBe('font');
    expect(picture.height).toBeGreaterThan(0);
    expect(ctx.platform.logs.some((l) => /slip font not loaded: .*offline/.test(l))).toBe(true);
  });
});
