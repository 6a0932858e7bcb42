/*
 * Checks the packed-number sort against a plain text sort of the same barcodes. Fixed lists cover
 * the edge cases by name, and random lists then search for combinations nobody listed. Both go
 * through `plainOrder`, which returns positions just as `barcodeOrder` does.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { barcodeOrder } from './barcodeOrder';

/** What the order must be: a plain text comparison of the barcodes. */
const plainOrder = (barcodes: string[]) => Array.from(barcodes.keys()).sort((a, b) => (barcodes[a] < barcodes[b] ? -1 : barcodes[a] > barcodes[b] ? 1 : 0));

describe('barcodeOrder', () => {
  it.each([
    ['no barcodes', []],
    ['one', ['P1']],
    ['a shared prefix, then lengths that differ', ['P0010', 'P001', 'P00100', 'P0009', 'P00']],
    ['the empty barcode and a real code unit 0 beside the end of a shorter one', ['A\u0000', 'A', '', 'A\u0000\u0000', 'A\u0001']],
    ['ties in every packed code unit, settled by what follows', ['8850000000002', '8850000000001', '8850000000010', '885000000000']],
    ['Thai and other code units past ASCII', ['ก1', 'P1', 'ข', 'P\u00e9', 'P0']],
    ['every barcode the same', ['X', 'X', 'X']],
  ])('%s', (_name, barcodes) => {
    // Compares the positions themselves, so equal barcodes must keep their original order: three
    // 'X' give 0, 1, 2.
    expect(barcodeOrder(barcodes)).toEqual(plainOrder(barcodes));
  });

  it('gives the order of a plain text comparison for any barcodes', () => {
    const unit = fc.constantFrom('0', '1', '9', 'A', 'P', '\u0000', '\u007f', 'ก', '\u00e9');
    const barcode = fc.array(unit, { maxLength: 12 }).map((units) => units.join(''));
    const list = fc.oneof(
      fc.array(barcode, { maxLength: 40 }),
      fc.array(barcode, { maxLength: 40 }).map((tails) => tails.map((t) => `885000${t}`)),
    );
    fc.assert(
      fc.property(list, (barcodes) => {
        // Unique barcodes (as the menu holds them) or not: positions of equal barcodes keep no order, so they are compared as barcodes.
        const order = barcodeOrder(barcodes);
        expect(order.map((i) => barcodes[i])).toEqual(plainOrder(barcodes).map((i) => barcodes[i]));
        // Each position must occur exactly once. For two equal barcodes, the order 0, 0 would pass
        // the check above but fails here.
        expect([...order].sort((a, b) => a - b)).toEqual(Array.from(barcodes.keys()));
      }),
      { numRuns: 500 },
    );
  });
});
