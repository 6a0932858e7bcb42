/*
 * Checks the ESC/POS bytes at two levels. Small hand-made pictures go straight to `rasterDots` and
 * `EscPosGenerator`, so the expected bytes can be worked out by hand. Black canvases then go
 * through `slipPictureToEscPos`, and the finished job is read back: `bands` recovers the band
 * sizes, while start, tail and total length are compared separately.
 */
import { describe, expect, it } from 'vitest';
import { EscPosGenerator, rasterDots } from './escpos';
import { slipPictureToEscPos } from './printerClass';
import type { SlipImageData } from './canvas';
import { slipTestContext } from '../../printer/slipTestContext';
import { context2d } from './printProcess';

/** A picture from rows of grey values. */
function greyPicture(rows: number[][]): SlipImageData {
  const width = rows[0].length;
  // Four bytes per pixel with alpha 255, so grey 255 becomes the all-ones word that `rasterDots`
  // skips without weighing.
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.flat().forEach((grey, i) => data.set([grey, grey, grey, 255], i * 4));
  return { width, height: rows.length, data };
}

const TAIL = [0x1b, 0x64, 0x03, 0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30];

describe('raster bytes', () => {
  it('packs a 10-dot row into two bytes, leftmost dot in the high bit, white fill at the end', () => {
    const K = 0,
      W = 255;
    const picture = greyPicture([
      [K, W, W, W, W, W, W, K, K, W],
      [W, W, W, W, W, W, W, W, W, K],
    ]);
    // Row 0 is black at x = 0, 7 and 8: 0x80 | 0x01 in its first byte, 0x80 in its second. Row 1
    // is black at x = 9, which is 0x80 >> 1 = 0x40.
    expect([...rasterDots(picture, 0, 2)]).toEqual([0b10000001, 0b10000000, 0b00000000, 0b01000000]);
  });

  it('prints grey 127 black and 128 white, weighing red, green and blue', () => {
    const picture: SlipImageData = {
      width: 4,
      height: 1,
      // grey 127 (black), grey 128 (white), pure green (149.7 → 150, white), pure blue (29, black)
      data: Uint8ClampedArray.from([127, 127, 127, 255, 128, 128, 128, 255, 0, 255, 0, 255, 0, 0, 255, 255]),
    };
    expect([...rasterDots(picture, 0, 1)]).toEqual([0b10010000]);
  });

  it('sends the centring once, then FS . and GS v 0 with the sizes low byte first before every band', () => {
    const g = new EscPosGenerator();
    const picture = greyPicture([[0, 255, 255, 255, 255, 255, 255, 255, 255, 0]]);
    g.imageRaster(picture, 0, 1);
    g.imageRaster(picture, 0, 1);
    expect([...g.bytes()]).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 2, 0, 1, 0, 0x80, 0x40, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 2, 0, 1, 0, 0x80, 0x40]);
  });
});

/** The GS v 0 headers of a job: [width in bytes, rows] per band. */
function bands(bytes: Uint8Array): number[][] {
  const found: number[][] = [];
  let i = 0;
  while (i < bytes.length) {
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      const w = bytes[i + 4] | (bytes[i + 5] << 8);
      const h = bytes[i + 6] | (bytes[i + 7] << 8);
      found.push([w, h]);
      // Jumps over the 8 header bytes and the w × h dot bytes, so picture data that happens to
      // look like a header is not counted as a band.
      i += 8 + w * h;
    } else i++;
  }
  return found;
}

describe('a job’s bytes', () => {
  // Bands hold at most 200 rows, so 401 rows leave min(200, 401 − 400) = 1 for the last. 576 dots
  // make 72 bytes and 384 make 48.
  it.each([
    [
      2,
      576,
      400,
      [
        [72, 200],
        [72, 200],
      ],
    ],
    [
      2,
      576,
      401,
      [
        [72, 200],
        [72, 200],
        [72, 1],
      ],
    ],
    [1, 384, 200, [[48, 200]]],
  ])('paper %d: a picture %d × %d goes in bands %j and ends with feed, five LF and cut', (paperSize, width, height, expected) => {
    const ctx = slipTestContext({ paperSize });
    const picture = ctx.platform.createCanvas(width, height);
    // No fill colour is set: a fresh canvas context fills with black.
    context2d(picture).fillRect(0, 0, width, height);
    const bytes = slipPictureToEscPos(ctx, picture);
    expect(bands(bytes)).toEqual(expected);
    expect([...bytes.slice(0, 3)]).toEqual([0x1b, 0x61, 0x31]);
    expect([...bytes.slice(-TAIL.length)]).toEqual(TAIL);
    // Every dot of the black picture prints: the band data is all ones.
    expect(bytes.length).toBe(3 + expected.length * 10 + (width / 8) * height + TAIL.length);
    // Offset 13 is the first dot byte: 3 bytes of centring, 2 of FS . and 8 of raster header come
    // before it.
    expect(bytes[3 + 10]).toBe(0xff);
  });
});
