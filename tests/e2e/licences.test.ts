/*
 * Checks the licence notices first as a plain file, then as the dialog the app makes of them. The
 * first test parses the file by itself, with no page open, so a fault in its content shows there
 * apart from the app. The other two walk from the gallery to About and depend on when the file is
 * requested: not before the button is tapped, and once more after a failed load.
 */
import { expect, test } from './support';
import {
  ABOUT_ROUTE,
  GALLERY_ROUTE,
  app,
  expectClosedByEscapeAndBack,
  openGallery,
  openPreview,
  route,
} from './support';

// The works by others the built app holds, listed with their licences in the notices file and on About.

test('the notices file lists the icons, fonts and libraries the app holds, each with its licence and its text', async ({
  request,
}) => {
  const response = await request.get('THIRD-PARTY-NOTICES.txt');
  expect(response.ok()).toBe(true);
  // Each section starts with a form feed and "=== ", so slice(1) drops whatever stands before the
  // first one. A section "react 1.2.3 ...", "Licence: MIT", then text becomes the key "react" with
  // licence "MIT" and the remaining lines joined again. Two sections of the same name would leave
  // just the later one in the map.
  const sections = new Map(
    (await response.text())
      .split('\f=== ')
      .slice(1)
      .map((s) => {
        const [heading, licence, ...text] = s.split('\n');
        return [heading!.split(' ')[0]!, { licence: licence!.replace('Licence: ', ''), text: text.join('\n') }];
      }),
  );
  const expected: [name: string, licence: string, words: RegExp][] = [
    ['@fortawesome/free-solid-svg-icons', '(CC-BY-4.0 AND MIT)', /Font Awesome Free License[\s\S]*CC BY 4\.0/],
    ['@fontsource/lato', 'OFL-1.1', /Lato[\s\S]*SIL OPEN FONT LICENSE Version 1\.1/],
    ['@fontsource/roboto', 'OFL-1.1', /Roboto[\s\S]*SIL OPEN FONT LICENSE Version 1\.1/],
    ['react', 'MIT', /MIT License[\s\S]*Meta Platforms/],
    ['react-dom', 'MIT', /MIT License/],
    ['@mui/material', 'MIT', /MIT License[\s\S]*Call-Em-All/],
    ['photoswipe', 'MIT', /Dmitry Semenov/],
  ];
  for (const [name, licence, words] of expected) {
    // A name absent from the file gives undefined, which fails the match too; the second argument
    // puts the name in the failure message.
    expect(sections.get(name), name).toMatchObject({ licence, text: expect.stringMatching(words) });
  }
  // Only what the app holds: no test tool or build tool.
  for (const name of ['vite', 'vitest', 'sharp', 'zod', '@playwright/test'])
    expect(sections.has(name), name).toBe(false);
});

test('About\'s "OPEN-SOURCE LICENCES" opens the list full screen, fetched then; Escape and back close it, focus returns', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Listening starts before the app opens, so a request made too early, at start or on opening
  // About, would be caught by the empty check below.
  page.on('request', (r) => r.url().includes('THIRD-PARTY-NOTICES') && fetched.push(r.url()));
  await openPreview(page);
  await openGallery(page);
  const frame = app(page);
  await route(frame, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  const about = route(frame, ABOUT_ROUTE);
  const button = about.getByRole('button', { name: 'OPEN-SOURCE LICENCES' });
  await expect(button).toBeVisible();
  expect(fetched).toEqual([]);

  await button.tap();
  const list = frame.getByRole('dialog', { name: 'Open-source licences' });
  const works = list.getByRole('list', { name: 'Works' }).getByRole('listitem');
  // allTextContents does not wait for anything, so this heading has to be visible before the
  // headings are read.
  await expect(works.getByRole('heading', { name: /^react \d/ })).toBeVisible();
  const headings = await works.getByRole('heading').allTextContents();
  for (const name of [
    '@fortawesome/free-solid-svg-icons',
    '@fontsource/lato',
    '@fontsource/roboto',
    '@mui/material',
    'photoswipe',
  ]) {
    // The space after the name ends it: "photoswipe 1.2.3" counts, "photoswipe-extra 1.2.3" does
    // not.
    expect(
      headings.some((h) => h.startsWith(`${name} `)),
      name,
    ).toBe(true);
  }
  expect(fetched).toHaveLength(1);
  const lato = works.filter({ has: page.getByRole('heading', { name: /^@fontsource\/lato / }) });
  await expect(lato).toContainText('OFL-1.1');
  await lato.getByText('Licence text').tap();
  await expect(lato.getByText(/SIL OPEN FONT LICENSE Version 1\.1/)).toBeVisible();
  await expectClosedByEscapeAndBack(page, button, list, about);
});

test('offline before the list was ever read, it says so and loads with "Try again" once back online', async ({
  page,
  context,
}) => {
  await openPreview(page);
  await openGallery(page);
  const frame = app(page);
  await route(frame, GALLERY_ROUTE).getByRole('button', { name: 'About' }).tap();
  // Cut off only now, with About already open, so that the list's own request is the one that
  // fails.
  await context.setOffline(true);
  await route(frame, ABOUT_ROUTE).getByRole('button', { name: 'OPEN-SOURCE LICENCES' }).tap();
  const list = frame.getByRole('dialog', { name: 'Open-source licences' });
  await expect(list.getByRole('alert')).toContainText('could not be loaded');
  await context.setOffline(false);
  await list.getByRole('button', { name: 'Try again' }).tap();
  await expect(list.getByRole('heading', { name: /^photoswipe / })).toBeVisible();
});
