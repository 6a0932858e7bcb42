// The order of the menu's products: by barcode, in ascending order of UTF-16 code units, as a plain
// text comparison gives. A comparison function called some 60,000 times for 5,000 barcodes took a
// sixth of the menu build; instead each barcode's first code units after the prefix that all
// barcodes share are packed with its position into one number, the engine sorts the numbers as
// numbers, and only the barcodes whose packed code units tie are compared as text.

/** Bits of a packed number: those a double holds exactly. */
const EXACT_BITS = 53;
/** Bits of one packed code unit: barcodes are ASCII; any other barcode sends the list the plain way. */
const UNIT_BITS = 7;
const UNIT_LIMIT = 1 << UNIT_BITS;

/** The positions of `barcodes`, in the order of the barcodes they hold. */
export function barcodeOrder(barcodes: readonly string[]): number[] {
  const count = barcodes.length;
  const positionBits = Math.max(1, Math.ceil(Math.log2(count + 1)));
  const units = Math.floor((EXACT_BITS - positionBits) / UNIT_BITS);
  const keys = units > 0 ? packedKeys(barcodes, positionBits, units) : undefined;
  if (keys === undefined) return Array.from(barcodes.keys()).sort((a, b) => compareText(barcodes[a], barcodes[b]));
  keys.sort();
  const positions = 2 ** positionBits;
  const order = new Array<number>(count);
  for (let k = 0; k < count; k++) order[k] = keys[k] % positions;
  // Runs of barcodes that agree on every packed code unit, in the order of their positions so far.
  let start = 0;
  for (let k = 1; k <= count; k++) {
    if (k < count && Math.floor(keys[k] / positions) === Math.floor(keys[start] / positions)) continue;
    if (k - start > 1) {
      const run = order.slice(start, k).sort((a, b) => compareText(barcodes[a], barcodes[b]));
      for (let r = 0; r < run.length; r++) order[start + r] = run[r];
    }
    start = k;
  }
  return order;
}

/** Each barcode's code units after the shared prefix (0 past its end) and its position, as one number; undefined for a code unit past ASCII. */
function packedKeys(barcodes: readonly string[], positionBits: number, units: number): Float64Array | undefined {
  const prefix = sharedPrefix(barcodes);
  const keys = new Float64Array(barcodes.length);
  const positions = 2 ** positionBits;
  for (let i = 0; i < barcodes.length; i++) {
    const barcode = barcodes[i];
    let key = 0;
    for (let j = prefix; j < prefix + units; j++) {
      // Past the end charCodeAt gives NaN, which packs as 0: a tie with a real 0, settled as text.
      const unit = barcode.charCodeAt(j) || 0;
      if (unit >= UNIT_LIMIT) return undefined;
      key = key * UNIT_LIMIT + unit;
    }
    keys[i] = key * positions + i;
  }
  return keys;
}

/** The length of the prefix that every barcode starts with. */
function sharedPrefix(barcodes: readonly string[]): number {
  if (barcodes.length === 0) return 0;
  const first = barcodes[0];
  let length = first.length;
  for (const barcode of barcodes) {
    if (barcode.length < length) length = barcode.length;
    let i = 0;
    while (i < length && barcode.charCodeAt(i) === first.charCodeAt(i)) i++;
    length = i;
  }
  return length;
}

/**
 * Ascending order of UTF-16 code units. Read out of texts that hold Thai, barcodes are two-byte
 * strings, which the engine's own comparison handles about half as fast as this loop does.
 */
function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i);
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}
