// Gecko: Firefox ESR through WebDriver BiDi, from puppeteer-core.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser } from 'puppeteer-core';
import type { EngineDriver } from './road';

const FIREFOX = '/usr/bin/firefox-esr';

export const firefoxMissing = (): string | undefined =>
  existsSync(FIREFOX) ? undefined : 'Firefox ESR (apt-get install firefox-esr)';

const WAIT_MS = 15_000;

export async function startFirefox(): Promise<{ driver: EngineDriver; stop: () => Promise<void> }> {
  // Files the app saves go to a folder of the run's own, not the user's downloads.
  const downloads = await mkdtemp(join(tmpdir(), 'firefox-downloads-'));
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    timeout: 30_000,
    // The test browser stays off the network: no updates, telemetry or remote settings.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.connectivity-service.enabled': false,
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
    },
  });
  const stop = async () => {
    await browser.close().catch(() => undefined);
    await rm(downloads, { recursive: true, force: true });
  };
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 412, height: 915, deviceScaleFactor: 2.625 });
    page.setDefaultTimeout(WAIT_MS);
    const driver: EngineDriver = {
      open: async (url) => void (await page.goto(url)),
      click: (selector) => page.click(selector),
      async drag(from, to) {
        const { w, h } = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
        await page.mouse.move(from.x * w, from.y * h);
        await page.mouse.down();
        // A hand's pace: one small move a frame, as the pager's gesture tracking expects (moves sent
        // at once can all arrive before the page draws a frame, and then turn nothing).
        for (let i = 1; i <= 12; i++) {
          await new Promise((resolve) => setTimeout(resolve, 16));
          await page.mouse.move((from.x + ((to.x - from.x) * i) / 12) * w, (from.y + ((to.y - from.y) * i) / 12) * h);
        }
        await page.mouse.up();
      },
      async wheel(selector, deltaY) {
        const box = (await (await page.$(selector))!.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel({ deltaY });
      },
      type: (text) => page.keyboard.type(text),
      run: (body) => page.evaluate(new Function(body) as () => never),
      async waitFor(body, what) {
        await page.waitForFunction(new Function(body) as () => boolean, { timeout: WAIT_MS }).catch((e: Error) => {
          throw new Error(`Firefox: waited in vain for ${what}: ${e.message}`);
        });
      },
      screenshot: async () => Buffer.from(await page.screenshot()),
    };
    return { driver, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
