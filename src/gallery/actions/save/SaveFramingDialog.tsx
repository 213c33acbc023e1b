// Asked before saving a zoomed or panned picture: as framed or whole.
import { Button, DialogActions } from '@mui/material';
import { useRouteEntry } from '../../../navigation/routeEntry';
import type { Framing } from '../../framing/captureFraming';
import { FramingDialog } from '../../framing/FramingDialog';
import { t } from '../../../texts/messages';

export function SaveFramingDialog({ framing }: { framing: Framing }) {
  const { close } = useRouteEntry();
  return (
    <FramingDialog title={t('Save picture')} framing={framing}>
      {(asFramed) => (
        // Where the two do not fit on one line (a large text size), the main one goes under the other.
        <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
          <Button onClick={() => close()}>{t('CANCEL')}</Button>
          <Button variant="contained" onClick={() => close(asFramed)}>
            {t('SAVE')}
          </Button>
        </DialogActions>
      )}
    </FramingDialog>
  );
}
