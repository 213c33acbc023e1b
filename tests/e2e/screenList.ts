// Every screen and dialog of the app, each with the road that reaches it from a fresh start in the
// device preview: the one list the accessibility and text-size tests walk.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Frame, type Locator, type Page } from '@playwright/test';
import type { FaultKind, Service } from '../../src/preview/faults';
import type { MessageKey } from '../../src/texts/catalogue';
import {
  ABOUT_ROUTE,
  GALLERY_ROUTE,
  app,
  appWindow,
  openGallery,
  openViewer,
  route,
  setWallpaperOnBoth,
  settled,
} from './support';

/** What the app says for an English text, in the language of the build under test. */
export type Say = (key: MessageKey) => string;
const english: Say = (key) => key;

export const fault = (page: Page, service: Service, kind: FaultKind) =>
  page.evaluate(([s, k]) => window.devicePreview!.fault(s, k), [service, kind] as const);

async function inViewer(page: Page, say: Say = english): Promise<void> {
  await openGallery(page, say('Photo gallery'));
  await openViewer(page);
}

/** The viewer after "Both" with the wallpaper service under a fault, until `shown` is on screen. */
const afterWallpaperChoice =
  (kind: FaultKind, shown: (page: Page, say: Say) => Locator) =>
  async (page: Page, say: Say = english) => {
    await fault(page, 'wallpaper', kind);
    await inViewer(page, say);
    await setWallpaperOnBoth(page, say);
    await expect(shown(page, say)).toBeVisible();
  };

/** The viewer zoomed in, then `button`, up to its dialog offering the picture as framed or whole. */
const framingDialogOf =
  (button: MessageKey, dialog: MessageKey) =>
  async (page: Page, say: Say = english) => {
    await inViewer(page, say);
    await page.keyboard.press('+');
    await expect(app(page).locator('.photo-viewer')).toHaveAttribute('data-scale-state', 'covering');
    await settled(page);
    await app(page)
      .getByRole('button', { name: say(button) })
      .tap();
    await expect(
      app(page)
        .getByRole('dialog', { name: say(dialog) })
        .getByRole('button', { name: say('Whole picture') }),
    ).toBeVisible();
  };

/** From the dashboard through the gallery's About to the list behind `button`. */
async function aboutList(page: Page, say: Say, button: MessageKey): Promise<void> {
  await openGallery(page, say('Photo gallery'));
  await route(app(page), GALLERY_ROUTE)
    .getByRole('button', { name: say('About') })
    .tap();
  await route(app(page), ABOUT_ROUTE)
    .getByRole('button', { name: say(button) })
    .tap();
}

/** Each reached in the build's language, by what `say` answers for the English texts on its road. */
export const screens: readonly { name: string; reach(page: Page, say?: Say): Promise<void> }[] = [
  { name: 'the dashboard', reach: async () => undefined },
  { name: 'the gallery', reach: (page, say = english) => openGallery(page, say('Photo gallery')) },
  { name: 'the viewer', reach: inViewer },
  {
    name: 'the wallpaper dialog',
    async reach(page, say = english) {
      await inViewer(page, say);
      await app(page)
        .getByRole('button', { name: say('SET AS WALLPAPER') })
        .tap();
      await expect(app(page).getByRole('dialog', { name: say('Set wallpaper') })).toBeVisible();
    },
  },
  {
    name: 'the progress dialog',
    reach: afterWallpaperChoice('neverAnswers', (page, say) =>
      app(page).getByRole('dialog', { name: say('Setting wallpaper') }),
    ),
  },
  {
    name: 'the snack bar',
    reach: afterWallpaperChoice('errorReply', (page, say) => app(page).getByText(say('There was an error.'))),
  },
  {
    name: 'About',
    async reach(page, say = english) {
      await openGallery(page, say('Photo gallery'));
      await route(app(page), GALLERY_ROUTE)
        .getByRole('button', { name: say('About') })
        .tap();
      await expect(route(app(page), ABOUT_ROUTE)).toBeVisible();
    },
  },
  {
    name: 'the picture credits',
    async reach(page, say = english) {
      await aboutList(page, say, 'PICTURE CREDITS');
      await expect(app(page).getByRole('dialog', { name: say('Picture credits') })).toBeVisible();
    },
  },
  {
    name: 'the open-source licences',
    async reach(page, say = english) {
      await aboutList(page, say, 'OPEN-SOURCE LICENCES');
      await expect(
        app(page)
          .getByRole('dialog', { name: say('Open-source licences') })
          .getByRole('heading', { name: /^react / }),
      ).toBeVisible();
    },
  },
  {
    name: 'the details sheet',
    async reach(page, say = english) {
      await inViewer(page, say);
      await app(page)
        .getByRole('button', { name: say('Details') })
        .tap();
      await expect(
        app(page).getByRole('dialog', { name: '027' }).getByText(say('Author'), { exact: true }),
      ).toBeVisible();
    },
  },
  { name: 'the wallpaper dialog of a zoomed picture', reach: framingDialogOf('SET AS WALLPAPER', 'Set wallpaper') },
  { name: 'the save dialog of a zoomed picture', reach: framingDialogOf('Save', 'Save picture') },
];

