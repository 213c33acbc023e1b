// A word said once at the screen's edge, gone after the standard time or once the user goes on.
import { Fade, Snackbar, SnackbarContent } from '@mui/material';
import { prefersReducedMotion } from '../ui/motion';
import { edgeSnackBar, snackBarInsets } from './barRules';

/** The standard snack bar time, as the viewer's (whose code the other screens do not load). */
const SHOWN_MS = 4000;

export function WordSnackBar({ open, message, onClose }: { open: boolean; message: string; onClose: () => void }) {
  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      slots={prefersReducedMotion() ? { transition: Fade } : undefined}
      sx={{ ...edgeSnackBar, position: 'fixed' }}
    >
      <SnackbarContent message={message} sx={{ width: '100%', borderRadius: 0, ...snackBarInsets }} />
    </Snackbar>
  );
}
