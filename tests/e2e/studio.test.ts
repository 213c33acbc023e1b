// The studio in a desktop window: a folder started from two dropped pictures, shaped by touch,
// keyboard and pickers, each change seen in the phone beside it.
import { expect, test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Finger } from './touch';

test.use({
  viewport: { width: 1400, height: 1000 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: true,
  screenshot: 'only-on-failure',
});
test.setTimeout(240_000);

let studio: ChildProcess;
let address: string;
let folder: string;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  folder = await mkdtemp(join(tmpdir(), 'studio-e2e-'));
  studio = spawn(process.execPath, ['scripts/studio/studio.mjs', '--gallery', folder, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  address = await new Promise<string>((resolve, reject) => {
    let out = '';
    studio.stdout!.on('data', (chunk: Buffer) => {
      const at = /http:\/\/127\.0\.0\.1:\d+\//.exec((out += chunk.toString()));
      if (at) resolve(at[0]);
    });
    studio.once('exit', (code) => reject(new Error(`the studio ended (${code}):\n${out}`)));
  });
});
test.afterAll(async () => {
  studio.kill();
  await rm(folder, { recursive: true, force: true });
});

const cards = (page: Page) => page.getByRole('list', { name: /^Pictures of/ }).getByRole('listitem');
const app = (page: Page) => page.frameLocator('iframe[title="Phone"]').frameLocator('iframe.app-frame');
const saved = (page: Page) => expect(page.getByRole('status', { name: 'Save state' })).toHaveText('Saved');

test('a gallery made from two dropped pictures, shaped beside the phone', async ({ page }) => {
  await page.goto(address);
  const picture = await readFile('gallery/file_1611632609993.jpg');
  const other = await readFile('gallery/file_1611632610163.jpg');
  await page.locator('input[type="file"]').setInputFiles([
    { name: 'quiet_sea.jpg', mimeType: 'image/jpeg', buffer: picture },
    { name: 'green-hills.jpg', mimeType: 'image/jpeg', buffer: other },
  ]);
  await expect(cards(page)).toHaveCount(2, { timeout: 60_000 });
  await expect(cards(page).nth(0)).toHaveAttribute('data-file', 'quiet_sea.jpg');
  await expect(app(page).getByRole('heading', { name: 'Choose Wallpaper' })).toBeVisible({ timeout: 120_000 });
  await page.screenshot({ path: 'test-results/studio-started.png' });
});
