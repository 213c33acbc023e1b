import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../scripts/build/appConfig.mjs';
import { galleryPlugin, gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { readGallery } from '../../scripts/gallery/readGallery.mjs';
import english from '../texts/translations/en.json';
import { fixtureGalleryFile, makeFixtureGallery } from './testing/fixtureGallery';
import type { AppConfig, TitleListGroupBlock } from './types';
import type { WebAppIdentity } from './webAppIdentity';

// The texts module and the record as the build makes them from a gallery file's language and texts.

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

async function builtWith(fields: Record<string, unknown>) {
  const file: Record<string, unknown> = { ...fixtureGalleryFile(), ...fields };
  for (const [field, value] of Object.entries(fields)) if (value === undefined) delete file[field];
  await writeFile(join(dir, 'gallery.json'), JSON.stringify(file));
  const gallery = gallerySource(dir);
  const { module } = await runnerImport<typeof import('../texts/messages')>(
    join(import.meta.dirname, '../texts/messages.ts'),
    {
      configFile: false,
      logLevel: 'silent',
      plugins: [galleryPlugin(gallery, { derive: false })],
    },
  );
  const { config, reader } = await loadAppConfig({ gallery, reader: 'webAppIdentity' });
  const dashboard = (config as AppConfig).activities.find((e) => e.kind === 'dashboard')!;
  const title = [...dashboard.blocks.values()].find(
    (b): b is TitleListGroupBlock => b.kind === 'titleListGroup',
  )!.title;
  const grid = (config as AppConfig).activities.find((e) => e.kind === 'photoGallery')!.config;
  const identity = (reader as { webAppIdentity: (c: AppConfig) => WebAppIdentity }).webAppIdentity(config as AppConfig);
  return {
    messages: module,
    dashboardTitle: title,
    galleryTitle: (grid as { title: string }).title,
    description: identity.description,
  };
}

describe("the gallery file's language and texts", () => {
  it("pick the translation and put the publisher's own texts over it", async () => {
    const { messages, dashboardTitle } = await builtWith({
      language: 'de-AT',
      texts: { 'SET AS WALLPAPER': 'ALS BILD NEHMEN', 'Choose Wallpaper': 'Such dir eins aus' },
    });
    expect([messages.language, messages.direction]).toEqual(['de-AT', 'ltr']);
    expect(messages.t('SET AS WALLPAPER')).toBe('ALS BILD NEHMEN');
    expect(messages.t('Wallpaper set')).toBe('Hintergrund festgelegt');
    // Numbers as Austria writes them.
    expect(messages.t('{size} MB', { size: 1.5 })).toBe('1,5 MB');
    expect(dashboardTitle).toBe('Such dir eins aus');
  });

  it('leave the English texts and the record as they were when absent', async () => {
    const { messages, dashboardTitle } = await builtWith({});
    expect([messages.language, messages.direction]).toEqual(['en-US', 'ltr']);
    expect(messages.t('SET AS WALLPAPER')).toBe('SET AS WALLPAPER');
    expect(dashboardTitle).toBe('Choose Wallpaper');
  });

  it('give Arabic its direction', async () => {
    const { messages, dashboardTitle } = await builtWith({ language: 'ar' });
    expect([messages.language, messages.direction]).toEqual(['ar', 'rtl']);
    expect(dashboardTitle).toBe('اختر خلفية');
  });

  it.each([
    ['en-US', 'Photo gallery'],
    ['de', 'Fotogalerie'],
    ['ar', 'معرض الصور'],
  ])('title an untitled gallery in %s as %s', async (language, title) => {
    expect((await builtWith({ language, galleryTitle: undefined })).galleryTitle).toBe(title);
  });

  it.each([
    ['de', 'Fixture Walls: 3 Bilder von fixture-maker zum Ansehen, Teilen und Festlegen als Hintergrund.'],
    ['ar', '\u2068Fixture Walls\u2069: 3 صور من \u2068fixture-maker\u2069 للعرض والمشاركة والتعيين كخلفية.'],
  ])('describe the installed app in %s where the gallery file does not', async (language, description) => {
    expect((await builtWith({ language })).description).toBe(description);
  });

  describe("with a catalogue of the publisher's own in translations/", () => {
    const own = (tag: string, messages: Record<string, string | undefined>) =>
      mkdir(join(dir, 'translations'), { recursive: true }).then(() =>
        writeFile(join(dir, 'translations', `${tag}.json`), JSON.stringify({ ...english, ...messages })),
      );
    afterAll(() => rm(join(dir, 'translations'), { recursive: true, force: true }));

    it.each([
      ['ko-KR', 'ko', 'ltr'],
      ['he', 'he', 'rtl'],
    ])('build %s from %s.json, in its direction', async (language, file, direction) => {
      await own(file, { Back: '뒤로', '{count} pictures': '사진 {count, plural, other {#장}}' });
      const { messages } = await builtWith({ language });
      expect([messages.language, messages.direction]).toEqual([language, direction]);
      expect([messages.t('Back'), messages.t('{count} pictures', { count: 3 })]).toEqual(['뒤로', '사진 3장']);
    });

    it('refuse one that misses a text, naming the catalogue and the text', async () => {
      await own('ko', { Back: undefined, 'Loading {title}': '{titel} 로드 중' });
      await writeFile(join(dir, 'gallery.json'), JSON.stringify({ ...fixtureGalleryFile(), language: 'ko' }));
      await expect(readGallery(dir)).rejects.toThrow(
        `${join(dir, 'translations/ko.json')}: missing "Back"; malformed "Loading {title}" (without {title})`,
      );
    });
  });
});
