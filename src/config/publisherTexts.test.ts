/*
 * Checks how the dashboard title, grid title and description reach the built record and the
 * installed app's identity, both with and without the publisher's own texts. Each build rewrites
 * gallery.json in one shared temporary folder and then loads the record from it, so builds must
 * not overlap.
 */
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../scripts/build/appConfig.mjs';
import { gallerySource } from '../../scripts/gallery/galleryPlugin.mjs';
import { fixtureGalleryFile, makeFixtureGallery } from './testing/fixtureGallery';
import type { AppConfig, PhotoGalleryConfig, TitleListGroupBlock } from './types';
import type { WebAppIdentity } from './webAppIdentity';

let dir: string;
beforeAll(async () => {
  dir = await makeFixtureGallery();
}, 60_000);
afterAll(() => rm(dir, { recursive: true, force: true }));

/** The record and the installed app's identity built from the fixture gallery with `fields` added. */
async function builtWith(fields: Record<string, string>) {
  await writeFile(join(dir, 'gallery.json'), JSON.stringify({ ...fixtureGalleryFile(), ...fields }));
  const { config, reader } = await loadAppConfig({ gallery: gallerySource(dir), reader: 'webAppIdentity' });
  const record = config as AppConfig;
  const entry = (kind: string) => record.activities.find((e) => e.kind === kind)!;
  // The title is found by block kind rather than by key; a dashboard without such a block would
  // make this line throw.
  const title = [...entry('dashboard').blocks.values()].find(
    (b): b is TitleListGroupBlock => b.kind === 'titleListGroup',
  )!.title;
  const grid = entry('photoGallery').config as PhotoGalleryConfig;
  // The description is read from the identity, not the record, because the record has none when
  // the publisher wrote none.
  const identity = (reader as { webAppIdentity: (c: AppConfig) => WebAppIdentity }).webAppIdentity(record);
  return { dashboardTitle: title, gridTitle: grid.barTitle, description: identity.description, record };
}

describe('the texts a publisher may replace', () => {
  it("are the template's when the gallery file leaves them out, with no field of their own in the record", async () => {
    const built = await builtWith({});
    // An undefined grid title means the bar has no title of its own; the 3 in the description
    // matches the fixture's three pictures.
    expect([built.dashboardTitle, built.gridTitle, built.description]).toEqual([
      'Choose Wallpaper',
      undefined,
      'Fixture Walls: 3 pictures by fixture-maker to view, share and set as wallpaper.',
    ]);
    // Tests for the key itself, since a field present but set to undefined would read the same as
    // an absent one.
    expect('description' in built.record).toBe(false);
  });

  it('come from the gallery file when it has them', async () => {
    const built = await builtWith({
      dashboardTitle: 'Pick a wall',
      gridTitle: 'All walls',
      description: 'Walls by the sea.',
    });
    expect([built.dashboardTitle, built.gridTitle, built.description]).toEqual([
      'Pick a wall',
      'All walls',
      'Walls by the sea.',
    ]);
  });
});
