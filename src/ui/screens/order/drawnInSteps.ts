// A category of a hundred products, built, laid out and painted in one go, keeps the waiter
// looking at the table floor for a third of a second on a phone: its tiles are drawn first as far
// as the screen shows them, and the rest in the frames after, in a render that gives way to a tap.
// On a phone the fifty category buttons above the grid fill most of the screen, so "a screenful"
// is counted from where the grid starts, measured before the first frame is painted.
import { startTransition, useCallback, useEffect, useState } from 'react';

/** The lowest a tile can be: a name line and a price line, and the picture's 80 px when shown. */
export function lowestTilePx(withPictures: boolean): number {
  return withPictures ? 120 : 45;
}

/** The tiles of rows of `perRow` from `gridTop` to the bottom of a view `viewHeight` high (px from the view's top): at least one row. */
export function tilesInView(perRow: number, lowestPx: number, gridTop: number, viewHeight: number): number {
  return perRow * Math.max(1, Math.ceil((viewHeight - gridTop) / lowestPx));
}

interface Steps {
  key: string;
  first: number;
  all: boolean;
}

/**
 * How many of `total` items to draw in a grid (its items `perRow` to a row, each at least
 * `lowestPx` high), with the ref to give the grid: one row while the page is built, as many as the
 * screen shows from where the grid starts before the frame is painted, all of them from the next
 * frame on. Another `key` (another category) starts again.
 */
export function useDrawnInSteps(key: string, total: number, perRow: number, lowestPx: number): [(grid: HTMLElement | null) => void, number] {
  const [steps, setSteps] = useState<Steps>({ key, first: perRow, all: false });
  let current = steps;
  if (steps.key !== key) {
    current = { key, first: perRow, all: false };
    setSteps(current);
  }
  // Measured as the grid is put in the page (and again for another key): the layout read here is
  // the one the frame needs anyway, and the few tiles it adds are drawn in the same frame.
  const measure = useCallback(
    (grid: HTMLElement | null) => {
      if (!grid) return;
      const inView = tilesInView(perRow, lowestPx, grid.getBoundingClientRect().top, window.innerHeight);
      setSteps((s) => (s.key === key && !s.all && inView > s.first ? { ...s, first: inView } : s));
    },
    [key, perRow, lowestPx],
  );
  const waiting = !current.all && total > current.first;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => startTransition(() => setSteps((s) => (s.key === key ? { ...s, all: true } : s))));
    return () => cancelAnimationFrame(frame);
  }, [waiting, key]);
  return [measure, waiting ? current.first : total];
}
