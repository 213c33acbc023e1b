// Packed placement of the dashboard's blocks: each block, in order, goes to the highest free
// position where its column span fits, the leftmost such position on a tie.
import type { BlockSpan } from '../config/types';

export interface BlockPlacement {
  readonly index: number;
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  /** Absent while a block of natural height has not been measured. */
  readonly height?: number;
}

/**
 * Places blocks in order until one whose natural height is not known yet: that one is placed
 * (so it can be built and measured) and the ones after it wait.
 */
export function packBlocks(
  spans: readonly BlockSpan[],
  columns: number,
  cellSize: number,
  naturalHeights: readonly (number | undefined)[],
): BlockPlacement[] {
  const columnBottoms = new Array<number>(columns).fill(0);
  const placed: BlockPlacement[] = [];
  for (let index = 0; index < spans.length; index += 1) {
    const span = spans[index]!;
    const columnSpan = Math.min(columns, Math.max(0, span.columnSpan));
    const { column, top } = highestFit(columnBottoms, Math.max(1, columnSpan));
    const height = span.cellCount === undefined ? naturalHeights[index] : span.cellCount * cellSize;
    placed.push({ index, column, columnSpan, top, height });
    if (height === undefined) break;
    for (let c = column; c < column + columnSpan; c += 1) columnBottoms[c] = top + height;
  }
  return placed;
}

function highestFit(columnBottoms: readonly number[], width: number): { column: number; top: number } {
  let best = { column: 0, top: Infinity };
  for (let column = 0; column + width <= columnBottoms.length; column += 1) {
    const top = Math.max(...columnBottoms.slice(column, column + width));
    if (top < best.top) best = { column, top };
  }
  return best;
}

/** The grid's height so far: the lowest bottom of the measured blocks. */
export function packedHeight(placed: readonly BlockPlacement[]): number {
  return placed.reduce((h, p) => Math.max(h, p.top + (p.height ?? 0)), 0);
}

/** Blocks to build for a window of the grid: those that reach into it, and an unmeasured one that starts in it. */
export function blocksInView(
  placed: readonly BlockPlacement[],
  windowTop: number,
  windowBottom: number,
): BlockPlacement[] {
  return placed.filter((p) => p.top < windowBottom && (p.height === undefined || p.top + p.height > windowTop));
}
