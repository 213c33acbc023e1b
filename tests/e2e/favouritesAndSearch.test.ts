/*
 * Drives a served fixture gallery by touch and keyboard, and checks favourites and search as a
 * visitor meets them. One build is made before the tests; its address and its folder are shared by
 * them, while the pages come from each test's own browser context, so favourites do not carry
 * over. Small helpers find a page by its route, open a picture, go back and press the heart, and
 * the tests chain them in the order a visitor would. Several tests hold or refuse the app's
 * scripts on the way, to catch input made before the code is there.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from './support';
import { FAVOURITES_ROUTE } from '../../src/config/routes';
import { fixtureDarkPalette, fixtureGalleryFile } from '../../src/config/testing/fixtureGallery';
import { serveFixtureGallery, type ServedGallery } from './galleryBuild';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, holdRequests, settled, withSiteDataBlocked } from './support';
import { actionButton, drawnActions, twicePresses } from './viewerPresses';
import { readableProblems } from './screenList';

// A gallery folder that turns favourites and the search on, built and served as a browser user
// gets it: the heart in the viewer, the Favourites tile and grid, the search from the bars.

test.describe.configure({ mode: 'serial' });

/**
 * Set once in beforeAll and only read afterwards: the tests open url, and the one about the first
 * load's files reads the built folder through site.dist.
 */
let site: ServedGallery;
let url: string;

test.beforeAll(async () => {
  // Building the gallery takes far longer than a usual test step, so this hook gets four minutes
  // of its own.
  test.setTimeout(240_000);
  site = await serveFixtureGallery({
    ...fixtureGalleryFile(),
    darkPalette: fixtureDarkPalette,
    favourites: true,
    search: true,
  });
  ({ url } = site);
});

// The server may never have come up if beforeAll failed, and then there is nothing to close.
test.afterAll(() => site?.close());

/**
 * Pages under the current one stay in the document, so two of them can hold a button or field of
 * the same name. Going through the route keeps a locator on the page that is meant.
 */
const page$ = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
const grid = (page: Page, route: string) => page$(page, route).locator('[data-grid]');
const viewer = (page: Page) => page.locator('.photo-viewer');
/**
 * The button's name changes with its state, "Add to favourites" or "Remove from favourites". The
 * pattern matches the shared ending, so the same locator holds across a press.
 */
const heart = (page: Page) => viewer(page).getByRole('button', { name: /favourites$/ });
const favouritesTile = (page: Page) => page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Favourites' });
/**
 * Reads the labels in document order, so comparing the list also checks how the pictures are
 * sorted. It does not wait by itself; callers poll it.
 */
const tileTitles = (g: Locator) =>
  g.getByRole('button').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));

/**
 * Needs the dashboard on screen. It waits for a known tile and then for the page to settle, so
 * that the next tap does not land in the middle of the page change.
 */
async function openFixtureGallery(page: Page) {
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Fixture pictures' }).tap();
  await expect(grid(page, GALLERY_ROUTE).getByRole('button', { name: 'Dunes' })).toBeVisible();
  await settled(page, page.mainFrame());
}

/**
 * The route says whose grid the tile is tapped in. The same picture can be in the gallery and in
 * the favourites, and the viewer pages through the list it was opened from.
 */
async function openPicture(page: Page, route: string, title: string) {
  await grid(page, route).getByRole('button', { name: title }).tap();
  await expect(viewer(page).getByRole('heading', { name: title })).toBeVisible();
  await settled(page, page.mainFrame());
}

/**
 * The back action from inside the page: the browser's own (page.goBack) steps by the history its
 * process has seen, which under load may not have an entry pushed a moment ago yet.
 */
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * One step back, which must lead to the page of the given route. Where a step closes something on
 * the same page, such as an open search, the tests call back alone and check the result
 * themselves.
 */
async function backTo(page: Page, route: string) {
  await back(page);
  await expect(page$(page, route)).toBeVisible();
  await settled(page, page.mainFrame());
}

/**
 * Presses the heart and waits for its new state. A tap soon after another is its second tap and
 * presses once, so presses in a row go by the keyboard.
 */
