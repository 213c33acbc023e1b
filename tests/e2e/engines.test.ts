import { writeFile } from 'node:fs/promises';
import { test, type TestInfo } from './support';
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

for (const engine of engines) {
  test(`the typical road in ${engine.name}: dashboard, gallery, viewer, swipe, share, zoom, back, About`, async ({
    baseURL,
  }, testInfo) => {
    const missing = engine.missing();
    test.skip(missing !== undefined && !process.env.CI, `${missing} is not installed`);
    test.setTimeout(120_000);
    const { driver, stop } = await engine.start();
    const steps: string[] = [];
    try {
      await typicalRoad(driver, baseURL!, (step) => steps.push(step));
    } catch (failure) {
      await attachScreen(driver, testInfo);
      throw failure;
    } finally {
      await testInfo.attach('steps', { body: steps.join('\n') });
      await stop();
    }
  });

  // Right to left: the mirrored layout, its texts and the swipe the other way.
  test(`the typical road in Arabic in ${engine.name}`, async ({ baseURL: _english }, testInfo) => {
    const missing = engine.missing();
    test.skip(missing !== undefined && !process.env.CI, `${missing} is not installed`);
    test.setTimeout(120_000);
    const arabic = languages.find((l) => l.tag === 'ar')!;
    const site = await startServer({ root: arabic.root, port: 0 });
    const { driver, stop } = await engine.start();
    const steps: string[] = [];
    try {
      await typicalRoad(driver, site.url, (step) => steps.push(step), arabic);
    } catch (failure) {
      await attachScreen(driver, testInfo);
      throw failure;
    } finally {
      await testInfo.attach('steps', { body: steps.join('\n') });
      await stop();
      site.server.close();
    }
  });
}
