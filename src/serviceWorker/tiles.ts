// Tile derivatives are cached as they are used: the first tile of a format and width brings the
// same variant of every other picture; offline, a missing tile falls back to its picture.
import type { BackgroundQueue } from './backgroundQueue';
import { variantOf, type PrecacheRoutes } from './cacheKeys';
import { TILE_CACHE } from './updates';

export class TileCache {
  private readonly warmed = new Set<string>();

  constructor(private readonly routes: PrecacheRoutes, private readonly queue: BackgroundQueue) {}

  /** Caches the variant of `url` for every picture, once per worker. */
  async warmVariant(url: string): Promise<void> {
    const variant = variantOf(url);
    if (this.warmed.has(variant)) return;
    this.warmed.add(variant);
    const cache = await caches.open(TILE_CACHE);
    const stored = await Promise.all((this.routes.variantUrls.get(variant) ?? []).map(async (other) =>
      (await cache.match(other)) !== undefined || this.queue.add({ url: other, store: (response) => cache.put(other, response) })));
    if (stored.includes(false)) this.warmed.delete(variant); // offline: try again on a later visit
  }

  /** `stored` runs once a fetched tile's body is in: until then the page is still fetching. */
  async respond(request: Request, url: string, stored: () => void): Promise<Response> {
    const cache = await caches.open(TILE_CACHE);
    const cached = await cache.match(url);
    if (cached) return cached;
    try {
      const response = await fetch(request);
      if (response.ok) void cache.put(url, response.clone()).catch(() => undefined).finally(stored);
      return response;
    } catch (error) {
      const pictureKey = this.routes.pictureKeys.get(this.routes.tileAsset.get(url) ?? '');
      const picture = pictureKey ? await caches.match(pictureKey) : undefined;
      if (picture) return picture;
      throw error;
    }
  }
}
