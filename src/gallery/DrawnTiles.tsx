// The grid's first screen as the build draws it into a collection's page: the grid itself lays its
// tiles out once it has measured the screen, so until its code runs these square cells, laid out
// by CSS alone at the screen's width, show the same pictures in the same places below the bar.
// The browser picks the same files as the grid: the same image sets, at the cell's width.
import type { TileImageSet } from './photoDerivatives';
import { STATUS_BAR_INSET, TOOLBAR_HEIGHT, sideInsets } from '../frame/barRules';

/** The element's id: the app takes it away once its own grid's first screen is painted. */
export const DRAWN_TILES_ID = 'drawn-tiles';

/** Whether drawn tiles are on screen: at a start from a collection's own page, until its grid is up. */
export function drawnTilesShown(): boolean {
  const tiles = typeof document === 'undefined' ? null : document.getElementById(DRAWN_TILES_ID);
  return tiles !== null && getComputedStyle(tiles).display !== 'none';
}

/**
 * Hides the drawn tiles wherever the app shows something else: the collection's page gone or
 * covered, or saying that it failed (its code, or its pictures, could not be loaded).
 */
const hiddenOverOtherScreens = (route: string) => {
  const page = `.nav-page[data-route="${route}"]:not([inert])`;
  return `body:not(:has(${page})) #${DRAWN_TILES_ID}, body:has(${page} [role="alert"]) #${DRAWN_TILES_ID} { display: none; }`;
};

interface DrawnTilesProps {
  /** The collection's route: its page in the app's stack is the one the tiles stand for. */
  readonly route: string;
  readonly columns: number;
  readonly gap: number;
  /** In grid order; null for a picture with no derived tile. */
  readonly pictures: readonly (TileImageSet | null)[];
}

export function DrawnTiles({ route, columns, gap, pictures }: DrawnTilesProps) {
  const sizes = `calc((100vw - ${gap * (columns - 1)}px) / ${columns})`;
  return (
    <div id={DRAWN_TILES_ID} aria-hidden="true">
      <style>{hiddenOverOtherScreens(route)}</style>
      <div
        style={{
          position: 'fixed',
          top: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`,
          left: 0,
          right: 0,
          bottom: 0,
          overflow: 'hidden',
          pointerEvents: 'none',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gridAutoRows: 'min-content',
          gap,
          ...sideInsets(),
        }}
      >
        {pictures.map((set, i) => (
          <div key={i} style={{ aspectRatio: '1', overflow: 'hidden' }}>
            {set && (
              <picture>
                {set.sources.map((source) => (
                  <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
                ))}
                <img
                  src={set.src}
                  srcSet={set.srcSet}
                  sizes={sizes}
                  alt=""
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </picture>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
