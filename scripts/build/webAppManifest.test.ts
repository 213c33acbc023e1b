/*
 * Checks the manifest object, page titles, maskable icon and screenshot list that the build
 * derives from a configuration record and a gallery folder. Records are passed through
 * webAppIdentity and the result into manifestOf or titledPage, so the expected values cover the
 * whole way from configuration to output. The record variants are spread copies of one packaged
 * record, which stays unchanged and can be shared between tests. The icon test decodes real
 * pixels, and the screenshot test works on temporary folders that it creates and removes itself.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { writePicture } from '../gallery/makePictures.mjs';
import { buildAppConfig } from '../../src/config/content';
import type { AppConfig } from '../../src/config/types';
import { webAppIdentity } from '../../src/config/webAppIdentity';
import { manifestOf, maskableIcon, SAFE_ZONE, screenshotsOf, titledPage } from './webAppManifest.mjs';

const packaged = buildAppConfig();
const english = { language: 'en-US', direction: 'ltr' };
/**
 * The title holds characters that HTML must escape and JSON must not, so one record tests both
 * outputs. Colours carry their alpha in the top byte, which the manifest drops: 0xff123456 is
 * expected as #123456.
 */
const renamed: AppConfig = {
  ...packaged,
  appTitle: 'Northern <Lights> & Co',
  appIdentity: { ...packaged.appIdentity, applicationId: 'com.example.lights' },
  theme: {
    ...packaged.theme,
    colorScheme: { ...packaged.theme.colorScheme, primary: 0xff123456, background: 0xff000000 },
  },
};

describe('the web manifest and page titles', () => {
  it.each([
    [
      packaged,
      {
        id: './?app=com.quilbexhack.MiraCaldenWallpapers',
        name: '"Mira Calden"',
        short_name: 'Mira Calden',
        description: 'Mira Calden: 27 pictures by quilbexhack to view, share and set as wallpaper.',
        theme_color: '#206150',
        background_color: '#F1F7F5',
      },
    ],
    [
      renamed,
      {
        id: './?app=com.example.lights',
        name: 'Northern <Lights> & Co',
        short_name: 'Northern <Lights> & Co',
        description: 'Northern <Lights> & Co: 27 pictures by quilbexhack to view, share and set as wallpaper.',
        theme_color: '#123456',
        background_color: '#000000',
      },
    ],
  ])('come from the configuration record: %#', (config, expected) => {
    expect(manifestOf(webAppIdentity(config), english, [])).toMatchObject({
      ...expected,
      start_url: './',
      display: 'standalone',
    });
  });

  it.each([
    ['<title></title>', '<title>Northern &lt;Lights&gt; &amp; Co</title>'],
    ['<title>Device preview —</title>', '<title>Device preview — Northern &lt;Lights&gt; &amp; Co</title>'],
  ])('titles %s from the configuration', (page, titled) => {
    // The surrounding head element shows that only the title is replaced and the rest of the page
    // is kept.
    expect(titledPage(`<head>${page}</head>`, webAppIdentity(renamed).title)).toBe(`<head>${titled}</head>`);
  });
});

/** The packaged record with more photo galleries after its own: a collection per title, the favourites last. */
function withGalleries(titles: readonly string[], favourites: boolean): AppConfig {
  const own = packaged.activities.find((e) => e.config.kind === 'photoGallery')!;
  // The index goes into both halves of the route to keep the routes distinct: 0 gives
  // 1700000000_00000000a0 and 1 gives 1700000010_00000000a1. A single digit keeps the length the
  // same, so this suits at most ten titles.
  const more = titles.map((title, i) => ({
    ...own,
    config: { ...own.config, title, route: `/photogallery_17000000${i}0_00000000a${i}` },
  }));
  const favouriteEntry = {
    ...own,
    config: {
      ...own.config,
      title: 'Favourites',
      route: '/photogallery_1800000000_00000000ff',
      collectsFavourites: true,
    },
  };
  return { ...packaged, activities: [...packaged.activities, ...more, ...(favourites ? [favouriteEntry] : [])] };
}

describe("the installed app's shortcuts", () => {
  // manifestOf leaves the shortcuts key out when there are none, so the fallback turns that into
  // an empty list the cases can compare.
  const shortcutsOf = (config: AppConfig) =>
    (manifestOf(webAppIdentity(config), english, [{ size: 192, url: 'icons/icon-192.png' }]).shortcuts ?? []).map(
      ({ name, url }) => [name, url],
    );
  const own = ['Photo gallery', './photogallery_1611631771_d933f24c67/'];
  // The last case has five collections but expects four shortcuts: the third added title is
  // dropped, while the favourites keep their place at the end.
  it.each([
    // One collection alone makes no menu: its shortcut would do what the icon and the tile do.
    [[], false, []],
    [[], true, [own, ['Favourites', './photogallery_1800000000_00000000ff/']]],
    [['City'], false, [own, ['City', './photogallery_1700000000_00000000a0/']]],
    [
      ['City', 'Nature', 'Abstract'],
      true,
      [
        own,
        ['City', './photogallery_1700000000_00000000a0/'],
        ['Nature', './photogallery_1700000010_00000000a1/'],
        ['Favourites', './photogallery_1800000000_00000000ff/'],
      ],
    ],
  ])('with the packaged gallery and %j (favourites: %s) open %j', (titles, favourites, expected) => {
    expect(shortcutsOf(withGalleries(titles, favourites))).toEqual(expected);
  });

  it("gives each shortcut the app's icon, and the packaged manifest none", () => {
    const manifest = manifestOf(webAppIdentity(withGalleries(['City'], false)), english, [
      { size: 192, url: 'icons/icon-192.png' },
    ]);
    expect(manifest.shortcuts?.[0]?.icons).toEqual([
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    ]);
    expect(manifestOf(webAppIdentity(packaged), english, [])).not.toHaveProperty('shortcuts');
  });
});

