// Saving the picture on screen to the device, whole or as framed, under its title.
import type { PressUi } from '../../../ui/press/usePress';
import { withProgress } from '../../../ui/press/progress';
import { saveFile } from '../../../platform/save';
import type { Framing } from '../../framing/captureFraming';
import { exportFramed } from '../../framing/framedExport';
import { framedFileName } from '../../framing/framing';
import type { GalleryPhoto } from '../../galleryPhoto';
import type { LoadAssetBytes } from '../../pictureSource';
import { safeFileName } from '../../safeFileName';
import { cancelled, done, failed, type Outcome } from '../outcome';
import { t } from '../../../texts/messages';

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

/** Never fails: a failure is logged and becomes the outcome. `forWallpaper`: saving stands in
 *  for a wallpaper service the device lacks. */
async function savePicture(
  photo: GalleryPhoto,
  framing: Framing | undefined,
  loadAssetBytes: LoadAssetBytes,
  forWallpaper = false,
): Promise<Outcome> {
  try {
    let request;
    if (framing) {
      const bytes = await exportFramed({ picture: framing.pictureUrl, rect: framing.rect, size: framing.size });
      request = { fileName: framedFileName(photo.title, framing.rect), mimeType: 'image/jpeg', bytes };
    } else {
      if (photo.source.kind !== 'asset')
        throw new Error(`Only packaged pictures can be saved whole, not a ${photo.source.kind} image`);
      request = { ...wholePictureFile(photo.title, photo.source.path), bytes: await loadAssetBytes(photo.source.path) };
    }
    return (await saveFile(request)) ? done('save', forWallpaper) : cancelled('save');
  } catch (e) {
    return failed('save', e);
  }
}

export interface SaveFlowUi extends Pick<PressUi, 'openProgress'> {
  /** What is framed now; undefined at the initial view. */
  framing(): Framing | undefined;
  /** Asked only when something is framed: true as framed, false whole, undefined when dismissed. */
  chooseFraming(framing: Framing): Promise<boolean | undefined>;
  currentPicture(): GalleryPhoto;
  /** Bounded: the user waits for it. */
  loadAssetBytes: LoadAssetBytes;
  /** Where the device has no wallpaper service, saving is the way to a wallpaper. */
  forWallpaper: boolean;
}

export async function runSaveFlow(ui: SaveFlowUi): Promise<Outcome> {
  const framing = ui.framing();
  const asFramed = framing ? await ui.chooseFraming(framing) : false;
  if (asFramed === undefined) return cancelled('save');
  const photo = framing?.photo ?? ui.currentPicture();
  return withProgress(ui.openProgress, t('Saving picture'), () =>
    savePicture(photo, asFramed ? framing : undefined, ui.loadAssetBytes, ui.forWallpaper),
  );
}
