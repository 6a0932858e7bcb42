// Reads the ESC/POS a receipt printer receives back into what it would print: raster pictures
// (the app's slips), text lines with simple styles (the demo terminal's own prints), feeds and
// cuts. Whatever it does not understand is kept, with its offset, so the page can list it.

export type Align = 'left' | 'center' | 'right';

export type JobPiece =
  | { kind: 'raster'; widthBytes: number; height: number; dots: Uint8Array; align: Align }
  | { kind: 'text'; text: string; align: Align; bold: boolean; widthScale: number; heightScale: number; lineSpacing: number }
  | { kind: 'feed'; dots: number }
  | { kind: 'cut' };

export interface UnknownBytes {
  offset: number;
  bytes: Uint8Array;
  reason: string;
}

export interface DecodedJob {
  pieces: JobPiece[];
  /** The first MAX_UNKNOWN_ENTRIES runs of bytes not understood. */
  unknown: UnknownBytes[];
  /** How many further runs were not listed. */
  unknownOmitted: number;
}

/** A page lists this many runs of unknown bytes at most; a job of noise would list a million. */
export const MAX_UNKNOWN_ENTRIES = 200;

const ESC = 0x1b,
  GS = 0x1d,
  FS = 0x1c,
  LF = 0x0a,
  CR = 0x0d,
  HT = 0x09;
/** The printer's default line spacing, 1/6 inch at 180 dots per inch. */
export const DEFAULT_LINE_SPACING = 30;

const ALIGNS: Record<number, Align> = { 0: 'left', 1: 'center', 2: 'right', 0x30: 'left', 0x31: 'center', 0x32: 'right' };

/** Text is UTF-8 when it reads as such, otherwise the Thai code page printers use. */
function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-874').decode(bytes);
  }
}