describe("the installed app's icons and screenshots", () => {
  it("keeps the whole tile picture inside the maskable icon's safe zone, on the palette's colour", async () => {
    // A picture with a white frame: any of it cut off by a round mask would show as missing white.
    const picture = await sharp({ create: { width: 300, height: 300, channels: 3, background: '#ffffff' } })
      .composite([
        {
          input: await sharp({ create: { width: 260, height: 260, channels: 3, background: '#ff0000' } })
            .png()
            .toBuffer(),
          left: 20,
          top: 20,
        },
      ])
      .png()
      .toBuffer();
    const size = 192;
    const { data } = await sharp(await maskableIcon(picture, size, '#206150'))
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // With the alpha removed each pixel takes three bytes, row after row, so (96, 96) starts at
    // byte (96 * 192 + 96) * 3 = 55584.
    const at = (x: number, y: number) => [...data.subarray((y * size + x) * 3, (y * size + x) * 3 + 3)];
    const radius = (size * SAFE_ZONE) / 2;
    const centre = size / 2;
    // Two corners and two points near the middle of an edge. The latter lie 94 and 93 pixels from
    // the centre, well outside the radius of 76.8, so they must show the plain background.
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [2, centre],
      [centre, size - 3],
    ] as const)
      expect(at(x, y), `${x},${y}`).toEqual([0x20, 0x61, 0x50]);
    expect(at(centre, centre)).toEqual([255, 0, 0]);
    // Just inside the safe zone's circle the picture's own white frame shows, all round.
    for (let angle = 0; angle < 360; angle += 45) {
      // Three pixels inward stays off the disc's blended rim: at 0 degrees the radius is 73.8 and
      // x is 170, while the disc ends at 173.
      const r = radius - 3;
      const x = Math.round(centre + r * Math.cos((angle * Math.PI) / 180));
      const y = Math.round(centre + r * Math.sin((angle * Math.PI) / 180));
      const [red, green] = at(x, y);
      // Both picture colours pass. The frame shrinks to about 10 pixels, so the straight
      // directions meet white, but at 45 degrees the disc has cut the square's corner away and the
      // point falls on red. The background's green of 96 lies between the two limits and is told
      // apart from both.
      expect(red! > 200 && green! < 90 ? 'red' : green! > 200 ? 'white' : 'colour', `${angle}°`).not.toBe('colour');
    }
  });

  it("lists the gallery's screenshots with their sizes, narrow or wide by their aspect", async () => {
    const folder = await mkdtemp(join(tmpdir(), 'shots-'));
    try {
      await mkdir(join(folder, 'screenshots'));
      // The spaces in the name test that the address is encoded while the file keeps its name.
      await writePicture(join(folder, 'screenshots', 'grid on phone.png'), { width: 540, height: 1200 });
      await writePicture(join(folder, 'screenshots', 'tablet.jpg'), { width: 1280, height: 800 });
      // Left out by its extension before anything tries to decode it; a file with a picture's
      // extension that cannot be decoded would throw instead.
      await writeFile(join(folder, 'screenshots', 'notes.txt'), 'not a screenshot');
      const manifest = manifestOf(webAppIdentity(packaged), english, [], [], await screenshotsOf(folder));
      expect(manifest.screenshots).toEqual([
        { src: 'screenshots/grid%20on%20phone.png', sizes: '540x1200', type: 'image/png', form_factor: 'narrow' },
        { src: 'screenshots/tablet.jpg', sizes: '1280x800', type: 'image/jpeg', form_factor: 'wide' },
      ]);
      // Taking the screenshots folder itself as the gallery makes the reader look for a nested one
      // that does not exist. The failed listing counts as no screenshots, and the manifest then
      // omits the key.
      expect(
        manifestOf(webAppIdentity(packaged), english, [], [], await screenshotsOf(join(folder, 'screenshots'))),
      ).not.toHaveProperty('screenshots');
      const elsewhere = await mkdtemp(join(tmpdir(), 'elsewhere-'));
      await writePicture(join(elsewhere, 'private.png'), { width: 540, height: 1200 });
      // Made only after the other checks, because a single link leading out of the folder makes
      // the whole reading fail, not just that entry. Its .png name gets it past the extension
      // filter to the check of where it leads.
      await symlink(join(elsewhere, 'private.png'), join(folder, 'screenshots', 'linked.png'));
      await expect(screenshotsOf(folder)).rejects.toThrow(
        'linked.png: expected a file inside the gallery folder, not a link out of it',
      );
      await rm(elsewhere, { recursive: true, force: true });
    } finally {
      // Runs even when an expectation fails; the recursive removal deletes the link itself and
      // does not follow it.
      await rm(folder, { recursive: true, force: true });
    }
  });
});
