// The studio in a desktop window: a folder started from two dropped pictures, shaped by touch,
// keyboard and pickers, each change seen in the phone beside it.
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { Finger } from './touch';

test.use({
  viewport: { width: 1400, height: 1000 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
  screenshot: 'only-on-failure',
});
test.setTimeout(240_000);

let studio: ChildProcess;
let address: string;
let folder: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  folder = await mkdtemp(join(tmpdir(), 'studio-e2e-'));
  studio = spawn(process.execPath, ['scripts/studio/studio.mjs', '--gallery', folder, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  address = await new Promise<string>((resolve, reject) => {
    let out = '';
    studio.stdout!.on('data', (chunk: Buffer) => {
      const at = /http:\/\/127\.0\.0\.1:\d+\//.exec((out += chunk.toString()));
      if (at) resolve(at[0]);
    });
    studio.once('exit', (code) => reject(new Error(`the studio ended (${code}):\n${out}`)));
  });
});
test.afterAll(async () => {
  studio.kill();
  await rm(folder, { recursive: true, force: true });
});

const cards = (page: Page) => page.getByRole('list', { name: /^Pictures of/ }).getByRole('listitem');
const app = (page: Page) => page.frameLocator('iframe[title="Phone"]').frameLocator('iframe.app-frame');

const middle = async (locator: ReturnType<Page['locator']>) => {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const order = (page: Page) =>
  cards(page)
    .evaluateAll((all) => all.map((c) => c.getAttribute('data-file')))
    .catch(() => []);
/** The titles of the pictures the phone's grid shows, in its order. */
const phoneGrid = (page: Page) => {
  const tiles = app(page).getByRole('main').getByRole('button');
  // Read again when the phone reloads under the reading.
  return {
    titles: () => tiles.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))).catch(() => []),
  };
};
/** Waits for the phone to show `titles` (it reloads once the save reaches the folder). */
const phoneShows = (page: Page, titles: string[]) =>
  expect.poll(() => phoneGrid(page).titles(), { timeout: 30_000 }).toEqual(titles);
type OnDisk = {
  collections?: { pictures: { file: string }[]; tilePicture?: string }[];
  palette: Record<string, string>;
  [field: string]: unknown;
};
const onDisk = async (): Promise<OnDisk> => JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8'));
/** Waits for a save to reach the folder: each is checked as the build checks it first. */
const saved = (read: (file: OnDisk) => unknown) => expect.poll(async () => read(await onDisk()), { timeout: 30_000 });