async function pressHeart(page: Page, then: 'Add to favourites' | 'Remove from favourites', by: 'tap' | 'key' = 'tap') {
  // The argument "then" names what the button offers after the press, not what the press does:
  // "Remove from favourites" means that this press added the picture.
  if (by === 'tap') await heart(page).tap();
  else await heart(page).press('Enter');
  // The new name is awaited before anything else, so a caller may leave the viewer or press again
  // knowing that this press has taken effect.
  await expect(heart(page)).toHaveAccessibleName(then);
  await expect(heart(page)).toHaveAttribute('aria-pressed', String(then === 'Remove from favourites'));
}

test('the heart keeps pictures; the Favourites tile counts them and its grid pages through them, newest first, across a reload and a restart', async ({
  page,
  context,
}) => {
  await page.goto(url);
  const tile = favouritesTile(page);
  await expect(tile).toBeVisible();
  // The gallery's tile has a count of its own; the Favourites tile comes after it, so its count is
  // the last.
  const count = page$(page, DASHBOARD_ROUTE).locator('[data-tile-count]').last();
  await expect(count).toHaveText('0');
  await expect(tile).toHaveAccessibleDescription('0 pictures');
  // Drawn to be read: the gallery tile's texts are see-through over its picture, this tile has none.
  for (const text of [count, tile.getByText('Favourites', { exact: true })])
    expect(await text.evaluate((e) => getComputedStyle(e).color)).not.toMatch(/rgba\(\d+, \d+, \d+, 0\)/);
  // With none, the tile says so inside its picture's room.
  const empty = page$(page, DASHBOARD_ROUTE).getByText('No favourites yet');
  await expect(empty).toBeVisible();
  const [room, line] = [(await tile.boundingBox())!, (await empty.boundingBox())!];
  // Only top and bottom are compared: the line of text must lie wholly between the tile's upper
  // and lower edge.
  expect(line.y >= room.y && line.y + line.height <= room.y + room.height).toBe(true);

  // With none, the favourites say how to add one.
  await tile.tap();
  await expect(page$(page, FAVOURITES_ROUTE).getByRole('alert')).toContainText('tap the heart');
  await backTo(page, DASHBOARD_ROUTE);

  await openFixtureGallery(page);
  // The order of adding counts for the rest of the test: Dunes first and Ridge second gives Ridge,
  // Dunes when sorted newest first.
  for (const title of ['Dunes', 'Ridge']) {
    await openPicture(page, GALLERY_ROUTE, title);
    await expect(heart(page)).toHaveAccessibleName('Add to favourites');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await pressHeart(page, 'Remove from favourites');
    await backTo(page, GALLERY_ROUTE);
  }
  // The heart follows the picture on screen as the viewer pages.
  await openPicture(page, GALLERY_ROUTE, 'Dunes');
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
  // In the gallery the order is Dunes, Harbour at dusk, Ridge. One step right therefore leads to a
  // picture that is not a favourite, and the heart must change with it.
  await page.keyboard.press('ArrowRight');
  await expect(viewer(page).getByRole('heading', { name: 'Harbour at dusk' })).toBeVisible();
  await expect(heart(page)).toHaveAccessibleName('Add to favourites');
  await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  await backTo(page, GALLERY_ROUTE);
  await backTo(page, DASHBOARD_ROUTE);
  await expect(count).toHaveText('2');
  await expect(tile).toHaveAccessibleDescription('2 pictures');
  // The newest favourite's picture, from the grid's small derivatives, not its full file.
  await expect(empty).toHaveCount(0);
  // The address is handed over only once the image has finished loading. Ridge is expected because
  // it was added last, and the pattern asks for a file from the tiles folder with a width in its
  // name.
  await expect
    .poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
    .toMatch(/\/assets\/tiles\/ridge-\d+w\.\w+\.(avif|webp)$/);

  await tile.tap();
  const favourites = grid(page, FAVOURITES_ROUTE);
  await expect.poll(() => tileTitles(favourites)).toEqual(['Ridge', 'Dunes']);
  await settled(page, page.mainFrame());

  // The viewer pages within the favourites: Harbour at dusk, between them in the gallery, is not among them.
  await openPicture(page, FAVOURITES_ROUTE, 'Ridge');
  await expect(heart(page)).toHaveAccessibleName('Remove from favourites');
  // Three steps through a list of two must leave it if the viewer pages through the whole gallery.
  // Starting from Ridge, they end on Dunes whether paging stops at the last picture or goes round,
  // which the reload below relies on.
  const seen = new Set<string>();
  for (let i = 0; i < 3; i++) {
    // Each step settles before the heading is read; otherwise the title of the picture being left
    // could be recorded again.
    await page.keyboard.press('ArrowRight');
    await settled(page, page.mainFrame());
    seen.add((await viewer(page).getByRole('heading').textContent()) ?? '');
  }
  expect(seen).toContain('Dunes');
  expect([...seen].every((t) => t === 'Dunes' || t === 'Ridge')).toBe(true);
  // Reloaded, the viewer opens again on Dunes, and still pages within the favourites (in the
  // gallery nothing comes before Dunes).
  await page.reload();
  await expect(viewer(page).getByRole('heading', { name: 'Dunes' })).toBeVisible();
  await settled(page, page.mainFrame());
  await page.keyboard.press('ArrowLeft');
  await expect(viewer(page).getByRole('heading', { name: 'Ridge' })).toBeVisible();
  // The step back works after a reload because the browser keeps the tab's history entries, so the
  // favourites are still beneath the viewer.
  await backTo(page, FAVOURITES_ROUTE);

  // This time the reload happens on the grid itself, so the list and its order have to come from
  // what was stored, not from the page's memory.
  await page.reload();
  await expect.poll(() => tileTitles(grid(page, FAVOURITES_ROUTE))).toEqual(['Ridge', 'Dunes']);
  await settled(page, page.mainFrame());

  // Taken out in the viewer, a picture leaves the grid below it.
  await openPicture(page, FAVOURITES_ROUTE, 'Ridge');
  await pressHeart(page, 'Add to favourites');
  await backTo(page, FAVOURITES_ROUTE);
  // The grid was on the page under the viewer while the picture was removed, so it has to drop the
  // tile without being opened anew.
  await expect.poll(() => tileTitles(grid(page, FAVOURITES_ROUTE))).toEqual(['Dunes']);
  await backTo(page, DASHBOARD_ROUTE);
  await expect(count).toHaveText('1');

  // Started afresh in a new tab, the app has them still.
  await page.close();
  // The new tab belongs to the same context and so shares its storage, but it has none of the
  // closed page's memory or session history.
  const again = await context.newPage();
  await again.goto(url);
  await expect(again.locator('.nav-page [data-tile-count]').last()).toHaveText('1');
});

