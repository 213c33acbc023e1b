import type { FrameLocator, Locator, Page } from './support';

/** Where the app is: the page itself, or the app's frame in the device preview. */
export type AppScope = Page | FrameLocator;

/** A press that comes twice: each should run the button's flow once. */
export const twicePresses: readonly { name: string; press(page: Page, button: Locator): Promise<void> }[] = [
  {
    name: 'a double tap',
    async press(page, button) {
      const box = (await button.boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(120);
      await page.touchscreen.tap(at.x, at.y);
    },
  },
  {
    name: 'Enter held down',
    async press(page, button) {
      await button.focus();
      // The key repeats about every 30 ms for a second and a half, well past most flows.
      for (let i = 0; i < 50; i++) {
        await page.keyboard.down('Enter');
        await page.waitForTimeout(30);
      }
      await page.keyboard.up('Enter');
    },
  },
];

/** The viewer's actions as it draws them, in order, by the names of its list. */
export const drawnActions = (scope: AppScope): Promise<string[]> =>
  scope
    .locator('.photo-viewer [data-action]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-action')!));

export const actionButton = (scope: AppScope, action: string): Locator =>
  scope.locator(`.photo-viewer [data-action="${action}"]`);
