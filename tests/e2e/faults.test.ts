import { expect, test, type Page } from './support';
import { serviceChannels, type FaultKind, type Service } from '../../src/preview/faults';
import {
  ABOUT_ROUTE,
  E2E_CALL_TIMEOUT_MS,
  assetPathOf,
  galleryPhotos,
  GALLERY_ROUTE,
  app,
  backToDashboard,
  callsOn,
  expectNoModal,
  expectStillUsable,
  log,
  galleryTile,
  openGallery,
  openPreview,
  openViewer,
  pages,
  restartApp,
  route,
  setWallpaperOnBoth,
  watchDialogs,
} from './support';

// Every channel under every fault of its native side, through the device preview's switches: the
// flows that use it end as they should, no dialog stays up, and the app stays usable.

type Fault = Exclude<FaultKind, 'normal'>;
const faults: readonly Fault[] = ['errorReply', 'missing', 'neverAnswers', 'wrongType'];

/** Long enough for a call the app bounds to time out. */
const BOUNDED_CALL_ENDS = { timeout: E2E_CALL_TIMEOUT_MS + 5000 };
const AD_LOAD_DELAY_MS = 300;

interface ChannelCase {
  readonly service: Service;
  /** The channel is used as the app starts: the fault is set, then the app restarted. */
  readonly atStart?: boolean;
  /** The faults whose failure goes to the diagnostic log alone (calls started without waiting). */
  readonly logged: readonly Fault[];
  /** What the user meets, in a few words, per fault. */
  readonly outcomes: Readonly<Record<Fault, string>>;
  /** Runs the flows that use the channel and checks how they end. */
  flow(page: Page, fault: Fault): Promise<void>;
}

const photo = { title: galleryPhotos[0]!.title, path: assetPathOf(galleryPhotos[0]!.title) };

const calls = async (page: Page, service: Service) =>
  (await callsOn(page, serviceChannels[service])).filter((e) => e.direction === 'out');

/** Share from the viewer: the "Sharing" dialog comes and goes, and nothing else is shown but the
 *  error of a wait that ran out. */
