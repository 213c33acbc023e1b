import { createHash } from 'node:crypto';
import { expect, test, type Frame, type Page } from './support';

/** Whether an inline script injected into the page runs. */
const inlineScriptRuns = (target: Page | Frame) =>
  target.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    return (window as Window & { __inlineRan?: boolean }).__inlineRan === true;
  });

test("the site sends a content security policy that allows no inline script but the page's own two", async ({
  page,
}) => {
  const response = await page.goto('./');
  const csp = response!.headers()['content-security-policy'] ?? '';
  const directive = (name: string) =>
    csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(name + ' ')) ?? '';
  // The page's inline scripts (the early tap's keeper, the entry's starter) are let in by their hashes alone.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(2);
  const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  expect(directive('script-src')).toBe(`script-src 'self' ${hashes.join(' ')}`);
  expect(directive('img-src').split(' ').slice(1)).toEqual(expect.arrayContaining(["'self'"]));
  expect(directive('img-src')).not.toMatch(/\*|https:(?!\/\/)/);
  // An inline script injected into the page is refused by the policy.
  expect(await inlineScriptRuns(page)).toBe(false);
});

test("on a static host that sends no headers, the pages' own policy still refuses inline script, and the preview still frames the app", async ({
  page,
}) => {
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    const headers = Object.fromEntries(
      Object.entries(response.headers()).filter(([name]) => !/^(content-security-policy|x-frame-options)$/i.test(name)),
    );
    await route.fulfill({ response, headers });
  });
  const response = await page.goto('./preview.html');
  expect(response!.headers()['content-security-policy']).toBeUndefined();
  await expect(page.frameLocator('iframe.app-frame').getByRole('button', { name: 'Photo gallery' })).toBeVisible();
  expect(await inlineScriptRuns(page)).toBe(false);
  const appFrame = page.frame({ url: /\/index\.html/ })!;
  expect(await inlineScriptRuns(appFrame)).toBe(false);
  // The page's own tap keeper ran, let in by the hash in its <meta>, and so did the entry's starter.
  expect(await appFrame.evaluate(() => typeof (window as Window & { earlyTap?: unknown }).earlyTap)).toBe('object');
  await expect(appFrame.locator('script[type="module"][src*="/assets/app-"]')).toHaveCount(1);
  // Requests still on their way when the page closes (the app's idle fetches) need no answer.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test("the server lets only the app's own pages frame it", async ({ page, baseURL }) => {
  // A page of another site, with no policy of its own, puts the app in a frame.
  await page.route('http://elsewhere.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}"></iframe>` }),
  );
  await page.goto('http://elsewhere.test/');
  const framed = page.frames()[1]!;
  await expect.poll(() => framed.url()).toMatch(/^chrome-error:/);
  const response = await page.goto('./');
  expect(response!.headers()['x-frame-options']).toBe('SAMEORIGIN');
});
