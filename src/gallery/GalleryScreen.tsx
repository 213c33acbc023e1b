// The gallery's body: drawn from the state of the screen's GalleryCubit.
import { useDeferredValue, useEffect } from 'react';
import { diagnosticLog } from '../app/diagnosticLog';
import { useHolderState } from '../app/useHolderState';
import type { PhotoGalleryConfig } from '../config/types';
import { GalleryGrid } from './GalleryGrid';
import { drawnTilesShown } from './DrawnTiles';
import { EVERY_COLLECTION } from './photoDerivatives';
import { GalleryMessageBox, MessageBox } from './GalleryMessageBox';
import { useGalleryCubit } from './galleryScope';
import { CentredSpinner } from '../ui/Spinner';
import { t } from '../texts/messages';

export function GalleryScreen({ activity }: { activity: PhotoGalleryConfig }) {
  const cubit = useGalleryCubit();
  const published = useHolderState(cubit);
  // Under the drawn tiles nobody sees the grid being built: it is built in slices, between which
  // the browser answers, rather than in the one long task a holder's change renders in.
  const deferred = useDeferredValue(published);
  const state = drawnTilesShown() ? deferred : published;
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CentredSpinner />;
    case 'loaded':
      if (state.photos.length === 0)
        return (
          <MessageBox
            title={t('No favourites yet')}
            message={t('Open a picture and tap the heart at the top to keep it here.')}
          />
        );
      return (
        <GalleryGrid
          photos={state.photos}
          columns={activity.columns}
          derivativesOf={activity.collectsFavourites ? EVERY_COLLECTION : undefined}
        />
      );
    case 'error':
      return <GalleryMessageBox title={state.title} message={state.message} onTryAgain={() => void cubit.load()} />;
    default:
      return <CriticalError state={state} />;
  }
}

/** A state of no known kind: cannot arise, but is reported and shown rather than drawn blank. */
function CriticalError({ state }: { state: never }) {
  useEffect(() => {
    diagnosticLog('Error, unknown GalleryCubit state.');
  }, [state]);
  return <MessageBox title={t('Critical error')} />;
}
