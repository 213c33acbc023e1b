// Cutting a rectangle out of a picture and encoding it as JPEG: the same steps in the worker and,
// where a worker cannot draw, on the page.
import type { Rect, Size } from './framing';

const JPEG_QUALITY = 0.92;

export interface CutRequest {
  /** The picture's address (same origin), or its bytes. */
  readonly picture: string | Blob;
  /** In the picture's own pixels. */
  readonly rect: Rect;
  readonly size: Size;
}

interface EncodingCanvas {
  getContext(kind: '2d'): { drawImage(image: ImageBitmap, x: number, y: number): void } | null;
  encode(): Promise<Blob>;
}

/** A canvas of that size, and how it encodes itself as JPEG. */
export type MakeCanvas = (size: Size) => EncodingCanvas;

export const offscreenCanvas: MakeCanvas = ({ width, height }) => {
  const canvas = new OffscreenCanvas(width, height);
  return {
    getContext: () => canvas.getContext('2d'),
    encode: () => canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY }),
  };
};

export const pageCanvas: MakeCanvas = ({ width, height }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return {
    getContext: () => canvas.getContext('2d'),
    encode: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
          'image/jpeg',
          JPEG_QUALITY,
        ),
      ),
  };
};

export async function cutPicture({ picture, rect, size }: CutRequest, makeCanvas: MakeCanvas): Promise<ArrayBuffer> {
  const blob = typeof picture === 'string' ? await (await fetchOk(picture)).blob() : picture;
  // The browser scales while it decodes the cut, at its best quality.
  const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  });
  try {
    const canvas = makeCanvas(size);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0);
    return await (await canvas.encode()).arrayBuffer();
  } finally {
    bitmap.close();
  }
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}
