// The grid of loaded pictures: square cells in the configured columns (more on a wider window,
// see gridColumns), 4 apart, built only near the viewport.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { firstScreenShown, markFirstScreenShown } from '../app/firstScreen';
import type { PageEntry } from '../navigation/pageEntry';
import { useNavigator, useRouteEntry } from '../navigation/routeEntry';
import { heroTag, indexOfFirstEqual, type GalleryPhoto } from './galleryPhoto';
import { awaitLanding, canFly, flyHero } from './heroFlight';
import { cellPosition, cellsNearView, gridGeometry, type GridGeometry } from './gridLayout';
import { PHOTO_INDEX_ATTRIBUTE, PhotoTile } from './PhotoTile';
import { DelayedCentredSpinner } from '../ui/Spinner';
import { awaitsTileImage, useRemainingTileImages } from './useTileImages';
import { warmViewerPicture } from './pictureSource';
import { PhotoViewerScreen } from './viewer/PhotoViewerScreen';
import { viewerRecord } from './viewer/viewerRecord';
import { SCROLLER_CLASS } from '../ui/scroller';
import { sideInsets } from '../frame/barRules';
import { direction } from '../texts/direction';

/** How long the grid rests before its scroll position is kept in the history. */
const SCROLL_KEPT_AFTER_MS = 150;

/**
 * Where the grid's kept state puts its scroll: the position it was left at, or, opened beneath a
 * picture's address, that picture's row in the middle of the view.
 */
function keptScrollTop(
  saved: unknown,
  photos: readonly GalleryPhoto[],
  geometry: GridGeometry,
  viewHeight: number,
): number {
  if (typeof saved !== 'object' || saved === null) return 0;
  const { scrollTop, picture } = saved as { scrollTop?: unknown; picture?: unknown };
  if (typeof scrollTop === 'number') return scrollTop;
  const index = photos.findIndex((p) => heroTag(p.source) === picture);
  return index < 0 ? 0 : Math.max(0, cellPosition(geometry, index).top - (viewHeight - geometry.cell) / 2);
}

/** The cells fill the width inside the side insets' padding. */
/** A tile's offset from the side the grid reads from: the left, or the right in a right-to-left language. */
const inlineStart = (offset: number) => (direction === 'rtl' ? { right: offset } : { left: offset });

function contentWidth(grid: HTMLElement): number {
  const style = getComputedStyle(grid);
  return grid.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
}

function useScrollArea() {
  const ref = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0, scrollTop: 0 });
  useLayoutEffect(() => {
    const el = ref.current!;
    const measure = () => setArea({ width: contentWidth(el), height: el.clientHeight, scrollTop: el.scrollTop });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    el.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', measure);
    };
  }, []);
  return [ref, area] as const;
}

/** Keeps the grid's scroll position in its history entry, and takes it back once the rows have their height. */
function useKeptScroll(ref: RefObject<HTMLDivElement | null>, geometry: GridGeometry, photos: readonly GalleryPhoto[]) {
  const { savedState, saveState } = useRouteEntry();
  const restored = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current!;
    if (restored.current || geometry.height <= el.clientHeight) return;
    restored.current = true;
    el.scrollTop = keptScrollTop(savedState, photos, geometry, el.clientHeight);
  }, [ref, geometry, photos, savedState]);
  useEffect(() => {
    const el = ref.current!;
    let keep: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(keep);
      keep = setTimeout(() => saveState({ scrollTop: el.scrollTop }), SCROLL_KEPT_AFTER_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(keep);
      el.removeEventListener('scroll', onScroll);
    };
  }, [ref, saveState]);
}

const topPage = (pages: readonly PageEntry<unknown>[]) => pages.findLast((p) => p.kind === 'page');

function isInView(tile: HTMLElement, grid: HTMLElement): boolean {
  const t = tile.getBoundingClientRect();
  const g = grid.getBoundingClientRect();
  return t.top >= g.top && t.bottom <= g.bottom;
}

