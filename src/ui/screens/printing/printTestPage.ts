// The test page of the printer settings screen: nine lines of Thai in growing sizes on a picture
// 640 pixels wide, sent as raster bands of 1000 rows, a feed and a cut, over its own connection.
import type { AppContext } from '../../../core/context';
import { errorText } from '../../../core/log';
import { EscPosGenerator } from '../../../core/printing/escpos';
import { context2d, promptFont } from '../../../core/printing/printProcess';
import { PRINTER_CONNECT_TIMEOUT_MS } from '../../../core/printing/printerClass';

export const TEST_PAGE_WIDTH = 640;
export const TEST_PAGE_BAND_ROWS = 1000;
const TOP = 10;

export function testPageLines(): { text: string; fontSize: number }[] {
  return Array.from({ length: 9 }, (_, k) => ({ text: 'สวัสดีประเทศไทย ' + (k + 1), fontSize: 24 + 2 * (k + 1) }));
}

/** The bytes of the test page. */
export function testPageBytes(ctx: AppContext): Uint8Array {
  const lines = testPageLines();
  const measure = context2d(ctx.platform.createCanvas(1, 1));
  const placed = lines.map((line) => {
    measure.font = promptFont(line.fontSize);
    const m = measure.measureText(line.text);
    return { ...line, ascent: m.fontBoundingBoxAscent, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
  });
  const height = Math.trunc(placed.reduce((y, line) => y + line.height, TOP));

  const picture = ctx.platform.createCanvas(TEST_PAGE_WIDTH, height);
  const g = context2d(picture);
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, TEST_PAGE_WIDTH, height);
  g.fillStyle = '#000000';
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  let y = TOP;
  for (const line of placed) {
    g.font = promptFont(line.fontSize);
    g.fillText(line.text, 0, y + line.ascent);
    y += line.height;
  }

  const generator = new EscPosGenerator();
  const pixels = g.getImageData(0, 0, TEST_PAGE_WIDTH, height);
  for (let top = 0; top < height; top += TEST_PAGE_BAND_ROWS) {
    try {
      generator.imageRaster(pixels, top, Math.min(TEST_PAGE_BAND_ROWS, height - top));
    } catch (e) {
      ctx.platform.log(`test page: band at row ${top} left out: ${errorText(e)}`);
    }
  }
  generator.feed(3);
  generator.cut();
  return generator.bytes();
}

/** Prints the test page; never rejects, whatever goes wrong is one line in the debug log. */
export async function printTestPage(ctx: AppContext, address: string, port: number): Promise<void> {
  try {
    await ctx.platform.tcpSend(address, port, testPageBytes(ctx), PRINTER_CONNECT_TIMEOUT_MS);
  } catch (e) {
    ctx.platform.log(`test page: printer ${address}:${port} not reached: ${errorText(e)}`);
  }
}
