// The viewer's extended "SET AS WALLPAPER" button, where the device has a wallpaper service.
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import type { ViewerAction } from '../viewerAction';
import { FramedWallpaperDialog } from './FramedWallpaperDialog';
import { runWallpaperFlow, type FramedChoice, type WallpaperLocation } from './wallpaperFlow';
import { SetWallpaperDialog } from './SetWallpaperDialog';
import { t } from '../../../texts/messages';

/**
 * Describes the wallpaper button as a record for the viewer and wires its press to the wallpaper
 * flow. The flow gets the viewer's own functions for the picture and the framing, not their
 * values, so it reads them at the moment it calls them. Its two questions are dialogs opened
 * through `ui.ask`.
 */
export const wallpaperAction: ViewerAction = {
  name: 'wallpaper',
  place: 'picture',
  extended: true,
  offered: (viewer) => viewer.hasWallpaperService,
  useLook: () => ({ label: t('SET AS WALLPAPER'), icon: <MaterialIcon codePoint={MaterialCodePoint.wallpaper} /> }),
  flow: (ui, viewer) =>
    runWallpaperFlow({
      currentPicture: viewer.currentPicture,
      framing: viewer.framing,
      openProgress: ui.openProgress,
      chooseLocation: () => ui.ask<WallpaperLocation>(t('Set wallpaper'), () => <SetWallpaperDialog />),
      chooseFramed: (framing) =>
        ui.ask<FramedChoice>(t('Set wallpaper'), () => <FramedWallpaperDialog framing={framing} />),
    }),
};