test("a link to a favourite this device does not hold opens the favourites' grid, which says so", async ({
  page,
  browser,
}) => {
  await page.goto(url);
  await openFixtureGallery(page);
  await openPicture(page, GALLERY_ROUTE, 'Ridge');
  await pressHeart(page, 'Remove from favourites');
  await backTo(page, GALLERY_ROUTE);
  await backTo(page, DASHBOARD_ROUTE);
  await favouritesTile(page).tap();
  await openPicture(page, FAVOURITES_ROUTE, 'Ridge');
  // Taken while the viewer is open over the favourites, so the address names both the picture and
  // the list it was opened from.
  const link = page.url();

  // Another device, with no favourites of its own.
  const other = await browser.newContext({ ...test.info().project.use, isMobile: true, hasTouch: true });
  const cold = await other.newPage();
  await cold.goto(link);
  await expect(cold.getByText("That picture is not among this device's favourites")).toBeVisible();
  // The viewer must give way to the grid rather than open on a picture the list does not have, so
  // the page is there and no viewer is.
  await expect(page$(cold, FAVOURITES_ROUTE)).toBeVisible();
  await expect(viewer(cold)).toHaveCount(0);
  await other.close();
});

test('two windows keep one list: each follows the other at once, and a remove racing an add keeps both', async ({
  page: a,
  context,
}) => {
  // Both windows come from one context and share its storage, as two tabs of one browser do.
  const b = await context.newPage();
  await Promise.all([a.goto(url), b.goto(url)]);
  const countIn = (page: Page) => page$(page, DASHBOARD_ROUTE).locator('[data-tile-count]').last();
  await expect(countIn(b)).toHaveText('0');

  // The count on the other window's dashboard follows an add here.
  await openFixtureGallery(a);
  // This window stays in the viewer on Dunes while the other is checked; the arrow key further
  // down goes on from there.
  await openPicture(a, GALLERY_ROUTE, 'Dunes');
  await pressHeart(a, 'Remove from favourites');
  await expect(countIn(b)).toHaveText('1');

  // So does an open favourites grid there.
  await favouritesTile(b).tap();
  await expect.poll(() => tileTitles(grid(b, FAVOURITES_ROUTE))).toEqual(['Dunes']);
  await a.keyboard.press('ArrowRight');
  await expect(viewer(a).getByRole('heading', { name: 'Harbour at dusk' })).toBeVisible();
  await pressHeart(a, 'Remove from favourites', 'key');
  await expect.poll(() => tileTitles(grid(b, FAVOURITES_ROUTE))).toEqual(['Harbour at dusk', 'Dunes']);

  // And the heart on the same picture there.
  await backTo(b, DASHBOARD_ROUTE);
  await openFixtureGallery(b);
  await openPicture(b, GALLERY_ROUTE, 'Harbour at dusk');
  await expect(heart(b)).toHaveAccessibleName('Remove from favourites');
  // The heart in the second window was read as pressed just before, so its change can only come
  // from this press in the first.
  await pressHeart(a, 'Add to favourites', 'key');
  await expect(heart(b)).toHaveAccessibleName('Add to favourites');

  // A remove here racing an add there: neither undoes the other, in either window.
  await a.keyboard.press('ArrowLeft');
  await expect(viewer(a).getByRole('heading', { name: 'Dunes' })).toBeVisible();
  await b.keyboard.press('ArrowRight');
  await expect(viewer(b).getByRole('heading', { name: 'Ridge' })).toBeVisible();
  // Both viewers come to rest first, so that the two presses below start together and neither is
  // delayed by a page still moving.
  await Promise.all([settled(a, a.mainFrame()), settled(b, b.mainFrame())]);
  // The shared list holds Dunes alone here. One window removes it while the other adds Ridge, so
  // the right end is Ridge by itself. A window that wrote back its own old copy would leave an
  // empty list, or Ridge and Dunes.
  await Promise.all([pressHeart(a, 'Add to favourites', 'key'), pressHeart(b, 'Remove from favourites', 'key')]);
  for (const page of [a, b]) {
    await backTo(page, GALLERY_ROUTE);
    await backTo(page, DASHBOARD_ROUTE);
    await favouritesTile(page).tap();
    await expect.poll(() => tileTitles(grid(page, FAVOURITES_ROUTE))).toEqual(['Ridge']);
  }
  // The grids above could be right in memory alone; a reload shows what was really stored.
  await b.reload();
  await expect.poll(() => tileTitles(grid(b, FAVOURITES_ROUTE))).toEqual(['Ridge']);
});

