// The typical road, driven in a browser engine other than Chromium through its own driver:
// dashboard, gallery, the viewer on a picture, a swipe, zoom, share, back to the dashboard, About,
// with the mouse wheel turned over the pictures on the way.
// Each step waits for what the user would see; what an engine lacks (View Transitions, the
// origin-private file system, file sharing) must not change where the road ends.
import { pictureKeyOf } from '../../../src/navigation/addresses';
import type { MessageKey } from '../../../src/texts/catalogue';
import { languages, say as sayIn, type Language } from '../languageBuilds';
import { ABOUT_ROUTE, assetPathOf, DASHBOARD_ROUTE, GALLERY_ROUTE } from '../support';

const FILE_OF_027 = pictureKeyOf(assetPathOf('027'));

/** The few things the road needs from a driver. */
export interface EngineDriver {
  open(url: string): Promise<void>;
  /** Clicks the first element the selector finds, as a pointer would at its centre. */
  click(selector: string): Promise<void>;
  /** Drags a pointer across the viewport, from and to points given as fractions of its size. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void>;
  /** Turns the mouse wheel by `deltaY` with the pointer over the centre of the first element the selector finds. */
  wheel(selector: string, deltaY: number): Promise<void>;
  /** Types the text into the element that has the focus, key by key. */
  type(text: string): Promise<void>;
  /** Runs a script's body in the page and answers its result. */
  run<T>(body: string): Promise<T>;
  /** Waits until the script's body answers something true; fails with `what` after the deadline. */
  waitFor(body: string, what: string): Promise<void>;
  /** The viewport as a PNG, for the report of a road that failed. */
  screenshot(): Promise<Buffer>;
}

const page = (route: string) => `.nav-page[data-route="${route}"]`;
const js = JSON.stringify;

/** No page change, flight or fade running (looping spinners aside): taps land where they are aimed. */
const SETTLED = `return !document.documentElement.matches?.(':active-view-transition') &&
  document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;
export const pageCount = (n: number) => `return document.querySelectorAll('.nav-page').length === ${n}`;
const headerHeight = (height: number) =>
  `return document.querySelector('[data-header-bar]')?.getBoundingClientRect().height === ${height}`;
const gridScrolled = (test: string) =>
  `const top = document.querySelector(${js(`${page(GALLERY_ROUTE)} [data-grid]`)})?.scrollTop; return top !== undefined && top ${test}`;
export const viewerTitle = (title: string) =>
  `return document.querySelector('.photo-viewer h1')?.textContent === ${js(title)}`;
/** The address bar shows the page's address (src/navigation/addresses.ts). */
const addressIs = (path: string) => `return location.pathname === ${js(path)}`;
/** The full picture, not the tile's copy PhotoSwipe shows while it comes. */
export const PICTURE_SHOWN = `const img = document.querySelector('.photo-viewer .pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)');
  return !!img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0`;

/** Whether `check` holds within `ms`, asked every 200 ms. */
async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 200)))
    if (await check()) return true;
  return false;
}

/** No animation running but looping spinners: a page coming in takes no gesture until it is in. */
export const AT_REST = `return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

/** A road's means in `language`: its texts, elements by their label, and steps that settle after. */
export function roadIn(driver: EngineDriver, language: Language, log: (step: string) => void) {
  const say = (key: MessageKey) => sayIn(language, key);
  const label = (key: MessageKey) => `[aria-label=${js(say(key))}]`;
  const step = async (name: string, body: () => Promise<void>) => {
    log(name);
    await body();
    await driver.waitFor(SETTLED, `the app to settle after: ${name}`);
  };
  return { say, label, step };
}

