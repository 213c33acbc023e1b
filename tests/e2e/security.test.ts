import { expect, test } from '@playwright/test';

test('the site sends a content security policy that allows no inline script', async ({ page }) => {
  const response = await page.goto('./');
  const csp = response!.headers()['content-security-policy'] ?? '';
  const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(name + ' ')) ?? '';
  expect(directive('script-src')).toBe("script-src 'self'");
  expect(directive('img-src').split(' ').slice(1)).toEqual(expect.arrayContaining(["'self'"]));
  expect(directive('img-src')).not.toMatch(/\*|https:(?!\/\/)/);
  expect(await page.locator('script:not([src])').count()).toBe(0);
  // An inline script injected into the page is refused by the policy.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.head.append(s);
    return (window as Window & { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
});
