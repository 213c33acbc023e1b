/*
 * Checks the arithmetic of framing without a browser: from a view and a screen to the rectangle
 * cut out of the picture, from that rectangle to the size of the written file, and from title and
 * rectangle to a file name. The cases share one portrait picture and vary the page, zoom and pan.
 */
import { describe, expect, it } from 'vitest';
import { framedFileName, framedRect, outputSize, type Size, type View } from './framing';

const picture = { width: 1080, height: 1920 };
const phone = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };
/**
 * `pan` is the picture's corner in page pixels, so a picture moved left or up has negative values.
 */
const view = (page: Size, zoom: number, x: number, y: number): View => ({ picture, page, zoom, pan: { x, y } });

describe('the framed part of the picture', () => {
  // At zoom 2 a pan of -1000 starts the cut at picture x 500, and the 412 x 915 page shows 206 x
  // 457.5, rounded to 458. Past the corner, x 900 is held at 1080 - 412 = 668 and y 1500 at 1920 -
  // 915 = 1005.
  it.each([
    ['original size, panned', view(phone, 1, -100, -200), phone, { x: 100, y: 200, width: 412, height: 915 }],
    ['twice the original size', view(phone, 2, -1000, -1500), phone, { x: 500, y: 750, width: 206, height: 458 }],
    [
      'panned past the bottom right corner',
      view(phone, 1, -900, -1500),
      phone,
      { x: 668, y: 1005, width: 412, height: 915 },
    ],
    [
      'the whole picture on a phone: as tall as the picture, centred',
      view(phone, 412 / 1080, 0, (915 - 1920 * (412 / 1080)) / 2),
      phone,
      { x: 108, y: 0, width: 865, height: 1920 },
    ],
    ['landscape, original size', view(landscape, 1, -50, -100), landscape, { x: 50, y: 100, width: 915, height: 412 }],
    [
      'landscape, whole picture: as wide as the picture, centred',
      view(landscape, 412 / 1920, (915 - 1080 * (412 / 1920)) / 2, 0),
      landscape,
      { x: 0, y: 717, width: 1080, height: 486 },
    ],
    [
      'a square screen: the middle of what the page shows',
      view(phone, 1, -100, -200),
      { width: 1080, height: 1080 },
      { x: 100, y: 452, width: 412, height: 412 },
    ],
    [
      'a tablet at 1.5x',
      view({ width: 800, height: 1280 }, 1.5, -300, -600),
      { width: 800, height: 1280 },
      { x: 200, y: 400, width: 533, height: 853 },
    ],
  ])('%s', (_, v, screen, expected) => {
    const rect = framedRect(v, screen);
    expect(rect).toEqual(expected);
    // Position and size are rounded separately, so their sum could pass the edge by a pixel if the
    // position were not clamped after the size is known.
    expect(rect.x + rect.width).toBeLessThanOrEqual(picture.width);
    expect(rect.y + rect.height).toBeLessThanOrEqual(picture.height);
  });

  // For 2000 x 4000 the width is the tighter limit: 1082 / 2000 = 0.541, and 4000 * 0.541 = 2164.
  // The 432 x 960 cut would need a scale above 1, so it keeps its size.
  it.each([
    [
      { width: 432, height: 960 },
      { width: 1082, height: 2402 },
      { width: 432, height: 960 },
    ],
    [
      { width: 2000, height: 4000 },
      { width: 1082, height: 2402 },
      { width: 1082, height: 2164 },
    ],
    [
      { width: 1082, height: 2402 },
      { width: 1082, height: 2402 },
      { width: 1082, height: 2402 },
    ],
  ])('a %o cut for a %o screen is written at %o, never upscaled', (rect, screen, expected) => {
    expect(outputSize(rect, screen)).toEqual(expected);
  });

  // The accent is split from its letter and dropped, and a run of other characters becomes one
  // underscore, trimmed at the ends. '***' is therefore reduced to nothing and takes the fallback
  // name.
  it.each([
    ['027', '027_framed_1_2_3x4.jpg'],
    ['Canopée', 'Canopee_framed_1_2_3x4.jpg'],
    ['../etc/passwd', 'etc_passwd_framed_1_2_3x4.jpg'],
    ['', 'picture_framed_1_2_3x4.jpg'],
    ['***', 'picture_framed_1_2_3x4.jpg'],
  ])('names the cut of "%s" %s', (title, expected) => {
    expect(framedFileName(title, { x: 1, y: 2, width: 3, height: 4 })).toBe(expected);
  });
});
