// ESC/POS bytes for the picture-only printing the app does: one small function per printer
// command, then the generator that tracks alignment the way a printer's own state does.
import type { SlipImageData } from './canvas';
import type { PrintColumnAlign } from './slipCommand';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const ALIGN_CODE: Record<PrintColumnAlign, number> = { left: 0x30, center: 0x31, right: 0x32 };

/** ESC a n: justification of what follows. */
export function selectJustification(align: PrintColumnAlign): number[] {
  return [ESC, 0x61 /* a */, ALIGN_CODE[align]];
}

/** FS .: leave Kanji character mode, so raster data is not read as double-byte text. */
export function cancelKanjiMode(): number[] {
  return [FS, 0x2e /* . */];
}

/** GS v 0 m xL xH yL yH: the header of a raster bit image, sizes low byte first. */
export function rasterImageHeader(widthBytes: number, heightDots: number): number[] {
  return [GS, 0x76 /* v */, 0x30 /* 0 */, 0x00 /* m: normal density */, widthBytes & 0xff, (widthBytes >> 8) & 0xff, heightDots & 0xff, (heightDots >> 8) & 0xff];
}

/** ESC d n: print what is buffered and feed n lines. */
export function printAndFeedLines(lines: number): number[] {
  return [ESC, 0x64 /* d */, lines];
}

export function lineFeed(): number[] {
  return [LF];
}

/** GS V 0: full cut. */
export function fullCut(): number[] {
  return [GS, 0x56 /* V */, 0x30 /* 0 */];
}

/**
 * A dot prints black when the pixel's grey, 0.299 R + 0.587 G + 0.114 B rounded, is 127 or less:
 * below 127.5, compared in thousandths so that no rounding of the weights can tip a pixel.
 */
function isBlack(r: number, g: number, b: number): boolean {
  return 299 * r + 587 * g + 114 * b < 127_500;
}

/**
 * The dot rows top..top+rows-1 of the picture, packed for GS v 0: each row ceil(width / 8) bytes,
 * the leftmost dot in the most significant bit, 1 for black. Dots past the picture's right edge stay white.
 */
export function rasterDots(image: SlipImageData, top: number, rows: number): Uint8Array {
  const { width, data } = image;
  const rowBytes = Math.ceil(width / 8);
  const out = new Uint8Array(rowBytes * rows);
  // Slips are mostly white paper: whole white pixels are skipped without weighing.
  const words = data.byteOffset % 4 === 0 ? new Uint32Array(data.buffer, data.byteOffset, data.length >> 2) : undefined;
  for (let y = 0; y < rows; y++) {
    const first = (top + y) * width;
    const rowStart = y * rowBytes;
    for (let x = 0; x < width; x++) {
      if (words && words[first + x] === 0xffffffff) continue;
      const p = (first + x) * 4;
      if (isBlack(data[p], data[p + 1], data[p + 2])) out[rowStart + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return out;
}

/** Collects a job's bytes. Starts left-aligned, and sends an alignment only when it changes. */
export class EscPosGenerator {
  private readonly chunks: Uint8Array[] = [];
  private align: PrintColumnAlign = 'left';

  private push(bytes: number[] | Uint8Array): void {
    this.chunks.push(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  }

  /** One band of the picture as a raster image, centred. */
  imageRaster(image: SlipImageData, top: number, rows: number): void {
    const dots = rasterDots(image, top, rows);
    if (this.align !== 'center') {
      this.push(selectJustification('center'));
      this.align = 'center';
    }
    this.push(cancelKanjiMode());
    this.push(rasterImageHeader(Math.ceil(image.width / 8), rows));
    this.push(dots);
  }

  feed(lines: number): void {
    this.push(printAndFeedLines(lines));
  }

  /** Five line feeds carry the last printed line past the cutter, then a full cut. */
  cut(): void {
    for (let i = 0; i < 5; i++) this.push(lineFeed());
    this.push(fullCut());
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of this.chunks) {
      out.set(c, at);
      at += c.length;
    }
    return out;
  }
}
