/*
 * Checks the column count and tile width that gridGeometry derives from a window's width, first at
 * chosen widths, then over a sweep.
 */
import { describe, expect, it } from 'vitest';
import { gridGeometry } from './gridLayout';

describe("the grid's columns", () => {
  // At 600 px, ceil(604 / 244) gives 3 columns, and (600 - 8) / 3 gives 197.33.
  it.each([
    // width, the gallery's columns, columns, tile
    [360, 2, 2, 178],
    [412, 2, 2, 204],
    [430, 2, 2, 213],
    [599, 2, 2, 297.5],
    [599, 3, 3, 197],
    [600, 2, 3, 197.33],
    [800, 2, 4, 197],
    [915, 2, 4, 225.75],
    [1280, 2, 6, 210],
    [1440, 2, 6, 236.67],
    [1440, 4, 6, 236.67],
  ])('over %d px with %d configured: %d columns of %d px tiles', (width, configured, columns, tile) => {
    const g = gridGeometry(width, configured, 27);
    expect(g.columns).toBe(columns);
    expect(g.cell).toBeCloseTo(tile, 2);
  });

  it("keeps every tile of a window from a phone's width up between 179 and 240 px", () => {
    const outside: string[] = [];
    // Half-pixel steps land beside the jumps: 728 px fits three tiles of exactly 240, 728.5 px
    // needs four of 179.125.
    for (let width = 600; width <= 3840; width += 0.5) {
      const { cell } = gridGeometry(width, 2, 27);
      if (cell < 179 || cell > 240) outside.push(`${width}: ${cell}`);
    }
    expect(outside).toEqual([]);
  });
});