test('a gallery made from two dropped pictures, shaped beside the phone', async ({ page }) => {
  await page.goto(address);
  // Which page loads, in order, from the drop on: the studio's own or the app in the phone.
  const loads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads.push('studio');
    else if (frame.url().endsWith('/index.html')) loads.push('app');
  });
  await page.locator('input[type="file"]').setInputFiles([
    { name: 'quiet_sea.jpg', mimeType: 'image/jpeg', buffer: await readFile('gallery/file_1611632609993.jpg') },
    { name: 'green-hills.jpg', mimeType: 'image/jpeg', buffer: await readFile('gallery/file_1611632610163.jpg') },
  ]);
  // The first pictures start the gallery: the studio reloads on it once, before the phone shows
  // the app, and never again under the publisher's hand.
  await expect.poll(() => loads[0], { timeout: 120_000 }).toBe('studio');
  await expect(cards(page)).toHaveCount(2, { timeout: 60_000 });
  await expect.poll(() => order(page)).toEqual(['quiet_sea.jpg', 'green-hills.jpg']);
  await app(page).getByRole('button', { name: 'Photo gallery' }).click({ timeout: 120_000 });
  await phoneShows(page, ['quiet sea', 'green hills']);
  expect(loads.filter((load) => load === 'studio')).toHaveLength(1);

  // A finger drags the second card's handle above the first.
  const finger = await Finger.on(page);
  const handle = cards(page).nth(1).locator('.drag-handle');
  const above = await middle(cards(page).nth(0));
  await finger.gesture([await middle(handle)], [{ x: above.x, y: above.y - 40 }]);
  await expect.poll(() => order(page)).toEqual(['green-hills.jpg', 'quiet_sea.jpg']);
  // The phone reloads on the grid it showed.
  await phoneShows(page, ['green hills', 'quiet sea']);

  // The keyboard moves the focused card, which keeps the focus.
  await cards(page).nth(0).getByText('green-hills.jpg').click();
  await page.keyboard.press('Alt+ArrowDown');
  await expect.poll(() => order(page)).toEqual(['quiet_sea.jpg', 'green-hills.jpg']);
  await expect(cards(page).nth(1)).toBeFocused();
  await phoneShows(page, ['quiet sea', 'green hills']);

  await cards(page).nth(0).getByLabel('Title').fill('Calm sea');
  await phoneShows(page, ['Calm sea', 'green hills']);

  // A new collection is refused in the build's words until a picture moves into it.
  await page.getByRole('button', { name: 'Add a collection' }).click();
  await expect(page.getByText('expected at least one picture in a collection')).toBeVisible();
  await cards(page).nth(1).getByRole('combobox', { name: 'Collection' }).click();
  await page.getByRole('option', { name: 'Collection 2' }).click();
  await phoneShows(page, ['Calm sea']);
  await saved((file) => file.collections?.[1]?.pictures?.[0]?.file).toBe('green-hills.jpg');

  // The first collection's tile shows its picture of choice.
  await page.getByRole('combobox', { name: 'Tile picture' }).first().click();
  await page.getByRole('option', { name: 'Calm sea' }).click();
  await saved((file) => file.collections?.[0]?.tilePicture).toBe('quiet_sea.jpg');

  // A text colour close to its ground is warned of; the phone takes the new colour.
  await page.getByLabel('palette onPrimary', { exact: true }).fill('#2a7060');
  const pair = page.locator('[data-pair="palette.onPrimary"]');
  await expect(pair).toContainText('below 4.5:1 (WCAG AA)');
  await saved((file) => file.palette.onPrimary).toBe('#2A7060');

  // Undo walks back over every change; redo forward again.
  await page.keyboard.press('Control+z');
  await expect(pair).not.toContainText('below 4.5:1');
  await saved((file) => file.palette.onPrimary).toBe('#FFFFFF');
  await page.getByRole('button', { name: 'Undo' }).click();
  await saved((file) => file.collections?.[0]?.tilePicture).toBeUndefined();
  // One step back is the empty collection, shown as refused and left unsaved; one more is one list.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('expected at least one picture in a collection')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await phoneShows(page, ['Calm sea', 'green hills']);
  expect((await onDisk()).collections).toBeUndefined();
  await page.keyboard.press('Control+y');
  await page.keyboard.press('Control+y');
  await phoneShows(page, ['Calm sea']);

  // A text of the app in the publisher's words: a slip is named in the build's words beside it.
  await page.getByRole('button', { name: 'Add a text' }).click();
  // The app's texts are offered as the publisher types, but those already in their words.
  const english = page.getByLabel("The app's English text");
  const offered = (text: string) => page.locator(`datalist option[value="${text}"]`);
  await expect(english).toHaveAttribute('list', /./);
  await expect(page.locator(`datalist#${await english.getAttribute('list')} option`)).not.toHaveCount(0);
  await expect(offered('Choose Wallpaper')).toHaveCount(1);
  await page.getByLabel("The app's English text").fill('Choose Walpaper');
  await expect(page.getByText('not a text of the app; did you mean "Choose Wallpaper"?')).toBeVisible();
  await page.getByLabel("The app's English text").fill('Choose Wallpaper');
  await page.getByLabel('Shown instead').fill('Pick a wallpaper');
  await expect(offered('Choose Wallpaper')).toHaveCount(0);
  // Back to the dashboard, where the text shows. The save reloads the phone on the grid: a tap it
  // took just before is gone with that page, so it is tapped again, as a person would.
  const overridden = app(page).getByRole('heading', { name: 'Pick a wallpaper' });
  await expect(async () => {
    const back = app(page).getByRole('button', { name: 'Back' });
    if (await back.isVisible()) await back.click({ timeout: 2_000 });
    await expect(overridden).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });

  // Another editor changes the file on disk: the studio offers the disk's version (and never
  // took its own saves for another's).
  const offer = page.getByText('gallery.json was changed on disk meanwhile');
  await expect(offer).toHaveCount(0);
  await writeFile(join(folder, 'gallery.json'), JSON.stringify({ ...(await onDisk()), appTitle: 'Edited by hand' }));
  await expect(offer).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: "Take the disk's version" }).click();
  await expect(page.getByLabel("App's title")).toHaveValue('Edited by hand');
  await expect(app(page).getByRole('heading', { name: 'Edited by hand' })).toBeVisible({ timeout: 30_000 });

  // A new picture's tile copies are made as it arrives, and its card says so (noise makes it new
  // to the cache on every run).
  const fresh = await sharp({
    create: {
      width: 720,
      height: 1280,
      channels: 3,
      background: '#336699',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg()
    .toBuffer();
  await page
    .locator('input[type="file"]')
    .setInputFiles([{ name: 'fresh.jpg', mimeType: 'image/jpeg', buffer: fresh }]);
  const derivation = page.locator('[data-file="fresh.jpg"]').getByRole('status');
  await expect(derivation).toHaveText('Making its tile copies…');
  // Its thumbnail shows at once, before the folder serves the new file.
  await expect
    .poll(() => page.locator('[data-file="fresh.jpg"] img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(derivation).toHaveText('Tile copies ready', { timeout: 60_000 });
  await page.locator('[data-file="fresh.jpg"]').screenshot({ path: 'test-results/studio-new-card.png' });

  // An optional title: a blank one is refused in the build's words beside it, a real one shown.
  const dashboardTitle = page.getByLabel("Dashboard's title");
  await dashboardTitle.fill('  ');
  await expect(page.getByText("expected the dashboard's title, above the gallery tile")).toBeVisible();
  await dashboardTitle.fill('Wallpapers for you');
  await expect(app(page).getByRole('heading', { name: 'Wallpapers for you' })).toBeVisible({ timeout: 30_000 });
  await dashboardTitle.fill('');
  await saved((file) => file.dashboardTitle).toBeUndefined();

  // The dark palette goes, and comes back as a new gallery's.
  await page.getByRole('button', { name: 'Remove the dark palette' }).click();
  await saved((file) => file.darkPalette).toBeUndefined();
  await expect(page.getByRole('group', { name: 'Dark palette' })).toHaveCount(0);
  const phoneReloaded = page.waitForEvent('framenavigated', {
    predicate: (frame) => frame.url().endsWith('/index.html'),
  });
  // The header's picture, a background the screenshot would not wait for.
  const headerShown = page.waitForResponse(/\/dashboard_header-\d+w\.[\w.]+$/);
  await page.getByRole('button', { name: 'Add a dark palette' }).click();
  await saved((file) => (file.darkPalette as Record<string, string> | undefined)?.primary).toBe('#8CD3BE');
  // Every edit reached the phone without reloading the studio and its history.
  expect(loads.filter((load) => load === 'studio')).toHaveLength(1);
  await phoneReloaded;
  await headerShown;
  await expect(app(page).getByRole('heading', { name: 'Edited by hand' })).toBeVisible({ timeout: 30_000 });
  // Back to the top of the editor, as a person would, for the picture of the whole studio.
  await page.mouse.move(300, 500);
  await page.mouse.wheel(0, -10_000);
  await expect(page.getByRole('main').getByText('quiet_sea.jpg')).toBeInViewport();
  await page.screenshot({ path: 'test-results/studio.png' });
  await page.getByRole('complementary', { name: 'Phone' }).screenshot({ path: 'test-results/studio-phone.png' });
});