/** The road in `language` (English when absent): its texts, its direction and the way a swipe pages. */
export async function typicalRoad(
  driver: EngineDriver,
  baseUrl: string,
  log: (step: string) => void,
  language: Language = languages[0]!,
): Promise<void> {
  const { say, label, step } = roadIn(driver, language, log);

  await step('the dashboard', async () => {
    await driver.open(baseUrl);
    await driver.waitFor(
      `return !!document.querySelector(${js(page(DASHBOARD_ROUTE))}) && document.body.innerText.includes(${js(say('Choose Wallpaper'))}) && document.documentElement.dir === ${js(language.dir)}`,
      'the dashboard',
    );
    // The header image comes from the hydrated app, once the page has loaded: the drawn page is live.
    await driver.waitFor(
      `return getComputedStyle(document.querySelector('[data-header-bar]')).backgroundImage.includes('/dashboard_header')`,
      'the live dashboard',
    );
  });
  await step('the wheel over the gallery tile collapses the header, and back', async () => {
    const tile = `${page(DASHBOARD_ROUTE)} ${label('Photo gallery')}`;
    await driver.wheel(tile, 400);
    await driver.waitFor(headerHeight(56), 'the header collapsed to 56');
    await driver.wheel(tile, -400);
    await driver.waitFor(headerHeight(288), 'the header back at 288');
  });
  await step('the gallery', async () => {
    await driver.click(`${page(DASHBOARD_ROUTE)} ${label('Photo gallery')}`);
    await driver.waitFor(
      `return !!document.querySelector(${js(`${page(GALLERY_ROUTE)} [aria-label="027"] img`)})`,
      'the grid',
    );
    await driver.waitFor(addressIs(`${GALLERY_ROUTE}/`), "the collection's address");
  });
  await step('the wheel over a picture scrolls the grid, and back', async () => {
    await driver.wheel(`${page(GALLERY_ROUTE)} [aria-label="025"]`, 100);
    await driver.waitFor(gridScrolled('> 50'), 'the grid scrolled down');
    // How far a turn goes is the engine's (WebKit's goes much further): back over a picture now in view.
    const inView =
      await driver.run<string>(`const grid = document.querySelector(${js(`${page(GALLERY_ROUTE)} [data-grid]`)}).getBoundingClientRect();
      return [...document.querySelectorAll(${js(`${page(GALLERY_ROUTE)} [data-grid] [aria-label]`)})].find((tile) => {
        const box = tile.getBoundingClientRect();
        return box.top >= grid.top && box.bottom <= grid.bottom;
      }).getAttribute('aria-label')`);
    await driver.wheel(`${page(GALLERY_ROUTE)} [aria-label=${js(inView)}]`, -2000);
    await driver.waitFor(gridScrolled('=== 0'), 'the grid back at its top');
  });
  await step('the viewer on "027"', async () => {
    await driver.click(`${page(GALLERY_ROUTE)} [aria-label="027"]`);
    await driver.waitFor(viewerTitle('027'), 'the viewer titled 027');
    await driver.waitFor(PICTURE_SHOWN, 'the picture in the viewer');
    await driver.waitFor(addressIs(`${GALLERY_ROUTE}/${FILE_OF_027}`), "the picture's address");
    await driver.waitFor(AT_REST, 'the viewer at rest');
  });
  await step('a swipe to "026"', async () => {
    // The next picture lies on the side the reading goes on to: the finger draws it in from there.
    const [from, to] = language.dir === 'rtl' ? [0.2, 0.8] : [0.8, 0.2];
    await driver.drag({ x: from, y: 0.5 }, { x: to, y: 0.5 });
    // On a machine loaded to twice its cores, WebKit's automation has delivered a drag's moves too
    // late for a page turn (the viewer stayed on 027, at rest): once, as a person would, the finger
    // swipes again.
    if (!(await within(5_000, () => driver.run<boolean>(viewerTitle('026'))))) {
      log('the swipe taken again');
      await driver.drag({ x: from, y: 0.5 }, { x: to, y: 0.5 });
    }
    await driver.waitFor(viewerTitle('026'), 'the viewer titled 026');
    await driver.waitFor(PICTURE_SHOWN, 'the next picture');
  });
  await step('share, where the engine cannot share a file', async () => {
    const canShareFiles = await driver.run<boolean>(
      "return !!navigator.canShare?.({ files: [new File([''], '026.jpg', { type: 'image/jpeg' })] })",
    );
    await driver.click(label('Share'));
    await driver.waitFor(`return !document.querySelector('[role="dialog"]')`, '"Sharing" to close');
    // Without file sharing the picture is saved instead, and the snack bar says so.
    if (!canShareFiles)
      await driver.waitFor(
        `return document.body.innerText.includes(${js(say('Sharing is not available here: saved as {fileName}').split('{fileName}')[0])}) && document.body.innerText.includes('026.jpg')`,
        'the saved-instead message',
      );
  });
  await step('zoom', async () => {
    await driver.click(label('Zoom'));
    await driver.waitFor(
      `return document.querySelector('.photo-viewer')?.getAttribute('data-scale-state') === 'covering'`,
      'the picture to cover the screen',
    );
  });
  await step('back to the grid', async () => {
    await driver.run('history.back()');
    await driver.waitFor(pageCount(2), 'the grid alone over the dashboard');
  });
  await step('About', async () => {
    await driver.click(`${page(GALLERY_ROUTE)} ${label('About')}`);
    await driver.waitFor(
      `return document.querySelector(${js(page(ABOUT_ROUTE))})?.textContent.includes(${js(say("DEVELOPER'S PAGE"))})`,
      'the About screen',
    );
  });
  await step('back to the grid from About', async () => {
    await driver.run('history.back()');
    await driver.waitFor(pageCount(2), 'the grid alone over the dashboard');
  });
  await step('back to the dashboard', async () => {
    await driver.run('history.back()');
    await driver.waitFor(pageCount(1), 'the dashboard alone');
    await driver.waitFor(addressIs('/'), "the dashboard's address");
  });
}
