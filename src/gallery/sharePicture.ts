// Sharing the picture on screen as an image file.
import { describeFailure, diagnosticLog } from '../app/diagnosticLog';
import { shareFile } from '../platform/share';
import type { GalleryPhoto } from './galleryPhoto';
import { withProgress, type OpenProgress } from './progress';

export type LoadAssetBytes = (path: string) => Promise<Uint8Array>;

/** Never fails: a failure is logged and the user sees nothing. */
export async function sharePicture(photo: GalleryPhoto, loadAssetBytes: LoadAssetBytes): Promise<void> {
  try {
    if (photo.source.kind !== 'asset') throw new Error(`Only packaged pictures can be shared, not a ${photo.source.kind} image`);
    const bytes = await loadAssetBytes(photo.source.path);
    await shareFile({ mimeType: 'image/*', fileName: photo.title, bytesOfFile: bytes });
  } catch (e) {
    diagnosticLog(describeFailure(e));
  }
}

export interface ShareFlowUi {
  openProgress: OpenProgress;
  currentPicture(): GalleryPhoto;
  loadAssetBytes: LoadAssetBytes;
}

export async function runShareFlow(ui: ShareFlowUi): Promise<void> {
  await withProgress(ui.openProgress, 'Sharing', () => sharePicture(ui.currentPicture(), ui.loadAssetBytes));
}
