// How each dashboard block states its place in the grid.
import type { BlockSpan, DashboardBlock } from '../config/types';

export function spanOf(block: DashboardBlock): BlockSpan {
  switch (block.kind) {
    case 'titleListGroup':
      return { columnSpan: block.span };
    case 'galleryTile':
      return block.tile.span;
  }
}
