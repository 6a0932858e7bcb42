// Barcode lookups into `productLists` without scanning it: the order screen looks up every product
// of every category, and the load looks up every record of the terminal's answer. The index gives
// exactly what a scan from the front would give: the position of the first entry with the barcode.
import type { ProductProcessModel } from '../model/catalogue';

interface Index {
  length: number;
  positions: Map<string, number>;
}

// Keyed by the list itself, so two apps in one process never share an index.
const indexes = new WeakMap<readonly ProductProcessModel[], Index>();

function build(list: readonly ProductProcessModel[]): Index {
  const positions = new Map<string, number>();
  for (let i = 0; i < list.length; i++) {
    const barcode = list[i].barcode;
    if (!positions.has(barcode)) positions.set(barcode, i);
  }
  const index = { length: list.length, positions };
  indexes.set(list, index);
  return index;
}

/** Must be called after the list's entries were added, removed, reordered or given other barcodes. */
export function productListChanged(list: readonly ProductProcessModel[]): void {
  indexes.delete(list);
}

/** The position of the first entry with this barcode, or -1. */
export function indexOfBarcode(list: readonly ProductProcessModel[], barcode: string): number {
  let index = indexes.get(list);
  // A change of length that nobody announced still rebuilds; a hit is checked before it is trusted.
  if (!index || index.length !== list.length) index = build(list);
  let at = index.positions.get(barcode);
  if (at !== undefined && list[at].barcode !== barcode) at = build(list).positions.get(barcode);
  return at ?? -1;
}
