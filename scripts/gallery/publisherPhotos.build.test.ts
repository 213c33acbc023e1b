// A whole build of a publisher's folder of phone photos: it derives pictures, so it runs with the
// other whole builds.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { writePicture } from './makePictures.mjs';
import { ASSET_FOLDER } from './readGallery.mjs';
import { folderWith, removeMadeFolders } from './testing/publisherFolder';

afterAll(removeMadeFolders);

describe('the build of a gallery of phone photos', () => {
  it('ships, derives and draws icons from the pictures upright', async () => {
    // Small, so few derivatives are made; the tile picture is the same photo.
    const dir = await folderWith(async (d, g) => {
      await writePicture(join(d, 'phone.jpg'), { width: 1000, height: 600, seed: 5, orientation: 6 });
      g.pictures = [{ file: 'phone.jpg', title: 'Phone' }];
      g.tilePicture = 'phone.jpg';
    });
    const outDir = join(dir, 'dist');
    process.env.GALLERY_DIR = dir;
    try {
      await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      delete process.env.GALLERY_DIR;
    }
    const shipped = await sharp(join(outDir, ASSET_FOLDER, 'phone.jpg')).metadata();
    expect([shipped.width, shipped.height, shipped.orientation ?? 1]).toEqual([600, 1000, 1]);
    const tiles = (await readdir(join(outDir, 'assets/tiles'))).filter((f) => f.startsWith('phone-'));
    const sizes = await Promise.all(
      tiles.map(async (f) => {
        const { width, height } = await sharp(join(outDir, 'assets/tiles', f)).metadata();
        return `${f.replace(/\.[0-9a-f]{8}\./, '.')} ${width}x${height}`;
      }),
    );
    // The tiles are squares; the dashboard's card keeps the upright aspect.
    expect(sizes.sort()).toEqual(expect.arrayContaining(['phone-240w.jpg 240x240', 'phone-400w.webp 400x667']));
    // The icon is cut from the picture as it shows, not as it is stored.
    const pixels = (image: Sharp) => image.resize(192, 192, { fit: 'cover' }).removeAlpha().raw().toBuffer();
    const icon = await pixels(sharp(join(outDir, 'icons/icon-192.png')));
    const difference = (other: Buffer) =>
      icon.reduce((sum: number, value: number, i: number) => sum + Math.abs(value - other[i]!), 0) / icon.length;
    const source = join(dir, 'phone.jpg');
    expect(difference(await pixels(sharp(source).rotate()))).toBeLessThan(difference(await pixels(sharp(source))) / 3);
  }, 180_000);
});
