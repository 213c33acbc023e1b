// The grid's hold on a big gallery's later derivatives: fetched once the first screen has had the
// connection to itself for a while and the browser is idle, or at once when the grid scrolls.
import { useEffect, useState } from 'react';
import type { GalleryPhoto } from './galleryPhoto';
import { fetchRemainingTileImages, tileImageEntries, tileImagesPending } from './photoDerivatives';

/** Whether the tile of `photo` waits for derivatives still to come (rather than show the full picture). */
export const awaitsTileImage = (route: string, { source }: GalleryPhoto): boolean =>
  tileImagesPending(route) && source.kind === 'asset' && !tileImageEntries[source.path];

/** The first screen's tiles are still arriving: leave them the connection first. */
const FIRST_SCREEN_MS = 3000;

/**
 * True while derivatives of collection `route` are still to come; `needed` when the grid scrolls or
 * a tile waits for them.
 */
export function useRemainingTileImages(route: string, needed: boolean): boolean {
  const [pending, setPending] = useState(() => tileImagesPending(route));
  useEffect(() => {
    if (!pending) return;
    let live = true;
    const fetch = () => void fetchRemainingTileImages(route).then(() => live && setPending(false));
    if (needed) {
      fetch();
      return () => void (live = false);
    }
    // Not every browser has idle callbacks (Safari): the delay alone stands in.
    const hasIdle = 'requestIdleCallback' in window;
    let idle = 0;
    const delay = window.setTimeout(
      () => (hasIdle ? (idle = window.requestIdleCallback(fetch, { timeout: 2000 })) : fetch()),
      FIRST_SCREEN_MS,
    );
    return () => {
      live = false;
      window.clearTimeout(delay);
      if (idle) window.cancelIdleCallback(idle);
    };
  }, [pending, needed, route]);
  return pending;
}
