// Every screen and dialog of the app, each with the road that reaches it from a fresh start in the
// device preview: the one list the accessibility and text-size tests walk.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import type { FaultKind, Service } from '../../src/preview/faults';
import type { MessageKey } from '../../src/texts/catalogue';
import {
  ABOUT_ROUTE,
  GALLERY_ROUTE,
  app,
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

async function inViewer(page: Page): Promise<void> {
  await openGallery(page);
  await openViewer(page);
}

/** The viewer after "Both" with the wallpaper service under a fault, until `shown` is on screen. */
const afterWallpaperChoice =
  (kind: FaultKind, shown: (page: Page, say: Say) => Locator) =>
  async (page: Page, say: Say = english) => {
    await fault(page, 'wallpaper', kind);
    await inViewer(page);
    await setWallpaperOnBoth(page, say);
    await expect(shown(page, say)).toBeVisible();
  };

/** The viewer zoomed in, then `button`, up to its dialog offering the picture as framed or whole. */
const framingDialogOf =
  (button: MessageKey, dialog: MessageKey) =>
  async (page: Page, say: Say = english) => {
    await inViewer(page);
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

/** Each reached in the build's language, by what `say` answers for the English texts on its road. */
export const screens: readonly { name: string; reach(page: Page, say?: Say): Promise<void> }[] = [
  { name: 'the dashboard', reach: async () => undefined },
  { name: 'the gallery', reach: openGallery },
  { name: 'the viewer', reach: inViewer },
  {
    name: 'the wallpaper dialog',
    async reach(page, say = english) {
      await inViewer(page);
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
      await openGallery(page);
      await route(app(page), GALLERY_ROUTE)
        .getByRole('button', { name: say('About') })
        .tap();
      await expect(route(app(page), ABOUT_ROUTE)).toBeVisible();
    },
  },
  {
    name: 'the picture credits',
    async reach(page, say = english) {
      await openGallery(page);
      await route(app(page), GALLERY_ROUTE)
        .getByRole('button', { name: say('About') })
        .tap();
      await route(app(page), ABOUT_ROUTE)
        .getByRole('button', { name: say('PICTURE CREDITS') })
        .tap();
      await expect(app(page).getByRole('dialog', { name: say('Picture credits') })).toBeVisible();
    },
  },
  {
    name: 'the open-source licences',
    async reach(page, say = english) {
      await openGallery(page);
      await route(app(page), GALLERY_ROUTE)
        .getByRole('button', { name: say('About') })
        .tap();
      await route(app(page), ABOUT_ROUTE)
        .getByRole('button', { name: say('OPEN-SOURCE LICENCES') })
        .tap();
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
      await inViewer(page);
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
