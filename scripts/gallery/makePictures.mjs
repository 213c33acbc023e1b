// Pictures made on the spot, for tests and the benchmark: smooth colour fields that encode like
// photographs, different for every seed.
import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';

/** @param {number} seed @param {number} k */
const hue = (seed, k) => (seed * 137 + k * 61) % 360;

/**
 * A JPEG (or PNG / WebP by the file's extension) of `width` × `height`, its colours from `seed`;
 * `orientation`: an EXIF orientation to store with it, as a phone stores a photo held upright
 * (6: the stored pixels are turned a quarter clockwise to show).
 * @param {string} path
 * @param {{ width: number, height: number, seed?: number, orientation?: number }} options
 */
export async function writePicture(path, { width, height, seed = 0, orientation }) {
  /** @param {number} k */
  const blob = (k) => {
    const x = ((seed * 31 + k * 47) % 100) / 100;
    const y = ((seed * 17 + k * 71) % 100) / 100;
    return `<circle cx="${x * width}" cy="${y * height}" r="${(0.3 + (k % 3) * 0.15) * Math.max(width, height)}" fill="url(#g${k})"/>`;
  };
  /** @param {number} k */
  const gradient = (k) =>
    `<radialGradient id="g${k}"><stop offset="0" stop-color="hsl(${hue(seed, k)},70%,55%)" stop-opacity="0.9"/>` +
    `<stop offset="1" stop-color="hsl(${hue(seed, k)},70%,55%)" stop-opacity="0"/></radialGradient>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs>${[0, 1, 2, 3].map(gradient).join('')}</defs>` +
    `<rect width="100%" height="100%" fill="hsl(${hue(seed, 9)},40%,25%)"/>${[0, 1, 2, 3].map(blob).join('')}</svg>`;
  const image = orientation ? sharp(Buffer.from(svg)).withMetadata({ orientation }) : sharp(Buffer.from(svg));
  const encoded = path.endsWith('.png')
    ? image.png()
    : path.endsWith('.webp')
      ? image.webp({ quality: 80 })
      : image.jpeg({ quality: 82 });
  await writeFile(path, await encoded.toBuffer());
}
