/*
 * Tries the Markdown link checker on small texts and a planted folder, then turns it on the
 * project itself. The later checks rest on `headingAnchors`: `brokenLinks` judges a link's #anchor
 * by it, and the last test uses it to look up headings the code names. Project files are read by
 * relative paths, so the tests must run from the repository root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { brokenLinks, headingAnchors, projectPages } from './markdownLinks.mjs';

describe("a heading's anchor", () => {
  it.each([
    ['## Two commands', 'two-commands'],
    ["### The app's language", 'the-apps-language'],
    ['### Automated checks: `window.devicePreview`', 'automated-checks-windowdevicepreview'],
    ['## Reliability, security and accessibility', 'reliability-security-and-accessibility'],
    ['## `pictures[].licence`', 'pictureslicence'],
    ['# "Mira Calden" — wallpaper gallery', 'mira-calden--wallpaper-gallery'],
    ['## See [Deploying](deploying.md) first', 'see-deploying-first'],
    ['## **Bold** and *slanted* ##', 'bold-and-slanted'],
    ['## `snake_case` stays', 'snake_case-stays'],
    ['## Übersetzen & Sprachen', 'übersetzen--sprachen'],
  ])('%s is #%s', (heading, anchor) => {
    expect(headingAnchors(heading)).toEqual([anchor]);
  });

  it('counts a repeated heading on, and skips headings in code', () => {
    // The fence is dropped before headings are matched, so its `#` line gives no anchor. Repeats
    // are counted by anchor, not by level: the `###` heading is the third `faults` and gets `-2`.
    expect(headingAnchors('## Faults\n\n```sh\n# not a heading\n```\n\n## Faults\n### Faults\n')).toEqual([
      'faults',
      'faults-1',
      'faults-2',
    ]);
  });
});

describe('the links of a set of pages', () => {
  it('names each one that leads to no file or no heading, and no other', async () => {
    const root = await mkdtemp(join(tmpdir(), 'links-'));
    await mkdir(join(root, 'docs'));
    await writeFile(join(root, 'LICENSE'), 'MIT');
    await writeFile(join(root, 'docs', 'deploying.md'), '# Deploying\n\n## Per host\n');
    await writeFile(
      join(root, 'README.md'),
      [
        '[ok](docs/deploying.md) [ok](docs/deploying.md#per-host "title") [ok](#readme) [ok](LICENSE)',
        '[ok](https://example.com/missing.md) [ok](<docs/deploying.md>) ![ok](docs/deploying.md)',
        '`[in code](nowhere.md)`',
        '```md\n[in a fence](nowhere.md)\n```',
        '# Readme',
        '[no file](docs/hosts.md) [no heading](docs/deploying.md#per-hosts) [no heading here](#deploying)',
        '[ref]: docs/gone.md',
        '<img src="docs/images/shot.png" alt="">',
      ].join('\n'),
    );
    // The order is by kind of link, not by place on the page: inline, then reference, then HTML.
    // `#deploying` has no path, so it is looked up in README.md itself, whose one heading is
    // Readme.
    expect(brokenLinks(root, ['README.md'])).toEqual([
      'README.md: docs/hosts.md',
      'README.md: docs/deploying.md#per-hosts',
      'README.md: #deploying',
      'README.md: docs/gone.md',
      'README.md: docs/images/shot.png',
    ]);
  });

  it('lead somewhere in the README, CONTRIBUTING.md and every page under docs/', () => {
    const pages = projectPages('.');
    // Without a docs folder `projectPages` gives just the two top pages, so this shows that docs/
    // was read.
    expect(pages).toContain('docs/gallery-file-reference.md');
    expect(brokenLinks('.', pages)).toEqual([]);
  });
});

describe('the pages the code sends its reader to', () => {
  it('have the heading it names (see docs/<page>.md, "<heading>")', () => {
    const sources = [
      'eslint.config.js',
      ...readdirSync('scripts', { recursive: true, encoding: 'utf8' }).map((f) => `scripts/${f}`),
    ].filter((file) => /\.(mjs|js|ts)$/.test(file) && !file.endsWith('.test.ts'));
    const pointers = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/see ((?:docs\/[\w-]+|CONTRIBUTING)\.md), \\?"([^"\\]+)\\?"/g)].map(
        ([, page = '', heading = '']) => ({ file, page, heading: heading.replace(/\\/g, '') }),
      ),
    );
    // If the pattern stopped matching, `missing` would be empty and the test would pass with
    // nothing checked; these two files must yield pointers.
    expect(pointers.map((p) => p.file)).toEqual(
      expect.arrayContaining(['eslint.config.js', 'scripts/commitMessage.mjs']),
    );
    // The named heading is made into an anchor too, so its case and punctuation may differ from
    // the page's as long as both give the same anchor.
    const missing = pointers.filter(
      ({ page, heading }) =>
        !headingAnchors(readFileSync(page, 'utf8')).includes(headingAnchors(`# ${heading}`)[0] ?? ''),
    );
    expect(missing).toEqual([]);
  });
});