test('where the browser refuses site storage, favourites last for the session and a snack bar says so once', async () => {
  // The page comes from the helper rather than from the test's fixtures, since the browser itself
  // has to refuse site data.
  await withSiteDataBlocked(undefined, async (page) => {
    await page.goto(url);
    // Every bar that says it, however briefly it shows.
    await page.evaluate(() => {
      // The list hangs on the window so that later calls into the page can read it. It has to be
      // in place before the first heart is pressed and would be lost on a reload, so from here the
      // test moves only within the app.
      const said: string[] = [];
      Object.assign(window, { said });
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.querySelector?.('.MuiSnackbarContent-message'))
              said.push(node.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true });
    });
    const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
    const notKept = 'Favourites cannot be kept on this device: they last until the app closes.';

    await openFixtureGallery(page);
    await openPicture(page, GALLERY_ROUTE, 'Dunes');
    await pressHeart(page, 'Remove from favourites');
    await expect(page.getByRole('alert').filter({ hasText: notKept })).toBeVisible();
    await backTo(page, GALLERY_ROUTE);
    await openPicture(page, GALLERY_ROUTE, 'Ridge');
    // Ridge is added, removed and added again, which gives three more chances for the message to
    // come up. Both pictures are favourites at the end, with Ridge the newer.
    await pressHeart(page, 'Remove from favourites');
    await pressHeart(page, 'Add to favourites', 'key');
    await pressHeart(page, 'Remove from favourites', 'key');
    // Two frames on, any outcome of those presses has reached the snack bar.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The whole list is compared, so a second showing fails the test even if the bar has already
    // gone.
    expect(await said()).toEqual([notKept]);

    await backTo(page, GALLERY_ROUTE);
    await backTo(page, DASHBOARD_ROUTE);
    // Without storage the count and the grid are served from the session's memory, and must agree
    // there as they do elsewhere.
    await expect(page$(page, DASHBOARD_ROUTE).locator('[data-tile-count]').last()).toHaveText('2');
    await favouritesTile(page).tap();
    await expect.poll(() => tileTitles(grid(page, FAVOURITES_ROUTE))).toEqual(['Ridge', 'Dunes']);
  });
});

