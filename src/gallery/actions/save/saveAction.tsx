// Saving from the viewer: the app bar's "Save" action, and "SAVE PICTURE" on the picture where the
// device has no wallpaper service to offer instead (saved as the way to one).
import Download from '@mui/icons-material/Download';
import type { PressUi } from '../../../ui/press/usePress';
import { pictureBytes } from '../../pictureBytes';
import type { ViewerAction, ViewerActionScope } from '../viewerAction';
import { runSaveFlow } from './saveFlow';
import { SaveFramingDialog } from './SaveFramingDialog';
import { t } from '../../../texts/messages';

const save = (ui: PressUi, viewer: ViewerActionScope, forWallpaper: boolean) =>
  runSaveFlow({
    currentPicture: viewer.currentPicture,
    framing: viewer.framing,
    openProgress: ui.openProgress,
    chooseFraming: (framing) => ui.ask<boolean>(t('Save picture'), () => <SaveFramingDialog framing={framing} />),
    loadAssetBytes: pictureBytes.bytesWithinLimit,
    forWallpaper,
  });

export const saveAction: ViewerAction = {
  name: 'save',
  place: 'bar',
  useLook: () => ({ label: t('Save'), icon: <Download sx={{ fontSize: 24 }} /> }),
  flow: (ui, viewer) => save(ui, viewer, false),
};

export const saveForWallpaperAction: ViewerAction = {
  name: 'saveForWallpaper',
  place: 'picture',
  extended: true,
  offered: (viewer) => !viewer.hasWallpaperService,
  useLook: () => ({ label: t('SAVE PICTURE'), icon: <Download /> }),
  flow: (ui, viewer) => save(ui, viewer, true),
};
