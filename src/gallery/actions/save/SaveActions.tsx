// Saving from the viewer: the app bar's "Save" action, and "SAVE PICTURE" where the device has no
// wallpaper service to offer instead.
import Download from '@mui/icons-material/Download';
import { Fab, IconButton } from '@mui/material';
import { useAppConfig } from '../../app/configScope';
import { useNavigator } from '../../app/routeEntry';
import { useSinglePress } from '../../app/useSinglePress';
import { barIconButtonSx } from '../../frame/BarActions';
import type { GalleryPhoto } from '../galleryPhoto';
import { loadAssetBytes } from '../pictureSource';
import { useOpenProgress } from '../ProgressDialog';
import type { Framing } from '../wallpaper/framedWallpaper';
import { PICTURE_SAVED, runSaveFlow, SAVED_FOR_WALLPAPER } from './savePicture';
import { SaveFramingDialog } from './SaveFramingDialog';

export interface SaveProps {
  currentPicture: () => GalleryPhoto;
  framing: () => Framing | undefined;
  showSnackBar: (message: string, background: number) => void;
}

function useSave({ currentPicture, framing, showSnackBar }: SaveProps, savedMessage: string) {
  const navigator = useNavigator();
  const openProgress = useOpenProgress();
  const colours = useAppConfig().theme.colorScheme;
  const chooseFraming = (f: Framing) =>
    navigator.showDialog<boolean>(() => <SaveFramingDialog framing={f} />, { dismissible: true, label: 'Save picture' });
  return useSinglePress(() => runSaveFlow({ framing, chooseFraming, openProgress, currentPicture, loadAssetBytes, showSnackBar }, colours, savedMessage));
}

export function SaveAction(props: SaveProps) {
  const press = useSave(props, PICTURE_SAVED);
  return (
    <IconButton aria-label="Save" sx={barIconButtonSx} {...press}>
      <Download sx={{ fontSize: 24 }} />
    </IconButton>
  );
}

export function SavePictureButton(props: SaveProps) {
  const press = useSave(props, SAVED_FOR_WALLPAPER);
  return (
    <Fab color="secondary" variant="extended" {...press} sx={{ gap: 1 }}>
      SAVE PICTURE
      <Download />
    </Fab>
  );
}
