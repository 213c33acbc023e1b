// The viewer's "Details" action: the sheet for the picture on screen.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ViewerAction } from '../viewerAction';
import { DetailsSheet } from './DetailsSheet';
import { runDetailsFlow } from './detailsFlow';
import { t } from '../../../texts/messages';

/**
 * ViewerActionButton draws this as an icon button, because its place is the bar.
 */
export const detailsAction: ViewerAction = {
  name: 'details',
  place: 'bar',
  // Gives no pressed value, so the button is not announced as a toggle.
  useLook: () => ({ label: t('Details'), icon: <InfoOutlined sx={{ fontSize: 24 }} /> }),
  flow: (ui, viewer) =>
    runDetailsFlow({
      currentPicture: viewer.currentPicture,
      // The sheet is bound to the photo the flow passes in, not to the viewer's current one.
      showSheet: (photo) => ui.ask(t('Details'), () => <DetailsSheet photo={photo} />),
    }),
};
