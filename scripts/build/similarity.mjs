// @ts-check
// Structural similarity (SSIM) of two pictures of one size, on their luma: the mean over every
// 8 x 8 window, computed from summed-area tables.
import sharp from 'sharp';

const WINDOW = 8;
const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;

/** @typedef {{ data: Uint8Array, width: number, height: number }} Luma */

/**
 * The picture's luma as one byte a pixel, with its size: of encoded bytes, a file, or pixels
 * already in a sharp pipeline.
 * @param {Buffer | string | import('sharp').Sharp} input
 * @returns {Promise<Luma>}
 */
export async function lumaOf(input) {
  const { data, info } = await (typeof input === 'string' || Buffer.isBuffer(input) ? sharp(input) : input)
    .flatten({ background: '#ffffff' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Summed-area tables of a, b, a², b² and ab, one row and column larger than the pictures.
 * @param {Uint8Array} a
 * @param {Uint8Array} b
 * @param {number} width
 * @param {number} height
 * @returns {[Float64Array, Float64Array, Float64Array, Float64Array, Float64Array]}
 */
function summedAreas(a, b, width, height) {
  const w = width + 1;
  const tables = /** @type {[Float64Array, Float64Array, Float64Array, Float64Array, Float64Array]} */ (
    Array.from({ length: 5 }, () => new Float64Array(w * (height + 1)))
  );
  const [sa, sb, saa, sbb, sab] = tables;
  for (let y = 0; y < height; y++) {
    let ra = 0,
      rb = 0,
      raa = 0,
      rbb = 0,
      rab = 0;
    for (let x = 0; x < width; x++) {
      const va = /** @type {number} */ (a[y * width + x]);
      const vb = /** @type {number} */ (b[y * width + x]);
      ra += va;
      rb += vb;
      raa += va * va;
      rbb += vb * vb;
      rab += va * vb;
      const at = (y + 1) * w + x + 1;
      const above = at - w;
      // Typed arrays read a number at every index inside them.
      sa[at] = /** @type {number} */ (sa[above]) + ra;
      sb[at] = /** @type {number} */ (sb[above]) + rb;
      saa[at] = /** @type {number} */ (saa[above]) + raa;
      sbb[at] = /** @type {number} */ (sbb[above]) + rbb;
      sab[at] = /** @type {number} */ (sab[above]) + rab;
    }
  }
  return tables;
}

/**
 * SSIM of two lumas of equal size, from 0 to 1 (1: the same picture).
 * @param {Luma} a
 * @param {Luma} b
 */
export function ssim(a, b) {
  if (a.width !== b.width || a.height !== b.height)
    throw new Error(`sizes differ: ${a.width}x${a.height}, ${b.width}x${b.height}`);
  const { width, height } = a;
  const w = width + 1;
  const [sa, sb, saa, sbb, sab] = summedAreas(a.data, b.data, width, height);
  const n = WINDOW * WINDOW;
  let total = 0;
  let windows = 0;
  for (let y = 0; y + WINDOW <= height; y++) {
    for (let x = 0; x + WINDOW <= width; x++) {
      const p = y * w + x,
        q = p + WINDOW,
        r = p + WINDOW * w,
        s = r + WINDOW;
      /** @type {(t: Float64Array) => number} */
      const window = (t) =>
        /** @type {number} */ (t[s]) -
        /** @type {number} */ (t[q]) -
        /** @type {number} */ (t[r]) +
        /** @type {number} */ (t[p]);
      const meanA = window(sa) / n;
      const meanB = window(sb) / n;
      const varA = window(saa) / n - meanA * meanA;
      const varB = window(sbb) / n - meanB * meanB;
      const cov = window(sab) / n - meanA * meanB;
      total +=
        ((2 * meanA * meanB + C1) * (2 * cov + C2)) / ((meanA * meanA + meanB * meanB + C1) * (varA + varB + C2));
      windows++;
    }
  }
  return total / windows;
}
