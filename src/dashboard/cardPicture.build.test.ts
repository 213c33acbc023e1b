// Reads the derived images of the packaged tile picture: in the build project, after derivation.
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import { type DashboardConfig, type GalleryTileBlock } from '../config/types';
import { dashboardBlocks } from '../config/lookups';
import { cardPictureSet } from './cardPicture';

const config = buildAppConfig();
const dashboard = config.activities.find((e) => e.config.kind === 'dashboard')!.config as DashboardConfig;
const block = dashboardBlocks(dashboard, config).find((b): b is GalleryTileBlock => b.kind === 'galleryTile')!;

describe('the dashboard gallery tile picture, derived', () => {
  it('is offered as AVIF, then WebP, each by width, for a tile as wide as the screen or the column less its margins', () => {
    // The 20 stands for the tile's left and right margins together; with no share given, the tile
    // counts as full width.
    const set = cardPictureSet(block.tile.picture, 20);
    // Order matters here: a browser takes the first source whose type it supports.
    expect(set.sources.map((s) => s.type)).toEqual(['image/avif', 'image/webp']);
    // Anchored at both ends, the pattern allows exactly two candidates, 400w before 800w, and
    // leaves the extension open so that it fits both formats.
    for (const { srcSet } of set.sources)
      expect(srcSet).toMatch(/^assets\/tiles\/file_1611631917054-400w\.\w+\.\w+ 400w, \S+-800w\.\w+\.\w+ 800w$/);
    expect(set.sizes).toBe('calc(1 * min(100vw, 600px, 100vh - 56px) - 20px)');
    // The fallback stays the packaged PNG, not a derivative.
    expect(set.src).toMatch(/file_1611631917054\.png$/);
  });
});
