// Checks of the derivatives themselves: they derive the packaged gallery (once per clone, then
// cached), so they run in the build project, never before the logic tests.
import { readFile, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/content';
import type { PhotoGalleryConfig } from '../config/types';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { PACKAGED_GALLERY } from '../../scripts/gallery/galleryOption.mjs';
import { deriveTileImages, resizeOf, TARGET_SIMILARITY } from '../../scripts/build/tileImages.mjs';
import { lumaOf, ssim } from '../../scripts/build/similarity.mjs';
import { writePicture } from '../../scripts/gallery/makePictures.mjs';
import { fixturePictures, makeFixtureGallery } from '../config/testing/fixtureGallery';
import { tileImageEntries as tileImages, tileImageSet, type TileCandidate } from './photoDerivatives';

/**
 * Takes the first photo gallery among the activities. Without one, this line throws while the file
 * loads, before any test runs.
 */
const gallery = buildAppConfig().activities.find((e) => e.config.kind === 'photoGallery')!.config as PhotoGalleryConfig;
/**
 * These strings are the keys the derivatives are stored under, so they must match the build's
 * asset paths character for character.
 */
const assetPaths = gallery.photos.map((p) => (p.source.kind === 'asset' ? p.source.path : p.source.url));

describe('the tile derivatives of the packaged pictures', () => {
  it('has an entry for every picture, each format in ascending widths of the centred square a tile shows', () => {
    for (const path of assetPaths) {
      const entry = tileImages[path];
      expect(entry, path).toBeDefined();
      // The order matters as much as the names: tileImageSet makes the last format the <img>
      // fallback and offers the ones before it as sources, so JPEG has to stay at the end.
      expect(Object.keys(entry!.variants)).toEqual(['avif', 'webp', 'jpeg']);
      expect(entry!.placeholder.color).toMatch(/^#[0-9a-f]{6}$/);
      expect(entry!.placeholder.dataUrl).toMatch(/^data:image\/webp;base64,/);
      expect(entry!.placeholder.dataUrl.length).toBeLessThan(600);
      for (const { candidates } of Object.values(entry!.variants)) {
        // An exact list also proves the ascending order, on which the choice of the middle
        // candidate for `src` relies. 240, 480 and 720 are the widest tile of a wide window at 1x,
        // 2x and 3x.
        expect(candidates.map((c) => c.width)).toEqual([240, 480, 560, 720]);
        for (const c of candidates) expect(c.height).toBe(c.width);
      }
    }
  });

  it('writes files of the sizes and formats the entries claim, smaller than the packaged picture', async () => {
    // Asks the build script for its entries instead of using the imported manifest, because only
    // these carry `dir`, where the files can be opened. The first run may have to derive the whole
    // gallery, hence the ten minutes allowed.
    const entries = await gallerySource(PACKAGED_GALLERY).derive();
    const sample = entries.find((e: { assetPath: string }) => e.assetPath === assetPaths[0])!;
    const packaged = await sharp(join(PACKAGED_GALLERY, sample.assetPath.split('/').at(-1)!)).metadata();
    for (const [format, { candidates }] of Object.entries(
      sample.variants as Record<string, { candidates: (TileCandidate & { bytes: number })[] }>,
    )) {
      for (const c of candidates) {
        const file = join(sample.dir, c.url.split('/').at(-1)!);
        const meta = await sharp(file).metadata();
        // sharp reports an AVIF file's format as `heif`, the container it is stored in, so that
        // name is mapped before comparing.
        expect({ format: meta.format, width: meta.width, height: meta.height }).toEqual({
          format: format === 'avif' ? 'heif' : format,
          width: c.width,
          height: c.height,
        });
        expect(c.bytes).toBeLessThan(packaged.size ?? Infinity);
      }
    }
  }, 600_000);

  it("keeps every derivative, the dashboard tile's and header's too, as similar to its picture as the target asks", async () => {
    const source = gallerySource(PACKAGED_GALLERY);
    const derivable: { assetPath: string; path: string; kind: string }[] = await source.derivable();
    // Guards the loop below: if the header picture dropped out of the list, its derivatives would
    // go unmeasured and the test would still pass.
    expect(derivable.map((p) => p.kind)).toContain('header');
    // Derived entries are matched to their packaged files by asset path, not by position, so the
    // two lists need not share an order.
    const pathOf = new Map(derivable.map((p) => [p.assetPath, p.path]));
    const below: string[] = [];
    for (const entry of await source.derive()) {
      const packaged = await readFile(pathOf.get(entry.assetPath)!);
      for (const { candidates } of Object.values(entry.variants as Record<string, { candidates: TileCandidate[] }>)) {
        for (const c of candidates) {
          // The reference is the packaged picture put through the same resize for its kind and
          // width, then stored as lossless PNG. Both sides then have equal dimensions, which ssim
          // requires, and the difference left to measure comes from the derivative's own encoding.
          const reference = await lumaOf(await sharp(packaged).resize(resizeOf(entry.kind, c.width)).png().toBuffer());
          const similarity = ssim(reference, await lumaOf(join(entry.dir, c.url.split('/').at(-1)!)));
          // Collects every candidate under the target with its score, so one run lists them all
          // instead of stopping at the first.
          if (similarity < TARGET_SIMILARITY) below.push(`${c.url}: ${similarity.toFixed(4)}`);
        }
      }
    }
    expect(below).toEqual([]);
  }, 600_000);
});

describe('tileImageSet', () => {
  it('offers AVIF, then WebP, then a JPEG <img> at the tile width', () => {
    const set = tileImageSet(assetPaths[0]!, 203.5);
    expect(set.sources.map((s) => s.type)).toEqual(['image/avif', 'image/webp']);
    expect(set.sources[0]!.srcSet).toMatch(
      /^assets\/tiles\/\S+\.avif 240w, \S+\.avif 480w, \S+\.avif 560w, \S+\.avif 720w$/,
    );
    expect(set.srcSet).toMatch(/\.jpg 240w, .*\.jpg 480w, .*\.jpg 560w, .*\.jpg 720w$/);
    // With four candidates the index is floor((4 - 1) / 2) = 1, the 480 px file.
    expect(set.src).toMatch(/-480w\.\w+\.jpg$/);
    // The tile width is rounded up, 203.5 to 204, so the browser never picks a file for less than
    // the tile's real width.
    expect(set.sizes).toBe('204px');
    expect(set.placeholder).toEqual(tileImages[assetPaths[0]!]!.placeholder);
  });

  it.each([
    ['a picture the build did not derive', 'downloaded_assets/elsewhere/new.jpg', tileImages],
    ['the naive build, which derives nothing', assetPaths[0]!, {}],
  ])('falls back to the packaged picture for %s', (_, path, manifest) => {
    // No srcSet, sizes or placeholder may appear here, since there is no entry to take them from.
    expect(tileImageSet(path, 204, manifest)).toEqual({ sources: [], src: path });
  });
});

describe('deriving a gallery', () => {
  it('redoes only the picture that changed since the last build', async () => {
    const dir = await makeFixtureGallery();
    const cacheDir = join(dir, 'cache');
    try {
      const pictures = fixturePictures.map(({ file }) => ({
        path: join(dir, file),
        assetPath: `pictures/${file}`,
        kind: 'tile' as const,
      }));
      const first = await deriveTileImages(pictures, { cacheDir });
      // The modification time of each entry's meta.json shows whether the entry was written again.
      const stamps = async (entries: { dir: string }[]) =>
        Promise.all(entries.map(async (e) => (await stat(join(e.dir, 'meta.json'))).mtimeMs));
      const before = await stamps(first);
      // Only the middle picture is rewritten. Its width must stay the one the fixture lists,
      // because the last expectation compares the second run's widths with that list.
      await writePicture(pictures[1]!.path, { width: 1080, height: 2340, seed: 99 });
      const second = await deriveTileImages(pictures, { cacheDir });
      // Compares directories position by position: the changed picture must move to a new one,
      // while its neighbours keep theirs.
      expect(second.map((e) => e.dir === first[second.indexOf(e)]!.dir)).toEqual([true, false, true]);
      const after = await stamps(second);
      // An unchanged directory could still have been filled again, so equal times are needed to
      // show that the first and third pictures came from the cache.
      expect([after[0] === before[0], after[2] === before[2]]).toEqual([true, true]);
      expect(second.map((e: { assetPath: string; width: number }) => [e.assetPath, e.width])).toEqual(
        fixturePictures.map(({ file, width }) => [`pictures/${file}`, width]),
      );
    } finally {
      // Runs even when an expectation fails, and takes the cache along, since that lies inside the
      // fixture's directory.
      await rm(dir, { recursive: true, force: true });
    }
  }, 600_000);
});
