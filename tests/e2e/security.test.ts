import { createHash } from 'node:crypto';
import { expect, test, type Frame, type Page } from '@playwright/test';

/** Whether an inline script injected into the page runs. */
const inlineScriptRuns = (target: Page | Frame) =>
  target.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    return (window as Window & { __inlineRan?: boolean }).__inlineRan === true;
  });

test("the site sends a content security policy that allows no inline script but the page's own tap keeper", async ({
  page,
}) => {
  const response = await page.goto('./');
  const csp = response!.headers()['content-security-policy'] ?? '';
  const directive = (name: string) =>
    csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(name + ' ')) ?? '';
  // The one inline script (the early tap's keeper) is let in by its hash alone.
  const inline = await page.locator('script:not([src])').allTextContents();
  expect(inline).toHaveLength(1);
  expect(directive('script-src')).toBe(
    `script-src 'self' 'sha256-${createHash('sha256').update(inline[0]!).digest('base64')}'`,
  );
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
  // The page's own tap keeper ran, let in by the hash in its <meta>.
  expect(await appFrame.evaluate(() => typeof (window as Window & { earlyTap?: unknown }).earlyTap)).toBe('object');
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
