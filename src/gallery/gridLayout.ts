// Geometry of the square-celled grid, and which of its cells are near the viewport.
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';

export const GRID_GAP = 4;
/**
 * The widest tile of a wider window. The build derives every tile at 240, 480 and 720 px, this
 * width's 1x, 2x and 3x (scripts/build/tileImages.mjs), so no tile is drawn from a smaller file.
 */
const WIDE_TILE_MAX = 240;
/** Rows built beyond each edge of the viewport, so a fling does not outrun the build. */
const OVERSCAN_ROWS = 2;

export interface GridGeometry {
  readonly columns: number;
  readonly cell: number;
  readonly rows: number;
  readonly height: number;
}

/**
 * The column count for a grid `width` wide: the gallery's `phoneColumns` on a phone; wider, the
 * fewest columns whose tiles are no wider than WIDE_TILE_MAX (from 600 up, that leaves every tile
 * between 179 and 240).
 */
function gridColumns(width: number, phoneColumns: number): number {
  if (width < PHONE_WIDTH_LIMIT) return phoneColumns;
  return Math.ceil((width + GRID_GAP) / (WIDE_TILE_MAX + GRID_GAP));
}

/** The grid's geometry for `count` cells over `width`, with the gallery's `phoneColumns` (see gridColumns). */
export function gridGeometry(width: number, phoneColumns: number, count: number): GridGeometry {
  const columns = gridColumns(width, phoneColumns);
  const cell = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  const rows = Math.ceil(count / columns);
  return { columns, cell, rows, height: rows > 0 ? rows * cell + (rows - 1) * GRID_GAP : 0 };
}

/** Index range [first, end) of the cells to build for the visible band of the scroll area. */
export function cellsNearView(
  g: GridGeometry,
  count: number,
  scrollTop: number,
  viewportHeight: number,
): [number, number] {
  const stride = g.cell + GRID_GAP;
  if (stride <= GRID_GAP) return [0, 0];
  const firstRow = Math.max(0, Math.floor(scrollTop / stride) - OVERSCAN_ROWS);
  const endRow = Math.min(g.rows, Math.ceil((scrollTop + viewportHeight) / stride) + OVERSCAN_ROWS);
  return [firstRow * g.columns, Math.min(count, endRow * g.columns)];
}

export function cellPosition(g: GridGeometry, index: number): { top: number; left: number } {
  const stride = g.cell + GRID_GAP;
  return { top: Math.floor(index / g.columns) * stride, left: (index % g.columns) * stride };
}
