// What a publisher's folder really holds: phone photos, links, huge scans, odd addresses. Each
// case is a gallery folder made at test time.
import { mkdir, readdir, readFile, rename, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { writePicture } from './makePictures.mjs';
import { newGallery } from './newGallery.mjs';
import { pictureBytes, readGallery } from './readGallery.mjs';
import { folderWith, made, removeMadeFolders, type GalleryFile } from './testing/publisherFolder';
import { makeFixtureGallery } from '../../src/config/testing/fixtureGallery';

afterAll(removeMadeFolders);

/**
 * Turns the outcome of readGallery into a list that can be compared: empty when the folder is
 * accepted, the messages of a GalleryError, or the text of any other error. An unexpected failure
 * then shows up in the comparison instead of passing for a refusal.
 */
const problemsOf = (dir: string) =>
  readGallery(dir).then(
    () => [],
    (error: { problems?: string[] }) => error.problems ?? [String(error)],
  );

/** A PNG whose header says `width` × `height`: sharp reads the size without decoding a pixel. */
async function writeHugePngHeader(path: string, width: number, height: number) {
  // Starts from a real 4 × 4 PNG, so everything but the size and its checksum is already well
  // formed.
  const png = Buffer.from(
    await sharp({ create: { width: 4, height: 4, channels: 3, background: '#345' } })
      .png()
      .toBuffer(),
  );
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width starts at byte 16 and the height at byte 20, both big-endian.
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The lookup table of the CRC-32 that PNG uses, one entry per byte value. The final `>>> 0`
  // matters because XOR in JavaScript gives a signed number.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  let crc = 0xffffffff;
  // The checksum covers the chunk's type and data but not its length: 4 + 13 bytes, from 12 up to
  // but not including 29.
  for (const byte of png.subarray(12, 29)) crc = table[(crc ^ byte) & 255]! ^ (crc >>> 8);
  // The stored checksum follows the data at byte 29. Left as it was, it would no longer match the
  // changed size, and a reader could reject the file before reporting any size. `>>> 0` keeps the
  // value unsigned, since writeUInt32BE throws on a negative one.
  png.writeUInt32BE((crc ^ 0xffffffff) >>> 0, 29);
  await writeFile(path, png);
}

/**
 * The start of a message as readGallery words it. It uses the full path, which matches only while
 * the gallery folder lies outside the working folder; inside it, galleryFileOf would give a
 * relative path.
 */
const at = (dir: string, field: string) => `${join(dir, 'gallery.json')}: ${field}: `;

describe('a publisher folder', () => {
  // Each row holds a name, a step that changes the folder and the gallery file's fields, and the
  // messages expected. The messages are a function because they contain the folder's path, known
  // only once the folder is made.
  it.each<[string, (dir: string, g: GalleryFile) => Promise<void>, (dir: string) => string[]]>([
    [
      'a link to a picture outside the folder',
      async (dir, g) => {
        const elsewhere = await makeFixtureGallery({ withFile: false });
        made.push(elsewhere);
        // The link's own path is inside the folder and has no "..", so the checks on the name let
        // it through; only liesInside, which follows the link, finds the target outside.
        await symlink(join(elsewhere, 'dunes.jpg'), join(dir, 'linked.jpg'));
        g.pictures[0]!.file = 'linked.jpg';
      },
      (dir) => [at(dir, 'pictures[0].file') + 'expected a path inside the gallery folder, not "linked.jpg"'],
    ],
    [
      'a link to a picture inside the folder',
      async (dir, g) => {
        await mkdir(join(dir, 'originals'));
        await writePicture(join(dir, 'originals', 'dunes.jpg'), { width: 1080, height: 1920, seed: 3 });
        // Here the followed path still starts with the gallery folder, so a link as such is no
        // mistake.
        await symlink(join(dir, 'originals', 'dunes.jpg'), join(dir, 'linked.jpg'));
        g.pictures[0]!.file = 'linked.jpg';
      },
      () => [],
    ],
    [
      'a picture of 30000 × 30000',
      async (dir, g) => {
        // 30000 × 30000 is 900,000,000 pixels, above the limit of 268,402,689. The size is read
        // with sharp's own pixel limit off; otherwise this would be reported as an unreadable
        // picture.
        await writeHugePngHeader(join(dir, 'scan.png'), 30000, 30000);
        g.pictures[1]!.file = 'scan.png';
      },
      (dir) => [
        at(dir, 'pictures[1].file') +
          '"scan.png" is 30000 × 30000 (900 million pixels), too large: at most 268 million pixels (16383 × 16383)',
      ],
    ],
    [
      'a PNG named .jpg',
      async (dir, g) => {
        await writePicture(join(dir, 'shore.png'), { width: 1080, height: 1920, seed: 7 });
        // Renamed after writing, so the content stays PNG while the name says JPEG; readPicture
        // compares the two.
        await rename(join(dir, 'shore.png'), join(dir, 'shore.jpg'));
        g.pictures[1]!.file = 'shore.jpg';
      },
      (dir) => [at(dir, 'pictures[1].file') + '"shore.jpg" is a PNG picture named .jpg: rename it to .png'],
    ],
    [
      "an iPhone's HEIC photo",
      async (dir, g) => {
        // Plain text is enough, because the name alone decides before sharp opens the file. The
        // file must still exist, or measurePicture would report that there is no such picture.
        await writeFile(join(dir, 'IMG_0042.HEIC'), 'an iPhone photo');
        g.pictures[1]!.file = 'IMG_0042.HEIC';
      },
      (dir) => [
        at(dir, 'pictures[1].file') +
          '"IMG_0042.HEIC" is a HEIC picture (an iPhone\'s photo), which browsers do not all show: convert it to JPEG ' +
          '(heif-convert from libheif, or Export on a Mac), or set the iPhone to take JPEG (Settings › Camera › Formats › Most Compatible)',
      ],
    ],
    [
      'a picture whose address would read as a file name',
      async (dir, g) => {
        // A picture's address drops only the last extension, so "logo.png.jpg" becomes "logo.png",
        // which still looks like a file.
        await writePicture(join(dir, 'logo.png.jpg'), { width: 1080, height: 1920, seed: 11 });
        g.pictures[1]!.file = 'logo.png.jpg';
      },
      (dir) => [
        at(dir, 'pictures[1].file') +
          'expected a picture address that names no file; "logo.png.jpg" would be ".../logo.png", which servers answer as a missing file: rename it without ".png"',
      ],
    ],
    [
      'a header image on another host behind "/\\"',
      async (_, g) => {
        // The value is "/\" and then a host. Browsers read a backslash in an https address as a
        // slash, which would make this "//" and another host.
        g.headerImage = '/\\evil.example/x.png';
      },
      (dir) => [
        at(dir, 'headerImage') +
          'expected the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"',
      ],
    ],
    [
      'a header image path with a backslash inside',
      async (_, g) => {
        // Exactly one message is expected. If isHeaderFile took this for a picture of the folder,
        // measurePicture would add a second one about a path outside it.
        g.headerImage = '/images\\header.png';
      },
      (dir) => [
        at(dir, 'headerImage') +
          'expected the dashboard header image: an https address, or a picture in the gallery folder such as "header.png"',
      ],
    ],
    [
      'a header image in a folder of its own',
      async (d, g) => {
        await mkdir(join(d, 'images'));
        await writePicture(join(d, 'images/header.png'), { width: 1080, height: 810, seed: 6 });
        g.headerImage = 'images/header.png';
      },
      () => [],
    ],
    [
      'a header image behind a link to a picture outside the folder',
      async (d, g) => {
        const elsewhere = await makeFixtureGallery({ withFile: false });
        made.push(elsewhere);
        // A header image in the folder is measured by the same function as the pictures, so the
        // same rule on links applies.
        await symlink(join(elsewhere, 'header.png'), join(d, 'banner.png'));
        g.headerImage = 'banner.png';
      },
      (dir) => [at(dir, 'headerImage') + 'expected a path inside the gallery folder, not "banner.png"'],
    ],
  ])(
    'with %s',
    async (_, arrange, problems) => {
      const dir = await folderWith(arrange);
      // Compares the whole list, so a second message about the same mistake fails the case too.
      expect(await problemsOf(dir)).toEqual(problems(dir));
    },
    30_000,
  );

  // `constructor` and `toString` are names every plain object inherits, so looking them up on an
  // object would seem to find them; textProblems compares lists of names instead.
  it.each<[string, string, (dir: string) => string[]]>([
    [
      'a placeholder its English text lacks',
      '{"Loading {title}": "Opening {title} {constructor}"}',
      (dir) => [at(dir, 'texts["Loading {title}"]') + '{constructor}: no placeholder of this text; it has {title}'],
    ],
    [
      'a placeholder in a text that has none',
      '{"SET AS WALLPAPER": "SET {toString}"}',
      (dir) => [at(dir, 'texts["SET AS WALLPAPER"]') + '{toString}: no placeholder of this text; it has none'],
    ],
    [
      'a key "__proto__"',
      '{"__proto__": "x"}',
      (dir) => [
        at(dir, 'texts.__proto__') +
          'not a text of the app; the key is the English text it replaces, as the app shows it (see docs/languages.md, "Replacing the app\'s texts")',
      ],
    ],
    ['its placeholders in another order', '{"{width} × {height} pixels": "{height} by {width}"}', () => []],
  ])(
    'with a text override holding %s',
    async (_, texts, problems) => {
      const dir = await folderWith(async () => {});
      // The file's last closing brace is replaced by the `texts` field and a new brace.
      // JSON.parse, unlike an object literal, makes "__proto__" an own key, so textProblems sees
      // it among the entries.
      const file = await readFile(join(dir, 'gallery.json'), 'utf8');
      // Written as text: an object literal cannot hold an own "__proto__".
      await writeFile(join(dir, 'gallery.json'), file.replace(/\}\s*$/, `, "texts": ${texts} }`));
      expect(await problemsOf(dir)).toEqual(problems(dir));
    },
    30_000,
  );

  it("with a phone's portrait photo (stored landscape, EXIF-rotated) measures it upright", async () => {
    const dir = await folderWith(async (d, g) => {
      // EXIF orientation 6 means a quarter turn clockwise for display, so the stored 1920 × 1080
      // shows as 1080 × 1920.
      await writePicture(join(d, 'phone.jpg'), { width: 1920, height: 1080, seed: 5, orientation: 6 });
      g.pictures[0]!.file = 'phone.jpg';
    });
    const { pictures } = await readGallery(dir);
    expect(pictures[0]).toMatchObject({ file: 'phone.jpg', width: 1080, height: 1920 });
  }, 30_000);

  it('with a 40-megapixel photo ships it smaller, says so, and leaves the file as it is', async () => {
    const dir = await folderWith(async (d, g) => {
      // 40,000,000 pixels exceed the 4 × 1440 × 3200 = 18,432,000 a shipped picture keeps. The
      // scale is the square root of their ratio, about 0.6788, and rounding down gives 5430 ×
      // 3394.
      await writePicture(join(d, 'camera.jpg'), { width: 8000, height: 5000, seed: 8 });
      g.pictures[0]!.file = 'camera.jpg';
    });
    const { pictures, warnings } = await readGallery(dir);
    expect(warnings).toEqual([
      at(dir, 'pictures[0].file') +
        '"camera.jpg" is 8000 × 5000 (40 million pixels), more than a phone screen needs: it ships at 5430 × 3394 (18 million pixels); the file in the folder stays as it is',
    ]);
    expect(pictures[0]).toMatchObject({ width: 5430, height: 3394 });
    // Measures the bytes themselves, since the sizes checked above are only what readGallery
    // computed.
    const shipped = await sharp(await pictureBytes(pictures[0]!)).metadata();
    expect([shipped.format, shipped.width, shipped.height]).toEqual(['jpeg', 5430, 3394]);
    const kept = await sharp(join(dir, 'camera.jpg')).metadata();
    expect([kept.width, kept.height]).toEqual([8000, 5000]);
  }, 30_000);
});

