// The road of a gallery of collections with favourites and the search on, driven in a browser
// engine other than Chromium: a collection's grid, a picture kept as a favourite and still kept
// after a reload, the search typed and a result chosen, and the picture's address opened cold.
import { FAVOURITES_ROUTE } from '../../../src/config/routes';
import { languages, type Language } from '../languageBuilds';
import { DASHBOARD_ROUTE } from '../support';
import { AT_REST, PICTURE_SHOWN, pageCount, roadIn, viewerTitle, type EngineDriver } from './road';

/**
 * Several pages can be in the document at once, the dashboard lying under the grid, so a selector
 * is tied to one route's page.
 */
const page = (route: string) => `.nav-page[data-route="${route}"]`;
/**
 * Quotes a CSS attribute value and also a whole selector inside a script: `[aria-label="Coast"]`
 * goes into the script with its inner quotes escaped.
 */
const js = JSON.stringify;

/** The fixture's collections "Coast" and "Hills"; Ridge is the first picture of Hills alone. */
export async function collectionsRoad(
  driver: EngineDriver,
  baseUrl: string,
  log: (step: string) => void,
  language: Language = languages[0]!,
): Promise<void> {
  const { say, label, step } = roadIn(driver, language, log);
  const tile = (title: string) => `${page(DASHBOARD_ROUTE)} [aria-label=${js(title)}]`;
  // The header image appears once the app is hydrated; until then a tile can be drawn without
  // answering a click.
  const live = () =>
    driver.waitFor(
      `return getComputedStyle(document.querySelector('[data-header-bar]')).backgroundImage.includes('header') && document.documentElement.dir === ${js(language.dir)}`,
      'the live dashboard',
    );

  await step('the dashboard with a tile per collection', async () => {
    await driver.open(baseUrl);
    await driver.waitFor(
      `return !!document.querySelector(${js(tile('Coast'))}) && !!document.querySelector(${js(tile('Hills'))})`,
      'the tiles of Coast and Hills',
    );
    await live();
  });
  // Filled in by the next step and used again by the one after it, so those two must run in this
  // order.
  let hills = '';
  await step("Hills' grid, its pictures only", async () => {
    // The tile itself names the route it opens. It is read before the click, while the dashboard
    // is the page on show.
    hills = page(await driver.run<string>(`return document.querySelector(${js(tile('Hills'))}).dataset.opensActivity`));
    await driver.click(tile('Hills'));
    await driver.waitFor(
      `return !!document.querySelector(${js(`${hills} [data-grid] [aria-label="Ridge"] img`)})`,
      "Hills' grid",
    );
    // An exact count, because Ridge alone would also be found in a grid that wrongly showed
    // Coast's pictures too.
    await driver.waitFor(
      `return document.querySelectorAll(${js(`${hills} [data-grid] [aria-label]`)}).length === 2`,
      'its two tiles',
    );
  });
  await step('Ridge kept as a favourite', async () => {
    await driver.click(`${hills} [data-grid] [aria-label="Ridge"]`);
    await driver.waitFor(viewerTitle('Ridge'), 'the viewer titled Ridge');
    await driver.waitFor(PICTURE_SHOWN, 'the picture in the viewer');
    await driver.waitFor(AT_REST, 'the viewer at rest');
    // The hit test takes the button's centre: with x 300 and width 48 it asks what lies at 324.
    // `contains` also accepts an icon inside the button, while anything lying over it keeps the
    // wait going.
    const heart = `.photo-viewer ${label('Add to favourites')}`;
    // The bar takes taps once the viewer's entrance is over, which WebKit ends later than it draws it.
    await driver.waitFor(
      `const b = document.querySelector(${js(heart)}).getBoundingClientRect();
      return document.querySelector(${js(heart)}).contains(document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2))`,
      'the heart to take a tap',
    );
    await driver.click(heart);
    // The label changes with the state, so the button is looked up by its new name.
    await driver.waitFor(
      `return document.querySelector(${js(`.photo-viewer ${label('Remove from favourites')}`)})?.getAttribute('aria-pressed') === 'true'`,
      'the heart pressed',
    );
  });
  await step('the favourite kept across a reload', async () => {
    // Opening the address afresh drops what the page held in memory, so Ridge can only come back
    // from what was stored.
    await driver.open(baseUrl);
    await driver.waitFor(`return !!document.querySelector(${js(tile(say('Favourites')))})`, 'the Favourites tile');
    await live();
    await driver.click(tile(say('Favourites')));
    await driver.waitFor(
      `return !!document.querySelector(${js(`${page(FAVOURITES_ROUTE)} [data-grid] [aria-label="Ridge"]`)})`,
      'Ridge in the Favourites grid',
    );
    // The search step starts from the dashboard's header, so the Favourites page has to be gone
    // first.
    await driver.run('history.back()');
    await driver.waitFor(pageCount(1), 'the dashboard alone');
  });
  await step('the search typed, a picture chosen', async () => {
    await driver.click(`${page(DASHBOARD_ROUTE)} header ${label('Search')}`);
    // `type` sends its keys to whatever has the focus; letters typed sooner would miss the field.
    await driver.waitFor(
      `return document.activeElement?.matches(${js(`${page(DASHBOARD_ROUTE)} [data-search-overlay] input`)})`,
      'the search field focused',
    );
    await driver.type('ridge');
    // The typed word is lower case and the title is not, so the search must ignore case for this
    // to hold.
    await driver.waitFor(
      `return document.querySelector(${js(`${page(DASHBOARD_ROUTE)} [data-picture-result]`)})?.textContent.startsWith('Ridge')`,
      'Ridge found',
    );
    await driver.click(`${page(DASHBOARD_ROUTE)} [data-picture-result]`);
    await driver.waitFor(viewerTitle('Ridge'), 'the viewer titled Ridge');
    await driver.waitFor(PICTURE_SHOWN, 'the picture in the viewer');
  });
  await step("the picture's address opened cold", async () => {
    // Read while the viewer from the search step is still open, so the address is the one the app
    // gave Ridge.
    const address = await driver.run<string>('return location.pathname');
    await driver.open(new URL(address, baseUrl).href);
    await driver.waitFor(viewerTitle('Ridge'), 'the viewer titled Ridge, opened cold');
    await driver.waitFor(PICTURE_SHOWN, 'the picture in the viewer, opened cold');
  });
}
