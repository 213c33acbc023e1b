// Setting as wallpaper what the user framed: the cut is written to the app's files and handed to
// the wallpaper service as a file. At the initial view the flow is the plain one, untouched.
import { describeFailure, diagnosticLog } from '../../app/diagnosticLog';
import { writeAppFile } from '../../platform/files';
import type { ColorPalette } from '../../theme/types';
import type { GalleryPhoto } from '../galleryPhoto';
import { withProgress } from '../progress';
import {
  applyToLocation, outcomeColour, runSetWallpaperFlow, setWallpaperFor, WALLPAPER_FAILED,
  type WallpaperFlowUi, type WallpaperLocation,
} from '../setWallpaper';
import { exportFramed } from './framedExport';
import { framedFileName, type Rect, type Size } from './framing';

/** What the user framed, taken when the button was pressed. */
export interface Framing {
  readonly photo: GalleryPhoto;
  /** The full picture's address. */
  readonly pictureUrl: string;
  /** The cut, in the picture's pixels, and the size it is written at. */
  readonly rect: Rect;
  readonly size: Size;
  /** Small pictures for the dialog (addresses), when the picture on screen could be drawn. */
  readonly thumbnails?: { readonly framed: string; readonly whole: string };
}

export interface FramedChoice {
  readonly location: WallpaperLocation;
  readonly asFramed: boolean;
}

/** The framed cut as a JPEG file in the app's files; answers its path. */
export async function writeFramedFile(framing: Framing): Promise<string> {
  const bytes = await exportFramed({ picture: framing.pictureUrl, rect: framing.rect, size: framing.size });
  return writeAppFile(framedFileName(framing.photo.title, framing.rect), bytes);
}

/** Never fails: a failure is logged and becomes the error message. */
export async function setFramedWallpaper(framing: Framing, location: WallpaperLocation): Promise<string> {
  try {
    return await applyToLocation('setWallpaperFromFile', await writeFramedFile(framing), location);
  } catch (e) {
    diagnosticLog(describeFailure(e));
    return WALLPAPER_FAILED;
  }
}

export interface FramingWallpaperFlowUi extends WallpaperFlowUi {
  /** What is framed now; undefined at the initial view. */
  framing(): Framing | undefined;
  /** The dialog with the framing choice; undefined when it was dismissed. */
  chooseFramed(framing: Framing): Promise<FramedChoice | undefined>;
}

export async function runWallpaperFlow(ui: FramingWallpaperFlowUi, colours: ColorPalette): Promise<void> {
  const framing = ui.framing();
  if (!framing) return runSetWallpaperFlow(ui, colours);
  const choice = await ui.chooseFramed(framing);
  if (!choice) return;
  const message = await withProgress(ui.openProgress, 'Setting wallpaper', () =>
    choice.asFramed ? setFramedWallpaper(framing, choice.location) : setWallpaperFor(framing.photo.source, choice.location),
  );
  ui.showSnackBar(message, outcomeColour(message, colours));
}