/**
 * The dashboard and a grid each have a search of their own, so the field and the results are both
 * looked up by route.
 */
const searchField = (page: Page, route: string) => page$(page, route).getByRole('textbox', { name: 'Search' });
const results = (page: Page, route: string) => page$(page, route).getByRole('list', { name: 'Search results' });

test("a tap on the drawn dashboard's Search before the app's code has come opens the search once it has", async ({
  page,
}) => {
  let release = () => undefined as void;
  // A promise's executor runs at once, so release is the real function before the page is opened.
  // The route's handler waits on this promise and so keeps the script back.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  // Waiting only for the commit lets the test go on while the script is held; the default waits
  // for the load event, which a held script can keep from coming.
  await page.goto(url, { waitUntil: 'commit' });
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  release();
  await expect(searchField(page, DASHBOARD_ROUTE)).toBeFocused();
  // The early tap must be taken once: neither lost nor followed by a second overlay.
  await expect(page.locator('[data-search-overlay]')).toHaveCount(1);
});

const SEARCH_CODE = /\/assets\/searchCode-[\w-]+\.js$/;

/** The dashboard's search opened by a tap once the app runs, its code held on the way. */
async function openSearchWithCodeHeld(page: Page) {
  // The hold has to be in place before the page is opened, or the code could slip through.
  const search = await holdRequests(page, SEARCH_CODE);
  await page.goto(url);
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  // One request for the search's code shows that the app is running and has taken the tap. From
  // here the caller decides when the code arrives, and has to release it for the search to open.
  await expect.poll(search.asked).toBe(1);
  return search;
}

