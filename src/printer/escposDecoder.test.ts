/*
 * Feeds hand-built byte jobs to the decoder and compares the printable pieces and the runs it
 * could not read. The first group covers the meaning of single commands and texts; the second uses
 * 1 MB jobs to pin down how runs merge and where their list stops.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, MAX_UNKNOWN_ENTRIES } from './escposDecoder';

/**
 * Strings go in as UTF-8 and number arrays as they are, in the order given.
 */
const bytes = (...parts: (number[] | string)[]) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

describe('decoding ESC/POS', () => {
  it('reads text lines with their alignment, emphasis and size, feeds and the cut', () => {
    const job = decodeEscPos(
      bytes(
        [0x1b, 0x40],
        [0x1b, 0x61, 0x01],
        [0x1b, 0x45, 0x01],
        [0x1d, 0x21, 0x11],
        'ครัวไทย',
        [0x0a],
        [0x1b, 0x45, 0x00],
        [0x1d, 0x21, 0x00],
        [0x1b, 0x61, 0x00],
        'Total 120.00\r\n',
        [0x1b, 0x64, 0x03],
        [0x1d, 0x56, 0x42, 0x00],
      ),
    );
    expect(job.unknown).toEqual([]);
    // Size byte 0x11 holds width and height in separate halves, each one less than its scale,
    // hence 2 and 2. The line break that ends a text adds no feed of its own; the 90 dots are 3
    // lines × 30.
    expect(job.pieces).toEqual([
      { kind: 'text', text: 'ครัวไทย', align: 'center', bold: true, widthScale: 2, heightScale: 2, lineSpacing: 30 },
      { kind: 'text', text: 'Total 120.00', align: 'left', bold: false, widthScale: 1, heightScale: 1, lineSpacing: 30 },
      { kind: 'feed', dots: 90 },
      { kind: 'cut' },
    ]);
  });

  it('reads Thai text in the printers’ code page when it is not UTF-8', () => {
    // 0xa4 cannot start a UTF-8 character, so strict decoding fails and the same four bytes are
    // read as windows-874.
    const job = decodeEscPos(bytes([0xa4, 0xc3, 0xd1, 0xc7], [0x0a]));
    expect(job.pieces).toEqual([expect.objectContaining({ text: 'ครัว' })]);
  });

  it('reads a raster image by its sizes, low byte first', () => {
    const dots = Array.from({ length: 2 * 3 }, (_, i) => i);
    // Centring comes as the digit 0x31, which counts like 1. The sizes 2, 0 and 3, 0 make 2 bytes
    // × 3 rows, so six bytes of dots follow.
    const job = decodeEscPos(bytes([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1d, 0x76, 0x30, 0x00, 2, 0, 3, 0], dots));
    expect(job.pieces).toEqual([{ kind: 'raster', widthBytes: 2, height: 3, dots: Uint8Array.from(dots), align: 'center' }]);
  });

  it('lists what it does not understand, with offsets, and carries on', () => {
    const job = decodeEscPos(bytes('A', [0x1b, 0x70, 0x00, 0x19], [0x0a], [0x00, 0x00], 'B', [0x0a], [0x1d, 0x76, 0x30, 0x00, 10, 0, 10, 0, 1, 2]));
    // An unknown command takes just its two bytes, since its length is not known. The control
    // bytes at 3 and 6 stay apart because the line break at 5 lies between them. The raster
    // declares 10 × 10 = 100 bytes but two remain, so the rest of the job becomes one run.
    expect(job.unknown.map((u) => [u.offset, [...u.bytes], u.reason])).toEqual([
      [1, [0x1b, 0x70], 'unknown command'],
      [3, [0x00, 0x19], 'control byte'],
      [6, [0x00, 0x00], 'control byte'],
      [10, [0x1d, 0x76, 0x30, 0x00, 10, 0, 10, 0, 1, 2], 'command cut short by the end of the job'],
    ]);
    // The unknown command's parameters are read as what they look like (here control bytes); the texts still print.
    expect(job.pieces.filter((p) => p.kind === 'text').map((p) => p.kind === 'text' && p.text)).toEqual(['A', 'B']);
  });
});

describe('decoding a job of noise', () => {
  it('reads 1 MB of unknown bytes in one pass, as one run', () => {
    const job = decodeEscPos(new Uint8Array(1024 * 1024).fill(0x01));
    expect(job.unknown.map((u) => [u.offset, u.bytes.length, u.reason])).toEqual([[0, 1024 * 1024, 'control byte']]);
    expect(job.pieces).toEqual([]);
  });

  it('lists the first runs of 1 MB of unknown commands and counts the rest', () => {
    const noise = new Uint8Array(1024 * 1024);
    for (let i = 0; i + 1 < noise.length; i += 4) noise.set([0x1b, 0x70, 0x01, 0x0a], i);
    const job = decodeEscPos(noise);
    expect(job.unknown).toHaveLength(MAX_UNKNOWN_ENTRIES);
    // Each group of four bytes gives two runs, the command and the 0x01 after it, as their reasons
    // differ: 262,144 × 2 = 524,288, of which 200 are listed and 524,088 only counted.
    expect(job.unknown.length + job.unknownOmitted).toBe((noise.length / 4) * 2);
    // A line break after each run: the feeds come as one.
    expect(job.pieces).toEqual([{ kind: 'feed', dots: (noise.length / 4) * 30 }]);
  });
});
