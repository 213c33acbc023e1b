/*
 * Runs a whole Vite build on a gallery folder with one thing wrong in it and expects a rejection
 * that names the fault, with the output folder left as it was. The folder is made once before the
 * cases and removed after them; they share it, and each writes its own gallery.json over the last
 * one. The folder reaches the build through the GALLERY_DIR environment variable, so the cases
 * have to run one after another.
 */
import { readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fixtureGalleryFile, makeFixtureGallery } from './testing/fixtureGallery';

// A whole build of a broken gallery folder: it derives the pictures that are whole, so it runs
// with the build tests.

type GalleryFile = ReturnType<typeof fixtureGalleryFile> & { pictures: Record<string, unknown>[] };

let dir: string;
const galleryJson = () => join(dir, 'gallery.json');
const edited = (edit: (g: GalleryFile) => void) => {
  const g = fixtureGalleryFile() as GalleryFile;
  edit(g);
  return JSON.stringify(g, null, 2);
};

beforeAll(async () => {
  dir = await makeFixtureGallery();
  const whole = await readFile(join(dir, 'dunes.jpg'));
  // The first half of the bytes keeps the file's start, where a JPEG states its size, while the
  // pixel data runs out early.
  await writeFile(join(dir, 'cut.jpg'), whole.subarray(0, whole.length / 2));
}, 60_000);

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('the build of a broken gallery', () => {
  // The messages are functions because this table is evaluated while tests are collected, before
  // beforeAll has given dir its value.
  it.each<[string, (g: GalleryFile) => void, () => string]>([
    [
      'a missing picture',
      (g) => {
        g.pictures[0]!.file = 'gone.jpg';
      },
      () => `pictures[0].file: no picture "gone.jpg" in ${dir}`,
    ],
    [
      'a picture cut short, whose size can be read but not its pixels',
      (g) => {
        g.pictures[2]!.file = 'cut.jpg';
      },
      () => `${galleryJson()}: pictures[2].file: "cut.jpg" cannot be read whole (`,
    ],
    [
      'a text override keyed by no text of the app',
      (g) => {
        (g as Record<string, unknown>).texts = { 'SET AS WALLPAPR': 'USE AS WALLPAPER' };
      },
      () => `${galleryJson()}: texts["SET AS WALLPAPR"]: not a text of the app; did you mean "SET AS WALLPAPER"?`,
    ],
    [
      'a language the app does not ship',
      (g) => {
        (g as Record<string, unknown>).language = 'ko-KR';
      },
      () =>
        `${galleryJson()}: language: "ko-KR" is not a language the app ships; expected one of "en", "de", "fr", "es", "pt-BR", "ja", "ar"`,
    ],
  ])(
    'stops at %s with the message, before writing anything',
    async (_, edit, message) => {
      const outDir = join(dir, 'out');
      await mkdir(outDir, { recursive: true });
      await writeFile(join(outDir, 'earlier.txt'), 'the last good build');
      await writeFile(galleryJson(), edited(edit));
      process.env.GALLERY_DIR = dir;
      try {
        // With emptyOutDir on, a build that got as far as writing would clear earlier.txt, so its
        // survival shows that the build stopped before that.
        const run = build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
        // A string given to toThrow matches as a part of the message, so the cut picture's case
        // can end at its open bracket.
        await expect(run).rejects.toThrow(message());
      } finally {
        delete process.env.GALLERY_DIR;
      }
      expect(await readdir(outDir)).toEqual(['earlier.txt']);
      expect(await readFile(join(outDir, 'earlier.txt'), 'utf8')).toBe('the last good build');
    },
    120_000,
  );
});
