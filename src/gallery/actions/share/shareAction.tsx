// The viewer's share button.
import { useEffect } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import { pictureBytes } from '../../pictureBytes';
import type { ViewerAction } from '../viewerAction';
import { runShareFlow } from './shareFlow';
import { t } from '../../../texts/messages';

export const shareAction: ViewerAction = {
  name: 'share',
  place: 'picture',
  useLook({ currentPicture }) {
    // On every page change (the viewer redraws its buttons): the bytes of the picture now on screen.
    useEffect(() => {
      const { source } = currentPicture();
      if (source.kind === 'asset') pictureBytes.bytesOf(source.path).catch(() => undefined);
    });
    return { label: t('Share'), icon: <MaterialIcon codePoint={MaterialCodePoint.share} /> };
  },
  flow: (ui, viewer) =>
    runShareFlow({
      openProgress: ui.openProgress,
      currentPicture: viewer.currentPicture,
      loadAssetBytes: pictureBytes.bytesWithinLimit,
    }),
};
