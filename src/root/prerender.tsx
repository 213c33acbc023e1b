// Run by the build (scripts/build/prerenderPlugin.mjs), not shipped: the start route drawn to HTML
// with its critical styles, and the first screen's largest picture, for the page's head.
import createEmotionServer from '@emotion/server/create-instance';
import { renderToString } from 'react-dom/server';
import type { HistoryPort } from '../navigation/historyPort';
import type { PageAddresses } from '../navigation/entryAddresses';
import { buildAppConfig } from '../config/content';
import { dashboardBlocks } from '../config/lookups';
import type { GalleryTileBlock } from '../config/types';
import { tilePictureSet, type CardPictureSet } from '../dashboard/cardPicture';
import { tileImageSet } from '../gallery/photoDerivatives';
import { DrawnTiles } from '../gallery/DrawnTiles';
import { collectionAddress } from '../navigation/addresses';
import { GRID_GAP } from '../gallery/gridLayout';
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';
import { appTree, createStyleCache } from './appTree';
import { pageAddressesOf } from './pageAddresses';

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

/** The markup of the app's root element and the styles it uses, with `addresses` as at a start from them. */
function drawRoot(config: ReturnType<typeof buildAppConfig>, addresses?: PageAddresses) {
  const styleCache = createStyleCache();
  const { extractCriticalToChunks, constructStyleTagsFromChunks } = createEmotionServer(styleCache);
  const html = renderToString(appTree(config, styleCache, { history: noHistory, addresses }));
  return { html, styles: constructStyleTagsFromChunks(extractCriticalToChunks(html)) };
}

/**
 * The stack's markup with its top page alone: the app draws this address anew at its start, and
 * the pages beneath, out of sight, would only fetch their pictures beside the grid's.
 */
function topPageOnly(html: string, route: string): string {
  const stack = '<div class="nav-stack">';
  const top = html.search(new RegExp(`<div class="nav-page[^"]*" data-route="${route}"`));
  if (!html.startsWith(stack) || top < 0) return html;
  return stack + html.slice(top);
}

export interface GridPage {
  /** The page's address below the site's base, a folder. */
  readonly folder: string;
  readonly html: string;
  readonly styles: string;
  /** The first screen's tiles, drawn by CSS alone, beside the root: the grid measures the screen before it lays them out. */
  readonly tiles: string;
}

/**
 * Each collection's page as opened at its address: its frame and bar as the app draws them while
 * its code comes, and its first tiles as the grid shows them on a phone.
 */
export function prerenderGridPages(): GridPage[] {
  const config = buildAppConfig();
  return config.activities.flatMap(({ config: gallery }) => {
    if (gallery.kind !== 'photoGallery' || gallery.collectsFavourites) return [];
    const start = pageAddressesOf(config, { pathname: collectionAddress('/', gallery.route), search: '' }, '/');
    const drawnStack = drawRoot(config, start.addresses);
    const { styles } = drawnStack;
    const html = topPageOnly(drawnStack.html, gallery.route);
    const tiles = renderToString(
      <DrawnTiles
        route={gallery.route}
        columns={gallery.columns}
        gap={GRID_GAP}
        pictures={gallery.photos
          .slice(0, gallery.columns * SCREEN_ROWS)
          .map(({ source }) => (source.kind === 'asset' ? tileImageSet(source.path, 0) : null))}
      />,
    );
    return [{ folder: collectionAddress('', gallery.route), html, styles, tiles }];
  });
}

export function prerenderStartPage(): StartPage {
  const config = buildAppConfig();
  const { html, styles } = drawRoot(config);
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
