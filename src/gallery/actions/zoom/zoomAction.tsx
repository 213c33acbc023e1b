// The viewer's zoom button: the picture grows to cover the screen.
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import type { ViewerAction } from '../viewerAction';
import { runZoomFlow } from './zoomFlow';
import { t } from '../../../texts/messages';

export const zoomAction: ViewerAction = {
  name: 'zoom',
  place: 'picture',
  useLook: () => ({ label: t('Zoom'), icon: <MaterialIcon codePoint={MaterialCodePoint.zoomIn} /> }),
  flow: async (_ui, viewer) => runZoomFlow(viewer),
};
