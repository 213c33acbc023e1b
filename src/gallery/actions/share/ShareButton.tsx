// The viewer's share button.
import { Fab } from '@mui/material';
import { useEffect } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import { pictureBytes } from '../../pictureBytes';
import { useViewerAction, useViewerScope } from '../viewerActions';
import { runShareFlow } from './sharePicture';
import { t } from '../../../texts/messages';

export function ShareButton() {
  const { currentPicture } = useViewerScope();
  // On every page change (the viewer redraws its buttons): the bytes of the picture now on screen.
  useEffect(() => {
    const { source } = currentPicture();
    if (source.kind === 'asset') pictureBytes.bytesOf(source.path).catch(() => undefined);
  });
  const press = useViewerAction((ui, viewer) =>
    runShareFlow({
      openProgress: ui.openProgress,
      currentPicture: viewer.currentPicture,
      loadAssetBytes: pictureBytes.bytesWithinLimit,
    }),
  );
  return (
    <Fab color="secondary" aria-label={t('Share')} data-hero="share" {...press}>
      <MaterialIcon codePoint={MaterialCodePoint.share} />
    </Fab>
  );
}