async function shareFromViewer(page: Page, timesOut: boolean): Promise<void> {
  await openGallery(page);
  await openViewer(page, photo.title);
  const dialogsSeen = await watchDialogs(page);
  await app(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(dialogsSeen).toEqual(['Sharing']);
  await expect(app(page).getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, BOUNDED_CALL_ENDS);
  if (timesOut) await expect(app(page).getByRole('alert')).toHaveText('There was an error.');
  else await expect(app(page).getByRole('alert')).toHaveCount(0);
  await expect(app(page).locator('.photo-viewer').getByRole('heading')).toHaveText(photo.title);
}

/** The gallery opened twice, the ad load's time apart: the grid appears each time, after the test ad if one shows. */
async function openGalleryTwice(page: Page, adShows: boolean, networkLoads: boolean): Promise<void> {
  await openGallery(page);
  await backToDashboard(page);
  if (networkLoads)
    await expect
      .poll(async () => (await log(page)).some((e) => e.direction === 'in' && e.method === 'loaded'))
      .toBe(true);
  await app(page).getByRole('button', { name: 'Photo gallery' }).tap();
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  if (adShows) {
    await expect(ad).toBeVisible();
    await expect(pages(app(page))).toHaveCount(1);
    await ad.getByRole('button', { name: 'Close ad' }).tap();
  }
  await expect(route(app(page), GALLERY_ROUTE)).toBeVisible();
  await expect(ad).toHaveCount(0);
  expect((await calls(page, 'adInterstitial')).filter((e) => e.method === 'showInterstitialAd')).toHaveLength(
    adShows ? 1 : 0,
  );
}

const matrix: readonly ChannelCase[] = [
  {
    service: 'wallpaper',
    logged: [],
    outcomes: {
      errorReply: '"There was an error.", home call only',
      missing: '"There was an error.", home call only',
      neverAnswers: '"There was an error." after the time limit',
      wrongType: '"There was an error." (home screen set, answer unread)',
    },
    async flow(page, fault) {
      await openGallery(page);
      await openViewer(page, photo.title);
      await setWallpaperOnBoth(page);
      await expect(app(page).getByText('There was an error.')).toBeVisible(BOUNDED_CALL_ENDS);
      await expect(app(page).locator('.photo-viewer').getByRole('heading')).toHaveText(photo.title);
      // A failing first call stops the sequence before the lock screen's.
      expect((await calls(page, 'wallpaper')).map((e) => e.args)).toEqual([
        { assetPath: photo.path, wallpaperLocation: 1 },
      ]);
      expect(await page.evaluate(() => window.devicePreview!.wallpapers())).toMatchObject({
        home: fault === 'wrongType' ? photo.path : null,
        lock: null,
      });
    },
  },
  {
    service: 'share',
    logged: [],
    outcomes: {
      errorReply: '"Sharing" closes, nothing shown',
      missing: '"Sharing" closes, nothing shown',
      neverAnswers: '"Sharing" closes after the time limit, "There was an error."',
      wrongType: '"Sharing" closes (answer unread)',
    },
    async flow(page, fault) {
      await shareFromViewer(page, fault === 'neverAnswers');
      expect(await calls(page, 'share')).toEqual([
        expect.objectContaining({ method: 'share', args: expect.objectContaining({ fileName: photo.title }) }),
      ]);
    },
  },
  {
    service: 'files',
    logged: [],
    outcomes: {
      errorReply: '"Sharing" closes, no share sent',
      missing: '"Sharing" closes, no share sent',
      neverAnswers: '"Sharing" closes after the time limit, "There was an error.", no share sent',
      wrongType: '"Sharing" closes, no share sent',
    },
    async flow(page, fault) {
      await shareFromViewer(page, fault === 'neverAnswers');
      expect((await calls(page, 'files')).map((e) => e.method)).toEqual(['getAppFilesDirectory']);
      expect(await calls(page, 'share')).toEqual([]);
    },
  },
  {
    service: 'save',
    logged: [],
    outcomes: {
      errorReply: '"The picture could not be saved."',
      missing: '"The picture could not be saved."',
      neverAnswers: '"There was an error." after the time limit',
      wrongType: '"The picture could not be saved." (saved, answer unread)',
    },
    async flow(page, fault) {
      await openGallery(page);
      await openViewer(page, photo.title);
      await app(page).getByRole('button', { name: 'Save' }).tap();
      // A wait that ran out is said as the wallpaper's are.
      await expect(
        app(page).getByText(fault === 'neverAnswers' ? 'There was an error.' : 'The picture could not be saved.'),
      ).toBeVisible(BOUNDED_CALL_ENDS);
      expect((await calls(page, 'save')).map((e) => e.method)).toEqual(['saveFile']);
      expect(await page.evaluate(() => window.devicePreview!.savedPictures().length)).toBe(
        fault === 'wrongType' ? 1 : 0,
      );
    },
  },
  {
    service: 'urlLauncher',
    logged: ['errorReply', 'missing', 'wrongType'],
    outcomes: {
      errorReply: 'About stays, nothing launched',
      missing: 'About stays, nothing launched',
      neverAnswers: 'About stays, nothing launched',
      wrongType: 'About stays ("Could not launch")',
    },
    async flow(page, fault) {
      await openGallery(page);
      await route(app(page), GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
      const about = route(app(page), ABOUT_ROUTE);
      await about.getByRole('button', { name: "DEVELOPER'S PAGE" }).tap();
      await expect
        .poll(async () =>
          (await calls(page, 'urlLauncher')).filter((e) => fault === 'neverAnswers' || 'result' in e || 'error' in e),
        )
        .toEqual([expect.objectContaining({ method: 'canLaunch' })]);
      await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
      await expect(pages(app(page))).toHaveCount(3);
      expect((await calls(page, 'urlLauncher')).map((e) => e.method)).toEqual(['canLaunch']);
    },
  },
  {
    service: 'permissions',
    logged: [],
    outcomes: {
      errorReply: 'never called; navigation unaffected',
      missing: 'never called; navigation unaffected',
      neverAnswers: 'never called; navigation unaffected',
      wrongType: 'never called; navigation unaffected',
    },
    async flow(page) {
      await openGallery(page);
      await backToDashboard(page);
      await openGallery(page);
      expect(await calls(page, 'permissions')).toEqual([]);
    },
  },
  {
    service: 'adNetwork',
    atStart: true,
    logged: ['missing', 'wrongType'],
    outcomes: {
      errorReply: '"init" ends false; ads still load and show',
      missing: 'ads still load and show',
      neverAnswers: 'ads still load and show',
      wrongType: 'ads still load and show',
    },
    async flow(page) {
      expect(await calls(page, 'adNetwork')).toEqual([expect.objectContaining({ method: 'init' })]);
      await openGalleryTwice(page, true, true);
    },
  },
  {
    service: 'adInterstitial',
    logged: ['missing', 'wrongType'],
    outcomes: {
      errorReply: 'load ends false; no ad, gallery opens at once',
      missing: 'no ad, gallery opens at once',
      neverAnswers: 'no ad, gallery opens at once',
      wrongType: 'no ad (events unheard), gallery opens at once',
    },
    async flow(page, fault) {
      await openGalleryTwice(page, false, fault === 'wrongType');
      // The unit waits for ever on its first load: no second load request.
      expect((await calls(page, 'adInterstitial')).map((e) => e.method)).toEqual(['loadInterstitialAd']);
    },
  },
  {
    service: 'analytics',
    atStart: true,
    logged: ['errorReply', 'missing'],
    outcomes: {
      errorReply: 'app starts and works',
      missing: 'app starts and works',
      neverAnswers: 'app starts and works',
      wrongType: 'app starts and works (answer unread)',
    },
    async flow(page) {
      expect((await calls(page, 'analytics')).map((e) => [e.method, e.args])).toEqual([['userId', { userId: '123' }]]);
    },
  },
  {
    service: 'preferences',
    atStart: true,
    logged: ['errorReply', 'missing', 'wrongType'],
    outcomes: {
      errorReply: 'app starts and works',
      missing: 'app starts and works',
      neverAnswers: 'app starts and works',
      wrongType: 'app starts and works',
    },
    async flow(page) {
      expect((await calls(page, 'preferences')).map((e) => [e.method, e.args])).toEqual([
        ['getBool', { key: 'FIREBASE_ANALYTICS_ENABLED' }],
      ]);
    },
  },
];

for (const channel of matrix) {
  test.describe(channel.service, () => {
    for (const fault of faults) {
      test(`${fault}: ${channel.outcomes[fault]}`, async ({ page }) => {
        const uncaught: string[] = [];
        const diagnostics: string[] = [];
        page.on('pageerror', (error) => uncaught.push(error.message));
        page.on('console', (m) => m.text().startsWith('[diagnostic] ') && diagnostics.push(m.text()));
        // Away from the ad channels, no ad loads during the test, so none gets in the way.
        await openPreview(page, `?adLoadDelayMs=${channel.service.startsWith('ad') ? AD_LOAD_DELAY_MS : 600_000}`);
        // The drawn dashboard shows before the app has started: its start's calls come first, so
        // that none of them lands in the log cleared below (a loaded machine starts it late).
        await expect
          .poll(async () => (await log(page)).some((e) => e.direction === 'out' && e.method === 'userId'))
          .toBe(true);
        await page.evaluate(([service, kind]) => window.devicePreview!.fault(service, kind), [
          channel.service,
          fault,
        ] as const);
        await page.evaluate(() => window.devicePreview!.clear());
        if (channel.atStart) await restartApp(page);

        await channel.flow(page, fault);
        await expectNoModal(page);
        await expectStillUsable(page);
        expect(uncaught).toEqual([]);
        if (channel.logged.includes(fault)) await expect.poll(() => diagnostics).not.toEqual([]);
      });
    }
  });
}

// The same faults set once an ad has loaded, so they meet the show request: a show that fails
// lets the held tap go on at once; one that never answers holds it until the call limit.
const afterLoad: Readonly<Record<Fault, string>> = {
  errorReply: 'show ends false; the gallery opens on the same tap',
  missing: 'show fails; the gallery opens on the same tap',
  neverAnswers: 'show unanswered; the held tap opens the gallery at the time limit',
  wrongType: 'test ad shown, answer unread; the gallery opens on the same tap',
};

test.describe('adInterstitial after a load', () => {
  for (const fault of faults) {
    test(`${fault}: ${afterLoad[fault]}`, async ({ page }) => {
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await openPreview(page, `?adLoadDelayMs=${AD_LOAD_DELAY_MS}`);
      await openGallery(page);
      await backToDashboard(page);
      await expect
        .poll(async () => (await log(page)).some((e) => e.direction === 'in' && e.method === 'loaded'))
        .toBe(true);
      await page.evaluate((kind) => window.devicePreview!.fault('adInterstitial', kind), fault);

      await galleryTile(app(page)).tap();
      const shows = async () => (await calls(page, 'adInterstitial')).filter((e) => e.method === 'showInterstitialAd');
      await expect.poll(shows).toHaveLength(1);
      if (fault === 'neverAnswers') await expect(pages(app(page))).toHaveCount(1);
      await expect(route(app(page), GALLERY_ROUTE)).toBeVisible(BOUNDED_CALL_ENDS);
      await expect(pages(app(page))).toHaveCount(2);
      await page.evaluate(() => window.devicePreview!.fault('adInterstitial', 'normal'));
      // The simulated network did show its ad; the app only could not read the answer.
      if (fault === 'wrongType')
        await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).tap();
      await expectNoModal(page);
      await expectStillUsable(page);
      expect(uncaught).toEqual([]);
    });
  }
});
