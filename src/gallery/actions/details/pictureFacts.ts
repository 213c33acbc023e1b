// A picture's pixel size and file size, for its details.
import type { GalleryPhoto } from '../../galleryPhoto';
import { knownPictureSize, type LoadAssetBytes } from '../../pictureSource';
import { t, formatCount, formatNumber } from '../../../texts/messages';

export interface PictureFacts {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/** Sizes are written in the language's digits, ungrouped, as they always were in English (1080, not 1,080). */
const plain = formatCount;

export function formatPixels({ width, height }: { width: number; height: number }): string {
  return t('{width} × {height} pixels', { width: plain(width), height: plain(height) });
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return t('{count} bytes', { count: bytes });
  if (bytes < 1024 * 1024) return t('{size} KB', { size: plain(Math.round(bytes / 1024)) });
  return t('{size} MB', {
    size: formatNumber(bytes / (1024 * 1024), {
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      useGrouping: false,
    }),
  });
}

/** Reads the packaged picture (the viewer has it cached already) and measures it. */
export async function loadPictureFacts(photo: GalleryPhoto, loadAssetBytes: LoadAssetBytes): Promise<PictureFacts> {
  if (photo.source.kind !== 'asset') throw new Error('Only packaged pictures are measured');
  const bytes = await loadAssetBytes(photo.source.path);
  const size = knownPictureSize(photo) ?? (await decodedSize(bytes));
  return { ...size, bytes: bytes.length };
}

async function decodedSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}
