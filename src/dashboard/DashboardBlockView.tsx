/*
 * Hands a dashboard block to the view for its kind, the switch narrowing the union so that each
 * view gets its own type.
 */
import type { DashboardBlock } from '../config/types';
import { GalleryTileBlockView } from './GalleryTileBlockView';
import { TitleListGroupBlockView } from './TitleListGroupBlockView';

/** A block drawn by its kind. */
export function DashboardBlockView({ block }: { block: DashboardBlock }) {
  switch (block.kind) {
    case 'titleListGroup':
      return <TitleListGroupBlockView block={block} />;
    case 'galleryTile':
      return <GalleryTileBlockView block={block} />;
  }
}
