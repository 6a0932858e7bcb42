// The grid of big menu buttons, the home menu's and the delivery menu's alike.

/** 2 columns under 600, 3 under 900, else 4. */
export function menuGridColumns(width: number): number {
  return width < 600 ? 2 : width < 900 ? 3 : 4;
}
