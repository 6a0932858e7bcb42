/*
 * Checks how many tiles fill the view, using two per row, 120 px rows and an 800 px view.
 */
import { describe, expect, it } from 'vitest';
import { tilesInView } from './drawnInSteps';

describe('tilesInView', () => {
  // From -600 there are 1400 px to fill: 11.67 rows, rounded up to 12.
  it.each([
    ['a grid starting below the screen (the category buttons fill it): one row', 900, 2],
    ['a grid starting at the screen top: the rows the screen holds, the last one cut', 0, 2 * 7],
    ['a grid starting halfway down: the rows below', 400, 2 * 4],
    ['a grid scrolled up past the top: the rows from the screen top down', -600, 2 * 12],
  ])('%s', (_, gridTop, tiles) => {
    expect(tilesInView(2, 120, gridTop, 800)).toBe(tiles);
  });
});
