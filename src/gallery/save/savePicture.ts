// Saving the picture on screen to the device, whole or as framed, under its title.
import { describeFailure, diagnosticLog } from '../../app/diagnosticLog';
import { saveFile } from '../../platform/save';
import type { ColorPalette } from '../../theme/types';
import type { GalleryPhoto } from '../galleryPhoto';
import { withProgress, type OpenProgress } from '../progress';
import { safeFileName } from '../safeFileName';
import type { LoadAssetBytes } from '../sharePicture';
import { exportFramed } from '../wallpaper/framedExport';
import type { Framing } from '../wallpaper/framedWallpaper';
import { framedFileName } from '../wallpaper/framing';

export const PICTURE_SAVED = 'Picture saved';
/** Where the device has no wallpaper service, saving is the way to a wallpaper. */
export const SAVED_FOR_WALLPAPER = 'Picture saved. Set it as wallpaper from your photos app.';
export const SAVE_FAILED = 'The picture could not be saved.';

export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

const types: readonly (readonly [extension: string, mimeType: string])[] = [
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
];

/** The picture's title with its file's extension, e.g. "027.jpg", and its type. */
export function wholePictureFile(title: string, path: string): { fileName: string; mimeType: string } {
  const lower = path.toLowerCase();
  const [extension, mimeType] = types.find(([ext]) => lower.endsWith(ext)) ?? ['', 'application/octet-stream'];
  return { fileName: safeFileName(title) + (extension === '.jpeg' ? '.jpg' : extension), mimeType };
}

/** Never fails: a failure is logged and becomes "failed". */
export async function savePicture(photo: GalleryPhoto, framing: Framing | undefined, loadAssetBytes: LoadAssetBytes): Promise<SaveOutcome> {
  try {
    let request;
    if (framing) {
      const bytes = await exportFramed({ picture: framing.pictureUrl, rect: framing.rect, size: framing.size });
      request = { fileName: framedFileName(photo.title, framing.rect), mimeType: 'image/jpeg', bytes };
    } else {
      if (photo.source.kind !== 'asset') throw new Error(`Only packaged pictures can be saved whole, not a ${photo.source.kind} image`);
      request = { ...wholePictureFile(photo.title, photo.source.path), bytes: await loadAssetBytes(photo.source.path) };
    }
    return (await saveFile(request)) ? 'saved' : 'cancelled';
  } catch (e) {
    diagnosticLog(describeFailure(e));
    return 'failed';
  }
}

export interface SaveFlowUi {
  /** What is framed now; undefined at the initial view. */
  framing(): Framing | undefined;
  /** Asked only when something is framed: true as framed, false whole, undefined when dismissed. */
  chooseFraming(framing: Framing): Promise<boolean | undefined>;
  openProgress: OpenProgress;
  currentPicture(): GalleryPhoto;
  loadAssetBytes: LoadAssetBytes;
  showSnackBar(message: string, background: number): void;
}

/** `savedMessage` is what the snack bar says once saved. A cancelled save says nothing. */
export async function runSaveFlow(ui: SaveFlowUi, colours: ColorPalette, savedMessage: string): Promise<void> {
  const framing = ui.framing();
  const asFramed = framing ? await ui.chooseFraming(framing) : false;
  if (asFramed === undefined) return;
  const photo = framing?.photo ?? ui.currentPicture();
  const outcome = await withProgress(ui.openProgress, 'Saving picture', () => savePicture(photo, asFramed ? framing : undefined, ui.loadAssetBytes));
  if (outcome === 'saved') ui.showSnackBar(savedMessage, colours.primary);
  else if (outcome === 'failed') ui.showSnackBar(SAVE_FAILED, colours.error);
}
