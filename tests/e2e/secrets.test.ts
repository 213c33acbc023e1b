import { expect, test, type Page } from './support';
import { settings } from '../../src/config/settings';
import { ABOUT_ROUTE, GALLERY_ROUTE, app, appWindow, openGallery, openPreview, openViewer, route } from './support';

// The hub's placeholder credentials are compiled in but must never be shown or written out: not
// on a screen, not in the device panel or its call log, not on the console, not in a request.

const secrets = [settings.credentials.identifier, settings.credentials.secret];

/** Where a secret was found, with a little of what stood around it. */
function leaksIn(from: string, text: string): string[] {
  return secrets.flatMap((secret) => {
    const at = text.indexOf(secret);
    return at < 0 ? [] : [`${from}: …${text.slice(Math.max(0, at - 60), at + secret.length + 20)}…`];
  });
}

/** Every text inside a value, however its parts refer to each other. */
function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value !== 'object' || value === null) return [String(value)];
  if (seen.has(value)) return [];
  seen.add(value);
  return Object.entries(value).flatMap(([key, v]) => [key, ...textsIn(v, seen)]);
}

test('no credential reaches a screen, the device panel, the call log, the console or the network', async ({ page }) => {
  const leaks: string[] = [];
  const pending: Promise<unknown>[] = [];
  let looked = 0;
  const look = (from: string, text: string) => (looked++, leaks.push(...leaksIn(from, text)));
  page.on('console', (message) => {
    look('console', message.text());
    // An object logged whole: its contents, as deep as they go.
    for (const arg of message.args())
      pending.push(
        arg.jsonValue().then(
          (v) => look('console object', textsIn(v).join(' ')),
          () => undefined,
        ),
      );
  });
  page.on('pageerror', (error) => look('uncaught error', `${error.message}\n${error.stack ?? ''}`));
  page.on('request', (request) =>
    look('request', [request.url(), request.postData() ?? '', JSON.stringify(request.headers())].join('\n')),
  );
  const screen = async (p: Page, name: string) => {
    look(`${name} screen`, await appWindow(p).evaluate(() => document.documentElement.outerHTML));
    look(`panel on ${name}`, await p.evaluate(() => document.documentElement.outerHTML));
    look(`call log on ${name}`, await p.evaluate(() => JSON.stringify(window.devicePreview!.log())));
  };

  await openPreview(page);
  await screen(page, 'dashboard');
  await openGallery(page);
  await screen(page, 'gallery');
  await openViewer(page);
  await app(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await screen(page, 'wallpaper dialog');
  await app(page).getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }).tap();
  await expect(app(page).getByText('Wallpaper set')).toBeVisible();
  await app(page).getByRole('button', { name: 'Share' }).tap();
  await screen(page, 'viewer');
  await app(page).getByRole('button', { name: 'Back' }).tap();
  await route(app(page), GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  await expect(route(app(page), ABOUT_ROUTE)).toBeVisible();
  await screen(page, 'About');
  await page.getByRole('button', { name: 'Open device panel' }).tap();
  // A new start in the frame, watched from the open panel.
  await page.getByRole('button', { name: 'Restart app' }).tap();
  await expect(page.getByText('setInterstitialInterval 60000')).toHaveCount(2);
  await screen(page, 'restarted dashboard');
  await Promise.all(pending);

  expect(looked).toBeGreaterThan(20);
  expect(leaks).toEqual([]);
});
