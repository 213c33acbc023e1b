// The viewer's floating buttons: zoom, share, and the extended "SET AS WALLPAPER".
import { Fab } from '@mui/material';
import { MaterialCodePoint, MaterialIcon } from '../../app/icons';
import { useAppConfig } from '../../app/configScope';
import { useNavigator } from '../../app/routeEntry';
import type { GalleryPhoto } from '../galleryPhoto';
import { loadAssetBytes } from '../pictureSource';
import { useOpenProgress } from '../ProgressDialog';
import type { WallpaperLocation } from '../setWallpaper';
import { SetWallpaperDialog } from '../SetWallpaperDialog';
import { runShareFlow } from '../sharePicture';
import { runWallpaperFlow, type FramedChoice, type Framing } from '../wallpaper/framedWallpaper';
import { FramedWallpaperDialog } from '../wallpaper/FramedWallpaperDialog';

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
  /** What is framed now; undefined at the initial view, where the flow is the plain one. */
  framing: () => Framing | undefined;
  showSnackBar: (message: string, background: number) => void;
}

export function SetWallpaperButton({ currentPicture, framing, showSnackBar }: SetWallpaperButtonProps) {
  const navigator = useNavigator();
  const openProgress = useOpenProgress();
  const colours = useAppConfig().theme.colorScheme;
  const chooseLocation = () =>
    navigator.showDialog<WallpaperLocation>(() => <SetWallpaperDialog />, { dismissible: true, label: 'Set wallpaper' });
  const chooseFramed = (f: Framing) =>
    navigator.showDialog<FramedChoice>(() => <FramedWallpaperDialog framing={f} />, { dismissible: true, label: 'Set wallpaper' });
  const press = () => void runWallpaperFlow({ chooseLocation, chooseFramed, framing, openProgress, currentPicture, showSnackBar }, colours);
  return (
    <Fab color="secondary" variant="extended" onClick={press} sx={{ gap: 1 }}>
      SET AS WALLPAPER
      <MaterialIcon codePoint={MaterialCodePoint.wallpaper} />
    </Fab>
  );
}
