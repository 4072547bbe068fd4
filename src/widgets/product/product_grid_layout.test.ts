/*
 * Pins the grid arithmetic at its width breakpoints and row boundaries, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { gridNameHeight, productGridLayout } from './product_grid_layout';

describe('product grid sizes', () => {
  // Widths come in pairs around each threshold: 410 still gets 108, while 409 drops to 98.
  it.each([
    [430, 108],
    [410, 108],
    [409, 98],
    [390, 98],
    [380, 98],
    [379, 84],
    [350, 84],
    [349, 88],
    [320, 88],
  ])('a %i-wide screen takes pictures %i high', (width, height) => {
    expect(productGridLayout(width, 1).pictureHeight).toBe(height);
  });

  // A started row counts in full: 4 products give ceil(4 / 3) = 2 rows, and 2 × (98 + 31.5) = 259.
  // The cell width, (390 - 58) / 3, does not depend on the count.
  it.each([
    [0, 0, 0],
    [1, 1, 129.5],
    [3, 1, 129.5],
    [4, 2, 259],
    [11, 4, 518],
    [300, 100, 12950],
  ])('%i products on a 390-wide screen make %i rows in a box %d high', (count, rows, height) => {
    const grid = productGridLayout(390, count);
    expect(grid.rows).toBe(rows);
    expect(grid.height).toBeCloseTo(height, 6);
    expect(grid.cellWidth).toBeCloseTo(110.667, 3);
  });

  // At 350 the aspect decides: 97.33 / 0.9 = 108.15. At 349 that gives only 107.78, so the picture
  // and name win with 88 + 23.6 = 111.6.
  it.each([
    [430, 137.78],
    [390, 122.96],
    [350, 108.15],
    [349, 111.6],
    [320, 111.6],
  ])('a row on a %i-wide screen is %d high and holds its picture and two-line name', (width, row) => {
    const grid = productGridLayout(width, 6);
    expect(grid.rowHeight).toBeCloseTo(row, 2);
    expect(grid.rowHeight).toBeGreaterThanOrEqual(grid.pictureHeight + gridNameHeight);
    // The rows stay inside the grid's box.
    expect(grid.rowHeight * grid.rows).toBeLessThanOrEqual(grid.height);
  });
});
