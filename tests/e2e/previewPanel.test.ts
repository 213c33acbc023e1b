import { expect, openPreview, test } from './support';

// A desktop window, where the device panel stands beside the phone.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

// The device panel names the command that opens the studio on the gallery the preview was built
// from: a command to copy, as no studio need be running.
test('the device panel says how to shape this gallery in the studio', async ({ page }) => {
  await openPreview(page);
  const line = page.getByText('Shape this gallery in the studio:');
  await expect(line).toBeVisible();
  await expect(line).toHaveText('Shape this gallery in the studio: npm run studio -- --gallery gallery');
  await page.screenshot({ path: 'test-results/preview-panel.png' });
});
