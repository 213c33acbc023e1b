/*
 * Drives the address functions with tables: paths are read with and without a known site base,
 * then picture keys and addresses are built from file paths and read back. The functions keep no
 * state, so each row stands alone. The last table ties both directions together: what the builders
 * write, the reader must turn into the same base, route and key.
 */
import { describe, expect, it } from 'vitest';
import { ASSET_FOLDER } from '../config/routes';
import { collectionAddress, pictureAddress, pictureKeyOf, readAddress, type ReadAddress } from './addresses';

/**
 * Fits the generated form: a lowercase word, digits, then ten hexadecimal digits. The leading
 * slash belongs to the route name and is dropped when an address is built from it.
 */
const ROUTE = '/photogallery_1611631771_d933f24c67';
const dashboard = (base: string): ReadAddress => ({ base, target: { kind: 'dashboard' } });

describe('the app addresses', () => {
  // `/sub/site/index.html` splits into "", "sub", "site" and "index.html". The folder "site" is
  // not of the route form, so only the last part is dropped and the base is `/sub/site/`. A route
  // folder followed by an empty part is a collection, and by a decodable key a picture.
  it.each<[string, ReadAddress]>([
    ['/', dashboard('/')],
    ['/index.html', dashboard('/')],
    ['/sub/site/', dashboard('/sub/site/')],
    ['/sub/site/index.html', dashboard('/sub/site/')],
    [`${ROUTE}/`, { base: '/', target: { kind: 'collection', route: ROUTE } }],
    [`${ROUTE}/001`, { base: '/', target: { kind: 'picture', route: ROUTE, key: '001' } }],
    [`/sub${ROUTE}/001`, { base: '/sub/', target: { kind: 'picture', route: ROUTE, key: '001' } }],
    [`${ROUTE}/No%20%231%3F%2B%C3%A9`, { base: '/', target: { kind: 'picture', route: ROUTE, key: 'No #1?+é' } }],
    // A route no longer in the gallery reads the same: the app finds out it is gone.
    [
      '/photogallery_1700000000_0123456789/',
      { base: '/', target: { kind: 'collection', route: '/photogallery_1700000000_0123456789' } },
    ],
    // Not of the route form, a broken escape, a slash in the key, one folder too deep: the dashboard at its folder.
    ['/photogallery/001', dashboard('/photogallery/')],
    [`${ROUTE}/%E0%A4%A`, dashboard(`${ROUTE}/`)],
    [`${ROUTE}/a%2Fb`, dashboard(`${ROUTE}/`)],
    [`${ROUTE}/001/more`, dashboard(`${ROUTE}/001/`)],
  ])('reads %s', (path, expected) => {
    expect(readAddress(path)).toEqual(expected);
  });

  // The base read from the path must equal the site's. The picture path under `/other` reads with
  // base `/other/`, which differs from `/repo/`, so the target is discarded and the dashboard
  // opens at `/repo/`.
  it.each<[string, string, ReadAddress]>([
    ['/no/such/page', '/', dashboard('/')],
    ['/repo/no/such/page', '/repo/', dashboard('/repo/')],
    [`/other${ROUTE}/001`, '/repo/', dashboard('/repo/')],
    ['/repo/index.html', '/repo/', dashboard('/repo/')],
    [`/repo${ROUTE}/001`, '/repo/', { base: '/repo/', target: { kind: 'picture', route: ROUTE, key: '001' } }],
    [`/repo${ROUTE}/`, '/repo/', { base: '/repo/', target: { kind: 'collection', route: ROUTE } }],
  ])('reads %s on a site at %s', (path, siteBase, expected) => {
    expect(readAddress(path, siteBase)).toEqual(expected);
  });

  // Only the last extension goes, so `archive.tar.gz` gives "archive.tar"; the dot of `.hidden`
  // stands at index 0 and does not count as one.
  it.each([
    ['/', 'downloaded_assets/g/file_1611631917054.png', 'file_1611631917054', `${ROUTE}/file_1611631917054`],
    ['/sub/', 'downloaded_assets/g/No #1?+é.jpg', 'No #1?+é', `/sub${ROUTE}/No%20%231%3F%2B%C3%A9`],
    ['/', 'downloaded_assets/g/archive.tar.gz', 'archive.tar', `${ROUTE}/archive.tar`],
    ['/', 'downloaded_assets/g/.hidden', '.hidden', `${ROUTE}/.hidden`],
    // A gallery's own picture is keyed by its path in the gallery folder, one folder's name apart from another's.
    ['/', `${ASSET_FOLDER}file_1611632613989.jpg`, 'file_1611632613989', `${ROUTE}/file_1611632613989`],
    ['/', `${ASSET_FOLDER}nature/IMG_0001.jpg`, 'nature~IMG_0001', `${ROUTE}/nature~IMG_0001`],
    ['/sub/', `${ASSET_FOLDER}city/night/No 1.jpg`, 'city~night~No 1', `/sub${ROUTE}/city~night~No%201`],
  ])('builds the address of %s%s, which reads back', (base, path, key, address) => {
    expect(pictureKeyOf(path)).toBe(key);
    expect(pictureAddress(base, ROUTE, key)).toBe(address);
    // The key comes back decoded. Without the encoding, the "#" and "?" in "No #1?+é" would end
    // the path in a browser.
    expect(readAddress(address)).toEqual({ base, target: { kind: 'picture', route: ROUTE, key } });
    expect(readAddress(collectionAddress(base, ROUTE))).toEqual({ base, target: { kind: 'collection', route: ROUTE } });
  });
});
