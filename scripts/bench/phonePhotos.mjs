// @ts-check
// Made-up phone photos for the first-build figure: 12 MP (4032 x 3024, as a phone takes them),
// with what makes a photo costly to encode and search: detail at every scale (1/f-like noise,
// as foliage, clouds or rock show), hard edges (shapes over the scene) and a sensor's grain. A
// smooth colour field would encode at the lowest quality at once, and the figure would lie.
import sharp from 'sharp';

const PHONE_PHOTO = { width: 4032, height: 3024 };

/**
 * Grey noise `width` x `height` from `seed`, each pixel its own.
 * @param {number} width
 * @param {number} height
 * @param {number} seed
 */
function noise(width, height, seed) {
  const data = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761 + 1;
  for (let i = 0; i < data.length; i += 3) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const value = state >>> 24;
    // Each channel a little apart, so the colours are not flat either.
    data[i] = value;
    data[i + 1] = (value + ((state >>> 8) & 31)) & 255;
    data[i + 2] = (value + ((state >>> 16) & 31)) & 255;
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

/**
 * A 12-MP JPEG photo (portrait when `portrait`), different for every seed; `size` another size.
 * @param {string} path
 * @param {{ seed: number, portrait?: boolean, size?: { width: number, height: number } }} options
 */
export async function writePhonePhoto(path, { seed, portrait = false, size = PHONE_PHOTO }) {
  const [width, height] = portrait ? [size.height, size.width] : [size.width, size.height];
  // Octaves of noise, each twice as fine and half as strong, blended over a coloured sky.
  const octaves = [96, 24, 6, 2];
  const layers = await Promise.all(
    octaves.map(async (step, k) =>
      sharp(
        await noise(Math.ceil(width / step), Math.ceil(height / step), seed * 10 + k)
          .resize(width, height, { kernel: 'cubic' })
          .png({ compressionLevel: 0 })
          .toBuffer(),
      )
        .ensureAlpha(0.7 - k * 0.12)
        .png({ compressionLevel: 0 })
        .toBuffer(),
    ),
  );
  const hue = (seed * 137) % 360;
  const shapes = Array.from({ length: 12 }, (_, k) => {
    const x = ((seed * 31 + k * 47) % 100) / 100;
    const y = ((seed * 17 + k * 71) % 100) / 100;
    const r = (0.03 + (k % 4) * 0.04) * width;
    return k % 2
      ? `<circle cx="${x * width}" cy="${y * height}" r="${r}" fill="hsl(${(hue + k * 40) % 360},60%,${30 + k * 4}%)" fill-opacity="0.7"/>`
      : `<rect x="${x * width}" y="${y * height}" width="${r * 1.5}" height="${r}" transform="rotate(${k * 13} ${x * width} ${y * height})" fill="hsl(${(hue + k * 40) % 360},50%,${20 + k * 5}%)" fill-opacity="0.6"/>`;
  }).join('');
  const scene =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="sky" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,65%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 90) % 360},45%,30%)"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#sky)"/></svg>`;
  const grain = await noise(width, height, seed * 10 + 9)
    .ensureAlpha(0.2)
    .png({ compressionLevel: 0 })
    .toBuffer();
  await sharp(Buffer.from(scene))
    .composite([
      {
        input: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${shapes}</svg>`,
        ),
      },
      ...layers.map((input) => ({ input, blend: /** @type {const} */ ('overlay') })),
      { input: grain, blend: 'overlay' },
    ])
    .jpeg({ quality: 90 })
    .toFile(path);
}