test("letters typed after tapping Search, before the search's code has come, are in its field once it has", async ({
  page,
}) => {
  const search = await openSearchWithCodeHeld(page);
  // A wrong letter and a Backspace check that editing keys are kept too, not just letters:
  // "harboz" less its last letter, plus "r", gives "harbor".
  await page.keyboard.type('harboz');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('r');
  search.release();
  const field = searchField(page, DASHBOARD_ROUTE);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('harbor');
  // The caret has to stand after the sixth letter with nothing selected. A caret at the start
  // would put the next letters in front, and a selection would be replaced by them.
  expect(await field.evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([6, 6]);
  // The query lacks the "u" of the title, so this also shows that matching forgives a small
  // difference in spelling.
  await expect(results(page, DASHBOARD_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Harbour at dusk/);
  // Typing goes on in the field itself.
  await page.keyboard.type(' at');
  await expect(field).toHaveValue('harbor at');
});

test("letters typed after tapping the drawn dashboard's Search, before the app's code has come, are in its field too", async ({
  page,
}) => {
  const app = await holdRequests(page, /\/assets\/app-[\w-]+\.js$/);
  const search = await holdRequests(page, SEARCH_CODE);
  await page.goto(url, { waitUntil: 'commit' });
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect.poll(app.asked).toBe(1);
  // These keys fall in the first stage, when only the drawn page is there: "harx" less one letter
  // leaves "har". The letters "bor" come in the second stage, with the app running, and the field
  // must join both in order.
  await page.keyboard.type('harx');
  await page.keyboard.press('Backspace');
  app.release();
  // The app runs and has opened the search; its code is still on the way.
  await expect.poll(search.asked).toBe(1);
  await page.keyboard.type('bor');
  search.release();
  const field = searchField(page, DASHBOARD_ROUTE);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('harbor');
  await expect(results(page, DASHBOARD_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Harbour at dusk/);
});

test('letters typed before a tap elsewhere are not kept for the search, nor taken from what comes after', async ({
  page,
}) => {
  const search = await openSearchWithCodeHeld(page);
  await page.keyboard.type('ha');
  // Tapping the tile gives up the search that was still on its way, and the two letters typed for
  // it must go with it.
  await openFixtureGallery(page);
  search.release();
  // The gallery's own search gets what is typed into it, and the dashboard's none of it.
  await page$(page, GALLERY_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page, GALLERY_ROUTE)).toBeFocused();
  await page.keyboard.type('dunes');
  await expect(searchField(page, GALLERY_ROUTE)).toHaveValue('dunes');
  // The first step back closes the gallery's search and stays on the page; the second leaves for
  // the dashboard. That is why the first is a plain back with no page change to wait for.
  await back(page);
  await backTo(page, DASHBOARD_ROUTE);
  await expect(searchField(page, DASHBOARD_ROUTE)).toHaveValue('');
});

test('the search finds a picture by its author; Enter opens the first result in the viewer, within its gallery', async ({
  page,
}) => {
  await page.goto(url);
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page, DASHBOARD_ROUTE)).toBeFocused();
  await page.keyboard.type('ben sampel');
  await expect(results(page, DASHBOARD_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Ridge/);
  await page.keyboard.press('Enter');
  await expect(viewer(page).getByRole('heading', { name: 'Ridge' })).toBeVisible();
  await settled(page, page.mainFrame());
  // The viewer pages through the gallery the picture is in (Ridge is its last).
  await page.keyboard.press('ArrowLeft');
  await expect(viewer(page).getByRole('heading', { name: 'Harbour at dusk' })).toBeVisible();
  await settled(page, page.mainFrame());
  // Back walks down through the gallery to the dashboard, its search closed.
  await backTo(page, GALLERY_ROUTE);
  // The two pages are the dashboard and the gallery, which was never opened by hand: choosing the
  // result put it under the viewer.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await backTo(page, DASHBOARD_ROUTE);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // Once opened, the overlay stays in the document and tells its state by this attribute, so its
  // absence cannot be the test here.
  await expect(page$(page, DASHBOARD_ROUTE).locator('[data-search-overlay]')).toHaveAttribute(
    'data-search-overlay',
    'closed',
  );
  await expect(page$(page, DASHBOARD_ROUTE).locator('[data-search-overlay] input')).toHaveValue('');
});

test('each found picture shows its tile picture, and a query that finds nothing says so', async ({ page }) => {
  await page.goto(url);
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page, DASHBOARD_ROUTE)).toBeFocused();
  await page.keyboard.type('d');
  const rows = results(page, DASHBOARD_ROUTE).locator('[data-picture-result]');
  await expect(rows.first()).toBeVisible();
  const thumbnails = rows.locator('[data-result-thumbnail] img');
  // As many thumbnails as rows, so no row goes without. The first row is awaited above, since two
  // empty sets would agree as well.
  await expect(thumbnails).toHaveCount(await rows.count());
  // Each one drawn, in its square.
  await expect
    .poll(() => thumbnails.evaluateAll((images) => images.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false);
  // With zero digits the check allows less than half a pixel either way, which leaves room for
  // rounding in the layout.
  for (const image of await thumbnails.all()) expect((await image.boundingBox())!.width).toBeCloseTo(48, 0);
  // The letters are added to the "d" already there, so the query becomes "dqq". The old results
  // must go when the message comes.
  await page.keyboard.type('qq');
  await expect(page$(page, DASHBOARD_ROUTE).getByRole('status').filter({ hasText: 'Nothing found' })).toBeVisible();
  await expect(results(page, DASHBOARD_ROUTE)).toHaveCount(0);
});

