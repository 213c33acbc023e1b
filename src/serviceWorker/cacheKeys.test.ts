/*
 * Checks how keys and variant names are formed, and how the lookup maps come out of a small set of
 * lists. The helpers fill in the same dummy size and hash everywhere, since nothing here reads a
 * body. The scope has a path of its own, so a key resolved against the bare origin would not
 * match.
 */
import { describe, expect, it } from 'vitest';
import { keyOf, PrecacheRoutes, variantOf } from './cacheKeys';

const scope = 'https://app.example/gallery/';
/**
 * The spread leaves `revision` out altogether when none is given, and keyOf then returns the plain
 * URL.
 */
const file = (url: string, revision?: string) => ({ url, bytes: 1, sha256: '00', ...(revision ? { revision } : {}) });
const tile = (url: string) => ({ url, bytes: 1, sha256: '00' });

describe('cache keys', () => {
  it.each([
    ['a hashed asset under its own URL', file('assets/index-0a1b2c3d.js'), `${scope}assets/index-0a1b2c3d.js`],
    ['a file with a fixed name under its revision', file('index.html', 'abc123'), `${scope}index.html?__rev=abc123`],
  ])('keeps %s', (_, entry, key) => {
    expect(keyOf(entry, scope)).toBe(key);
  });

  it.each([
    ['assets/tiles/file_1-480w.0123abcd.avif', '480w.avif'],
    ['assets/tiles/IMG_0001-1080w.ffee0011.webp', '1080w.webp'],
    ['assets/other.png', 'assets/other.png'],
  ])('names the variant of %s', (url, variant) => {
    expect(variantOf(url)).toBe(variant);
  });

  it('finds each listed file by its URL and its key, each tile to its picture and to the same variant of every picture', () => {
    const routes = new PrecacheRoutes(
      {
        shell: [file('index.html', 'r1')],
        pictures: [file('pics/a.jpg', 'ra')],
        laterPictures: [file('pics/b.jpg', 'rb')],
        tiles: {
          'pics/a.jpg': [tile('assets/tiles/a-480w.00000001.avif'), tile('assets/tiles/a-960w.00000002.avif')],
          'pics/b.jpg': [tile('assets/tiles/b-480w.00000003.avif')],
        },
      },
      scope,
    );
    expect(routes.keysOf([routes.shell.get(`${scope}index.html`)!])).toEqual(new Set([`${scope}index.html?__rev=r1`]));
    // b.jpg comes from `laterPictures`: the map joins both lists, so its key is there too.
    expect(routes.keysOf(routes.pictures.values())).toEqual(
      new Set([`${scope}pics/a.jpg?__rev=ra`, `${scope}pics/b.jpg?__rev=rb`]),
    );
    expect(routes.tileAsset.get(`${scope}assets/tiles/b-480w.00000003.avif`)).toBe(`${scope}pics/b.jpg`);
    // Both 480w tiles share one variant, in the order the pictures are listed; a's 960w tile goes
    // under a key of its own.
    expect(routes.variantUrls.get('480w.avif')).toEqual([
      `${scope}assets/tiles/a-480w.00000001.avif`,
      `${scope}assets/tiles/b-480w.00000003.avif`,
    ]);
  });
});
