import { describe, expect, it } from 'vitest';
import { readAddress } from '../../src/app/addresses';
import { addressPageOf as workerAddressPageOf, isAppAddress } from '../../src/serviceWorker/addressPage';
import { addressPageOf, APP_ADDRESS } from './addressPage.mjs';

// The servers, the worker and the app must agree on which paths are the app's addresses, and the
// page the servers and the worker answer them with must be the same.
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
  ])('%s is an app address: %s, for the servers, the worker and the app', (path, isAddress) => {
    expect(APP_ADDRESS.test(path)).toBe(isAddress);
    expect(isAppAddress(path.slice(1))).toBe(isAddress);
    // The servers serve the site at the root; the app reads a base in any folder.
    const read = readAddress(path);
    expect(read.target.kind !== 'dashboard' && read.base === '/').toBe(isAddress);
  });

  const index = '<!doctype html><html><head><meta charset="UTF-8" />\n<base href="./" /><title>t</title></head></html>';
  it("is index.html with its base one folder up, from the build and from the worker's cache alike", async () => {
    const page = addressPageOf(index);
    expect(page).toContain('<base href="../"');
    expect(page.replace('../', './')).toBe(index.replace('<base href="./" />', '<base href="./">'));
    const fromWorker = await workerAddressPageOf(
      new Response(index, { headers: { 'Content-Type': 'text/html', 'Content-Length': String(index.length) } }),
    );
    expect(fromWorker.headers.get('Content-Length')).toBeNull();
    expect(
      new URL(
        'assets/app.js',
        new URL(
          /<base href="([^"]*)"/.exec(await fromWorker.text())![1]!,
          'http://h/photogallery_1611631771_d933f24c67/001',
        ),
      ).pathname,
    ).toBe('/assets/app.js');
    expect(
      new URL(
        'assets/app.js',
        new URL(/<base href="([^"]*)"/.exec(page)![1]!, 'http://h/sub/photogallery_1611631771_d933f24c67/'),
      ).pathname,
    ).toBe('/sub/assets/app.js');
  });

  it('is refused for a page without the base it needs', () => {
    expect(() => addressPageOf('<!doctype html><title>t</title>')).toThrow('<base href="./">');
  });
});
