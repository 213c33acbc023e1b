/*
 * Checks value equality of pictures, the tag derived from a picture's source, and the lookup that
 * picks the page the viewer opens at. The cases build pictures by hand and vary one field at a
 * time, so a failing row names the field that stopped counting.
 */
import { describe, expect, it } from 'vitest';
import { assetSource, networkSource } from '../config/types';
import { galleryPhotosEqual, heroTag, indexOfFirstEqual, type GalleryPhoto } from './galleryPhoto';

/**
 * The path follows the title unless given, so a row that changes only the title must pass the
 * first picture's path itself.
 */
const photo = (title: string, path = `a/${title}.jpg`, description = ''): GalleryPhoto => ({
  source: assetSource(path),
  title,
  description,
});

describe('gallery photo', () => {
  it.each([
    [photo('001'), photo('001'), true],
    [photo('001'), photo('002', 'a/001.jpg'), false],
    [photo('001'), photo('001', 'a/001.jpg', 'x'), false],
    [photo('001'), photo('001', 'a/other.jpg'), false],
    [
      { ...photo('001'), source: networkSource('http://x/1', 1) },
      { ...photo('001'), source: networkSource('http://x/1', 1) },
      true,
    ],
    [
      { ...photo('001'), source: networkSource('http://x/1', 1) },
      { ...photo('001'), source: networkSource('http://x/1', 2) },
      false,
    ],
  ])('equality %#', (a, b, equal) => {
    expect(galleryPhotosEqual(a, b)).toBe(equal);
    // Checked one way only: the tag hashes the source alone, so pictures differing just in title
    // or description share it.
    if (equal) expect(heroTag(a.source)).toBe(heroTag(b.source));
  });

  it('gives each source of the gallery its own stable tag', () => {
    const tags = Array.from({ length: 27 }, (_, i) =>
      heroTag(assetSource(`downloaded_assets/file_${1611632609993 + i}.jpg`)),
    );
    expect(new Set(tags).size).toBe(27);
    expect(heroTag(assetSource('downloaded_assets/file_1611632609993.jpg'))).toBe(tags[0]);
  });

  it('opens the viewer at the first equal picture', () => {
    const photos = [photo('003'), photo('002'), photo('003')];
    expect(indexOfFirstEqual(photos, photos[2]!)).toBe(0);
    expect(indexOfFirstEqual(photos, photo('002'))).toBe(1);
  });
});
