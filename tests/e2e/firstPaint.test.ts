/*
 * Checks the dashboard from its first paint to its first taps: drawn without scripts, hydrated in
 * place, its entry module fetched at the right moment, and early taps carried over once that
 * module runs. `dashboardLayout` gives a plain snapshot that can be compared between a page
 * without scripts and a hydrated one. The hold helpers stop a request in a route handler, so a
 * test can act in the gap before the app or the picture arrives. They have to be installed before
 * the navigation they are meant to affect. Page count and history depth then tell whether a tap
 * opened the gallery once, twice or not at all.
 */
import { expect, test, type Page } from './support';
import { channels } from '../../src/config/settings';
import { DASHBOARD_ROUTE, GALLERY_ROUTE, app, callsOn, stackState } from './support';

/** Where the dashboard's header, title and tile (and its picture) are, and what the picture shows. */
const dashboardLayout = (page: Page) =>
  page.evaluate(() => {
    // Copies the rectangle into a plain object so that it survives the trip out of the page. A
    // missing element gives null, which keeps its place in the list.
    const box = (selector: string) => {
      const el = document.querySelector(selector);
      if (!el) return null;
      const { x, y, width, height } = el.getBoundingClientRect();
      return { selector, x, y, width, height };
    };
    const picture = document.querySelector<HTMLImageElement>('[aria-label="Photo gallery"] img');
    return {
      boxes: ['[data-header-bar]', 'h2', '[aria-label="Photo gallery"]', '[aria-label="Photo gallery"] img'].map(box),
      title: document.querySelector('h2')?.textContent,
      picture: picture && { shown: picture.complete && picture.naturalWidth > 0, src: picture.currentSrc },
    };
  });

test('the dashboard is drawn from its HTML before any script runs, with its picture named in the head', async ({
  browser,
}) => {
  // Takes the project's own screen and touch settings, so what is measured without scripts is the
  // same layout the other tests see.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, baseURL } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
    javaScriptEnabled: false,
  });
  const page = await context.newPage();
  // The load event waits for the picture in the HTML, so the snapshot can expect it to be shown
  // already.
  await page.goto('./', { waitUntil: 'load' });
  const layout = await dashboardLayout(page);
  expect(layout.title).toBe('Choose Wallpaper');
  expect(layout.boxes.every((b) => b !== null && b.width > 0 && b.height > 0)).toBe(true);
  expect(layout.picture).toEqual({
    shown: true,
    src: expect.stringMatching(/\/assets\/tiles\/file_1611631917054-\d+w\.\w+\.avif$/),
  });
  const preload = await page.locator('head link[rel="preload"][as="image"]').evaluate((l) => ({
    srcset: l.getAttribute('imagesrcset'),
    priority: l.getAttribute('fetchpriority'),
  }));
  expect(preload.priority).toBe('high');
  // The preload must list the very file the image element chose, or the browser would fetch one
  // picture for the preload and another for the tile. Cutting the leading slash turns
  // "/assets/tiles/…" into "assets/tiles/…", which is found in a relative list as well as in an
  // absolute one.
  expect(preload.srcset).toContain(new URL(layout.picture!.src).pathname.slice(1));
  await expect(page.locator('head link[rel="preload"][as="font"]')).toHaveAttribute('href', /lato-latin-700-normal/);
  await context.close();
});

test('hydrating the drawn dashboard keeps its elements and their places: no mismatch, no layout shift', async ({
  page,
  browser,
}) => {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, baseURL } = test.info().project.use;
  const bare = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL,
    javaScriptEnabled: false,
  });
  // This page without scripts supplies the reference: after hydration every box, the title and the
  // picture's address must equal it exactly.
  const bareView = await bare.newPage();
  await bareView.goto('./', { waitUntil: 'load' });
  const drawn = await dashboardLayout(bareView);
  await bare.close();

  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  page.on('console', (m) => m.type() === 'error' && problems.push(m.text()));
  // The title element the HTML parser made, to compare with the one after hydration.
  await page.addInitScript(() => {
    // Watches the document itself, as the init script runs before the parser has added anything.
    // It disconnects at the first title found, so an element put in its place later cannot
    // overwrite the one remembered.
    new MutationObserver((_, observer) => {
      const title = document.querySelector('#root h2');
      if (!title) return;
      (window as unknown as { parsedTitle: Element }).parsedTitle = title;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('./');
  // The header image comes once the page has loaded, from the hydrated app.
  await page.waitForFunction(() =>
    getComputedStyle(document.querySelector('[data-header-bar]')!).backgroundImage.includes('/dashboard_header'),
  );
  expect(await dashboardLayout(page)).toEqual(drawn);
  // Compares identity, not text: a render that threw the drawn markup away would show the same
  // title in a different element.
  expect(
    await page.evaluate(
      () => document.querySelector('#root h2') === (window as unknown as { parsedTitle: Element }).parsedTitle,
    ),
  ).toBe(true);
  const shifts = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The observer calls back only when there are entries, so a page without shifts needs the
        // idle callback to settle the promise with 0. Whichever comes first decides, and later
        // calls to `resolve` have no effect.
        new PerformanceObserver((list) => resolve(list.getEntries().length)).observe({
          type: 'layout-shift',
          buffered: true,
        });
        // The buffered shifts come in a task of their own, queued before the page is next idle.
        requestIdleCallback(() => resolve(0));
      }),
  );
  expect(shifts).toBe(0);
  // What a plain browser's missing native sides leave (the analytics and ad network calls) is all.
  expect(problems.filter((p) => !/No implementation found for method/.test(p))).toEqual([]);
  // Matching markup alone would not show that the handlers were attached, so a tap has to open the
  // gallery too.
  await page.getByRole('button', { name: 'Photo gallery' }).tap();
  await expect(page.locator('.nav-page[data-route="/photogallery_1611631771_d933f24c67"]')).toBeVisible();
});

