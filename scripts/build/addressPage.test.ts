import { describe, expect, it } from 'vitest';
import { readAddress } from '../../src/navigation/addresses';
import { isAppAddress } from '../../src/serviceWorker/addressPage';
import { isAppAddress as isServedAddress, siteBaseOf, withSiteBase } from './addressPage.mjs';

// The servers, the worker and the app must agree on which paths are the app's addresses, and the
// page they answer them with must load the site's files whatever the address.
describe('the address page', () => {
  it.each([
    ['/photogallery_1611631771_d933f24c67/', true],
    ['/photogallery_1611631771_d933f24c67/file_1611632613989', true],
    ['/photogallery_1700000000_0123456789/No%20%231', true],
    ['/', false],
    ['/index.html', false],
    ['/photogallery/', false],
    ['/assets/app-1a2b3c.js', false],
    ['/downloaded_assets/photogallery_1611631771_d933f24c67/file.jpg', false],
    ['/photogallery_1611631771_d933f24c67/a/b', false],
    // A file's name in a collection's folder is a missing file, not a picture.
    ['/photogallery_1611631771_d933f24c67/x.png', false],
    ['/photogallery_1611631771_d933f24c67/IMG_0001.JPG', false],
    ['/photogallery_1611631771_d933f24c67/app-1a2b3c.js', false],
    ['/photogallery_1611631771_d933f24c67/No.%201', true],
    ['/photogallery_1611631771_d933f24c67/v1.2', true],
  ])('%s is an app address: %s, for the servers, the worker and the app', (path, isAddress) => {
    expect(isServedAddress(path)).toBe(isAddress);
    expect(isAppAddress(path.slice(1))).toBe(isAddress);
    // The servers serve the site at the root; the app reads a base in any folder.
    const read = readAddress(path);
    expect(read.target.kind !== 'dashboard' && read.base === '/').toBe(isAddress);
  });

  const index = '<!doctype html><html><head><meta charset="UTF-8" />\n<base href="./" /><title>t</title></head></html>';
  it.each([
    ['/', 'http://h/photogallery_1611631771_d933f24c67/001', '/assets/app.js'],
    ['/', 'http://h/any/path/a/host/answers/with/the/page', '/assets/app.js'],
    ['/repo/', 'http://h/repo/photogallery_1611631771_d933f24c67/', '/repo/assets/app.js'],
    ['/repo/', 'http://h/repo/photogallery_1611631771_d933f24c67/No%20%231', '/repo/assets/app.js'],
    ['/a/b.c/', 'http://h/a/b.c/', '/a/b.c/assets/app.js'],
  ])("carries the base %s: opened at %s, its files are the site's (%s)", (base, address, file) => {
    const page = withSiteBase(index, base);
    expect(page.replace(/<base href="[^"]*" \/>/, '<base href="./" />')).toBe(index);
    const href = /<base href="([^"]*)"/.exec(page)![1]!;
    expect(new URL('assets/app.js', new URL(href, address)).pathname).toBe(file);
  });

  it.each([
    [undefined, '/'],
    ['/', '/'],
    ['/repo', '/repo/'],
    ['/repo/', '/repo/'],
    ['/my.gallery/2027/', '/my.gallery/2027/'],
  ])('--base %s is the site folder %s', (option, base) => {
    expect(siteBaseOf(option)).toBe(base);
  });

  it.each(['./', 'repo/', 'https://cdn.example.org/', '//evil.example/', '/a/../b/', '/./', '/a b/', '/a"/', '/a?b/'])(
    '--base %j is refused in one line',
    (option) => {
      expect(() => siteBaseOf(option)).toThrow(/^--base .*: give the folder the site is served from/);
    },
  );

  it('is refused for a page without the base it needs', () => {
    expect(() => withSiteBase('<!doctype html><title>t</title>', '/')).toThrow('<base href="./">');
  });
});
