import type { Server } from 'node:http';
import { startServer } from '../../scripts/serve.mjs';
import { DEVICE_PREVIEW_DIR } from '../../scripts/build/devicePreview.mjs';
import { expect, test, type Page } from './support';
import { languages, say } from './languageBuilds';
import { screens } from './screenList';
import { app, appWindow, openPreview, settled } from './support';

// The browser's text-size setting (Chrome's "Font size", the default font size of the page's
// preferences) set through the DevTools protocol before the app loads, as a user sets it.

async function setBrowserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/** Text past the box that clips it, text off a screen that cannot scroll to it, and texts drawn over each other. */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const drawn: { text: string; element: Element; rects: DOMRect[] }[] = [];
  const scrolls = (v: string) => v === 'auto' || v === 'scroll';
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.trim();
    const element = node.parentElement!;
    // Behind a modal dialog the page is inert and hidden from assistive technology: not read now.
    if (!text || element.closest('[aria-hidden="true"], [inert], script, style, noscript')) continue;
    // Visually hidden text (a heading for assistive technology only) is drawn nowhere.
    const box = element.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
      continue;
    const style = getComputedStyle(element);
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    if (rects.length === 0) continue;
    const quoted = `"${text.slice(0, 40)}"`;
    if (style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth)
      faults.push(`${quoted} ends in an ellipsis`);
    // Past a scroller the text can be scrolled to: only the boxes up to the first one cut it. No
    // screen here scrolls sideways, so a box that would is cutting its text too.
    const reachable = { x: false, y: false };
    for (let a: Element | null = element; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      for (const [axis, overflow, low, high, from, to] of [
        ['x', s.overflowX, box.left, box.right, 'left', 'right'],
        ['y', s.overflowY, box.top, box.bottom, 'top', 'bottom'],
      ] as const) {
        if (reachable[axis] || overflow === 'visible') continue;
        if (axis === 'y' && scrolls(overflow)) reachable[axis] = true;
        else if (rects.some((r) => r[from] < low - 1 || r[to] > high + 1)) faults.push(`${quoted} is cut by its box`);
      }
    }
    const offScreen = rects.some(
      (r) =>
        (!reachable.x && (r.left < -1 || r.right > innerWidth + 1)) || (!reachable.y && r.bottom > innerHeight + 1),
    );
    if (offScreen && style.position !== 'fixed') faults.push(`${quoted} is off the screen`);
    drawn.push({ text, element, rects });
  }
  const meet = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (let i = 0; i < drawn.length; i++) {
    for (let j = i + 1; j < drawn.length; j++) {
      const [a, b] = [drawn[i]!, drawn[j]!];
      if (a.element === b.element) continue;
      if (a.rects.some((ra) => b.rects.some((rb) => meet(ra, rb))))
        faults.push(`"${a.text.slice(0, 30)}" is drawn over "${b.text.slice(0, 30)}"`);
    }
  }
  return [...new Set(faults)];
}

/** The phone of every other test, and a small one where text runs out of room first. */
const phones = [
  { name: '412 × 915', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: '360 × 740', viewport: { width: 360, height: 740 }, deviceScaleFactor: 3 },
] as const;
const [, smallPhone] = phones;

// English on both phones; every other language, its texts longer or taller, on the small one.
const servers = new Map<string, { server: Server; url: string }>();
test.beforeAll(async () => {
  for (const language of languages.slice(1))
    servers.set(language.tag, await startServer({ root: [language.root, DEVICE_PREVIEW_DIR], port: 0 }));
});
test.afterAll(() => {
  for (const { server } of servers.values()) server.close();
});

for (const language of languages) {
  for (const phone of language.translation ? [smallPhone] : phones) {
    test.describe(`in ${language.tag} at twice the default text size on a ${phone.name} phone`, () => {
      test.use({ viewport: phone.viewport, deviceScaleFactor: phone.deviceScaleFactor });
      for (const screen of screens) {
        test(`${screen.name}: no text is cut, off the screen or over another`, async ({ page }) => {
          await setBrowserTextSize(page, 200);
          await openPreview(page, '?adLoadDelayMs=600000', servers.get(language.tag)?.url);
          await screen.reach(page, (key) => say(language, key));
          await settled(page);
          await page.screenshot({ path: test.info().outputPath('text-200.png') });
          expect(await appWindow(page).evaluate(layoutFaults)).toEqual([]);
        });
      }
    });
  }
}

/** Texts of each screen with their size in px at the browser's default text size, as the app has always drawn them. */
const sizesAt100: Record<string, readonly (readonly [text: string, px: number])[]> = {
  'the dashboard': [
    ['Choose Wallpaper', 30],
    ['Photo gallery', 20],
    ['27', 20],
  ],
  'the viewer': [
    ['027', 20],
    ['SET AS WALLPAPER', 14],
  ],
  'the wallpaper dialog': [
    ['Set wallpaper', 20],
    ['Home screen', 16],
  ],
  'the snack bar': [['There was an error.', 14]],
  About: [
    ['"Mira Calden"', 32],
    ["DEVELOPER'S PAGE", 14],
    ['PICTURE CREDITS', 14],
  ],
  'the details sheet': [
    ['Author', 14],
    ['1080 × 1920 pixels', 14],
  ],
  'the save dialog of a zoomed picture': [
    ['Save picture', 20],
    ['Whole picture', 14],
  ],
};

for (const percent of [100, 200]) {
  test(`at ${percent} % text size every text is ${percent / 100} times its size at the default`, async ({ page }) => {
    await setBrowserTextSize(page, percent);
    const measured: [string, string][] = [];
    const expected: [string, string][] = [];
    for (const [name, texts] of Object.entries(sizesAt100)) {
      await openPreview(page, '?adLoadDelayMs=600000');
      await screens.find((s) => s.name === name)!.reach(page);
      for (const [text, px] of texts) {
        const element = app(page).getByText(text, { exact: true }).last();
        measured.push([`${name}: ${text}`, await element.evaluate((e) => getComputedStyle(e).fontSize)]);
        expected.push([`${name}: ${text}`, `${(px * percent) / 100}px`]);
      }
    }
    expect(measured).toEqual(expected);
  });
}
