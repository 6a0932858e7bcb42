/*
 * Checks column rounding around its edges: 299 / 200 is 1.495, giving one; 300 gives 1.5, so two.
 */
import { expect, it } from 'vitest';
import { saleChannelColumns } from './SaleChannelGrid';

it.each([
  [500, 3],
  [400, 2],
  [299, 1],
  [300, 2],
  [784, 4],
  [60, 1],
])('a width of %i gives %i columns', (width, columns) => {
  expect(saleChannelColumns(width)).toBe(columns);
});