/** The app's entry module (not the device preview's), held until `release` lets it through. */
async function holdAppScript(page: Page): Promise<{ requested: Promise<void>; release: () => void }> {
  // The placeholder is replaced at once, because a promise runs its executor synchronously; by the
  // time the function returns, `release` is the real resolver.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = () => undefined as void;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  // The pattern ends in ".js", so the app's stylesheet, which shares the name's beginning, is not
  // held. After the release the awaited promise stays settled, and any later request passes
  // straight through.
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    requested();
    await released;
    await route.continue();
  });
  return { requested: asked, release };
}

/** The drawn tile's picture, held until `release` lets it through. */
async function holdTilePicture(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matches the start of the name only, so whichever width the browser picks is held.
  await page.route(/\/assets\/tiles\/file_1611631917054-/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Reads the page's own record of finished and timed requests, so it needs no listener set up
 * beforehand.
 */
const appScriptRequested = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/app-[\w-]+\.js$/.test(e.name)));

test.describe("the entry module waits for the drawn page's largest paint", () => {
  test("is asked for once the tile's picture has painted, not before", async ({ page }) => {
    const releasePicture = await holdTilePicture(page);
    // Waiting for the load event here would never end, since that event waits for the held
    // picture.
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(page.getByRole('button', { name: 'Photo gallery' })).toBeVisible();
    // The parser is done and the fonts are in: a module script in the page would have been fetched by now.
    await page.evaluate(() => document.fonts.ready);
    expect(await appScriptRequested(page)).toBe(false);
    releasePicture();
    await expect.poll(() => appScriptRequested(page)).toBe(true);
    const order = await page.evaluate(
      () =>
        new Promise<{ painted: number; asked: number }>((resolve) =>
          new PerformanceObserver((list) => {
            // Text can be reported as a largest paint too, but with an empty `url`; asking for a
            // non-empty one picks the picture's entry. If the list holds only text so far, the
            // promise stays open until a later callback brings the picture.
            const painted = list.getEntries().find((e) => (e as PerformanceEntry & { url: string }).url);
            const asked = performance
              .getEntriesByType('resource')
              .find((e) => /\/assets\/app-[\w-]+\.js$/.test(e.name));
            if (painted && asked) resolve({ painted: painted.startTime, asked: asked.startTime });
          }).observe({ type: 'largest-contentful-paint', buffered: true }),
        ),
    );
    expect(order.asked).toBeGreaterThanOrEqual(order.painted);
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
  });

  test('on a link that answers one request at a time, the styles come first and the load waits for the app', async ({
    page,
  }) => {
    // As a phone's radio link drains one queue: each answer starts once the one before has come.
    let queue = Promise.resolve();
    await page.route(/\/assets\//, (route) => {
      // Each request chains onto the turn before it and adds 150 ms: three asked for together go
      // on after about 150, 300 and 450 ms. Order of asking therefore decides how long each one
      // waits.
      const turn = queue.then(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
      queue = turn;
      return turn.then(() => route.continue());
    });
    await page.goto('./', { waitUntil: 'load' });
    const { asked, appAskedAt, loadAt } = await page.evaluate(() => {
      const assets = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/assets/'))
        .sort((a, b) => a.startTime - b.startTime);
      // If the app's module is not among the requests, its time becomes Infinity and the
      // comparison with the load event fails, instead of passing on a missing value.
      const app = assets.find((e) => /\/assets\/app-[\w-]+\.js$/.test(e.name));
      return {
        asked: assets.map((e) => new URL(e.name).pathname),
        appAskedAt: app?.startTime ?? Infinity,
        loadAt: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart,
      };
    });
    // The page paints nothing before its styles: behind the picture they held its paint, and so the
    // app's code, back until after the load event, and a tap at load then waited for that code.
    expect(asked[0]).toMatch(/\/assets\/app-[\w-]+\.css$/);
    expect(appAskedAt).toBeLessThan(loadAt);
  });

  test('a tap before the picture has come starts the app at once, and opens the gallery', async ({ page }) => {
    // The release function is left unused on purpose of the case: with the picture held
    // throughout, its paint cannot be what starts the app, so the tap must be.
    await holdTilePicture(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
    // The picture's handler is still waiting at this point; removing the routes this way ignores
    // any error it raises afterwards.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('a tap on the drawn dashboard before its scripts have run', () => {
  test('on a slow phone, leaves one page stack: back from the viewer is the grid, not the dashboard', async ({
    page,
  }) => {
    // Throttling the processor goes through the DevTools protocol, so this test needs a Chromium
    // browser. Rate 4 makes scripts run four times slower, which widens the gap between the drawn
    // page and the running app.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('./', { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    const grid = page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`);
    await grid.getByRole('button', { name: '027', exact: true }).tap();
    await expect(page.locator('.photo-viewer').getByRole('heading', { name: '027' })).toBeVisible();
    // Going back while the opening transition still runs would test an interrupted animation, not
    // the page stack.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
    await page.evaluate(() => history.back());
    await expect(page.locator('.photo-viewer')).toHaveCount(0);
    await expect(grid).toBeVisible();
    // The dashboard is at depth 0, the gallery at 1 and the viewer at 2, so one step back must
    // land on 1. A gallery stacked twice would leave 2 here.
    expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(1);
    await cdp.detach();
  });

  test('opens the gallery once the scripts have come; a second tap meanwhile opens nothing more', async ({ page }) => {
    const script = await holdAppScript(page);
    // Waits only for the navigation to commit, since the load event can be held back by the app's
    // module, which stays held until the release below.
    await page.goto('./', { waitUntil: 'commit' });
    await script.requested;
    const tile = page.getByRole('button', { name: 'Photo gallery' });
    await expect(tile).toBeVisible();
    // Counted before the taps, because the tab may already have entries of its own. One opening
    // adds exactly one entry; two would give three pages, depth 2 and two more entries.
    const entries = await page.evaluate(() => history.length);
    await tile.tap();
    await tile.tap();
    script.release();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => ({
          pages: document.querySelectorAll('.nav-page').length,
          depth: (history.state as { depth: number }).depth,
          length: history.length,
        })),
      )
      .toEqual({ pages: 2, depth: 1, length: entries + 1 });
    // The app answers taps itself from here on: back, then the tile again.
    await page.evaluate(() => history.back());
    // The gallery has to be gone before the next tap, so that the tap lands on the dashboard's
    // tile.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await tile.tap();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
  });

  test("fetches the gallery's code while the app's own is still on its way, once", async ({ page }) => {
    const galleryCode = /\/assets\/GalleryPage-[\w-]+\.(js|css)$/;
    const requested: string[] = [];
    // Listens from before the navigation and keeps every match, repeats included, so a second
    // fetch of the same file would lengthen the list.
    page.on('request', (r) => galleryCode.test(r.url()) && requested.push(new URL(r.url()).pathname));
    const script = await holdAppScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await script.requested;
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    // The app's module is still held: only the drawn page's own script can have asked.
    await expect.poll(() => requested.map((path) => path.split('.').at(-1)).sort()).toEqual(['css', 'js']);
    script.release();
    // A picture in the grid means the app has loaded and drawn the gallery page, so a duplicate
    // request would have been recorded before the count below.
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"] [data-grid] img`).first()).toBeVisible();
    // The app's own loading of that page found what was fetched ahead, and fetched nothing twice.
    expect(requested).toHaveLength(2);
  });

  test('on a reload that rebuilds pages over the dashboard, is dropped with the screen it was on', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
    // Installed only now, so the first visit ran unhindered and left a history entry at depth 1
    // for the reload to rebuild from.
    const script = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await script.requested;
    // The HTML shows the dashboard again although the history says gallery, so this tap meets a
    // screen about to be covered. Carrying it out would stack a second gallery: three pages at
    // depth 2 instead of two at depth 1.
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    script.release();
    await expect(page.locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => [
          document.querySelectorAll('.nav-page').length,
          (history.state as { depth: number }).depth,
        ]),
      )
      .toEqual([2, 1]);
  });

  test('passes the navigation gate, as every opening of the gallery does', async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto('preview.html?adLoadDelayMs=600000', { waitUntil: 'commit' });
    await script.requested;
    // The preview page hosts the app inside itself, so the tile and the gallery are looked up
    // through `app(page)`, not on the page directly.
    const tile = app(page).getByRole('button', { name: 'Photo gallery' });
    await expect(tile).toBeVisible();
    await tile.tap();
    script.release();
    await expect(app(page).locator(`.nav-page[data-route="${GALLERY_ROUTE}"]`)).toBeVisible();
    // The gate's first opening since the start asks the ad network for an ad.
    await expect
      .poll(
        async () =>
          (await callsOn(page, channels.adInterstitial)).filter((e) => e.method === 'loadInterstitialAd').length,
      )
      .toBe(1);
    // The whole stack is compared, so a gallery opened both by the early tap and again through the
    // gate would show up as an extra page.
    expect((await stackState(page)).pages).toEqual([DASHBOARD_ROUTE, GALLERY_ROUTE]);
  });
});
