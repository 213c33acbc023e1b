// Said once on the dashboard when the app was opened at an address the gallery no longer holds
// (a picture or a collection removed since the link was shared).
import { Fade, Snackbar, SnackbarContent } from '@mui/material';
import { useState } from 'react';
import { prefersReducedMotion } from '../app/motion';
import { edgeSnackBar, snackBarInsets } from '../frame/barRules';
import type { AddressStart } from './pageAddresses';
import { addressTexts } from './texts';

/** The standard snack bar time, as the viewer's (whose code the dashboard does not load). */
const SHOWN_MS = 4000;

export function MissingAddressSnackBar({ missing }: { missing: AddressStart['missing'] }) {
  const [open, setOpen] = useState(missing !== undefined);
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
        message={missing === 'picture' ? addressTexts.pictureGone : addressTexts.collectionGone}
        sx={{ width: '100%', borderRadius: 0, ...snackBarInsets }}
      />
    </Snackbar>
  );
}
