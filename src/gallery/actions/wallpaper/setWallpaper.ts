// Setting the picture on screen as the device's wallpaper.
import { describeFailure, diagnosticLog } from '../app/diagnosticLog';
import type { ImageSource } from '../config/types';
import type { ColorPalette } from '../theme/types';
import { writeAppFile } from '../platform/files';
import { fetchBytesBounded } from '../platform/network';
import { setWallpaper, type WallpaperLocationCode, type WallpaperMethod } from '../platform/wallpaper';
import { heroTag, type GalleryPhoto } from './galleryPhoto';
import { withProgress, type OpenProgress } from './progress';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_FAILED = 'There was an error.';

const codesOf: Readonly<Record<WallpaperLocation, readonly WallpaperLocationCode[]>> = {
  homeScreen: [1],
  lockScreen: [2],
  both: [1, 2],
};

const messageOf = (answer: number | undefined): string => (answer !== undefined && answer >= 1 ? WALLPAPER_SET : WALLPAPER_FAILED);

/** One call per location code, in turn. Success only when every call succeeded: a refused
 *  home screen followed by a set lock screen is no "Wallpaper set". A failing call stops the rest. */
export async function applyToLocation(method: WallpaperMethod, path: string, location: WallpaperLocation): Promise<string> {
  const codes = Object.hasOwn(codesOf, location) ? codesOf[location] : undefined;
  if (!codes) throw new Error(`Unknown wallpaper location: ${String(location)}`);
  const messages: string[] = [];
  for (const code of codes) messages.push(messageOf(await setWallpaper(method, path, code)));
  return messages.every((m) => m === WALLPAPER_SET) ? WALLPAPER_SET : WALLPAPER_FAILED;
}

/** Never fails: a failure is logged and becomes the error message. */
export async function setWallpaperFor(source: ImageSource, location: WallpaperLocation): Promise<string> {
  try {
    switch (source.kind) {
      case 'asset':
        return await applyToLocation('setWallpaperFromAsset', source.path, location);
      case 'network':
        return await applyToLocation('setWallpaperFromFile', await localFileOf(source), location);
      default:
        throw new Error(`Unknown ImageProvider type: ${String((source as { kind?: unknown }).kind)}`);
    }
  } catch (e) {
    diagnosticLog(describeFailure(e));
    return WALLPAPER_FAILED;
  }
}

/** The service takes a local file for a network picture: download it into the app's files. */
async function localFileOf(source: Extract<ImageSource, { kind: 'network' }>): Promise<string> {
  return writeAppFile(`wallpaper_${heroTag(source)}`, await fetchBytesBounded(source.url));
}

export interface WallpaperFlowUi {
  /** The "Set wallpaper" dialog; undefined when it was dismissed. */
  chooseLocation(): Promise<WallpaperLocation | undefined>;
  openProgress: OpenProgress;
  /** The picture on screen now. */
  currentPicture(): GalleryPhoto;
  showSnackBar(message: string, background: number): void;
}

export async function runSetWallpaperFlow(ui: WallpaperFlowUi, colours: ColorPalette): Promise<void> {
  const location = await ui.chooseLocation();
  if (!location) return;
  const message = await withProgress(ui.openProgress, 'Setting wallpaper', () => setWallpaperFor(ui.currentPicture().source, location));
  ui.showSnackBar(message, outcomeColour(message, colours));
}

/** The snack bar's background for the flow's message. */
export const outcomeColour = (message: string, colours: ColorPalette): number => (message === WALLPAPER_FAILED ? colours.error : colours.primary);
