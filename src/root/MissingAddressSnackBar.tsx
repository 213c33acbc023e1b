// Said once on the dashboard when the app was opened at an address the gallery no longer holds
// (a picture or a collection removed since the link was shared); gone once the user goes on.
import { useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../navigation/routeEntry';
import { WordSnackBar } from '../frame/WordSnackBar';
import type { AddressStart } from './pageAddresses';
import { t } from '../texts/messages';

export function MissingAddressSnackBar({ missing }: { missing: AddressStart['missing'] }) {
  const navigator = useNavigator();
  const [open, setOpen] = useState(missing !== undefined);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Once a page is opened over the dashboard, the word is no longer about what is on screen.
  if (open && pages.length > 1) setOpen(false);
  if (missing === undefined) return null;
  return (
    <WordSnackBar
      open={open}
      onClose={() => setOpen(false)}
      message={t(
        missing === 'picture'
          ? 'That picture is no longer in the gallery'
          : 'That collection is no longer in the gallery',
      )}
    />
  );
}
