// Draws a decoded job as the paper would come out of the printer: raster pictures dot for dot,
// text lines in the Prompt font, feeds as white space and each cut as a dashed line.
import { createCanvas, ImageData } from '@napi-rs/canvas';
import { registerPromptFont } from './nodeCanvas';
import type { Align, DecodedJob, JobPiece } from './escposDecoder';

/** 80 mm paper, for jobs that carry no picture to take the width from. */
const DEFAULT_PAPER_DOTS = 576;
const TEXT_SIZE = 24;
const CUT_HEIGHT = 16;

/** What one job's picture may take: a long slip of 80 mm paper fits well within it. */
export const PICTURE_BUDGET = { maxWidth: 2048, maxPixels: 576 * 40_000 };
/** No paper line holds more; a job of text without line breaks would otherwise be measured whole. */
const MAX_LINE_CHARACTERS = 500;

/** Prompt's line box is 1.53 of its size: ascent 1.1, descent 0.43. */
const ASCENT = 1.1;
const LINE_BOX = 1.53;

function pieceHeight(p: JobPiece): number {
  if (p.kind === 'raster') return p.height;
  if (p.kind === 'text') return Math.max(p.lineSpacing, Math.ceil(TEXT_SIZE * p.heightScale * LINE_BOX));
  if (p.kind === 'feed') return p.dots;
  return CUT_HEIGHT;
}

function leftEdge(align: Align, paper: number, width: number): number {
  if (align === 'center') return Math.floor((paper - width) / 2);
  if (align === 'right') return paper - width;
  return 0;
}

/** The PNG of the job; a job with nothing to print gives a strip of blank paper. */
export function jobToPng(job: DecodedJob): Buffer {
  registerPromptFont();
  const rasterWidths = job.pieces.flatMap((p) => (p.kind === 'raster' ? [p.widthBytes * 8] : []));
  const paper = rasterWidths.length ? Math.max(...rasterWidths) : DEFAULT_PAPER_DOTS;
  const height = Math.max(
    1,
    job.pieces.reduce((h, p) => h + pieceHeight(p), 0),
  );
  if (paper > PICTURE_BUDGET.maxWidth || paper * height > PICTURE_BUDGET.maxPixels) {
    throw new Error(`the picture would be ${paper} × ${height} dots, more than a job may take`);
  }
  const canvas = createCanvas(paper, height);
  const g = canvas.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, paper, height);
  let y = 0;
  for (const p of job.pieces) {
    if (p.kind === 'raster') {
      g.putImageData(rasterImage(p.widthBytes, p.height, p.dots), leftEdge(p.align, paper, p.widthBytes * 8), y);
    } else if (p.kind === 'text') {
      const text = p.text.length > MAX_LINE_CHARACTERS ? p.text.slice(0, MAX_LINE_CHARACTERS) : p.text;
      g.save();
      g.fillStyle = '#000000';
      g.font = `400 ${TEXT_SIZE * p.heightScale}px Prompt`;
      g.textBaseline = 'alphabetic';
      const textWidth = g.measureText(text).width * p.widthScale;
      const baseline = Math.round(TEXT_SIZE * p.heightScale * ASCENT);
      g.translate(leftEdge(p.align, paper, textWidth), y);
      g.scale(p.widthScale, 1);
      g.fillText(text, 0, baseline);
      // Emphasis the way a printer does it: strike again a dot to the right.
      if (p.bold) g.fillText(text, 1, baseline);
      g.restore();
    } else if (p.kind === 'cut') {
      g.fillStyle = '#000000';
      for (let x = 0; x < paper; x += 12) g.fillRect(x, y + CUT_HEIGHT / 2, 6, 1);
    }
    y += pieceHeight(p);
  }
  return canvas.toBuffer('image/png');
}

function rasterImage(widthBytes: number, height: number, dots: Uint8Array): ImageData {
  const width = widthBytes * 8;
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (dots[y * widthBytes + (x >> 3)] & (0x80 >> (x & 7))) {
        const p = (y * width + x) * 4;
        rgba[p] = rgba[p + 1] = rgba[p + 2] = 0;
      }
    }
  }
  return new ImageData(rgba, width, height);
}