/** Reads a job in one pass: every byte is looked at once and copied at most once. */
export function decodeEscPos(bytes: Uint8Array): DecodedJob {
  const pieces: JobPiece[] = [];
  // Runs are kept as offset and length while they grow, and their bytes taken once at the end.
  const runs: { offset: number; length: number; reason: string }[] = [];
  let unknownOmitted = 0;
  let align: Align = 'left';
  let bold = false;
  let widthScale = 1;
  let heightScale = 1;
  let lineSpacing = DEFAULT_LINE_SPACING;
  let line: number[] = [];
  let i = 0;

  const flushLine = () => {
    pieces.push({ kind: 'text', text: decodeText(Uint8Array.from(line)), align, bold, widthScale, heightScale, lineSpacing });
    line = [];
  };
  const feed = (dots: number) => {
    const last = pieces[pieces.length - 1];
    if (last?.kind === 'feed') last.dots += dots;
    else pieces.push({ kind: 'feed', dots });
  };
  const reset = () => {
    align = 'left';
    bold = false;
    widthScale = heightScale = 1;
    lineSpacing = DEFAULT_LINE_SPACING;
  };
  // The newest run, listed or not: the next bytes may carry it on.
  let lastRun = { end: -1, reason: '', listed: false };
  const addUnknown = (offset: number, length: number, reason: string) => {
    // Runs of unreadable bytes are listed as one entry.
    if (lastRun.end === offset && lastRun.reason === reason) {
      if (lastRun.listed) runs[runs.length - 1].length += length;
    } else if (runs.length < MAX_UNKNOWN_ENTRIES) {
      runs.push({ offset, length, reason });
      lastRun = { end: 0, reason, listed: true };
    } else {
      unknownOmitted++;
      lastRun = { end: 0, reason, listed: false };
    }
    lastRun.end = offset + length;
  };
  /** The command's parameter bytes, or undefined when the job ends inside it. */
  const params = (count: number): Uint8Array | undefined => (i + 2 + count <= bytes.length ? bytes.subarray(i + 2, i + 2 + count) : undefined);

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === LF) {
      if (line.length) flushLine();
      else feed(lineSpacing);
      i += 1;
    } else if (b === CR) {
      i += 1;
    } else if (b === HT) {
      line.push(0x20, 0x20, 0x20, 0x20);
      i += 1;
    } else if (b === ESC || b === GS || b === FS) {
      const used = command(b, bytes[i + 1]);
      if (used === undefined) {
        const end = Math.min(bytes.length, i + 2);
        addUnknown(i, end - i, i + 1 < bytes.length ? 'unknown command' : 'command cut short by the end of the job');
        i = end;
      } else if (used < 0) {
        addUnknown(i, bytes.length - i, 'command cut short by the end of the job');
        i = bytes.length;
      } else {
        i += used;
      }
    } else if (b < 0x20 || b === 0x7f) {
      addUnknown(i, 1, 'control byte');
      i += 1;
    } else {
      line.push(b);
      i += 1;
    }
  }
  if (line.length) flushLine();
  const unknown = runs.map((r) => ({ offset: r.offset, bytes: bytes.slice(r.offset, r.offset + r.length), reason: r.reason }));
  return { pieces, unknown, unknownOmitted };

  /** Carries out one command at i; returns its length, undefined when unknown, -1 when cut short. */
  function command(lead: number, code: number | undefined): number | undefined {
    if (code === undefined) return undefined;
    const one = () => params(1)?.[0];
    if (lead === ESC) {
      switch (code) {
        case 0x40 /* @ initialise */:
          reset();
          return 2;
        case 0x61 /* a justification */: {
          const n = one();
          if (n === undefined) return -1;
          align = ALIGNS[n] ?? align;
          return 3;
        }
        case 0x45 /* E emphasis */:
        case 0x47 /* G double strike */: {
          const n = one();
          if (n === undefined) return -1;
          bold = (n & 1) === 1;
          return 3;
        }
        case 0x21 /* ! print mode */: {
          const n = one();
          if (n === undefined) return -1;
          bold = (n & 0x08) !== 0;
          heightScale = n & 0x10 ? 2 : 1;
          widthScale = n & 0x20 ? 2 : 1;
          return 3;
        }
        case 0x2d /* - underline */:
        case 0x74 /* t code table */:
        case 0x4d /* M font */:
        case 0x52 /* R character set */:
        case 0x7b /* { upside down */:
          return one() === undefined ? -1 : 3;
        case 0x32 /* 2 default line spacing */:
          lineSpacing = DEFAULT_LINE_SPACING;
          return 2;
        case 0x33 /* 3 line spacing */: {
          const n = one();
          if (n === undefined) return -1;
          lineSpacing = n;
          return 3;
        }
        case 0x64 /* d print and feed lines */: {
          const n = one();
          if (n === undefined) return -1;
          if (line.length) flushLine();
          feed(n * lineSpacing);
          return 3;
        }
        case 0x4a /* J print and feed dots */: {
          const n = one();
          if (n === undefined) return -1;
          if (line.length) flushLine();
          feed(n);
          return 3;
        }
      }
      return undefined;
    }
    if (lead === GS) {
      switch (code) {
        case 0x21 /* ! character size */: {
          const n = one();
          if (n === undefined) return -1;
          widthScale = ((n >> 4) & 7) + 1;
          heightScale = (n & 7) + 1;
          return 3;
        }
        case 0x42 /* B reverse */:
          return one() === undefined ? -1 : 3;
        case 0x56 /* V cut */: {
          const m = one();
          if (m === undefined) return -1;
          if (line.length) flushLine();
          pieces.push({ kind: 'cut' });
          if (m === 65 || m === 66) return params(2) ? 4 : -1; // with a feed before the cut
          return 3;
        }
        case 0x76 /* v 0 raster bit image */: {
          const h = params(6);
          if (!h || h[0] !== 0x30) return h ? undefined : -1;
          const widthBytes = h[2] | (h[3] << 8);
          const height = h[4] | (h[5] << 8);
          const start = i + 8;
          if (start + widthBytes * height > bytes.length) return -1;
          if (line.length) flushLine();
          pieces.push({ kind: 'raster', widthBytes, height, dots: bytes.slice(start, start + widthBytes * height), align });
          return 8 + widthBytes * height;
        }
      }
      return undefined;
    }
    switch (code) {
      case 0x2e /* . cancel Kanji mode */:
      case 0x26 /* & Kanji mode */:
        return 2;
    }
    return undefined;
  }
}
