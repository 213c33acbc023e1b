// The viewer's "Details" action: the sheet for the picture on screen.
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { IconButton } from '@mui/material';
import { barIconButtonSx } from '../../../frame/BarActions';
import { useViewerAction } from '../viewerActions';
import { DetailsSheet } from './DetailsSheet';
import { runDetailsFlow } from './showDetails';
import { t } from '../../../texts/messages';

/**
 * The press handlers come from useViewerAction and are spread onto the button; the button itself
 * holds no state of the sheet.
 */
export function DetailsAction() {
  const press = useViewerAction((ui, viewer) =>
    runDetailsFlow({
      currentPicture: viewer.currentPicture,
      // The flow hands in the photo, so the sheet is built for the picture the flow chose and does
      // not look at the viewer itself.
      showSheet: (photo) => ui.ask(t('Details'), () => <DetailsSheet photo={photo} />),
    }),
  );
  return (
    <IconButton aria-label={t('Details')} sx={barIconButtonSx} {...press}>
      <InfoOutlined sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
