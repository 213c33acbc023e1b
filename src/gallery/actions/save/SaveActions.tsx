// Saving from the viewer: the app bar's "Save" action, and "SAVE PICTURE" where the device has no
// wallpaper service to offer instead.
import Download from '@mui/icons-material/Download';
import { Fab, IconButton } from '@mui/material';
import { barIconButtonSx } from '../../../frame/BarActions';
import { pictureBytes } from '../../pictureBytes';
import { useViewerAction } from '../viewerActions';
import { runSaveFlow } from './savePicture';
import { SaveFramingDialog } from './SaveFramingDialog';
import { extendedFabSx } from '../extendedFab';
import { t } from '../../../texts/messages';

function useSave(forWallpaper: boolean) {
  // The scope's members are spread first, so the entries written after them win where names
  // coincide.
  return useViewerAction((ui, viewer) =>
    runSaveFlow({
      ...viewer,
      openProgress: ui.openProgress,
      // Resolves to the user's choice: SAVE closes the dialog with true for as framed or false for
      // whole, while CANCEL closes it without a value, giving undefined. False and undefined must
      // therefore stay distinct.
      chooseFraming: (framing) => ui.ask<boolean>(t('Save picture'), () => <SaveFramingDialog framing={framing} />),
      loadAssetBytes: pictureBytes.bytesWithinLimit,
      forWallpaper,
    }),
  );
}

export function SaveAction() {
  const press = useSave(false);
  return (
    <IconButton aria-label={t('Save')} sx={barIconButtonSx} {...press}>
      <Download sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

/**
 * Differs from the app bar's action in the flag it passes, which marks this save as the way to a
 * wallpaper, and in its look.
 */
export function SavePictureButton() {
  const press = useSave(true);
  return (
    <Fab color="secondary" variant="extended" {...press} sx={extendedFabSx}>
      {t('SAVE PICTURE')}
      <Download />
    </Fab>
  );
}
