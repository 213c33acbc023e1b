import type { Server } from 'node:http';
import { expect, test, type Page } from './support';
import { startServer } from '../../scripts/serve.mjs';
import { DEVICE_PREVIEW_DIR } from '../../scripts/build/devicePreview.mjs';
import { languages, say, type Language } from './languageBuilds';
import {
  ABOUT_ROUTE,
  app,
  appWindow,
  back,
  assetPathOf,
  DASHBOARD_ROUTE,
  GALLERY_ROUTE,
  openGallery,
  openViewer,
  pages,
  route,
  settled,
} from './support';
import { Finger } from './touch';

// The app in each shipped language, as its publisher builds it (scripts/e2eBuild.mjs builds the
// packaged gallery once per language): its texts, the document's language and direction, and
// every text inside its box on the smallest phone; then Arabic, mirrored, end to end.

const servers = new Map<string, { server: Server; url: string }>();
test.beforeAll(async () => {
  for (const language of languages)
    servers.set(language.tag, await startServer({ root: [language.root, DEVICE_PREVIEW_DIR], port: 0 }));
});
test.afterAll(() => {
  for (const { server } of servers.values()) server.close();
});

/** The device preview on the build of `language`, once its dashboard is drawn and settled. */
async function openIn(page: Page, language: Language) {
  await page.goto(new URL('preview.html', servers.get(language.tag)!.url).href);
  await expect(route(app(page), DASHBOARD_ROUTE)).toBeVisible();
  await settled(page);
}

/**
 * Every text on screen that runs past the box holding it: the viewport, a box that clips it
 * (sideways: a scroller's text may lie below its view), or the button it labels (either way, and
 * on one line).
 * Text cut short with an ellipsis on purpose (a long picture title in a bar) is left aside.
 */
function textsPastTheirBox(page: Page): Promise<string[]> {
  return appWindow(page).evaluate(() => {
    const problems: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !holder || !holder.checkVisibility({ visibilityProperty: true })) continue;
      const own = getComputedStyle(holder);
      // Cut short on purpose, or drawn for screen readers alone.
      if (own.textOverflow === 'ellipsis' || (own.position === 'absolute' && holder.getBoundingClientRect().width <= 1))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (!box.width) continue;
      const past = (what: string, c: { left: number; right: number; top?: number; bottom?: number }) => {
        const sideways = box.left < c.left - 1 || box.right > c.right + 1;
        const upright =
          c.top !== undefined && c.bottom !== undefined && (box.top < c.top - 1 || box.bottom > c.bottom + 1);
        if (sideways || upright) problems.push(`"${text}" past ${what}`);
      };
      past('the screen', { left: 0, right: innerWidth });
      for (let box: HTMLElement | null = holder; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        if (box.matches('button, [role="button"]')) {
          past(`its button "${box.textContent}"`, rect);
          // A button's label is one line.
          const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
          if (box.matches('.MuiButtonBase-root:not(.MuiListItemButton-root)') && lines.size > 1)
            problems.push(`"${text}" wraps in its button`);
        } else if (style.overflowX !== 'visible')
          past(`its ${box.tagName.toLowerCase()}.${box.className}`, { left: rect.left, right: rect.right });
      }
    }
    return problems;
  });
}

test.describe('each shipped language on a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 });

  for (const language of languages) {
    test(`${language.tag}: the dashboard, "SET AS WALLPAPER" and its snack bar, About, lang and dir`, async ({
      page,
    }) => {
      await openIn(page, language);
      const frame = app(page);
      expect(
        await appWindow(page).evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([language.tag, language.dir]);
      const manifest = await (await page.request.get(new URL('manifest.webmanifest', page.url()).href)).json();
      expect([manifest.lang, manifest.dir]).toEqual([language.tag, language.dir]);
      const dashboard = route(frame, DASHBOARD_ROUTE);
      await expect(dashboard.getByText(say(language, 'Choose Wallpaper'), { exact: true })).toBeVisible();
      // The tile's count, written as the language writes numbers.
      await expect(dashboard.getByText(new Intl.NumberFormat(language.tag).format(27), { exact: true })).toBeVisible();
      expect(await textsPastTheirBox(page)).toEqual([]);

      // The packaged gallery names no title: the app's own, in the language, names the tile.
      await openGallery(page, say(language, 'Photo gallery'));
      await expect(route(frame, GALLERY_ROUTE).getByRole('button', { name: say(language, 'Back') })).toBeVisible();
      await openViewer(page, '027');
      const setAsWallpaper = frame.getByRole('button', { name: say(language, 'SET AS WALLPAPER') });
      await expect(setAsWallpaper).toHaveText(say(language, 'SET AS WALLPAPER'));
      expect(await textsPastTheirBox(page)).toEqual([]);

      await setAsWallpaper.tap();
      const dialog = frame.getByRole('dialog', { name: say(language, 'Set wallpaper') });
      await expect(dialog).toBeVisible();
      await settled(page);
      expect(await textsPastTheirBox(page)).toEqual([]);
      await dialog.getByRole('button', { name: say(language, 'Both'), exact: true }).tap();
      await expect(frame.getByText(say(language, 'Wallpaper set'), { exact: true })).toBeVisible();
      await settled(page);
      expect(await textsPastTheirBox(page)).toEqual([]);

      await back(page);
      await expect(pages(frame)).toHaveCount(2);
      await settled(page);
      await route(frame, GALLERY_ROUTE)
        .getByRole('button', { name: say(language, 'About') })
        .tap();
      await expect(
        route(frame, ABOUT_ROUTE).getByRole('button', { name: say(language, "DEVELOPER'S PAGE") }),
      ).toBeVisible();
      await settled(page);
      expect(await textsPastTheirBox(page)).toEqual([]);
    });
  }
});

