import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newGallery, titleOf } from './newGallery.mjs';
import { writePicture } from './makePictures.mjs';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'new-gallery-'));
  await writePicture(join(dir, 'old-town_at_night.png'), { width: 1080, height: 1920, seed: 1 });
  await writePicture(join(dir, 'beach.jpg'), { width: 1920, height: 1080, seed: 2 });
}, 30_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('new-gallery', () => {
  it('writes a gallery file the build accepts: the pictures copied, in the order given, titled from their names', async () => {
    const folder = join(dir, 'walls');
    const gallery = await newGallery(folder, [join(dir, 'old-town_at_night.png'), join(dir, 'beach.jpg')]);
    expect(gallery.content.photos).toEqual([{ file: 'old-town_at_night.png', title: 'old town at night' }, { file: 'beach.jpg', title: 'beach' }]);
    expect(gallery.content.tilePicture).toBe('old-town_at_night.png');
    // A new gallery keeps favourites; the search stays the publisher's choice.
    expect(gallery.content).toMatchObject({ favourites: true });
    expect(gallery.content).not.toHaveProperty('search');
    expect((await readdir(folder)).sort()).toEqual(['beach.jpg', 'gallery.json', 'old-town_at_night.png']);
    const file = JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8'));
    expect(JSON.parse(await readFile(join(folder, file.$schema), 'utf8')).title).toMatch(/gallery\.json/);
  });

  it('leaves a folder that holds a gallery file as it is', async () => {
    const folder = join(dir, 'kept');
    await newGallery(folder, [join(dir, 'beach.jpg')]);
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
