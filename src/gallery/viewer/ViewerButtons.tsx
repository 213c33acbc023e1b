// The viewer's floating buttons: zoom, share, and the extended "SET AS WALLPAPER".
import { Fab } from '@mui/material';
import { MaterialCodePoint, MaterialIcon } from '../../app/icons';
import { useAppConfig } from '../../app/configScope';
import { useNavigator } from '../../app/routeEntry';
import type { GalleryPhoto } from '../galleryPhoto';
import { loadAssetBytes } from '../pictureSource';
import { useOpenProgress } from '../ProgressDialog';
import { runSetWallpaperFlow, type WallpaperLocation } from '../setWallpaper';
import { SetWallpaperDialog } from '../SetWallpaperDialog';
import { runShareFlow } from '../sharePicture';

export interface SnackBarMessage {
  readonly message: string;
  readonly background: number;
}

export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" data-hero="zoom" onClick={onPress}>
      <MaterialIcon codePoint={MaterialCodePoint.zoomIn} />
    </Fab>
  );
}

export function ShareButton({ currentPicture }: { currentPicture: () => GalleryPhoto }) {
  const openProgress = useOpenProgress();
  return (
    <Fab color="secondary" aria-label="Share" data-hero="share" onClick={() => void runShareFlow({ openProgress, currentPicture, loadAssetBytes })}>
      <MaterialIcon codePoint={MaterialCodePoint.share} />
    </Fab>
  );
}

interface SetWallpaperButtonProps {
  currentPicture: () => GalleryPhoto;
  showSnackBar: (snack: SnackBarMessage) => void;
}

export function SetWallpaperButton({ currentPicture, showSnackBar }: SetWallpaperButtonProps) {
  const navigator = useNavigator();
  const openProgress = useOpenProgress();
  const colours = useAppConfig().theme.colorScheme;
  const chooseLocation = () =>
    navigator.showDialog<WallpaperLocation>(() => <SetWallpaperDialog />, { dismissible: true, label: 'Set wallpaper' });
  const press = () =>
    void runSetWallpaperFlow(
      { chooseLocation, openProgress, currentPicture, showSnackBar: (message, background) => showSnackBar({ message, background }) },
      colours,
    );
  return (
    <Fab color="secondary" variant="extended" onClick={press} sx={{ gap: 1 }}>
      SET AS WALLPAPER
      <MaterialIcon codePoint={MaterialCodePoint.wallpaper} />
    </Fab>
  );
}
