// A picture's pixel size and file size, for its details.
import type { GalleryPhoto } from '../../galleryPhoto';
import { knownPictureSize, type LoadAssetBytes } from '../../pictureSource';

export interface PictureFacts {
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

export function formatPixels({ width, height }: { width: number; height: number }): string {
  return `${width} × ${height} pixels`;
}

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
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
