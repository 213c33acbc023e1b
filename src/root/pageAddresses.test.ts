import { describe, expect, it } from 'vitest';
import type { PageRecord } from '../navigation/historyEntries';
import { ABOUT_ROUTE, buildAppConfig, DASHBOARD_ROUTE, GALLERY_ROUTE } from '../config/content';
import type { AppConfig, GalleryPhotoRecord, PhotoGalleryConfig } from '../config/types';
import { heroTag } from '../gallery/galleryPhoto';
import { viewerRecord } from '../gallery/viewer/viewerRecord';
import { pageAddressesOf } from './pageAddresses';

// A record of two galleries: the packaged one and a second with pictures of its own (one file
// name shared with the first, in another folder).
const packaged = buildAppConfig();
const firstEntry = packaged.activities.find((e) => e.config.kind === 'photoGallery')!;
const first = firstEntry.config as PhotoGalleryConfig;
const SECOND = '/photogallery_1700000000_00000000a1';
const photo = (path: string, title: string) => ({ source: { kind: 'asset', path } as const, title, description: '' });
const second: PhotoGalleryConfig = {
  ...first,
  route: SECOND,
  title: 'City',
  photos: [
    photo('downloaded_assets/city/Night #1.jpg', 'Night'),
    photo('downloaded_assets/city/file_1611632613989.png', 'Also'),
  ],
};
// The favourites hold no pictures in the record: the device keeps them.
const FAVOURITES = '/photogallery_1611631790_f4e0a1b2c3';
const favourites: PhotoGalleryConfig = { ...first, route: FAVOURITES, photos: [], collectsFavourites: true };
const record: AppConfig = {
  ...packaged,
  activities: [...packaged.activities, { ...firstEntry, config: second }, { ...firstEntry, config: favourites }],
};
const FIRST_PICTURE = 'file_1611632613989';
const firstPhoto = first.photos.find((p) => p.source.kind === 'asset' && p.source.path.includes(FIRST_PICTURE))!;

/** The grid opened beneath a picture: through the gate, at that picture's row. */
const opens = (route: string, picture: GalleryPhotoRecord): PageRecord => ({
  name: route,
  throughGate: true,
  state: { picture: heroTag(picture.source) },
});
const at = (pathname: string, search = '') => pageAddressesOf(record, { pathname, search });

describe('the pages an address opens', () => {
  it.each<[string, PageRecord[] | [], string | undefined]>([
    [
      `/sub${SECOND}/Night%20%231`,
      [opens(SECOND, second.photos[0]!), viewerRecord(SECOND, second.photos[0]!)],
      undefined,
    ],
    [
      `${SECOND}/${FIRST_PICTURE}`,
      [opens(SECOND, second.photos[1]!), viewerRecord(SECOND, second.photos[1]!)],
      undefined,
    ],
    [
      `${GALLERY_ROUTE}/${FIRST_PICTURE}`,
      [opens(GALLERY_ROUTE, firstPhoto), viewerRecord(GALLERY_ROUTE, firstPhoto)],
      undefined,
    ],
    [`${SECOND}/`, [{ name: SECOND, throughGate: true }], undefined],
    // A favourite by its key among every collection's pictures.
    [
      `${FAVOURITES}/Night%20%231`,
      [opens(FAVOURITES, second.photos[0]!), viewerRecord(FAVOURITES, second.photos[0]!)],
      undefined,
    ],
    // Gone: a picture of the other gallery, a route no longer in the record (with or without a picture),
    // a page that is no collection.
    [`${SECOND}/file_1611632610461`, [], 'picture'],
    ['/photogallery_1800000000_0000000000/', [], 'collection'],
    ['/photogallery_1800000000_0000000000/file_1611632610461', [], 'collection'],
    [`${DASHBOARD_ROUTE}/`, [], 'collection'],
  ])('%s opens %j (missing: %s)', (pathname, opened, missing) => {
    const start = at(pathname);
    expect(start.addresses.opened).toEqual(opened);
    expect(start.missing).toBe(missing);
  });

  it.each(['/', '/index.html', '/sub/'])('%s opens the dashboard alone, leaving its address', (pathname) => {
    expect(at(pathname)).toEqual({ addresses: { of: expect.any(Function) } });
  });
});

describe('the address of each stack', () => {
  const { of } = at('/sub/index.html', '?debug').addresses;
  it.each<[PageRecord[], string]>([
    [[], '/sub/?debug'],
    [[{ name: SECOND, throughGate: true }], `/sub${SECOND}/?debug`],
    [[{ name: SECOND }, viewerRecord(SECOND, second.photos[0]!)], `/sub${SECOND}/Night%20%231?debug`],
    [
      [{ name: GALLERY_ROUTE }, viewerRecord(GALLERY_ROUTE, firstPhoto), { dialog: true }],
      `/sub${GALLERY_ROUTE}/${FIRST_PICTURE}?debug`,
    ],
    [[{ name: FAVOURITES }, viewerRecord(FAVOURITES, firstPhoto)], `/sub${FAVOURITES}/${FIRST_PICTURE}?debug`],
    // About has no address of its own: the page below's.
    [[{ name: ABOUT_ROUTE }], '/sub/?debug'],
    [[{ name: SECOND }, { name: ABOUT_ROUTE }], `/sub${SECOND}/?debug`],
  ])('of %j is %s', (stack, address) => {
    expect(of(stack)).toBe(address);
  });
});
