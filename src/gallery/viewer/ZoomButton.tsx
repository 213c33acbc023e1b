// The viewer's zoom button: the picture grows to cover the screen.
import { Fab } from '@mui/material';
import { MaterialCodePoint, MaterialIcon } from '../../ui/icons';
import { t } from '../../texts/messages';

export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label={t('Zoom')} data-hero="zoom" onClick={onPress}>
      <MaterialIcon codePoint={MaterialCodePoint.zoomIn} />
    </Fab>
  );
}
