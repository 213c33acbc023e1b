import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test, type TestInfo } from './support';
import { fixtureCollectionsFile, makeFixtureGallery } from '../../src/config/testing/fixtureGallery';
import { serveGalleryFolder, type ServedGallery } from './galleryBuild';
import { collectionsRoad } from './engines/collectionsRoad';
import { startServer } from '../../scripts/serve.mjs';
import { languages } from './languageBuilds';
import { firefoxMissing, startFirefox } from './engines/firefox';
import { typicalRoad, type EngineDriver } from './engines/road';
import { startWebKit, webkitMissing } from './engines/webkit';

// Half of all phones browse with WebKit (every iOS browser), some with Gecko: the typical road in
// both, each through its own driver. Where the engine is missing the test is skipped on a
// developer's machine; CI installs both (.ci/run), so there it always runs.

const engines: {
  name: string;
  missing: () => string | undefined;
  start: () => Promise<{ driver: EngineDriver; stop: () => Promise<void> }>;
}[] = [
  { name: 'WebKit (WebKitGTK MiniBrowser)', missing: webkitMissing, start: startWebKit },
  { name: 'Gecko (Firefox ESR)', missing: firefoxMissing, start: startFirefox },
];

/** What the engine showed when its road failed. */
const attachScreen = async (driver: EngineDriver, testInfo: TestInfo) => {
  const body = await driver.screenshot().catch(() => undefined);
  if (!body) return;
  const path = testInfo.outputPath('screen.png');
  await writeFile(path, body);
  await testInfo.attach('screen', { path, contentType: 'image/png' });
};

/** Runs `road` in the engine, skipped where it is missing; on a failure, what the engine showed. */
async function runRoad(
  engine: (typeof engines)[number],
  testInfo: TestInfo,
  road: (driver: EngineDriver, log: (step: string) => void) => Promise<void>,
) {
  const missing = engine.missing();
  test.skip(missing !== undefined && !process.env.CI, `${missing} is not installed`);
  const { driver, stop } = await engine.start();
  const steps: string[] = [];
  try {
    await road(driver, (step) => steps.push(step));
  } catch (failure) {
    await attachScreen(driver, testInfo);
    throw failure;
  } finally {
    await testInfo.attach('steps', { body: steps.join('\n') });
    await stop();
  }
}

/** The collections gallery with favourites and the search on, built once per language on first use. */
const collectionSites = new Map<string, Promise<ServedGallery>>();
function collectionsSite(language: string): Promise<ServedGallery> {
  let site = collectionSites.get(language);
  if (!site) {
    site = makeFixtureGallery().then(async (folder) => {
      const file = { ...fixtureCollectionsFile(), favourites: true, search: true, language };
      await writeFile(join(folder, 'gallery.json'), JSON.stringify(file));
      return serveGalleryFolder(folder);
    });
    collectionSites.set(language, site);
  }
  return site;
}
test.afterAll(async () => {
  for (const site of collectionSites.values()) await (await site).close();
});

for (const engine of engines) {
  test(`the typical road in ${engine.name}: dashboard, gallery, viewer, swipe, share, zoom, back, About`, async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(120_000);
    await runRoad(engine, testInfo, (driver, log) => typicalRoad(driver, baseURL!, log));
  });

  // Right to left: the mirrored layout, its texts and the swipe the other way.
  test(`the typical road in Arabic in ${engine.name}`, async ({ baseURL: _english }, testInfo) => {
    test.setTimeout(120_000);
    const arabic = languages.find((l) => l.tag === 'ar')!;
    const site = await startServer({ root: arabic.root, port: 0 });
    try {
      await runRoad(engine, testInfo, (driver, log) => typicalRoad(driver, site.url, log, arabic));
    } finally {
      site.server.close();
    }
  });

  for (const language of [languages[0]!, languages.find((l) => l.tag === 'ar')!])
    test(`collections, a favourite across a reload, the search and a cold address in ${language.tag} in ${engine.name}`, async ({
      baseURL: _packaged,
    }, testInfo) => {
      test.setTimeout(240_000);
      await runRoad(engine, testInfo, async (driver, log) =>
        collectionsRoad(driver, (await collectionsSite(language.tag)).url, log, language),
      );
    });
}