test('in Arabic the layout mirrors and a swipe from left to right goes on to the next picture', async ({ page }) => {
  const arabic = languages.find((l) => l.tag === 'ar')!;
  await openIn(page, arabic);
  const frame = app(page);
  const { width, height } = page.viewportSize()!;
  await openGallery(page, say(arabic, 'Photo gallery'));
  const grid = route(frame, GALLERY_ROUTE);
  // The first picture on the right, the back arrow at the right end of the bar.
  const first = (await grid.getByRole('button', { name: '027' }).boundingBox())!;
  const second = (await grid.getByRole('button', { name: '026' }).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
  expect((await grid.getByRole('button', { name: say(arabic, 'Back') }).boundingBox())!.x).toBeGreaterThan(width / 2);

  await openViewer(page, '025');
  const viewer = frame.locator('.photo-viewer');
  expect((await viewer.getByRole('button', { name: say(arabic, 'Back') }).boundingBox())!.x).toBeGreaterThan(width / 2);
  const setAsWallpaper = viewer.getByRole('button', { name: say(arabic, 'SET AS WALLPAPER') });
  const button = (await setAsWallpaper.boundingBox())!;
  expect(button.x + button.width).toBeLessThan(width / 2);

  // Reading from right to left, the next picture lies to the left: the finger draws it in to the right.
  const finger = await Finger.on(page);
  await finger.gesture([{ x: width * 0.2, y: height / 2 }], [{ x: width * 0.8, y: height / 2 }]);
  await expect(viewer.getByRole('heading')).toHaveText('024');
  await settled(page);
  await finger.gesture([{ x: width * 0.8, y: height / 2 }], [{ x: width * 0.2, y: height / 2 }]);
  await expect(viewer.getByRole('heading')).toHaveText('025');
  await settled(page);
  // The arrow keys follow the reading direction too: ← is on to the next picture.
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.getByRole('heading')).toHaveText('024');
  await settled(page);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByRole('heading')).toHaveText('025');
  await settled(page);

  await setAsWallpaper.tap();
  await frame
    .getByRole('dialog', { name: say(arabic, 'Set wallpaper') })
    .getByRole('button', { name: say(arabic, 'Both') })
    .tap();
  const snack = frame.getByText(say(arabic, 'Wallpaper set'), { exact: true });
  await expect(snack).toBeVisible();
  await settled(page);
  // The snack bar's message starts at its right edge.
  const bar = (await frame.locator('.MuiSnackbarContent-root').boundingBox())!;
  const message = (await snack.boundingBox())!;
  expect(bar.x + bar.width - (message.x + message.width)).toBeLessThan(message.x - bar.x);
  // The picture on screen after the two swipes is the one set.
  expect(await page.evaluate(() => window.devicePreview!.wallpapers())).toMatchObject({
    home: assetPathOf('025'),
    lock: assetPathOf('025'),
  });
});

test("in Arabic the licences list opens in Arabic and draws a package's name and version in their own order", async ({
  page,
}) => {
  const arabic = languages.find((l) => l.tag === 'ar')!;
  await openIn(page, arabic);
  const frame = app(page);
  await openGallery(page, say(arabic, 'Photo gallery'));
  await route(frame, GALLERY_ROUTE)
    .getByRole('button', { name: say(arabic, 'About') })
    .tap();
  await route(frame, ABOUT_ROUTE)
    .getByRole('button', { name: say(arabic, 'OPEN-SOURCE LICENCES') })
    .tap();
  const list = frame.getByRole('dialog', { name: say(arabic, 'Open-source licences') });
  for (const words of say(arabic, '{title} contains these works by others, each under its licence.').split('{title}'))
    await expect(list).toContainText(words.trim());
  const heading = list.getByRole('heading', { name: /^@mui\/material \d/ });
  await expect(heading).toBeVisible();
  await settled(page);
  // Where "@", "m" and the version's first digit are drawn, from the left.
  const lefts = await heading.evaluate((h) => {
    const text = h.textContent!;
    const node = document.createTreeWalker(h, NodeFilter.SHOW_TEXT).nextNode()!;
    return [0, 1, text.indexOf(' ') + 1].map((at) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    });
  });
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
});
