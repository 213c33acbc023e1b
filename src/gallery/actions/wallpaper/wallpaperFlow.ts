// Setting the picture on screen as the device's wallpaper: whole (its asset) or, once zoomed or
// panned, as framed (the cut written to the app's files and set as a file).
import type { PressUi } from '../../../ui/press/usePress';
import { withProgress } from '../../../ui/press/progress';
import type { ImageSource } from '../../../config/types';
import { writeAppFile } from '../../../platform/files';
import { fetchBytesBounded } from '../../../platform/network';
import { setWallpaper, type WallpaperLocationCode, type WallpaperMethod } from '../../../platform/wallpaper';
import type { Framing } from '../../framing/captureFraming';
import { exportFramed } from '../../framing/framedExport';
import { framedFileName } from '../../framing/framing';
import { heroTag, type GalleryPhoto } from '../../galleryPhoto';
import { cancelled, done, failed, refused, type Outcome } from '../outcome';
import { t } from '../../../texts/messages';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export interface FramedChoice {
  readonly location: WallpaperLocation;
  readonly asFramed: boolean;
}

const codesOf: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> = {
  homeScreen: [1],
  lockScreen: [2],
  both: [1, 2],
};

/** One call per location code, in turn; true only when every call succeeded (an answer of 1 or
 *  more): a refused home screen followed by a set lock screen is no success. A failing call stops the rest. */
export async function applyToLocation(
  method: WallpaperMethod,
  path: string,
  location: WallpaperLocation,
): Promise<boolean> {
  const codes = Object.hasOwn(codesOf, location) ? codesOf[location] : undefined;
  if (!codes) throw new Error(`Unknown wallpaper location: ${String(location)}`);
  let allSet = true;
  for (const code of codes) {
    const answer = await setWallpaper(method, path, code);
    allSet &&= answer !== undefined && answer >= 1;
  }
  return allSet;
}

const outcomeOf = (allSet: boolean): Outcome => (allSet ? done('wallpaper') : refused('wallpaper'));

/** Never fails: a failure is logged and becomes the outcome. */
export async function setWallpaperFor(source: ImageSource, location: WallpaperLocation): Promise<Outcome> {
  try {
    switch (source.kind) {
      case 'asset':
        return outcomeOf(await applyToLocation('setWallpaperFromAsset', source.path, location));
      case 'network':
        return outcomeOf(await applyToLocation('setWallpaperFromFile', await localFileOf(source), location));
      default:
        throw new Error(`Unknown ImageProvider type: ${String((source as { kind?: unknown }).kind)}`);
    }
  } catch (e) {
    return failed('wallpaper', e);
  }
}

/** The service takes a local file for a network picture: download it into the app's files. */
async function localFileOf(source: Extract<ImageSource, { kind: 'network' }>): Promise<string> {
  return writeAppFile(`wallpaper_${heroTag(source)}`, await fetchBytesBounded(source.url));
}

/** The framed cut as a JPEG file in the app's files; answers its path. */
async function writeFramedFile(framing: Framing): Promise<string> {
  const bytes = await exportFramed({ picture: framing.pictureUrl, rect: framing.rect, size: framing.size });
  return writeAppFile(framedFileName(framing.photo.title, framing.rect), bytes);
}

/** Never fails: a failure is logged and becomes the outcome. */
async function setFramedWallpaper(framing: Framing, location: WallpaperLocation): Promise<Outcome> {
  try {
    return outcomeOf(await applyToLocation('setWallpaperFromFile', await writeFramedFile(framing), location));
  } catch (e) {
    return failed('wallpaper', e);
  }
}

export interface WallpaperFlowUi extends Pick<PressUi, 'openProgress'> {
  /** The picture on screen now. */
  currentPicture(): GalleryPhoto;
  /** What is framed now; undefined at the initial view, where the flow is the plain one. */
  framing(): Framing | undefined;
  /** The "Set wallpaper" dialog; undefined when it was dismissed. */
  chooseLocation(): Promise<WallpaperLocation | undefined>;
  /** The dialog with the framing choice; undefined when it was dismissed. */
  chooseFramed(framing: Framing): Promise<FramedChoice | undefined>;
}

export async function runWallpaperFlow(ui: WallpaperFlowUi): Promise<Outcome> {
  const framing = ui.framing();
  if (!framing) {
    const location = await ui.chooseLocation();
    if (!location) return cancelled('wallpaper');
    // Read after the choice: the user may have paged meanwhile.
    return withProgress(ui.openProgress, t('Setting wallpaper'), () =>
      setWallpaperFor(ui.currentPicture().source, location),
    );
  }
  const choice = await ui.chooseFramed(framing);
  if (!choice) return cancelled('wallpaper');
  return withProgress(ui.openProgress, t('Setting wallpaper'), () =>
    choice.asFramed
      ? setFramedWallpaper(framing, choice.location)
      : setWallpaperFor(framing.photo.source, choice.location),
  );
}
