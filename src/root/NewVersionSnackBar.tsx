// "New version available", offered only where nothing is under way: on the dashboard or the
// grid, never over the viewer or a dialog. "RELOAD" takes the new version now.
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useAppConfig } from '../app/configScope';
import { useNavigator } from '../navigation/routeEntry';
import { findEntry } from '../config/lookups';
import { edgeSnackBar, snackBarInsets } from '../frame/barRules';
import type { NewVersionOffer } from './serviceWorker';
import { t } from '../texts/messages';

/**
 * These are kinds of activity from the configuration, not page names or routes.
 */
const OFFERED_ON: readonly string[] = ['dashboard', 'photoGallery'];

/**
 * Whether the bar shows is worked out anew on each render from the offer and the page stack.
 * Opening another page over the grid therefore hides it, and coming back shows it again while the
 * offer stands.
 */
export function NewVersionSnackBar({ offer }: { offer: NewVersionOffer }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  // The third argument is what React reads while hydrating the drawn start page; hydration fails
  // without one.
  const available = useSyncExternalStore(offer.subscribe, offer.getSnapshot, offer.getSnapshot);
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const top = pages[pages.length - 1]!;
  // Only a named page is looked up. Any other top entry, or a name no activity has, leaves the
  // kind undefined and the bar closed.
  const kind =
    top.kind === 'page' && top.name !== undefined ? findEntry(config.activities, top.name)?.config.kind : undefined;
  const open = available && kind !== undefined && OFFERED_ON.includes(kind);
  return (
    <Snackbar open={open} sx={{ ...edgeSnackBar, position: 'fixed' }}>
      <SnackbarContent
        message={t('New version available')}
        action={
          <Button color="inherit" size="small" onClick={() => offer.accept()}>
            {t('RELOAD')}
          </Button>
        }
        sx={{ width: '100%', borderRadius: 0, ...snackBarInsets }}
      />
    </Snackbar>
  );
}
