import { expect, test, type Page } from './support';
import { app, openGallery, openPreview, openViewer, settled, shareSheet } from './support';
import { actionButton, drawnActions, twicePresses, type AppScope } from './viewerPresses';

// Every action the viewer draws, under a press that comes twice (a double tap, Enter held down):
// its flow runs once, and what it opens stays open, once. The heart, drawn only where a gallery
// turns favourites on, has its row in favouritesAndSearch.test.ts.
test.use({ serviceWorkers: 'block' });

interface Host {
  readonly name: string;
  /** Up to the viewer on a picture; answers where the app is. */
  open(page: Page): Promise<AppScope>;
  /** Settles the app's window. */
  settle(page: Page): Promise<void>;
}

const preview: Host = {
  name: 'in the device preview',
  async open(page) {
    await openPreview(page, '?adLoadDelayMs=600000');
    await openGallery(page);
    await openViewer(page, '025');
    return app(page);
  },
  settle: (page) => settled(page),
};

const browser: Host = {
  name: 'in the plain browser',
  async open(page) {
    // Phones' browsers have no save dialog: the save is a download there.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'showSaveFilePicker', { value: undefined, configurable: true }),
    );
    await page.goto('./');
    await page.getByRole('button', { name: 'Photo gallery' }).tap();
    await page.getByRole('button', { name: '025' }).tap();
    await expect(page.locator('.photo-viewer').getByRole('heading', { name: '025' })).toBeVisible();
    await settled(page, page.mainFrame());
    return page;
  },
  settle: (page) => settled(page, page.mainFrame()),
};

interface PressRow {
  /** The action's name in the viewer's list. */
  readonly action: string;
  readonly hosts: readonly Host[];
  /** Made ready before the app loads; answers the check that the flow ran once. */
  watch(page: Page, host: Host): Promise<(scope: AppScope) => Promise<void>>;
}

/** The flow opens a dialog named `name`: it stays open, and alone. */
const opensOnce = (name: string) => async (page: Page, host: Host) => async (scope: AppScope) => {
  await expect(scope.getByRole('dialog', { name })).toBeVisible();
  await host.settle(page);
  await expect(scope.getByRole('dialog')).toHaveCount(1);
};

/** The flow saves the picture once, and says `text`: to the device in the preview, as a download in the browser. */
const savedOnce = (text: string) => async (page: Page, host: Host) => {
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  return async (scope: AppScope) => {
    await expect(scope.getByText(text, { exact: true })).toBeVisible();
    await host.settle(page);
    if (host === preview)
      expect(await page.evaluate(() => window.devicePreview!.savedPictures().map((p) => p.fileName))).toEqual([
        '025.jpg',
      ]);
    else expect(downloads).toEqual(['025.jpg']);
  };
};

const rows: readonly PressRow[] = [
  { action: 'save', hosts: [preview, browser], watch: savedOnce('Picture saved') },
  { action: 'details', hosts: [preview, browser], watch: opensOnce('025') },
  {
    action: 'zoom',
    hosts: [preview, browser],
    watch: async (page, host) => async (scope) => {
      const viewer = scope.locator('.photo-viewer');
      await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
      await host.settle(page);
      // A second zoom would have nothing more to cover; a second tap landing on the picture zooms nothing either.
      await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
    },
  },
  {
    action: 'share',
    hosts: [preview, browser],
    async watch(page, host) {
      const sheet = await shareSheet(page);
      return async (scope) => {
        await expect.poll(sheet).toHaveLength(1);
        await expect(scope.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
        // Nothing more comes once the flow is over.
        await host.settle(page);
        expect(await sheet()).toHaveLength(1);
      };
    },
  },
  {
    action: 'wallpaper',
    hosts: [preview],
    watch: async (page, host) => {
      const dialogOnce = await opensOnce('Set wallpaper')(page, host);
      return async (scope) => {
        await dialogOnce(scope);
        expect(
          await page.evaluate(() => window.devicePreview!.log().filter((e) => e.channel.includes('wallpaper'))),
        ).toEqual([]);
      };
    },
  },
  {
    action: 'saveForWallpaper',
    hosts: [browser],
    watch: savedOnce('Picture saved. Set it as wallpaper from your photos app.'),
  },
];

for (const host of [preview, browser]) {
  test(`every action the viewer draws ${host.name} has its row in the press table`, async ({ page }) => {
    const scope = await host.open(page);
    const covered = rows.filter((row) => row.hosts.includes(host)).map((row) => row.action);
    expect(await drawnActions(scope)).toEqual(covered);
  });

  for (const row of rows.filter((r) => r.hosts.includes(host)))
    for (const { name, press } of twicePresses)
      test(`${name} on "${row.action}" ${host.name} runs its flow once`, async ({ page }) => {
        const ranOnce = await row.watch(page, host);
        const scope = await host.open(page);
        await press(page, actionButton(scope, row.action));
        await ranOnce(scope);
      });
}
