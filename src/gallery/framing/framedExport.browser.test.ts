/*
 * Cuts a picture of four known colours by both routes, `exportFramed` and `cutPicture` on a page
 * canvas, then decodes the result and checks its format, size and colours. It needs a real
 * browser, because drawing, encoding and decoding are not mocked.
 */
import { describe, expect, it } from 'vitest';
import { cutPicture, pageCanvas } from './cutPicture';
import { exportFramed } from './framedExport';

/** 400 x 200: red, green on top; blue, white below. */
async function quadrants(): Promise<Blob> {
  const canvas = new OffscreenCanvas(400, 200);
  const g = canvas.getContext('2d')!;
  for (const [x, y, colour] of [
    [0, 0, '#f00'],
    [200, 0, '#0f0'],
    [0, 100, '#00f'],
    [200, 100, '#fff'],
  ] as const) {
    g.fillStyle = colour;
    g.fillRect(x, y, 200, 100);
  }
  return canvas.convertToBlob({ type: 'image/png' });
}

async function pixels(bytes: Uint8Array | ArrayBuffer) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  // Rounds the channels to 0 or 1, so small colour shifts from JPEG do not matter: 250 becomes 1
  // and 6 becomes 0.
  const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)].map((v) => Math.round(v / 255));
  return { width: bitmap.width, height: bitmap.height, at };
}

// The right half, from 40 to 160 down: green above white, no red or blue.
const rect = { x: 250, y: 40, width: 100, height: 120 };
/**
 * Half the cut in both directions: the colour border at picture y 100 is 60 down the cut, so 30
 * down the output.
 */
const size = { width: 50, height: 60 };

describe('cutting the framed picture', () => {
  it.each([
    [
      'in the worker, from its address',
      async (blob: Blob) => exportFramed({ picture: URL.createObjectURL(blob), rect, size }),
    ],
    ['on the page, from its bytes', async (blob: Blob) => cutPicture({ picture: blob, rect, size }, pageCanvas)],
  ])('%s: a JPEG of the cut at the size asked', async (_, cut) => {
    const bytes = new Uint8Array(await cut(await quadrants()));
    // The two bytes that start a JPEG file.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const image = await pixels(bytes);
    expect([image.width, image.height]).toEqual([50, 60]);
    // Output (5, 5) is picture (250 + 10, 40 + 10), in the green; (5, 55) further down is picture
    // (260, 150), in the white.
    expect(image.at(5, 5)).toEqual([0, 1, 0]);
    expect(image.at(45, 20)).toEqual([0, 1, 0]);
    expect(image.at(5, 55)).toEqual([1, 1, 1]);
    expect(image.at(45, 40)).toEqual([1, 1, 1]);
  });

  it('fails on what is not a picture', async () => {
    // The decoding error comes back without `unsupported`, so the export rejects instead of trying
    // again on the page.
    await expect(
      exportFramed({ picture: URL.createObjectURL(new Blob(['not a picture'])), rect, size }),
    ).rejects.toThrow();
  });
});
