// The grid of loaded pictures: square cells in the configured columns, 4 apart, built only
// near the viewport.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { firstScreenShown, markFirstScreenShown } from '../app/firstScreen';
import type { PageEntry } from '../app/navigator';
import { useNavigator, useRouteEntry } from '../app/routeEntry';
import { heroTag, indexOfFirstEqual, type GalleryPhoto } from './galleryPhoto';
import { awaitLanding, canFly, flyHero } from './heroFlight';
import { cellPosition, cellsNearView, gridGeometry } from './gridLayout';
import { PHOTO_INDEX_ATTRIBUTE, PhotoTile } from './PhotoTile';
import { awaitsTileImage, useRemainingTileImages } from './useTileImages';
import { PhotoViewerScreen } from './viewer/PhotoViewerScreen';
import { viewerRecord } from './viewer/viewerRecord';
import { SCROLLER_CLASS } from '../app/scroller';
import { sideInsets } from '../frame/barRules';

/** How long the grid rests before its scroll position is kept in the history. */
const SCROLL_KEPT_AFTER_MS = 150;

const keptScrollTop = (saved: unknown): number =>
  typeof saved === 'object' && saved !== null && typeof (saved as { scrollTop?: unknown }).scrollTop === 'number' ? (saved as { scrollTop: number }).scrollTop : 0;

/** The cells fill the width inside the side insets' padding. */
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
function useKeptScroll(ref: RefObject<HTMLDivElement | null>, contentHeight: number) {
  const { savedState, saveState } = useRouteEntry();
  const restored = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current!;
    if (restored.current || contentHeight <= el.clientHeight) return;
    restored.current = true;
    el.scrollTop = keptScrollTop(savedState);
  }, [ref, contentHeight, savedState]);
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

export function GalleryGrid({ photos, columns }: { photos: readonly GalleryPhoto[]; columns: number }) {
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [ref, area] = useScrollArea();
  const geometry = gridGeometry(area.width, columns, photos.length);
  useKeptScroll(ref, geometry.height);
  useFirstScreenMark(ref);
  const [first, end] = cellsNearView(geometry, photos.length, area.scrollTop, area.height);
  const tileImagesPending = useRemainingTileImages(first > 0 || photos.slice(first, end).some(awaitsTileImage));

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

  const open = (photo: GalleryPhoto, image: HTMLImageElement | null) => {
    const tag = heroTag(photo.source);
    let lastShown = indexOfFirstEqual(photos, photo);
    const show = () =>
      void navigator
        .push(
          () => (
            <PhotoViewerScreen initialIndex={lastShown} photos={photos} zoomFrom={canFly() ? null : image} onPageChange={(index) => (lastShown = index)} />
          ),
          { record: viewerRecord(entry.name ?? '', photo) },
        )
        // Once the grid is no longer inert.
        .then(() => requestAnimationFrame(() => focusTile(lastShown)));
    flyHero(image, tag, () => {
      // The flight starts a frame later: a back or another tap may have changed the stack meanwhile.
      // An open search's history entry (a dialog that draws nothing) stays below the viewer.
      if (topPage(navigator.pages)?.id !== entry.id) return Promise.resolve(null);
      const landed = awaitLanding(tag);
      show();
      return landed;
    });
  };

  const tiles: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const photo = photos[i]!;
    const { top, left } = cellPosition(geometry, i);
    if (tileImagesPending && awaitsTileImage(photo)) {
      tiles.push(<div key={heroTag(photo.source) + ':' + i} style={{ position: 'absolute', top, left, width: geometry.cell, height: geometry.cell }} />);
      continue;
    }
    tiles.push(
      <PhotoTile key={heroTag(photo.source) + ':' + i} photo={photo} index={i} onOpen={open} style={{ top, left, width: geometry.cell, height: geometry.cell }} />,
    );
  }
  return (
    <div ref={ref} key="galleryPhotosGridView" data-grid="galleryPhotosGridView" className={SCROLLER_CLASS} style={{ flex: '1 1 auto', minHeight: 0, position: 'relative', ...sideInsets() }}>
      <div style={{ position: 'relative', height: geometry.height }}>{tiles}</div>
    </div>
  );
}
