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