describe('new-gallery with a picture it refuses', () => {
  it('writes nothing, so the same command runs again once the picture is fixed', async () => {
    const dir = await makeFixtureGallery({ withFile: false });
    made.push(dir);
    await writeFile(join(dir, 'broken.jpg'), 'not a picture');
    // Only a name, unique by process and time: the folder is not created here, so finding it later
    // would mean newGallery made it.
    const folder = join(tmpdir(), `walls-${process.pid}-${Date.now()}`);
    made.push(folder);
    // The good picture comes first, so copying pictures one by one before checking them all would
    // leave a folder behind.
    const pictures = [join(dir, 'dunes.jpg'), join(dir, 'broken.jpg')];
    await expect(newGallery(folder, pictures)).rejects.toMatchObject({
      problems: [`"${join(dir, 'broken.jpg')}" cannot be read as a JPEG picture`],
    });
    // ENOENT means the folder itself is absent, not merely empty.
    await expect(readdir(folder)).rejects.toMatchObject({ code: 'ENOENT' });
    await writePicture(join(dir, 'broken.jpg'), { width: 1080, height: 1920, seed: 9 });
    // The same arguments as before. A gallery file left by the first run would make this call fail
    // as existing already.
    const gallery = await newGallery(folder, pictures);
    expect(gallery.pictures.map((p: { file: string }) => p.file)).toEqual(['dunes.jpg', 'broken.jpg']);
    expect(JSON.parse(await readFile(join(folder, 'gallery.json'), 'utf8')).$schema).toMatch(/gallery\.schema\.json$/);
  }, 30_000);

  it('names a PNG named .jpg once, as the source file, with the way forward', async () => {
    const dir = await makeFixtureGallery({ withFile: false });
    made.push(dir);
    await writePicture(join(dir, 'first.png'), { width: 1080, height: 1920, seed: 10 });
    await rename(join(dir, 'first.png'), join(dir, 'first.jpg'));
    // The suffix keeps this name apart from the previous test's, even within the same millisecond.
    const folder = join(tmpdir(), `walls-${process.pid}-${Date.now()}-png`);
    made.push(folder);
    // The first picture is the tile picture too: said of the file, it is said once.
    await expect(newGallery(folder, [join(dir, 'first.jpg'), join(dir, 'dunes.jpg')])).rejects.toMatchObject({
      problems: [`"${join(dir, 'first.jpg')}" is a PNG picture named .jpg: rename it to .png`],
    });
  }, 30_000);
});
