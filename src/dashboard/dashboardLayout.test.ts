/*
 * Checks the arithmetic behind the dashboard's layout, without drawing anything. Block spans go
 * through `packBlocks`, whose placements then feed the grid's height and the choice of blocks to
 * build. The header cases turn a scroll offset into a geometry and that into an elevation, and
 * drive the animation with explicit times, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { BlockSpan } from '../config/types';
import { buildAppConfig } from '../config/content';
import { dashboardBlocks } from '../config/lookups';
import { blocksInView, packBlocks, packedHeight } from './blockGrid';
import { spanOf } from './blocks';
import { AnimationController, headerElevation, headerGeometry, headerHeightAt } from './headerAnimation';

/**
 * Without a `cellCount` the block's height must come from the measured heights, as with `natural`.
 */
const cells = (columnSpan: number, cellCount?: number): BlockSpan => ({ columnSpan, cellCount });
const natural = (columnSpan: number): BlockSpan => ({ columnSpan });
const where = (placed: ReturnType<typeof packBlocks>) => placed.map((p) => [p.column, p.top, p.height]);

describe('packed block placement', () => {
  it.each([
    [
      'highest free position, leftmost on a tie',
      2,
      [cells(1, 1), cells(1, 2), cells(1, 1), cells(1, 1)],
      [],
      [
        [0, 0, 100],
        [1, 0, 200],
        [0, 100, 100],
        [0, 200, 100],
      ],
    ],
    [
      'a wide block goes below the taller of the columns it spans',
      2,
      [cells(1, 1), cells(2, 1)],
      [],
      [
        [0, 0, 100],
        [0, 100, 100],
      ],
    ],
    [
      'a span wider than the grid takes exactly the grid',
      2,
      [cells(5, 1), cells(1, 1)],
      [],
      [
        [0, 0, 100],
        [0, 100, 100],
      ],
    ],
    [
      'three columns',
      3,
      [cells(1, 1), cells(2, 2), cells(3, 1)],
      [],
      [
        [0, 0, 100],
        [1, 0, 200],
        [0, 200, 100],
      ],
    ],
    [
      'a measured natural height counts like any other',
      2,
      [natural(1), cells(1, 1), cells(1, 1)],
      [30],
      [
        [0, 0, 30],
        [1, 0, 100],
        [0, 30, 100],
      ],
    ],
    [
      'placing waits at a block not measured yet',
      2,
      [cells(1, 1), natural(1), cells(1, 1)],
      [],
      [
        [0, 0, 100],
        [1, 0, undefined],
      ],
    ],
  ])('%s', (_, columns, spans, heights, expected) => {
    // With cells of 100, the first case fills column 0 to 100 and column 1 to 200, so the third
    // block goes to column 0 at 100. Both columns then end at 200, and the tie sends the fourth to
    // column 0.
    expect(where(packBlocks(spans, columns, 100, heights))).toEqual(expected);
  });

  it('clamps the span it records to the column count', () => {
    // A span of -1 is recorded as 0, though its position is still sought as for one column; it
    // raises no column's bottom.
    expect(packBlocks([cells(3, 1), cells(-1, 1)], 2, 100, []).map((p) => p.columnSpan)).toEqual([2, 0]);
  });

  it("stacks this build's title over a full-width square tile", () => {
    const config = buildAppConfig();
    const dashboard = config.activities[0]!.config;
    if (dashboard.kind !== 'dashboard') throw new Error('dashboard first');
    const spans = dashboardBlocks(dashboard, config).map(spanOf);
    // The title has no cell count, so its height is the measured 51; the tile's two cells of 206
    // make 412, and 51 + 412 gives the 463 below.
    const placed = packBlocks(spans, dashboard.blockColumns, 206, [51]);
    expect(placed.map((p) => [p.column, p.columnSpan, p.top, p.height])).toEqual([
      [0, 2, 0, 51],
      [0, 2, 51, 412],
    ]);
    expect(packedHeight(placed)).toBe(463);
  });

  it('builds only the blocks reaching into the window, and an unmeasured one starting in it', () => {
    // Tops are 0, 100, 200 and 300; the fourth block is unmeasured, so the fifth is never placed
    // and cannot appear in a window.
    const placed = packBlocks([cells(2, 1), cells(2, 1), cells(2, 1), natural(2), cells(2, 1)], 2, 100, []);
    const built = (top: number, bottom: number) => blocksInView(placed, top, bottom).map((p) => p.index);
    expect(built(0, 150)).toEqual([0, 1]);
    // Blocks that merely touch the window's edge are left out: the first ends at 100, the third
    // starts at 200.
    expect(built(100, 200)).toEqual([1]);
    expect(built(150, 400)).toEqual([1, 2, 3]);
    expect(built(150, 300)).toEqual([1, 2]);
  });
});

describe('dashboard header', () => {
  it.each([
    ['at rest', 288, 0, 288, false],
    ['part collapsed', 288, 100, 188, false],
    ['collapsed exactly', 288, 232, 56, false],
    ['body scrolled under', 288, 233, 56, true],
    ['no further than the toolbar', 288, 1000, 56, true],
    ['overscroll does not grow it', 288, -40, 288, false],
    ['shrunk by the search', 56, 0, 56, false],
    ['never below the toolbar', 40, 0, 56, false],
  ])('%s', (_, expanded, scrolled, height, bodyUnder) => {
    // From 288 to 56 the bar can collapse by 232: at exactly that offset the body is not yet under
    // it, at 233 it is.
    expect(headerGeometry(expanded, scrolled)).toMatchObject({ height, bodyUnder });
  });

  it.each([
    ['at rest', 0, false, undefined, 0],
    ['body under an opaque bar', 300, false, undefined, 4],
    ['body under a translucent bar', 300, false, 0, 0],
    ['forced', 0, true, undefined, 4],
  ])('elevation %s', (_, scrolled, forced, override, expected) => {
    // An override of 0 counts as a value and keeps the bar flat; only undefined falls back to 4.
    expect(headerElevation(headerGeometry(288, scrolled), forced, override)).toBe(expected);
  });

  it('follows the decelerating curve from 288 to 56', () => {
    // Halfway, the curve has covered 1 - 0.5 * 0.5 = 0.75 of the 232.
    expect([0, 0.5, 1].map(headerHeightAt)).toEqual([288, 288 - 232 * 0.75, 56]);
  });

  it('reverses a run from its current value', () => {
    const c = new AnimationController(400);
    expect(c.valueAt(0)).toBe(0);
    expect(c.isRunning(0)).toBe(false);
    c.forward(1000);
    expect(c.valueAt(1100)).toBeCloseTo(0.25);
    // The run back starts from 0.25, so 50 of 400 ms later it is at 0.25 - 0.125, and it reaches 0
    // after 100 ms.
    c.reverse(1100);
    expect(c.valueAt(1150)).toBeCloseTo(0.125);
    expect(c.valueAt(1200)).toBe(0);
    expect(c.isRunning(1200)).toBe(false);
    c.forward(2000);
    expect(c.valueAt(2400)).toBe(1);
    expect(c.valueAt(9999)).toBe(1);
  });

  it('jumps, with no duration, straight to the end of each run', () => {
    // A duration of 0 counts as endless travel, which avoids dividing by zero and is clamped to
    // the run's end.
    const c = new AnimationController(0);
    c.forward(1000);
    expect([c.valueAt(1000), c.isRunning(1000)]).toEqual([1, false]);
    c.reverse(1000);
    expect([c.valueAt(1000), c.isRunning(1000)]).toEqual([0, false]);
  });
});
