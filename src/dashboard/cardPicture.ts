// The dashboard gallery tile's picture: the build's smaller AVIF or WebP, chosen by the browser
// for the tile's width on this screen, else the packaged picture. Its first screen's largest paint,
// so the page names it in its head too (see the build's prerender).
import { derivedImages } from 'virtual:card-images';
import { imageUrl } from '../ui/imageSource';
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';
import { TOOLBAR_HEIGHT } from '../frame/barRules';
import type { ActivityTile, ImageSource } from '../config/types';

export interface CardImageEntry {
  readonly variants: Readonly<
    Record<
      string,
      { readonly type: string; readonly candidates: readonly { readonly url: string; readonly width: number }[] }
    >
  >;
}

/** The dashboard column's width (see its layout), less the insets, which a `sizes` cannot name. */
const DASHBOARD_COLUMN_WIDTH = `min(100vw, ${PHONE_WIDTH_LIMIT}px, 100vh - ${TOOLBAR_HEIGHT}px)`;

const entries = derivedImages as Readonly<Record<string, CardImageEntry>>;

export interface CardPictureSet {
  /** <source>s in preference order. */
  readonly sources: readonly { readonly type: string; readonly srcSet: string }[];
  readonly src: string;
  readonly sizes: string;
}

/**
 * The <picture> of a tile `horizontalMargin` narrower than its `share` of the screen, or of the
 * dashboard's column where the screen is wider than a phone: the picture's derivatives by format
 * and width, over the packaged picture itself.
 */
export function cardPictureSet(
  source: ImageSource,
  horizontalMargin: number,
  manifest: Readonly<Record<string, CardImageEntry>> = entries,
  share = 1,
): CardPictureSet {
  const entry = source.kind === 'asset' ? manifest[source.path] : undefined;
  const sources = Object.values(entry?.variants ?? {})
    .filter(({ candidates }) => candidates.length > 0)
    .map(({ type, candidates }) => ({ type, srcSet: candidates.map((c) => `${c.url} ${c.width}w`).join(', ') }));
  return {
    sources,
    src: imageUrl(source),
    sizes: `calc(${share} * ${DASHBOARD_COLUMN_WIDTH} - ${horizontalMargin}px)`,
  };
}

/** The dashboard's columns: a tile spans its share of the screen. */
const DASHBOARD_COLUMNS = 2;

/** The picture of an activity tile, which spans its columns of the screen less its margins. */
export const tilePictureSet = (tile: ActivityTile): CardPictureSet =>
  cardPictureSet(
    tile.picture,
    tile.margin.left + tile.margin.right,
    entries,
    Math.min(tile.span.columnSpan, DASHBOARD_COLUMNS) / DASHBOARD_COLUMNS,
  );
