import { appWindow, openPreview, test, type Frame, type Page } from './support';

// The suite's own rule: an uncaught error of any page of a test's context fails the test, in the
// app, in the app inside the device preview, and in a window opened later.

const places: readonly [string, (page: Page) => Promise<[Page, Page | Frame]>][] = [
  ['the app', async (page) => (await page.goto('./'), [page, page])],
  ['the app in the device preview', async (page) => (await openPreview(page), [page, appWindow(page)])],
  [
    'a second window',
    async (page) => {
      const other = await page.context().newPage();
      await other.goto('./');
      return [other, other];
    },
  ],
];

test.describe('an uncaught page error', () => {
  // Each test must end failed: the rule's check after it is what fails it.
  test.fail();

  for (const [where, open] of places) {
    test(`fails the test: ${where}`, async ({ page }) => {
      const [thrower, frame] = await open(page);
      const thrown = thrower.waitForEvent('pageerror');
      await frame.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown on purpose');
        });
      });
      await thrown;
    });
  }
});
