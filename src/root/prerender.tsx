// Run by the build (scripts/build/prerenderPlugin.mjs), not shipped: the start route drawn to HTML
// with its critical styles, and the first screen's largest picture, for the page's head.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import type { HistoryPort } from '../navigation/historyPort';
import { buildAppConfig } from '../config/content';
import { dashboardBlocks } from '../config/lookups';
import type { GalleryTileBlock } from '../config/types';
import { tilePictureSet, type CardPictureSet } from '../dashboard/cardPicture';
import { tileImageSet } from '../gallery/photoDerivatives';
import { GRID_GAP } from '../gallery/gridLayout';
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';
import { appTree, createStyleCache } from './appTree';

/** The build has no history: the stack starts on the initial route, as on every start. */
const noHistory: HistoryPort = {
  state: null,
  pushState: () => undefined,
  replaceState: () => undefined,
  back: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

export interface StartPage {
  /** The markup of the app's root element. */
  readonly html: string;
  /** <style> elements with the styles that markup uses. */
  readonly styles: string;
  /** The gallery tile pictures the start page shows, in order. */
  readonly pictures: readonly CardPictureSet[];
  /** Each activity's route and kind: which page's code a tap on its tile needs. */
  readonly activities: readonly { readonly route: string; readonly kind: string }[];
  /** Each gallery's columns and its first tiles' preferred images, by route: what a tap on its tile shows first. */
  readonly galleryTiles: Readonly<Record<string, GalleryTiles>>;
}

export interface GalleryTiles {
  readonly columns: number;
  /** The gap between cells and the widest phone, where the gallery's own columns hold. */
  readonly gap: number;
  readonly phoneWidthLimit: number;
  /** In grid order; null for a picture with no derived tile. */
  readonly tiles: readonly ({ readonly type: string; readonly srcSet: string } | null)[];
}

/** Rows of tiles the tallest phone screen shows at most. */
const SCREEN_ROWS = 8;

/** Tiles side by side in the dashboard's first row. */
const FIRST_ROW_TILES = 2;

export function prerenderStartPage(): StartPage {
  const config = buildAppConfig();
  const styleCache = createStyleCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(styleCache);
  const html = renderToString(appTree(config, styleCache, { history: noHistory }));
  const styles = constructStyleTagsFromChunks(extractCriticalToChunks(html));
  const start = config.activities.find((e) => e.config.route === config.initialRoute)?.config;
  const pictures =
    start?.kind === 'dashboard'
      ? dashboardBlocks(start, config)
          .filter((b): b is GalleryTileBlock => b.kind === 'galleryTile')
          // The first row's: those further down wait their turn.
          .slice(0, FIRST_ROW_TILES)
          .map(({ tile }) => tilePictureSet(tile))
      : [];
  const activities = config.activities.map(({ config: { route, kind } }) => ({ route, kind }));
  const galleryTiles = Object.fromEntries(
    config.activities.flatMap(({ config: gallery }) => {
      // The favourites are the device's own: the build cannot know them.
      if (gallery.kind !== 'photoGallery' || gallery.collectsFavourites) return [];
      const tiles = gallery.photos
        .slice(0, gallery.columns * SCREEN_ROWS)
        .map(({ source }) => (source.kind === 'asset' ? (tileImageSet(source.path, 0).sources[0] ?? null) : null));
      return [[gallery.route, { columns: gallery.columns, gap: GRID_GAP, phoneWidthLimit: PHONE_WIDTH_LIMIT, tiles }]];
    }),
  );
  return { html, styles, pictures, activities, galleryTiles };
}
