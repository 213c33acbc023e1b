import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import { assetSource, networkSource, type DashboardConfig, type GalleryTileBlock } from '../config/types';
import { dashboardBlocks } from '../config/lookups';
import { cardImageSet } from './cardPicture';

const config = buildAppConfig();
const dashboard = config.activities.find((e) => e.config.kind === 'dashboard')!.config as DashboardConfig;
const block = dashboardBlocks(dashboard, config).find((b): b is GalleryTileBlock => b.kind === 'galleryTile')!;

describe('the dashboard gallery tile picture', () => {
  it('is offered as AVIF, then WebP, each at 1x and 2x', () => {
    expect(cardImageSet(block.tile.picture)).toMatch(
      /^image-set\(url\("assets\/tiles\/file_1611631917054-400w\.\w+\.avif"\) type\("image\/avif"\) 1x, url\("[^"]+-800w\.\w+\.avif"\) type\("image\/avif"\) 2x, url\("[^"]+-400w\.\w+\.webp"\) type\("image\/webp"\) 1x, url\("[^"]+-800w\.\w+\.webp"\) type\("image\/webp"\) 2x\)$/,
    );
  });

  it.each([
    ['a network picture', networkSource('https://example.com/a.png')],
    ['a picture the build did not derive', assetSource('downloaded_assets/elsewhere/b.png')],
  ])('keeps to the plain picture for %s', (_, source) => {
    expect(cardImageSet(source)).toBeUndefined();
  });
});
