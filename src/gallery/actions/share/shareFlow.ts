// Sharing the picture on screen as an image file.
import type { PressUi } from '../../../ui/press/usePress';
import { withProgress } from '../../../ui/press/progress';
import { shareFile } from '../../../platform/share';
import type { GalleryPhoto } from '../../galleryPhoto';
import type { LoadAssetBytes } from '../../pictureSource';
import { safeFileName } from '../../safeFileName';
import { done, failed, type Outcome } from '../outcome';
import { t } from '../../../texts/messages';

/**
 * Never fails: a failure is logged and becomes the outcome. Where the browser could not share
 * the picture and saved it instead, the outcome names the file.
 */
async function sharePicture(photo: GalleryPhoto, loadAssetBytes: LoadAssetBytes): Promise<Outcome> {
  try {
    if (photo.source.kind !== 'asset')
      throw new Error(`Only packaged pictures can be shared, not a ${photo.source.kind} image`);
    const bytes = await loadAssetBytes(photo.source.path);
    const { savedAs } = await shareFile({
      mimeType: 'image/*',
      fileName: safeFileName(photo.title),
      bytesOfFile: bytes,
    });
    return savedAs === undefined ? done('share') : { kind: 'savedInstead', action: 'share', fileName: savedAs };
  } catch (e) {
    return failed('share', e);
  }
}

export interface ShareFlowUi extends Pick<PressUi, 'openProgress'> {
  currentPicture(): GalleryPhoto;
  /** Bounded: the user waits for it. */
  loadAssetBytes: LoadAssetBytes;
}

export function runShareFlow(ui: ShareFlowUi): Promise<Outcome> {
  return withProgress(ui.openProgress, t('Sharing'), () => sharePicture(ui.currentPicture(), ui.loadAssetBytes));
}
