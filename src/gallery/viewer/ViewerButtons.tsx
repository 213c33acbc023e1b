// The viewer's floating buttons: zoom, share, and the extended "SET AS WALLPAPER".
import { Fab } from '@mui/material';
import { useEffect } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../app/icons';
import { useAppConfig } from '../../app/configScope';
import { useNavigator } from '../../app/routeEntry';
import { useSinglePress } from '../../app/useSinglePress';
import type { GalleryPhoto } from '../galleryPhoto';
import { loadAssetBytes } from '../pictureSource';
import { useOpenProgress } from '../ProgressDialog';
import type { WallpaperLocation } from '../setWallpaper';
import { SetWallpaperDialog } from '../SetWallpaperDialog';
import { BytesAhead } from '../share/bytesAhead';
import { runShareFlow, savedInsteadMessage } from '../sharePicture';
import { runWallpaperFlow, type FramedChoice, type Framing } from '../wallpaper/framedWallpaper';
import { FramedWallpaperDialog } from '../wallpaper/FramedWallpaperDialog';

/**
 * The colour is a number such as `colours.primary`, not a CSS string.
 */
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

/**
 * Held by the module rather than by a button, so it outlives each `ShareButton` and is the same
 * store for the read ahead and for the tap. A store made inside the component would be lost
 * whenever the button leaves the page.
 */
const bytesAhead = new BytesAhead(loadAssetBytes);

interface ShareButtonProps {
  currentPicture: () => GalleryPhoto;
  showSnackBar: (message: string, background: number) => void;
}

/**
 * Reads the picture's bytes after each render and again through the same store when pressed. The
 * press takes `bytesWithinLimit`, because a user is then waiting; the read ahead takes `bytesOf`,
 * because nobody is.
 */
export function ShareButton({ currentPicture, showSnackBar }: ShareButtonProps) {
  const openProgress = useOpenProgress();
  const colours = useAppConfig().theme.colorScheme;
  // On every page change (the viewer redraws its buttons): the bytes of the picture now on screen.
  useEffect(() => {
    // The effect has no dependency list on purpose: `currentPicture` is asked afresh after each
    // render, and its identity says nothing about which picture it would answer.
    const { source } = currentPicture();
    // A failed read ahead is dropped silently here, which also keeps it from becoming an unhandled
    // rejection. The press asks for the bytes itself, and a failure there is logged by
    // `sharePicture`.
    if (source.kind === 'asset') bytesAhead.bytesOf(source.path).catch(() => undefined);
  });
  const press = useSinglePress(() =>
    runShareFlow({
      openProgress,
      currentPicture,
      loadAssetBytes: bytesAhead.bytesWithinLimit,
      // Reached only when `sharePicture` answers a file name. A completed share or a failure
      // leaves `savedAs` undefined, and the snack bar stays as it was.
      showSavedInstead: (fileName) => showSnackBar(savedInsteadMessage(fileName), colours.primary),
    }),
  );
  return (
    <Fab color="secondary" aria-label="Share" data-hero="share" {...press}>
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
  // The framing comes in as the argument `f`, so the dialog shows what the flow passes it; calling
  // `framing()` again here could give another view.
  const chooseFramed = (f: Framing) =>
    navigator.showDialog<FramedChoice>(() => <FramedWallpaperDialog framing={f} />, { dismissible: true, label: 'Set wallpaper' });
  // `framing` and `currentPicture` are passed as functions, not as values taken at render. Zooming
  // or panning need not redraw this button, so a value read during render could be out of date by
  // the time of the press.
  const press = useSinglePress(() => runWallpaperFlow({ chooseLocation, chooseFramed, framing, openProgress, currentPicture, showSnackBar }, colours));
  return (
    <Fab color="secondary" variant="extended" {...press} sx={{ gap: 1 }}>
      SET AS WALLPAPER
      <MaterialIcon codePoint={MaterialCodePoint.wallpaper} />
    </Fab>
  );
}
