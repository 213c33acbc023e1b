// Tile derivatives are cached as they are used, checked against the build's size and digest; once
// the page lets the worker work in the background, the first tile of a format and width brings the
// same variant of every other picture. Offline, a missing tile falls back to its picture.
import { trace } from '../diagnostics/trace';
import type { BackgroundQueue } from './backgroundQueue';
import { keyOf, variantOf, type PrecacheRoutes } from './cacheKeys';
import { checkedCopy, serveChecked } from './checkedResponses';
import type { WorkerNet } from './shell';
import { PICTURE_CACHE, TILE_CACHE } from './updates';

export class TileCache {
  private readonly warmed = new Set<string>();

  constructor(
    private readonly net: WorkerNet,
    private readonly queue: BackgroundQueue,
  ) {}

  /** Caches the variant of `url` for every picture, once per worker. */
  async warmVariant(routes: PrecacheRoutes, url: string): Promise<void> {
    const variant = variantOf(url);
    if (this.warmed.has(variant)) return;
    this.warmed.add(variant);
    const cache = await this.net.caches.open(TILE_CACHE);
    const stored = await Promise.all(
      (routes.variantUrls.get(variant) ?? []).map((other) =>
        this.queue.cache({ cache, key: other, file: routes.tiles.get(other)!, url: other }),
      ),
    );
    if (stored.includes(false)) this.warmed.delete(variant); // offline: try again on a later visit
  }

  /** Caches the tile `url` (one the page fetched before the worker was in control, say). */
  async cacheTile(routes: PrecacheRoutes, url: string, mode: RequestCache): Promise<boolean> {
    const cache = await this.net.caches.open(TILE_CACHE);
    return this.queue.cache({ cache, key: url, file: routes.tiles.get(url)!, url, mode });
  }

  /** `stored` runs once a fetched tile is dealt with: until then the page is still fetching. */
  async respond(routes: PrecacheRoutes, request: Request, url: string, stored: () => void): Promise<Response> {
    const cache = await this.net.caches.open(TILE_CACHE);
    try {
      return await serveChecked(
        { cache, key: url, file: routes.tiles.get(url)!, fetch: () => this.net.fetch(request) },
        stored,
      );
    } catch (error) {
      const picture = routes.pictures.get(routes.tileAsset.get(url) ?? '');
      const key = picture && keyOf(picture, this.net.scope);
      const { copy } = key
        ? await checkedCopy({ cache: await this.net.caches.open(PICTURE_CACHE), key, file: picture })
        : { copy: undefined };
      if (copy) {
        if (__DIAGNOSTICS__) trace('sw:serve', `served the picture for ${url}: the tile is out of reach`);
        return copy;
      }
      throw error;
    }
  }
}
