// The order cancel screen's rules: the grid columns and the cancel quantity's steps.

/** Columns of the tile grid: the width over 140, rounded to the nearest whole number (at least one). */
export function cancelGridColumns(width: number): number {
  return Math.max(1, Math.round(width / 140));
}

/** "-": down by one while above 1. */
export function lowerCancelQty(qty: number): number {
  return qty > 1 ? qty - 1 : qty;
}

/** "+": up by one while below the line's quantity. */
export function raiseCancelQty(qty: number, lineQty: number): number {
  return qty < lineQty ? qty + 1 : qty;
}

/**
 * What a sent line stands at: its units now, each at the product's price and every chosen
 * choice's extra, as the terminal bills it (the line's own amount leaves the choices out).
 */
export function cancelLineAmount(line: { qty: number; price: number }, choicePrices: readonly number[]): number {
  const perUnit = choicePrices.reduce((sum, p) => sum + p, line.price);
  return Math.round(line.qty * perUnit * 100) / 100;
}
