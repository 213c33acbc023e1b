import { expect, test } from './support';

const GALLERY = '/photogallery_1611631771_d933f24c67';

// The plain app has no native side for the ad network or analytics: their calls fail in the
// background, into the diagnostic log and never as an uncaught error, and every navigation still
// goes on.
test("starts without the ad network and analytics, sends nothing off the app's origin, and the gallery tile still opens the gallery", async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const requests: string[] = [];
  const consoleLines: string[] = [];
  const failures: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => failures.push(error.message));

  // Where a developer asks for the diagnostic log.
  await page.goto('./?debug');
  const tile = page.getByRole('button', { name: 'Photo gallery' });
  for (let opening = 1; opening <= 2; opening++) {
    await tile.click();
    await expect(page.locator(`.nav-page[data-route="${GALLERY}"]`)).toBeVisible();
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  }

  expect(requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  expect(requests.filter((url) => url.includes('/v3/ping'))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('setInterstitialInterval '))).toEqual([
    'setInterstitialInterval 60000',
  ]);
  // init, the one load (the unit then waits for an event that never comes) and the user id
  await expect
    .poll(() => consoleLines.filter((line) => line.startsWith('[diagnostic] ')).sort())
    .toEqual(
      [
        'init on channel app.audience_network/main',
        'loadInterstitialAd on channel app.audience_network/interstitial',
        'userId on channel app.analytics/user',
      ].map((call) => `[diagnostic] MissingPluginException: No implementation found for method ${call}`),
    );
  expect(failures).toEqual([]);
});
