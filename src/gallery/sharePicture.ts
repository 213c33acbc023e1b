// Sharing the picture on screen as an image file.
import { describeFailure, diagnosticLog } from '../app/diagnosticLog';
import { shareFile } from '../platform/share';
import type { GalleryPhoto } from './galleryPhoto';
import { withProgress, type OpenProgress } from './progress';
import { safeFileName } from './safeFileName';

export type LoadAssetBytes = (path: string) => Promise<Uint8Array>;

/**
 * Never fails: a failure is logged and the user sees nothing. Answers the name the picture was
 * saved under when the browser could not share it and saved it instead.
 */
export async function sharePicture(photo: GalleryPhoto, loadAssetBytes: LoadAssetBytes): Promise<string | undefined> {
  try {
    if (photo.source.kind !== 'asset') throw new Error(`Only packaged pictures can be shared, not a ${photo.source.kind} image`);
    const bytes = await loadAssetBytes(photo.source.path);
    return (await shareFile({ mimeType: 'image/*', fileName: safeFileName(photo.title), bytesOfFile: bytes })).savedAs;
  } catch (e) {
    diagnosticLog(describeFailure(e));
    return undefined;
  }
}

export interface ShareFlowUi {
  openProgress: OpenProgress;
  currentPicture(): GalleryPhoto;
  loadAssetBytes: LoadAssetBytes;
  /** Tells the user where the picture went when it was saved instead of shared. */
  showSavedInstead(fileName: string): void;
}

export const savedInsteadMessage = (fileName: string) => `Sharing is not available here: saved as ${fileName}`;

export async function runShareFlow(ui: ShareFlowUi): Promise<void> {
  const savedAs = await withProgress(ui.openProgress, 'Sharing', () => sharePicture(ui.currentPicture(), ui.loadAssetBytes));
  if (savedAs !== undefined) ui.showSavedInstead(savedAs);
}