/** Says when every tile in the grid's view has its picture (or has failed to), the first time. */
function useFirstScreenMark(ref: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const grid = ref.current;
    if (!grid || firstScreenShown()) return;
    const check = () => {
      const view = grid.getBoundingClientRect();
      const inView = [...grid.querySelectorAll('img')].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > view.top && r.top < view.bottom;
      });
      // A tile whose picture failed no longer has its image.
      if (inView.length > 0 && inView.every((img) => img.complete)) markFirstScreenShown();
    };
    grid.addEventListener('load', check, { capture: true });
    grid.addEventListener('error', check, { capture: true });
    check();
    return () => {
      grid.removeEventListener('load', check, { capture: true });
      grid.removeEventListener('error', check, { capture: true });
    };
  }, [ref]);
}

/** A grey that reads as an empty square on a light and a dark page alike. */
const TILE_PLACEHOLDER_COLOUR = 'rgba(128, 128, 128, 0.18)';

export function GalleryGrid({
  photos,
  columns,
  derivativesOf,
}: {
  photos: readonly GalleryPhoto[];
  columns: number;
  /** The collection whose derivative list the tiles need: the grid's own when absent. */
  derivativesOf?: string;
}) {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [ref, area] = useScrollArea();
  const geometry = gridGeometry(area.width, columns, photos.length);
  useKeptScroll(ref, geometry, photos);
  useFirstScreenMark(ref);
  const [first, end] = cellsNearView(geometry, photos.length, area.scrollTop, area.height);
  const route = derivativesOf ?? entry.name ?? '';
  const awaits = (photo: GalleryPhoto) => awaitsTileImage(route, photo);
  const tileImagesPending = useRemainingTileImages(route, first > 0 || photos.slice(first, end).some(awaits));

  /** Focus goes to the tile of the picture last shown, brought into the grid's view if it is not. */
  const focusTile = (index: number) => {
    const grid = ref.current;
    if (!grid?.isConnected) return;
    const tileOf = () => grid.querySelector<HTMLElement>(`[${PHOTO_INDEX_ATTRIBUTE}="${index}"]`);
    const tile = tileOf();
    if (tile) {
      tile.focus({ preventScroll: isInView(tile, grid) });
      return;
    }
    const g = gridGeometry(contentWidth(grid), columns, photos.length);
    grid.scrollTop = cellPosition(g, index).top - (grid.clientHeight - g.cell) / 2;
    // Built once the grid has measured its new scroll position.
    requestAnimationFrame(() => requestAnimationFrame(() => tileOf()?.focus({ preventScroll: true })));
  };

  // A page opened from another takes the focus that page gave up, on its first tile.
  const focusTaken = useRef(false);
  useEffect(() => {
    const first = ref.current?.querySelector<HTMLElement>(`[${PHOTO_INDEX_ATTRIBUTE}]`);
    // Only where this document has the focus: a framed app (a preview beside an editor) must not
    // take it from the page around it.
    if (focusTaken.current || !first || !navigator.canPop || !document.hasFocus()) return;
    focusTaken.current = true;
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('[inert]')) first.focus({ preventScroll: true });
  });

  /** The arrows move the focus from tile to tile, in reading order; Escape goes back. */
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && navigator.canPop) {
      event.preventDefault();
      navigator.pop();
      return;
    }
    const from = (event.target as HTMLElement).getAttribute(PHOTO_INDEX_ATTRIBUTE);
    const forward = direction === 'rtl' ? -1 : 1;
    const step = { ArrowRight: forward, ArrowLeft: -forward, ArrowDown: geometry.columns, ArrowUp: -geometry.columns }[
      event.key
    ];
    if (from === null || step === undefined) return;
    event.preventDefault();
    const to = Number(from) + step;
    if (to >= 0 && to < photos.length) focusTile(to);
  };

  /** The viewer for `photo`; `show` pushes it and answers the image its picture lands on. */
  const viewerOf = (photo: GalleryPhoto, zoomFrom: HTMLImageElement | null, ahead: boolean) => {
    const landed = awaitLanding(heroTag(photo.source));
    let lastShown = indexOfFirstEqual(photos, photo);
    const build = () => (
      <PhotoViewerScreen
        initialIndex={lastShown}
        photos={photos}
        zoomFrom={zoomFrom}
        onPageChange={(index) => (lastShown = index)}
      />
    );
    const options = { record: viewerRecord(entry.name ?? '', photo) };
    const page = ahead
      ? navigator.prepare(build, options)
      : { show: () => navigator.push(build, options), drop: () => undefined };
    return {
      photo,
      drop: page.drop,
      show: () => {
        void page
          .show()
          // Once the grid is no longer inert.
          .then(() => requestAnimationFrame(() => focusTile(lastShown)));
        return landed;
      },
    };
  };

  /** The viewer built while a finger is on a tile, so that the flight after the tap only shows it. */
  const pressed = useRef<ReturnType<typeof viewerOf>>(undefined);
  const dropPressed = () => {
    pressed.current?.drop();
    pressed.current = undefined;
  };
  // A grid that goes leaves no viewer behind.
  useEffect(() => () => pressed.current?.drop(), []);
  const press = (photo: GalleryPhoto): (() => void) => {
    dropPressed();
    // Without a flight the viewer zooms out of the tile itself, which it can do only once on screen.
    if (!canFly() || topPage(navigator.pages)?.id !== entry.id) return warmViewerPicture(photo);
    const viewer = viewerOf(photo, null, true);
    pressed.current = viewer;
    return () => {
      if (pressed.current === viewer) dropPressed();
    };
  };

  const open = (photo: GalleryPhoto, image: HTMLImageElement | null) => {
    const ready = pressed.current?.photo === photo ? pressed.current : undefined;
    if (!ready) dropPressed();
    pressed.current = undefined;
    const viewer = ready ?? viewerOf(photo, canFly() ? null : image, false);
    flyHero(
      image,
      heroTag(photo.source),
      () => {
        // The flight starts a frame later: a back or another tap may have changed the stack meanwhile.
        // An open search's history entry (a dialog that draws nothing) stays below the viewer.
        if (topPage(navigator.pages)?.id !== entry.id) {
          viewer.drop();
          return Promise.resolve(null);
        }
        return viewer.show();
      },
      { intoEnteringPage: true },
    );
  };

  const tiles: ReactNode[] = [];
  let waiting = false;
  for (let i = first; i < end; i++) {
    const photo = photos[i]!;
    const { top, left } = cellPosition(geometry, i);
    if (tileImagesPending && awaits(photo)) {
      waiting = true;
      // The grid's shape while the tile list comes: a square where each tile will be.
      tiles.push(
        <div
          key={heroTag(photo.source) + ':' + i}
          data-tile-placeholder
          style={{
            position: 'absolute',
            top,
            ...inlineStart(left),
            width: geometry.cell,
            height: geometry.cell,
            background: TILE_PLACEHOLDER_COLOUR,
          }}
        />,
      );
      continue;
    }
    tiles.push(
      <PhotoTile
        key={heroTag(photo.source) + ':' + i}
        photo={photo}
        index={i}
        onPress={press}
        onOpen={open}
        style={{ top, ...inlineStart(left), width: geometry.cell, height: geometry.cell }}
      />,
    );
  }
  return (
    <div
      ref={ref}
      key="galleryPhotosGridView"
      data-grid="galleryPhotosGridView"
      className={SCROLLER_CLASS}
      onKeyDown={onKeyDown}
      style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', ...sideInsets() }}
    >
      <div style={{ position: 'relative', height: geometry.height }}>{tiles}</div>
      {waiting && <DelayedCentredSpinner overlay />}
    </div>
  );
}
