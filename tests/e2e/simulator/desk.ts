// The device preview as a simulator, on a desktop window: what its tests share.
import type { Page } from '@playwright/test';
import { appWindow, openPreview, settled } from '../support';

// At the device's own pixel ratio the frame needs no zoom, which Playwright's element boxes miss
// (a mouse or a finger lands right either way).
export const DESK = {
  viewport: { width: 1600, height: 1000 },
  deviceScaleFactor: 2.625,
  isMobile: false,
  hasTouch: true,
} as const;
export const AT_3X = { deviceScaleFactor: 3 } as const;

export const phone = (page: Page) => page.locator('.phone');
export const panel = (page: Page) => page.getByRole('complementary', { name: 'Device panel' });
export const systemBack = (page: Page) =>
  page.getByRole('toolbar', { name: 'Device buttons' }).getByRole('button', { name: 'Back' });

export async function open(page: Page, query = ''): Promise<void> {
  // Once the app has started: the drawn dashboard shows before its code has come.
  await openPreview(page, query);
  await settled(page);
}

/** The app's viewport, pixel ratio and the safe area its top bar and viewer read. */
export const appScreen = (page: Page) =>
  appWindow(page).evaluate(() => {
    const inset = (side: string) => {
      const probe = document.createElement('div');
      probe.style.paddingTop = `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
      document.body.append(probe);
      const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
      probe.remove();
      return value;
    };
    return {
      width: innerWidth,
      height: innerHeight,
      pixelRatio: devicePixelRatio,
      insets: { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') },
    };
  });
