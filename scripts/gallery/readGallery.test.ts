/*
 * Runs `readGallery` on a real temporary folder of pictures, checking the problems it reports for
 * faulty gallery files and the content, pictures and warnings it returns for good ones. The folder
 * is made once and shared, while the tests overwrite its `gallery.json`, so they have to run one
 * after another. A faulty file starts as a valid fixture object, gets a small edit, is turned into
 * JSON and read back. Problems and warnings are mostly compared as whole lists of exact texts, so
 * a changed wording, a wrong field path or an extra message fails a test.
 */
import { readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { galleryJsonSchema } from './galleryFile.mjs';
import { readGallery } from './readGallery.mjs';
import { writePicture } from './makePictures.mjs';
import {
  fixtureCollectionsFile,
  fixtureDarkPalette,
  fixtureGalleryFile,
  makeFixtureGallery,
} from '../../src/config/testing/fixtureGallery';

/**
 * Opens pictures and palette to free-form keys, so an edit can misspell, delete or mistype a field
 * without the compiler refusing it.
 */
type GalleryFile = ReturnType<typeof fixtureGalleryFile> & {
  pictures: Record<string, unknown>[];
  palette: Record<string, string>;
};

/**
 * Set only in `beforeAll`. The `it.each` tables are built earlier, while this is still undefined,
 * which is why their expected messages are functions called inside the test.
 */
let dir: string;
/**
 * A function and not a constant, because `join` would throw on the undefined folder while the
 * module loads.
 */
const galleryJson = () => join(dir, 'gallery.json');

/** The problems reading the folder reports once its gallery file is `text`. */
async function problemsWith(text: string): Promise<string[]> {
  // Replaces whatever the previous test left, so no test may count on an earlier gallery file.
  await writeFile(galleryJson(), text);
  try {
    await readGallery(dir);
    // An empty list stands for a successful read, so a mistake that goes unnoticed shows up as
    // `[]` against the expected message.
    return [];
  } catch (error) {
    // An error without a `problems` list becomes a single text, so an unexpected exception appears
    // in the test's diff and cannot pass for a clean read.
    return (error as { problems?: string[] }).problems ?? [String(error)];
  }
}

/**
 * The edit changes the object in place and its return value is ignored. Going through JSON means
 * that a field set to undefined would vanish from the file, just like a deleted one.
 */
const edited = (edit: (g: GalleryFile) => void) => {
  const g = fixtureGalleryFile() as GalleryFile;
  edit(g);
  return JSON.stringify(g, null, 2);
};

// `makeFixtureGallery` has to come first, since the extra pictures go into the folder it returns.
// The hook gets 60,000 ms instead of vitest's default limit.
beforeAll(async () => {
  dir = await makeFixtureGallery();
  // Has an accepted ending but no picture data, so it gets past a check of the name and fails only
  // when read.
  await writeFile(join(dir, 'notes.jpg'), 'not a picture at all');
  await writeFile(join(dir, 'animation.gif'), 'GIF89a');
  // Below both the screen size (1080 × 1920) and the tile size (1740 × 1740), so one file serves
  // both kinds of warning.
  await writePicture(join(dir, 'small.jpg'), { width: 800, height: 600 });
  // Has to exist and be large enough: in the tests of clashing addresses, a missing file would
  // bring up a different problem.
  await writePicture(join(dir, 'dunes.png'), { width: 1080, height: 1920 });
  // A tile picture as sharp as the tile is drawn on the sharpest phones: nothing to warn of.
  await writePicture(join(dir, 'tile.png'), { width: 1740, height: 1740, seed: 7 });
}, 60_000);

// Returns the promise, so vitest waits for the removal. Folders that tests add inside `dir` go
// with it.
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('a gallery file with a mistake', () => {
  // Builds the start of a message: file, field path, then the text. `at('author')` ends in
  // `gallery.json: author: `, and the test of several mistakes relies on these `: ` separators.
  const at = (path: string) => `${galleryJson()}: ${path}: `;
  // Each row holds a name, an edit and the one message expected. An edit must therefore cause a
  // single problem, as any follow-on message would fail the row.
  it.each<[string, (g: GalleryFile) => void, (folder: string) => string]>([
    [
      'a misspelt top-level field',
      (g) => {
        // The right name is gone after this edit, yet only the unknown one may be reported,
        // without a second message that `galleryTitle` is missing.
        g.galeryTitle = g.galleryTitle;
        delete g.galleryTitle;
      },
      () => at('galeryTitle') + 'unknown field; did you mean "galleryTitle"?',
    ],
    [
      'a misspelt picture field',
      (g) => {
        g.pictures[1]!.titel = g.pictures[1]!.title;
        delete g.pictures[1]!.title;
      },
      () => at('pictures[1].titel') + 'unknown field; did you mean "title"?',
    ],
    [
      'an unknown field',
      (g) => {
        // Resembles no known field, so the message lists the accepted names instead of suggesting
        // one.
        g.pictures[0]!.rating = 5;
      },
      () =>
        at('pictures[0].rating') +
        'unknown field; expected one of "file", "title", "author", "licence", "source", "changes"',
    ],
    [
      'a missing field',
      (g) => {
        delete g.author;
      },
      () => at('author') + "missing; expected the app's author (the developer's name on the About screen)",
    ],
    [
      'a missing picture',
      (g) => {
        g.pictures[2]!.file = 'gone.jpg';
      },
      (folder) => at('pictures[2].file') + `no picture "gone.jpg" in ${folder}`,
    ],
    [
      'an unreadable picture',
      (g) => {
        // The file is there, so this reaches the reading of the picture, unlike `gone.jpg` above,
        // which stops at the missing file.
        g.pictures[0]!.file = 'notes.jpg';
      },
      () => at('pictures[0].file') + '"notes.jpg" cannot be read as a JPEG picture',
    ],
    [
      'a picture of another kind',
      (g) => {
        g.pictures[0]!.file = 'animation.gif';
      },
      () =>
        at('pictures[0].file') + 'expected a JPEG, PNG or WebP picture (.jpg, .jpeg, .png, .webp), not "animation.gif"',
    ],
    [
      'a picture outside the folder',
      (g) => {
        // Must be refused for leaving the folder, before any word on whether such a file exists.
        g.pictures[0]!.file = '../dunes.jpg';
      },
      () => at('pictures[0].file') + 'expected a path inside the gallery folder, not "../dunes.jpg"',
    ],
    [
      'a missing tile picture',
      (g) => {
        g.tilePicture = 'cover.png';
      },
      (folder) => at('tilePicture') + `no picture "cover.png" in ${folder}`,
    ],
    [
      'two pictures of one address',
      (g) => {
        // Both names become "dunes" once the ending is dropped. The later entry carries the
        // problem and the earlier one is named in it.
        g.pictures[2]!.file = 'dunes.png';
      },
      () =>
        at('pictures[2].file') +
        'expected a picture address of its own; "dunes.png" and "dunes.jpg" (pictures[0].file) would both be ".../dunes": rename one of them',
    ],
    [
      'a duplicate title',
      (g) => {
        g.pictures[2]!.title = 'Dunes';
      },
      () => at('pictures[2].title') + 'expected a title of its own; "Dunes" is also the title of pictures[0]',
    ],
    [
      'a colour with five digits',
      (g) => {
        // Five digits fall between no accepted lengths: a colour has six, or eight with alpha.
        g.palette.primary = '#8A2BE';
      },
      () => at('palette.primary') + 'expected a colour #RRGGBB or #AARRGGBB (primary)',
    ],
    [
      'a colour by name',
      (g) => {
        g.palette.onSurface = 'black';
      },
      () => at('palette.onSurface') + 'expected a colour #RRGGBB or #AARRGGBB (onSurface)',
    ],
    [
      'a dark palette said to be light',
      (g) => {
        // Spreading the valid dark palette keeps every colour right, leaving the brightness as the
        // only mistake.
        g.darkPalette = { ...fixtureDarkPalette, brightness: 'light' };
      },
      () => at('darkPalette.brightness') + 'expected "dark": this palette is the dark look',
    ],
    [
      'a dark palette without a colour',
      (g) => {
        // Takes `onError` out by destructuring and keeps the rest, so the shared fixture object
        // itself stays whole.
        const { onError: _, ...rest } = fixtureDarkPalette;
        g.darkPalette = rest;
      },
      () => at('darkPalette.onError') + 'missing; expected a colour #RRGGBB or #AARRGGBB (onError)',
    ],
    [
      'an http developer page',
      (g) => {
        g.developerPage = 'http://developer.example.org/';
      },
      () => at('developerPage') + "expected an https address (the developer's page)",
    ],
    [
      'an http licence address',
      (g) => {
        (g.pictures[0]!.licence as { url: string }).url = 'http://creativecommons.org/';
      },
      () => at('pictures[0].licence.url') + "expected an https address (the licence's text)",
    ],
    [
      'an http header image',
      (g) => {
        g.headerImage = 'http://cdn.example.org/h.png';
      },
      () =>
        at('headerImage') +
        'expected the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"',
    ],
    [
      'a header image on another origin without a scheme',
      (g) => {
        // A browser would complete this with the page's own scheme and fetch it from another host,
        // so it counts neither as an https address nor as a picture of the folder.
        g.headerImage = '//cdn.example.org/h.png';
      },
      () =>
        at('headerImage') +
        'expected the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"',
    ],
    [
      "a header image by a path from the site's root",
      (g) => {
        // Starts at the site's root and not at the app's base, so it gets the same message as the
        // addresses above.
        g.headerImage = '/header.png';
      },
      () =>
        at('headerImage') +
        'expected the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"',
    ],
    [
      'a missing header image',
      (g) => {
        // From here on the value reads as a file name, and the header image gets the same messages
        // as a picture of the list: missing, unreadable, wrong kind, outside the folder.
        g.headerImage = 'banner.png';
      },
      (folder) => at('headerImage') + `no picture "banner.png" in ${folder}`,
    ],
    [
      'an unreadable header image',
      (g) => {
        g.headerImage = 'notes.jpg';
      },
      () => at('headerImage') + '"notes.jpg" cannot be read as a JPEG picture',
    ],
    [
      'a header image of another kind',
      (g) => {
        g.headerImage = 'animation.gif';
      },
      () => at('headerImage') + 'expected a JPEG, PNG or WebP picture (.jpg, .jpeg, .png, .webp), not "animation.gif"',
    ],
    [
      'a header image outside the folder',
      (g) => {
        g.headerImage = '../header.png';
      },
      () => at('headerImage') + 'expected a path inside the gallery folder, not "../header.png"',
    ],
    [
      'an empty app title',
      (g) => {
        g.appTitle = '';
      },
      () => at('appTitle') + "expected the app's title, not an empty text",
    ],
    [
      'a blank picture title',
      (g) => {
        // Three spaces count as empty, so a check for zero length alone would not satisfy this
        // row.
        g.pictures[1]!.title = '   ';
      },
      () => at('pictures[1].title') + "expected the picture's title, not an empty text",
    ],
    [
      'a placement id of another form',
      (g) => {
        g.interstitialPlacementIds = ['YOUR_PLACEMENT_ID'];
      },
      () => at('interstitialPlacementIds[0]') + 'expected an Audience Network placement id: digits, "_", digits',
    ],
    [
      'analytics as a text',
      (g) => {
        // A text is not converted to a boolean, not even one that reads like a yes.
        g.analytics = 'yes';
      },
      () => at('analytics') + 'expected true or false: whether the analytics user id is sent at start',
    ],
    [
      'pictures as an object',
      (g) => {
        // `as never` is assignable to any type, which lets the edit put an object where the type
        // demands an array.
        g.pictures = { file: 'dunes.jpg' } as never;
      },
      () => at('pictures') + 'expected the list of pictures, in display order',
    ],
  ])('names %s', async (_, edit, message) => {
    // `message(dir)` is called here, inside the test, when the folder exists.
    expect(await problemsWith(edited(edit))).toEqual([message(dir)]);
  });

  // `title` and `route` are optional so that edits may delete or add them; `pictures` is required,
  // which is why the edit that deletes it needs a cast.
  type Collections = {
    collections: { title?: string; route?: string; pictures: Record<string, unknown>[]; tilePicture?: string }[];
  } & Record<string, unknown>;
  // Appends a third collection, index 2, holding a copy of the first one's second picture. Without
  // `structuredClone` both places would share one object, and setting `gone.jpg` at
  // `collections[2].pictures[0]` would also change `collections[0].pictures[1]`, giving two
  // problems instead of one.
  const withCollections = (edit: (g: Collections) => void) => {
    const g = fixtureCollectionsFile() as Collections;
    g.collections.push({ title: 'Harbour', pictures: [structuredClone(g.collections[0]!.pictures[1]!)] });
    edit(g);
    return JSON.stringify(g, null, 2);
  };
  it.each<[string, (g: Collections) => void, (folder: string) => string[]]>([
    [
      'a missing picture in a collection',
      (g) => {
        g.collections[2]!.pictures[0]!.file = 'gone.jpg';
      },
      (folder) => [at('collections[2].pictures[0].file') + `no picture "gone.jpg" in ${folder}`],
    ],
    [
      'a missing picture shared by two collections, at each place',
      (g) => {
        // These two places both hold `dunes.jpg` in the fixture. Problems are not merged by file,
        // since each place has to be corrected in the gallery file.
        g.collections[0]!.pictures[0]!.file = 'gone.jpg';
        g.collections[1]!.pictures[1]!.file = 'gone.jpg';
      },
      (folder) => [
        at('collections[0].pictures[0].file') + `no picture "gone.jpg" in ${folder}`,
        at('collections[1].pictures[1].file') + `no picture "gone.jpg" in ${folder}`,
      ],
    ],
    [
      "two collections' pictures of one address",
      (g) => {
        // Addresses must differ across collections too. `dunes.jpg` itself appears in two
        // collections without a problem: repeating one file is allowed, two files with one address
        // are not.
        g.collections[2]!.pictures[0]!.file = 'dunes.png';
      },
      () => [
        at('collections[2].pictures[0].file') +
          'expected a picture address of its own; "dunes.png" and "dunes.jpg" (collections[0].pictures[0].file) would both be ".../dunes": rename one of them',
      ],
    ],
    [
      'two collections with one route',
      (g) => {
        // Both routes have the right form, so only their being equal is at fault, and the later
        // collection is blamed.
        g.collections[0]!.route = '/photogallery_1700000000_0123456789';
        g.collections[2]!.route = '/photogallery_1700000000_0123456789';
      },
      () => [
        at('collections[2].route') +
          'expected a route of its own; "/photogallery_1700000000_0123456789" is also the route of collections[0]',
      ],
    ],
    [
      "a collection on the favourites' route",
      (g) => {
        // Well formed and used by no other collection, but reserved for the favourites.
        g.collections[1]!.route = '/photogallery_1611631790_f4e0a1b2c3';
      },
      () => [
        at('collections[1].route') +
          'expected a route of its own; "/photogallery_1611631790_f4e0a1b2c3" is the favourites\' route',
      ],
    ],
    [
      'a route of another form',
      (g) => {
        g.collections[1]!.route = '/hills';
      },
      () => [
        at('collections[1].route') +
          'expected the collection\'s route, its addresses\' name whatever its title or place: "/photogallery_", a time in Unix seconds, "_" and ten hexadecimal digits, such as "/photogallery_1611631771_d933f24c67" (made from the title when absent)',
      ],
    ],
    [
      'two collections with one title',
      (g) => {
        g.collections[2]!.title = 'Coast';
      },
      () => [at('collections[2].title') + 'expected a title of its own; "Coast" is also the title of collections[0]'],
    ],
    [
      'two pictures of one title in a collection',
      (g) => {
        // Picture titles need to differ only within a collection: the copied picture at index 2
        // keeps the title it has in the first collection, and that is not reported.
        g.collections[1]!.pictures[1]!.title = 'Ridge';
      },
      () => [
        at('collections[1].pictures[1].title') +
          'expected a title of its own; "Ridge" is also the title of collections[1].pictures[0]',
      ],
    ],
    [
      'a missing tile picture of a collection',
      (g) => {
        g.collections[1]!.tilePicture = 'cover.png';
      },
      (folder) => [at('collections[1].tilePicture') + `no picture "cover.png" in ${folder}`],
    ],
    [
      'a collection without pictures',
      (g) => {
        g.collections[2]!.pictures = [];
      },
      () => [at('collections[2].pictures') + 'expected at least one picture in a collection'],
    ],
    [
      'a collection without a title',
      (g) => {
        delete g.collections[1]!.title;
      },
      () => [
        at('collections[1].title') +
          "missing; expected the collection's title: its dashboard tile's name and its drawer row",
      ],
    ],
    [
      'a misspelt collection field',
      (g) => {
        // As with a misspelt top-level field, the missing `pictures` is not reported a second
        // time.
        (g.collections[0] as Record<string, unknown>).pictrues = g.collections[0]!.pictures;
        delete (g.collections[0] as Record<string, unknown>).pictures;
      },
      () => [at('collections[0].pictrues') + 'unknown field; did you mean "pictures"?'],
    ],
    [
      'one list beside collections',
      (g) => {
        // Each field that belongs to the single-list form gets its own message, and the empty list
        // adds none about being empty.
        g.galleryTitle = 'Walls';
        g.pictures = [];
      },
      () =>
        ['galleryTitle', 'pictures'].map(
          (f) => at(f) + 'not beside "collections": each collection holds its own title and pictures',
        ),
    ],
    [
      'no collections',
      (g) => {
        g.collections = [];
      },
      () => [at('collections') + 'expected at least one collection'],
    ],
    [
      'neither one list nor collections',
      (g) => {
        // With neither form present the single-list one is assumed. Its `pictures` and
        // `tilePicture` are reported, while the absent `galleryTitle` brings no message.
        delete (g as Record<string, unknown>).collections;
      },
      () => [
        at('pictures') +
          'missing; expected the list of pictures, in display order (or "collections" in place of "galleryTitle", "pictures", "tilePicture")',
        at('tilePicture') +
          'missing; expected the name of the dashboard tile\'s picture in the gallery folder (JPEG, PNG or WebP) (or "collections" in place of "galleryTitle", "pictures", "tilePicture")',
      ],
    ],
  ])('names %s', async (_, edit, messages) => {
    expect(await problemsWith(withCollections(edit))).toEqual(messages(dir));
  });

  it('lists every mistake at once', async () => {
    const problems = await problemsWith(
      edited((g) => {
        // Two mistakes in separate parts of the file, so a reader that stops at the first one
        // fails.
        g.palette.error = 'red';
        g.pictures[0]!.file = 'gone.jpg';
      }),
    );
    // Cuts out the field path: `…/gallery.json: palette.error: expected …` split at `: ` has
    // `palette.error` at index 1. The order counts too, palette before pictures.
    expect(problems.map((p) => p.split(': ')[1])).toEqual(['palette.error', 'pictures[0].file']);
  });

  it('names the line and column of broken JSON', async () => {
    // In the third line two spaces and the 12 characters of `"appVersion"` fill columns 1 to 14,
    // and a space column 15. The parser meets the second text at column 16, where a colon belongs.
    // The text in brackets is matched loosely.
    expect(await problemsWith('{\n  "appTitle": "Walls",\n  "appVersion" "1.0"\n}')).toEqual([
      expect.stringMatching(new RegExp(`^${galleryJson()}: line 3, column 16: not valid JSON \\(.+\\)$`)),
    ]);
  });

  it('names a folder without a gallery file', async () => {
    const empty = join(dir, 'empty');
    await mkdir(empty, { recursive: true });
    // Calls `readGallery` directly, as `problemsWith` would first write a gallery file into the
    // shared folder. `toThrow` with a string checks for a part of the message.
    await expect(readGallery(empty)).rejects.toThrow(`${join(empty, 'gallery.json')}: not found`);
  });
});

describe('a gallery file without mistakes', () => {
  it('gives the content with colours as ARGB numbers and credits beside each picture', async () => {
    await writeFile(
      galleryJson(),
      edited((g) => {
        // Eight digits put alpha first: `80` is the alpha and `FFF5E6` the colour, giving
        // `0x80fff5e6` below.
        g.palette.surface = '#80FFF5E6';
      }),
    );
    const { content, pictures, tilePicture, warnings } = await readGallery(dir);
    const photos = content.photos!;
    // The numbers are unsigned. Packing the bytes with JavaScript's bitwise operators alone would
    // make `0xff8a2be2` negative and fail here.
    expect(content.palette).toMatchObject({ primary: 0xff8a2be2, surface: 0x80fff5e6, brightness: 'light' });
    expect(content).not.toHaveProperty('darkPalette');
    expect(photos.map((p: { file: string }) => p.file)).toEqual(['dunes.jpg', 'harbour.png', 'ridge.webp']);
    expect(photos[0]?.credit).toEqual({
      author: 'Ada Example',
      licence: { name: 'CC-BY-SA-4.0', url: 'https://creativecommons.org/licenses/by-sa/4.0/' },
      source: 'https://example.org/dunes',
      changes: 'cropped to portrait',
    });
    // A picture without credit details has no `credit`. `toEqual` treats a key holding undefined
    // as absent, so either form passes.
    expect(photos[1]).toEqual({ file: 'harbour.png', title: 'Harbour at dusk' });
    // Width and height of the pictures, in the order of the list; the third one is landscape.
    expect(pictures.map((p: { width: number; height: number }) => [p.width, p.height])).toEqual([
      [1080, 1920],
      [1080, 2340],
      [1920, 1080],
    ]);
    expect(tilePicture!.assetPath).toBe('downloaded_assets/photogallery_1611631771_d933f24c67/tile.png');
    // The landscape picture is 1920 × 1080, lower than the 1920 of the screen's height, and still
    // draws no warning. Comparing plain width with width and height with height would break this.
    expect(warnings).toEqual([]);
  });

  it('warns of a picture smaller than the largest screen, and builds it', async () => {
    await writeFile(
      galleryJson(),
      edited((g) => {
        // Too small is only a warning: `readGallery` must still resolve, whereas a problem makes
        // it reject.
        g.pictures[1]!.file = 'small.jpg';
      }),
    );
    const { warnings } = await readGallery(dir);
    expect(warnings).toEqual([
      `${galleryJson()}: pictures[1].file: "small.jpg" is 800 × 600, smaller than the largest screen the app serves (1080 × 1920); it will look soft there`,
    ]);
  });

  it.each<[string, () => Record<string, unknown>, string]>([
    ["the gallery's", () => ({ ...fixtureGalleryFile(), tilePicture: 'small.jpg' }), 'tilePicture'],
    [
      "a collection's, once however many tiles show it",
      () => {
        const g = fixtureCollectionsFile() as { collections: Record<string, unknown>[] };
        // The same small file in every collection gives one warning, at the first place. Warnings
        // are thus merged by file, unlike problems, which are listed at each place.
        for (const c of g.collections) c.tilePicture = 'small.jpg';
        return g;
      },
      'collections[0].tilePicture',
    ],
  ])('warns of %s tile picture smaller than the tile on the sharpest phones, and builds it', async (_, file, field) => {
    // The tile is measured against its own size only, so `small.jpg` brings no second warning
    // about the screen.
    await writeFile(galleryJson(), JSON.stringify(file()));
    const { warnings } = await readGallery(dir);
    expect(warnings).toEqual([
      `${galleryJson()}: ${field}: "small.jpg" is 800 × 600, smaller than the dashboard tile needs (1740 × 1740); it will look soft there`,
    ]);
  });
});

describe('the header image', () => {
  // Each row holds a name, the value written, the address expected in the content and the file
  // expected to ship, undefined for an image that stays on the network.
  it.each<[string, string, string, string | undefined]>([
    [
      "a picture of the folder ships with the pictures, addressed from the app's base",
      'header.png',
      'downloaded_assets/photogallery_1611631771_d933f24c67/header.png',
      'header.png',
    ],
    [
      'a picture in a folder of the folder keeps its folder',
      'top/my header.png',
      'downloaded_assets/photogallery_1611631771_d933f24c67/top/my%20header.png',
      'top/my header.png',
    ],
    [
      'an https address stays a network image',
      'https://cdn.example.org/h.png',
      'https://cdn.example.org/h.png',
      undefined,
    ],
  ])('as %s', async (_, written, address, shipped) => {
    // Runs once for every row, so `recursive` is also needed to accept a folder that is already
    // there.
    await mkdir(join(dir, 'top'), { recursive: true });
    await writePicture(join(dir, 'top/my header.png'), { width: 1080, height: 810, seed: 9 });
    await writeFile(
      galleryJson(),
      edited((g) => {
        g.headerImage = written;
      }),
    );
    const { content, headerImage, warnings } = await readGallery(dir);
    // The address is encoded but the file name is not: `top/my header.png` is addressed as
    // `top/my%20header.png` and keeps its space in `headerImage.file`.
    expect(content.headerImageUrl).toBe(address);
    expect(headerImage?.file).toBe(shipped);
    // A header is wide, not a screen: no warning that it is smaller than one.
    expect(warnings).toEqual([]);
  });
});

describe('a gallery file of collections without mistakes', () => {
  it('gives each collection its route, pictures and tile picture, each file once', async () => {
    await writeFile(galleryJson(), JSON.stringify(fixtureCollectionsFile()));
    const { content, pictures, collections, tilePicture } = await readGallery(dir);
    // Coast and Hills both list `dunes.jpg`, and each keeps it in its own order.
    expect(
      collections.map((c: { title: string; pictures: { file: string }[]; tilePicture: { file: string } }) => [
        c.title,
        c.pictures.map((p) => p.file),
        c.tilePicture.file,
      ]),
    ).toEqual([
      ['Coast', ['dunes.jpg', 'harbour.png'], 'tile.png'],
      ['Hills', ['ridge.webp', 'dunes.jpg'], 'ridge.webp'],
    ]);
    // The combined list holds three files for four entries: `dunes.jpg` stays at its first place
    // and is not repeated for Hills.
    expect(pictures.map((p: { file: string }) => p.file)).toEqual(['dunes.jpg', 'harbour.png', 'ridge.webp']);
    // The tile picture at the top level is that of the first collection, Coast.
    expect(tilePicture.file).toBe('tile.png');
    // The routes in the content must match those of the returned collections, in the same order,
    // or the app and the built pictures would disagree on addresses.
    expect((content as { collections?: { route: string }[] }).collections?.map((c) => c.route)).toEqual(
      collections.map((c: { route: string }) => c.route),
    );
    // Content holds either collections or the single list, so the fields of the other form must be
    // absent altogether, not just undefined.
    expect('galleryTitle' in content || 'photos' in content).toBe(false);
  });
});

describe('a gallery file with a dark palette', () => {
  it('gives it beside the palette, in ARGB numbers', async () => {
    await writeFile(
      galleryJson(),
      edited((g) => {
        g.darkPalette = { ...fixtureDarkPalette };
      }),
    );
    const { content } = await readGallery(dir);
    expect(content.darkPalette).toMatchObject({
      primary: 0xffd0a8ff,
      background: 0xff141016,
      onBackground: 0xffffffff,
      brightness: 'dark',
    });
    // Adding a dark palette must leave the light one as it was, in values and in brightness.
    expect(content.palette).toMatchObject({ primary: 0xff8a2be2, brightness: 'light' });
  });
});

describe('the JSON Schema editors read', () => {
  it('is the one generated from the definition the build checks with', async () => {
    // The path is relative to the working directory, so the tests have to start from the folder
    // that holds the schema. Both sides are compared as parsed objects: spacing and key order do
    // not matter, but a changed definition fails until the file is generated again.
    expect(JSON.parse(await readFile('gallery.schema.json', 'utf8'))).toEqual(galleryJsonSchema());
  });
});
