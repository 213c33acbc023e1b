/*
 * Walks three lazily loaded parts of the app through a failed load and a retry. Each entry of the
 * table gives the script to block, the taps that lead to it, the pages expected beneath it and
 * what proves it loaded. One test body runs them all: it opens the part while blocked, goes back,
 * opens it again, then lifts the block and retries.
 */
import { expect, test, type Page } from './support';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, GALLERY_ROUTE, settled } from './support';

// A part of the app whose code cannot be loaded (offline on a first visit, a flaky link, a version
// replaced on the server): the page that failed says so with "Try again", back still works, the
// rest of the app stays as it was, and once the code comes through, "Try again" loads it.
test.use({ serviceWorkers: 'block' });

/**
 * Pages beneath the top one stay in the document, so a button or heading is looked up within its
 * own route.
 */
const route = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'This page could not be loaded' });

const parts = [
  {
    name: 'the gallery',
    chunk: /\/assets\/GalleryPage-[\w-]+\.js$/,
    before: async () => undefined,
    open: (page: Page) => page.getByRole('button', { name: 'Photo gallery' }).tap(),
    below: [DASHBOARD_ROUTE],
    loaded: (page: Page) => route(page, GALLERY_ROUTE).getByRole('button', { name: '027' }),
  },
  {
    name: 'About',
    chunk: /\/assets\/AboutPage-[\w-]+\.js$/,
    before: (page: Page) => page.getByRole('button', { name: 'Photo gallery' }).tap(),
    open: (page: Page) => route(page, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap(),
    below: [DASHBOARD_ROUTE, GALLERY_ROUTE],
    loaded: (page: Page) => route(page, ABOUT_ROUTE).getByRole('heading', { name: 'About' }),
  },
  {
    name: 'the viewer',
    chunk: /\/assets\/photoswipe[\w.-]*\.js$/,
    // The step before opening loads the gallery's own code, which this pattern leaves unblocked,
    // so only the viewer fails.
    before: (page: Page) => page.getByRole('button', { name: 'Photo gallery' }).tap(),
    open: (page: Page) => route(page, GALLERY_ROUTE).getByRole('button', { name: '027' }).tap(),
    below: [DASHBOARD_ROUTE, GALLERY_ROUTE],
    loaded: (page: Page) => page.locator('.photo-viewer .pswp__img').first(),
  },
];

/**
 * The routes in document order, bottom page first, which makes the last entry of `below` the page
 * back returns to.
 */
const routes = (page: Page) =>
  page.locator('.nav-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));

for (const part of parts) {
  test(`${part.name}: its code failing shows "Try again" on its page, back still works, and "Try again" loads it once it comes through`, async ({
    page,
  }) => {
    // The handler reads this flag at each request, so setting it to false lets the retry through
    // without registering the route again.
    let blocked = true;
    await page.route(part.chunk, (r) => (blocked ? r.abort('internetdisconnected') : r.continue()));
    await page.goto('./');
    await part.before(page);
    await settled(page, page.mainFrame());

    await part.open(page);
    await expect(failure(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await settled(page, page.mainFrame());
    await page.evaluate(() => history.back());
    await expect.poll(() => routes(page)).toEqual(part.below);
    await expect(route(page, part.below.at(-1)!)).toBeVisible();

    await settled(page, page.mainFrame());
    await part.open(page);
    await expect(failure(page)).toBeVisible();
    blocked = false;
    await failure(page).getByRole('button', { name: 'Try again' }).tap();
    await expect(part.loaded(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await settled(page, page.mainFrame());
    await page.evaluate(() => history.back());
    // One step back is enough here too: the retry left no extra history entry or page behind.
    await expect.poll(() => routes(page)).toEqual(part.below);
  });
}
