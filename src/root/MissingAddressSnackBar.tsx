// Said once on the dashboard when the app was opened at an address the gallery no longer holds
// (a picture or a collection removed since the link was shared); gone once the user goes on.
import { Fade, Snackbar, SnackbarContent } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { prefersReducedMotion } from '../ui/motion';
import { useNavigator } from '../navigation/routeEntry';
import { edgeSnackBar, snackBarInsets } from '../frame/barRules';
import type { AddressStart } from './pageAddresses';
import { t } from '../texts/messages';

/** The standard snack bar time, as the viewer's (whose code the dashboard does not load). */
const SHOWN_MS = 4000;

export function MissingAddressSnackBar({ missing }: { missing: AddressStart['missing'] }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(missing !== undefined);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Once a page is opened over the dashboard, the word is no longer about what is on screen.
  if (open && pages.length > 1) setOpen(false);
  if (missing === undefined) return null;
  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOWN_MS}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slots={prefersReducedMotion() ? { transition: Fade } : undefined}
      sx={{ ...edgeSnackBar, position: 'fixed' }}
    >
      <SnackbarContent
        message={t(
          missing === 'picture'
            ? 'That picture is no longer in the gallery'
            : 'That collection is no longer in the gallery',
        )}
        sx={{ width: '100%', borderRadius: 0, ...snackBarInsets }}
      />
    </Snackbar>
  );
}