/** axe over the app's frame finds nothing serious or critical. */
export async function expectNoAxeViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(['iframe.app-frame', 'html']).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Of the elements `selectors` names, each text below 4.5:1 (3:1 when large) against the colours of the boxes under it. */
function faintTexts(selectors: string[]): string[] {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  const over = ([r, g, b, a = 1]: number[], ground: number[]) =>
    [r!, g!, b!].map((c, i) => c * a + ground[i]! * (1 - a));
  const faint: string[] = [];
  for (const el of selectors.flatMap((s) => [...document.querySelectorAll<HTMLElement>(s)])) {
    const layers: number[][] = [];
    for (let box: HTMLElement | null = el; box; box = box.parentElement) {
      const colour = channels(getComputedStyle(box).backgroundColor);
      if ((colour[3] ?? 1) > 0) layers.push(colour);
      if ((colour[3] ?? 1) === 1) break;
    }
    const ground = layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255]);
    const style = getComputedStyle(el);
    // A see-through text is drawn not to be seen (the screen reader has it).
    if (channels(style.color)[3] === 0) continue;
    const text = over(channels(style.color), ground);
    const [light, dark] = [luminance(text), luminance(ground)].sort((x, y) => y - x);
    const ratio = (light! + 0.05) / (dark! + 0.05);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    if (ratio < (large ? 3 : 4.5)) faint.push(`${el.textContent!.trim().slice(0, 40)}: ${ratio.toFixed(2)}`);
  }
  return faint;
}

/** Each bar icon drawn below 3:1 against its bar and each bar title below 4.5:1, as "name: ratio". */
function faintOnBars(): string[] {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  const faint: string[] = [];
  for (const bar of document.querySelectorAll<HTMLElement>('.MuiAppBar-root')) {
    if (!bar.checkVisibility()) continue;
    const ground = channels(getComputedStyle(bar).backgroundColor);
    for (const icon of bar.querySelectorAll('svg, h1')) {
      if (!icon.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const [r, g, b, a = 1] = channels(getComputedStyle(icon).color);
      // A translucent icon is seen mixed with its bar.
      const seen = [r!, g!, b!].map((c, i) => c * a + ground[i]! * (1 - a));
      const [light, dark] = [luminance(seen), luminance(ground)].sort((x, y) => y - x);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const name =
        icon.closest('button')?.getAttribute('aria-label') ?? icon.closest('[aria-label]')?.getAttribute('aria-label');
      const title = icon.tagName === 'H1';
      if (ratio < (title ? 4.5 : 3))
        faint.push(
          `${title ? `title ${icon.textContent}` : (name ?? icon.outerHTML.slice(0, 40))}: ${ratio.toFixed(2)}`,
        );
    }
  }
  return faint;
}

/** The texts below axe's colour-contrast rule, and the icons and titles on bars that do not stand out from them. */
export async function readableProblems(page: Page, frame: Frame = appWindow(page)): Promise<string[]> {
  const axe = new AxeBuilder({ page }).withRules(['color-contrast']);
  // Inside the device preview, the app's frame alone.
  const { violations, incomplete } = await (
    frame === page.mainFrame() ? axe : axe.include(['iframe.app-frame', 'html'])
  ).analyze();
  // Where axe cannot tell the background (a gradient, an overlap), the text against its boxes' colours.
  // Text over a picture is left aside: no one colour is under it.
  const unsure = incomplete.flatMap((v) =>
    v.nodes
      .filter(
        (n) => !['bgImage', 'imgNode'].includes((n.any[0]?.data as { messageKey?: string } | null)?.messageKey ?? ''),
      )
      .map((n) => String(n.target.at(-1))),
  );
  return [
    ...violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`)),
    ...(await frame.evaluate(faintTexts, unsure)),
    ...(await frame.evaluate(faintOnBars)),
  ];
}

/** Every text meets axe's colour-contrast rule, and every icon and title on a bar stands out from it. */
export async function expectReadable(page: Page): Promise<void> {
  expect(await readableProblems(page)).toEqual([]);
}