test('Escape and the back action close the search on a grid, and the page stays', async ({ page }) => {
  await page.goto(url);
  await openFixtureGallery(page);
  const overlay = page$(page, GALLERY_ROUTE).locator('[data-search-overlay]');
  // The second round opens the search that Escape closed in the first, so reopening is covered as
  // well.
  for (const close of ['Escape', 'back'] as const) {
    await page$(page, GALLERY_ROUTE).getByRole('button', { name: 'Search' }).tap();
    await expect(overlay).toHaveAttribute('data-search-overlay', 'open');
    await page.keyboard.type('harbor');
    await expect(results(page, GALLERY_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Harbour at dusk/);
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await back(page);
    await expect(overlay).toHaveAttribute('data-search-overlay', 'closed');
    await expect(grid(page, GALLERY_ROUTE).getByRole('button', { name: 'Dunes' })).toBeVisible();
    // The dashboard and the gallery are both still there: the back action was used up by the
    // search and did not leave the grid.
    await expect(page.locator('.nav-page')).toHaveCount(2);
  }
  await backTo(page, DASHBOARD_ROUTE);
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test("the search's overlay and matcher are in none of the files the dashboard's first load brings", async () => {
  const assets = await readdir(join(site.dist, 'assets'));
  const read = (file: string) => readFile(join(site.dist, file), 'utf8');
  // The page's scripts and whatever they import statically, file by file (a dynamic import() is
  // fetched on demand, not with the page).
  const html = await read('index.html');
  // The entry is named by the script that asks for it once the drawn page has painted.
  const pending = [
    ...html.matchAll(/<(?:script[^>]*\b(?:src|data-entry)|link[^>]*\bhref)="\.?\/(assets\/[^"]+\.js)"/g),
  ].map((m) => m[1]!);
  // Holds the files already read. Scripts can import each other in a circle, and without this
  // check the walk would not end.
  const firstLoad = new Set<string>();
  // Works through the pending list until pop finds it empty and gives undefined. Each file read
  // adds its own static imports to the list.
  for (let file = pending.pop(); file; file = pending.pop()) {
    if (firstLoad.has(file)) continue;
    firstLoad.add(file);
    // Matches both forms of static import: import{a}from"./b.js" and import"./b.js" each add
    // assets/b.js. A dynamic import has a bracket after the word, so it does not match.
    for (const [, imported] of (await read(file)).matchAll(
      /\bimport\s*(?:[\w$*{},\s]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    ))
      pending.push(`assets/${imported}`);
  }
  // With no file found, the checks below would pass without having looked at anything.
  expect(firstLoad.size).toBeGreaterThan(0);
  // What only the overlay and the matcher hold, as the minified code keeps it.
  const marks = ['data-search-overlay', 'maxPatternLength'];
  for (const file of firstLoad) {
    const code = await read(file);
    for (const mark of marks) expect(code.includes(mark), `${mark} in ${file}`).toBe(false);
  }
  const searchChunks = assets.filter((f) => /^searchCode-[\w-]+\.js$/.test(f));
  expect(searchChunks).toHaveLength(1);
  const searchCode = await read(`assets/${searchChunks[0]}`);
  // Finding both marks in the search's own file proves that they outlast the build. Otherwise
  // their absence from the first load would mean nothing.
  for (const mark of marks) expect(searchCode).toContain(mark);
});

test("a picture chosen in its own grid's search opens the viewer over that grid, and back returns to the results", async ({
  page,
}) => {
  await page.goto(url);
  await openFixtureGallery(page);
  await page$(page, GALLERY_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page, GALLERY_ROUTE)).toBeFocused();
  await page.keyboard.type('ada example');
  const row = results(page, GALLERY_ROUTE).getByRole('button').first();
  await expect(row).toHaveAccessibleName(/^Dunes/);
  await row.tap();
  await expect(viewer(page).getByRole('heading', { name: 'Dunes' })).toBeVisible();
  // No second copy of the grid beneath it.
  await expect(page.locator('.nav-page')).toHaveCount(3);
  await settled(page, page.mainFrame());
  // The grid's search was left open under the viewer, so this step uncovers the results and not
  // the plain grid.
  await backTo(page, GALLERY_ROUTE);
  await expect(results(page, GALLERY_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Dunes/);
  // One more step closes the search, and the gallery stays as the second page above the dashboard.
  await back(page);
  await expect(page$(page, GALLERY_ROUTE).locator('[data-search-overlay]')).toHaveAttribute(
    'data-search-overlay',
    'closed',
  );
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in the ${colorScheme} look, axe finds no serious violation and every text and bar icon is readable on the Favourites tile, the heart, the favourites grid and the results`, async ({
    page,
  }) => {
    // Gathers the findings for the screen as it stands, each with the screen's name in front. It
    // waits for the page to settle first, because text that is still fading in would be measured
    // at a passing contrast.
    const serious = async (where: string) => {
      await settled(page, page.mainFrame());
      const { violations } = await new AxeBuilder({ page }).analyze();
      const faint = await readableProblems(page, page.mainFrame());
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${where}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
        .concat(faint.map((problem) => `${where}: ${problem}`));
    };
    // Findings are collected over all the screens and checked once at the end, so one run reports
    // every screen that has a problem.
    const found: string[] = [];
    // Set before the page is opened, so that the first drawing is already in the look under test.
    await page.emulateMedia({ colorScheme });
    await page.goto(url);
    await expect(page$(page, DASHBOARD_ROUTE).locator('[data-tile-count]').last()).toHaveText('0');
    found.push(...(await serious('dashboard')));
    await favouritesTile(page).tap();
    await expect(page$(page, FAVOURITES_ROUTE).getByRole('alert')).toBeVisible();
    found.push(...(await serious('no favourites')));
    await backTo(page, DASHBOARD_ROUTE);
    await openFixtureGallery(page);
    await openPicture(page, GALLERY_ROUTE, 'Dunes');
    // The heart is looked at in its pressed state, and the count on the dashboard was looked at
    // above while it was zero.
    await pressHeart(page, 'Remove from favourites');
    found.push(...(await serious('viewer')));
    await backTo(page, GALLERY_ROUTE);
    await page$(page, GALLERY_ROUTE).getByRole('button', { name: 'Search' }).tap();
    await expect(searchField(page, GALLERY_ROUTE)).toBeFocused();
    await page.keyboard.type('dunes');
    await expect(results(page, GALLERY_ROUTE).getByRole('button').first()).toHaveAccessibleName(/^Dunes/);
    found.push(...(await serious('results')));
    expect(found).toEqual([]);
  });
}

test("where the search's code cannot be fetched, the search stays closed and the app goes on; a later try opens it", async ({
  page,
}) => {
  let refuse = true;
  let refused = 0;
  // The flag is read at each request, so turning it later lets the next one through without a new
  // route. The counter shows that the first try really reached the network.
  await page.route(/\/assets\/searchCode-[\w-]+\.js$/, (r) => (refuse ? (refused++, r.abort()) : r.continue()));
  await page.goto(url);
  const overlay = page$(page, DASHBOARD_ROUTE).locator('[data-search-overlay]');
  const search = page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' });
  await search.tap();
  // The tap may come before the app runs, which takes it once it does.
  await expect.poll(() => refused).toBe(1);
  // Opening a search adds a step to the history. Depth 0 means the failed one was taken back; left
  // in place, it would cost the user a back action that does nothing.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
  await expect(search).toBeVisible();
  // No overlay at all, rather than a closed one, since its code never arrived.
  await expect(overlay).toHaveCount(0);
  await openFixtureGallery(page);
  await backTo(page, DASHBOARD_ROUTE);
  // The failed fetch must not be remembered: the same button has to ask again and get the code
  // this time.
  refuse = false;
  await search.tap();
  await expect(overlay).toHaveAttribute('data-search-overlay', 'open');
  await expect(searchField(page, DASHBOARD_ROUTE)).toBeFocused();
});

test("a tile tapped while the search's code is still coming opens its page, and one back leaves it", async ({
  page,
}) => {
  let asked = 0;
  let answer!: () => void;
  // Set as the promise is made, before the page is opened. Until it is called, the request is
  // neither answered nor refused, so the search stays on its way.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(/\/assets\/searchCode-[\w-]+\.js$/, async (r) => {
    asked++;
    await answered;
    await r.abort();
  });
  await page.goto(url);
  await page$(page, DASHBOARD_ROUTE).getByRole('button', { name: 'Search' }).tap();
  await expect.poll(() => asked).toBe(1);
  // The gallery opens while the search is still pending, so the failure arrives with another page
  // on top.
  await openFixtureGallery(page);
  // The search fails under the page that came above it.
  answer();
  // Depth 1 is the gallery directly above the dashboard. A step left over from the search would
  // make it deeper, and the single back below would then not reach the dashboard.
  await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(1);
  await backTo(page, DASHBOARD_ROUTE);
  await expect(page$(page, DASHBOARD_ROUTE).locator('[data-search-overlay]')).toHaveCount(0);
});

// Makes one test for each way of pressing twice in quick succession. All of them run against the
// same picture in a fresh context, so the heart starts unpressed.
for (const { name, press } of twicePresses)
  test(`${name} on the heart presses it once`, async ({ page }) => {
    await page.goto(url);
    await openFixtureGallery(page);
    await openPicture(page, GALLERY_ROUTE, 'Dunes');
    // The heart stands first; the actions after it are held to the same presses in viewerActions.test.ts.
    expect(await drawnActions(page)).toEqual(['favourite', 'save', 'details', 'zoom', 'share', 'saveForWallpaper']);
    await press(page, actionButton(page, 'favourite'));
    // A double press that counted twice would add the picture and take it out again, leaving this
    // at false.
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    // The state is read again once the page has settled, because a second press taken late would
    // turn the heart back after the first check had passed.
    await settled(page, page.mainFrame());
    await expect(heart(page)).toHaveAccessibleName('Remove from favourites');
  });
