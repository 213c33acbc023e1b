// @ts-check
// Lighthouse (its default mobile run: simulated slow 4G and 4x CPU on a mid-range phone) on one
// address, in a fresh Debian Chromium that Playwright launches (and sandboxes as everywhere else)
// with a remote debugging port that Lighthouse drives.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright';
import { chromiumPath, quietChromiumArgs } from '../chromium.mjs';

/**
 * The dashboard's performance score and metrics, and the JavaScript it loads but does not run.
 * @param {string} url
 * @param {number} port
 */
export async function lighthouseRun(url, port) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, `--remote-debugging-port=${port}`],
  });
  try {
    // Lighthouse answers undefined only when it is given no address.
    const { lhr } = /** @type {import('lighthouse').RunnerResult} */ (
      await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    );
    const numeric = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? null;
    return {
      // Asked for by onlyCategories, so it is there.
      score: /** @type {NonNullable<(typeof lhr.categories)[string]>} */ (lhr.categories.performance).score,
      lcp: numeric('largest-contentful-paint'),
      fcp: numeric('first-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      speedIndex: numeric('speed-index'),
      // An opportunity's details carry what it would save.
      unusedJsBytes:
        /** @type {{ overallSavingsBytes?: number } | undefined} */ (lhr.audits['unused-javascript']?.details)
          ?.overallSavingsBytes ?? 0,
    };
  } finally {
    await browser.close();
  }
}
