import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { PACKAGED_GALLERY } from '../../scripts/gallery/galleryOption.mjs';
import { readGallery } from '../../scripts/gallery/readGallery.mjs';
import { buildAppConfig } from './content';
import { recordSnapshot } from './testing/recordSnapshot';
import todaysRecord from './testing/packagedRecord.json';
import todaysAssets from './testing/packagedAssets.json';

/** `npm run golden:rewrite` sets it: the record and assets as built now become the golden ones. */
const rewrite = process.env.REWRITE_GOLDEN_RECORD === '1';

/** Compares with the golden file, or rewrites it. */
async function expectGolden(built: unknown, golden: unknown, file: string): Promise<void> {
  if (rewrite) await writeFile(new URL(file, import.meta.url), JSON.stringify(built, null, 1) + '\n');
  else expect(built).toEqual(golden);
}

describe('the packaged gallery folder', () => {
  it('builds the record the hand-written content built, field by field', async () => {
    await expectGolden(recordSnapshot(buildAppConfig()), todaysRecord, './testing/packagedRecord.json');
  });

  it('puts the same pictures, byte for byte, at the same asset paths', async () => {
    const { pictures, tilePicture, warnings } = await readGallery(PACKAGED_GALLERY);
    const built: Record<string, string> = {};
    for (const { assetPath, path } of [tilePicture, ...pictures]) {
      built[assetPath] = createHash('sha256')
        .update(await readFile(path))
        .digest('hex');
    }
    const byPath = Object.fromEntries(Object.entries(built).sort(([a], [b]) => (a < b ? -1 : 1)));
    await expectGolden(byPath, todaysAssets, './testing/packagedAssets.json');
    // The packaged tile picture is drawn upscaled on the sharpest phones, and the build says so.
    expect(warnings).toEqual([
      'gallery/gallery.json: tilePicture: "file_1611631917054.png" is 800 × 800, smaller than the dashboard tile needs (1740 × 1740); it will look soft there',
    ]);
  });
});
