// A publisher's gallery folder made at test time: the fixture gallery, changed by the case.
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fixtureGalleryFile, makeFixtureGallery } from '../../../src/config/testing/fixtureGallery';
import { writePicture } from '../makePictures.mjs';

export type GalleryFile = ReturnType<typeof fixtureGalleryFile> & { pictures: Record<string, unknown>[] };

/** Folders the cases made, for `removeMadeFolders` after the file. */
export const made: string[] = [];
export const removeMadeFolders = () => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true })));

/** The fixture gallery with `arrange` done to its folder and its gallery file. */
export async function folderWith(arrange: (dir: string, g: GalleryFile) => Promise<void>): Promise<string> {
  const dir = await makeFixtureGallery({ withFile: false });
  made.push(dir);
  // A tile picture sharp enough for the tile, so that a case hears only of what it changed.
  await writePicture(join(dir, 'tile.png'), { width: 1740, height: 1740, seed: 7 });
  const g = fixtureGalleryFile() as GalleryFile;
  await arrange(dir, g);
  await writeFile(join(dir, 'gallery.json'), JSON.stringify(g, null, 2));
  return dir;
}
