import { describe, expect, it } from 'vitest';
import { keyOf, PrecacheRoutes, variantOf } from './cacheKeys';

const scope = 'https://app.example/gallery/';

describe('cache keys', () => {
  it.each([
    ['a hashed asset under its own URL', { url: 'assets/index-0a1b2c3d.js' }, `${scope}assets/index-0a1b2c3d.js`],
    ['a file with a fixed name under its revision', { url: 'index.html', revision: 'abc123' }, `${scope}index.html?__rev=abc123`],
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

  it('routes each listed URL to its key, each tile to its picture and to the same variant of every picture', () => {
    const routes = new PrecacheRoutes({
      version: 'v1',
      shell: [{ url: 'index.html', revision: 'r1' }],
      pictures: [{ url: 'pics/a.jpg', revision: 'ra' }],
      laterPictures: [{ url: 'pics/b.jpg', revision: 'rb' }],
      tiles: {
        'pics/a.jpg': ['assets/tiles/a-480w.00000001.avif', 'assets/tiles/a-960w.00000002.avif'],
        'pics/b.jpg': ['assets/tiles/b-480w.00000003.avif'],
      },
    }, scope);
    expect(routes.shellKeys.get(`${scope}index.html`)).toBe(`${scope}index.html?__rev=r1`);
    expect(routes.pictureKeys.get(`${scope}pics/b.jpg`)).toBe(`${scope}pics/b.jpg?__rev=rb`);
    expect(routes.tileAsset.get(`${scope}assets/tiles/b-480w.00000003.avif`)).toBe(`${scope}pics/b.jpg`);
    expect(routes.variantUrls.get('480w.avif')).toEqual([`${scope}assets/tiles/a-480w.00000001.avif`, `${scope}assets/tiles/b-480w.00000003.avif`]);
  });
});
