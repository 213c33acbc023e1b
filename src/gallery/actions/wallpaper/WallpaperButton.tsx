// The viewer's extended "SET AS WALLPAPER" button.
import { Fab } from '@mui/material';
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import { useViewerAction } from '../viewerActions';
import { FramedWallpaperDialog } from './FramedWallpaperDialog';
import { runWallpaperFlow, type FramedChoice, type WallpaperLocation } from './setWallpaper';
import { SetWallpaperDialog } from './SetWallpaperDialog';
import { extendedFabSx } from '../extendedFab';
import { t } from '../../../texts/messages';

/**
 * Draws the button and starts the wallpaper flow on a press. The flow gets the viewer's scope
 * spread into it, the progress opener of the press, and two questions that open dialogs through
 * `ui.ask`: one for a location, one for a framed picture. The viewer's `report` is handed over to
 * receive the outcome.
 */
export function SetWallpaperButton() {
  const press = useViewerAction((ui, viewer) =>
    runWallpaperFlow({
      ...viewer,
      openProgress: ui.openProgress,
      chooseLocation: () => ui.ask<WallpaperLocation>(t('Set wallpaper'), () => <SetWallpaperDialog />),
      chooseFramed: (framing) =>
        ui.ask<FramedChoice>(t('Set wallpaper'), () => <FramedWallpaperDialog framing={framing} />),
    }),
  );
  return (
    <Fab color="secondary" variant="extended" {...press} sx={extendedFabSx}>
      {t('SET AS WALLPAPER')}
      <MaterialIcon codePoint={MaterialCodePoint.wallpaper} />
    </Fab>
  );
}
