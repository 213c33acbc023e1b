/*
 * Runs newGallery on real pictures written to a temporary folder, then checks both the gallery it
 * returns and the files it leaves on disk. The folder in `dir` is made once, holds the two source
 * pictures that several tests share, and is removed after the last test. The tests that call
 * newGallery each name a target folder of their own inside it, so one test's gallery file cannot
 * make another's call fail as existing already. The last cases call titleOf alone and need no
 * files.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newGallery, titleOf } from './newGallery.mjs';
import { writePicture } from './makePictures.mjs';
import { contrastRatio } from '../../src/theme/colour';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'new-gallery-'));
  // The name mixes a hyphen with underscores, so the title "old town at night" shows that both
  // become spaces.
  await writePicture(join(dir, 'old-town_at_night.png'), { width: 1080, height: 1920, seed: 1 });
  await writePicture(join(dir, 'beach.jpg'), { width: 1920, height: 1080, seed: 2 });
}, 30_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('new-gallery', () => {
  it('writes a gallery file the build accepts: the pictures copied, in the order given, titled from their names', async () => {
    const folder = join(dir, 'walls');
    const gallery = await newGallery(folder, [join(dir, 'old-town_at_night.png'), join(dir, 'beach.jpg')]);
    expect(gallery.content.photos).toEqual([
      { file: 'old-town_at_night.png', title: 'old town at night' },
      { file: 'beach.jpg', title: 'beach' },
    ]);
    // No tile picture is passed in: the first picture given becomes it.
    expect(gallery.content.tilePicture).toBe('old-town_at_night.png');
    // A new gallery keeps favourites; the search is for several collections.
    expect(gallery.content).toMatchObject({ favourites: true });
    expect(gallery.content).not.toHaveProperty('search');
    // The header is a picture of the folder, so the folder is the whole gallery wherever it is built.
    expect((await readdir(folder)).sort()).toEqual([
      'beach.jpg',
      'dashboard_header.png',
      'gallery.json',
      'old-town_at_night.png',
    ]);
    expect(gallery.headerImage?.file).toBe('dashboard_header.png');
    // `$schema` is joined to the gallery folder, so reading it proves that the relative path leads
    // to a real file, not just that the field is set.
    const file = JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8'));
    expect(JSON.parse(await readFile(join(folder, file.$schema), 'utf8')).title).toMatch(/gallery\.json/);
    // A dark look too, each text colour legible on what it is drawn on.
    const dark = gallery.content.darkPalette as unknown as Record<string, number> | undefined;
    expect(dark?.brightness).toBe('dark');
    for (const [on, under] of [
      ['onPrimary', 'primary'],
      ['onSecondary', 'secondary'],
      ['onSurface', 'surface'],
      ['onBackground', 'background'],
      ['onError', 'error'],
    ] as const) {
      // 4.5 to 1 is the WCAG AA contrast for text of normal size.
      expect(contrastRatio(dark![on]!, dark![under]!), `${on} on ${under}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('makes each directory a collection titled after it, its pictures in name order', async () => {
    const [city, sea] = [join(dir, 'city_nights'), join(dir, 'sea')];
    for (const d of [city, sea]) await mkdir(d);
    await writePicture(join(city, 'b-tower.jpg'), { width: 1080, height: 1920, seed: 3 });
    // Written after b-tower.jpg yet expected before it: the order comes from the names, not from
    // when the files were made.
    await writePicture(join(city, 'a-bridge.png'), { width: 1080, height: 1920, seed: 4 });
    await writeFile(join(city, 'notes.txt'), 'not a picture');
    // Has the same name as a picture in city_nights. The copies stay apart because each keeps its
    // directory in its path, which also gives them different picture addresses.
    await writePicture(join(sea, 'a-bridge.png'), { width: 1080, height: 1920, seed: 5 });
    const folder = join(dir, 'sorted');
    // The loose picture stands between two directories, and its "Pictures" collection is expected
    // in that same place.
    const gallery = await newGallery(folder, [city, join(dir, 'beach.jpg'), sea]);
    const file = JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8'));
    // Each with a route of its own, made now, so a new title keeps its addresses.
    const route = expect.stringMatching(/^\/photogallery_[0-9]{10}_[0-9a-f]{10}$/);
    expect(file.collections).toEqual([
      {
        title: 'city nights',
        route,
        pictures: [
          { file: 'city_nights/a-bridge.png', title: 'a bridge' },
          { file: 'city_nights/b-tower.jpg', title: 'b tower' },
        ],
      },
      { title: 'Pictures', route, pictures: [{ file: 'beach.jpg', title: 'beach' }] },
      { title: 'sea', route, pictures: [{ file: 'sea/a-bridge.png', title: 'a bridge' }] },
    ]);
    // The pattern above checks only the form of a route, so three equal routes would pass it; the
    // set shows they differ.
    expect(new Set(file.collections.map((c: { route: string }) => c.route)).size).toBe(3);
    // readGallery refuses `galleryTitle` or `pictures` beside `collections`.
    expect('galleryTitle' in file || 'pictures' in file).toBe(false);
    expect(gallery.collections.map((c: { title: string }) => c.title)).toEqual(['city nights', 'Pictures', 'sea']);
    expect(file).toMatchObject({ favourites: true, search: true });
  });

  it('refuses a directory without pictures, writing nothing', async () => {
    const empty = join(dir, 'empty');
    await mkdir(empty, { recursive: true });
    await expect(newGallery(join(dir, 'from-empty'), [empty])).rejects.toThrow(
      `no JPEG, PNG or WebP picture in ${empty}`,
    );
    await expect(readdir(join(dir, 'from-empty'))).rejects.toThrow();
  });

  it('leaves a folder that holds a gallery file as it is', async () => {
    const folder = join(dir, 'kept');
    await newGallery(folder, [join(dir, 'beach.jpg')]);
    // Replaces the gallery file with text newGallery would not write, so any rewrite shows in the
    // comparison below.
    await writeFile(join(folder, 'gallery.json'), '{"mine": true}');
    await expect(newGallery(folder, [join(dir, 'old-town_at_night.png')])).rejects.toThrow('exists already');
    expect(await readFile(join(folder, 'gallery.json'), 'utf8')).toBe('{"mine": true}');
  });

  it.each([
    ['IMG_0042.JPG', 'IMG 0042'],
    ['sunset--over_the-sea.webp', 'sunset over the sea'],
    ['.hidden.jpg', '.hidden'],
  ])('titles %s "%s"', (file, title) => {
    expect(titleOf(file)).toBe(title);
  });
});
