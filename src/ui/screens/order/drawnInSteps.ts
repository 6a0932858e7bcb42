// A category of a hundred products, built, laid out and painted in one go, keeps the waiter
// looking at the table floor for a third of a second on a phone: its tiles are drawn a screenful
// first, and the rest in the frames after, in a render that gives way to a tap.
import { startTransition, useEffect, useState } from 'react';

/** How many of `total` items to draw: `first` in the first frame, all of them from the next one on. */
export function useDrawnInSteps(total: number, first: number): number {
  const [all, setAll] = useState(false);
  const waiting = !all && total > first;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAll(true)));
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return waiting ? first : total;
}

/**
 * About a screenful of tiles: the rows the screen's height holds at the lowest a tile can be (a
 * name line and a price line, and the picture's 80 px when shown), times the row's tiles. The
 * screen's height, not the window's: reading the window's during a render would lay out the whole
 * page there and then.
 */
export function screenfulOfTiles(columns: number, withPictures: boolean): number {
  const lowestTilePx = withPictures ? 120 : 45;
  return columns * Math.ceil(window.screen.height / lowestTilePx);
}
