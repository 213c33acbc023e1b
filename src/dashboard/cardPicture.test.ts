import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import { assetSource, networkSource, type DashboardConfig, type GalleryTileBlock } from '../config/types';
import { dashboardBlocks } from '../config/lookups';
import { cardPictureSet } from './cardPicture';

const config = buildAppConfig();
const dashboard = config.activities.find((e) => e.config.kind === 'dashboard')!.config as DashboardConfig;
const block = dashboardBlocks(dashboard, config).find((b): b is GalleryTileBlock => b.kind === 'galleryTile')!;

describe('the dashboard gallery tile picture', () => {
  it('is offered as AVIF, then WebP, each by width, for a tile as wide as the screen less its margins', () => {
    const set = cardPictureSet(block.tile.picture, 20);
    expect(set.sources.map((s) => s.type)).toEqual(['image/avif', 'image/webp']);
    for (const { srcSet } of set.sources) expect(srcSet).toMatch(/^assets\/tiles\/file_1611631917054-400w\.\w+\.\w+ 400w, \S+-800w\.\w+\.\w+ 800w$/);
    expect(set.sizes).toBe('calc(100vw - 20px)');
    expect(set.src).toMatch(/file_1611631917054\.png$/);
  });

  it.each([
    ['a network picture', networkSource('https://example.com/a.png')],
    ['a picture the build did not derive', assetSource('downloaded_assets/elsewhere/b.png')],
  ])('keeps to the plain picture for %s', (_, source) => {
    const set = cardPictureSet(source, 20);
    expect(set.sources).toEqual([]);
    expect(set.src).toMatch(/\/[ab]\.png$/);
  });
});
