import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { PACKAGED_GALLERY } from '../../scripts/gallery/galleryOption.mjs';
import { readGallery } from '../../scripts/gallery/readGallery.mjs';
import { buildAppConfig } from './content';
import { recordSnapshot } from './testing/recordSnapshot';
import todaysRecord from './testing/packagedRecord.json';
import todaysAssets from './testing/packagedAssets.json';

describe('the packaged gallery folder', () => {
  it('builds the record the hand-written content built, field by field', () => {
    expect(recordSnapshot(buildAppConfig())).toEqual(todaysRecord);
  });

  it('puts the same pictures, byte for byte, at the same asset paths', async () => {
    const { pictures, tilePicture, warnings } = await readGallery(PACKAGED_GALLERY);
    const built: Record<string, string> = {};
    for (const { assetPath, path } of [tilePicture, ...pictures]) {
      built[assetPath] = createHash('sha256').update(await readFile(path)).digest('hex');
    }
    expect(built).toEqual(todaysAssets);
    expect(warnings).toEqual([]);
  });
});
