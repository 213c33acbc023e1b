// The gallery's body: drawn from the state of the screen's GalleryCubit.
import { useEffect } from 'react';
import { diagnosticLog } from '../app/diagnosticLog';
import { useHolderState } from '../app/useHolderState';
import type { PhotoGalleryConfig } from '../config/types';
import { GalleryGrid } from './GalleryGrid';
import { EVERY_COLLECTION } from './photoDerivatives';
import { GalleryMessageBox, MessageBox } from './GalleryMessageBox';
import { useGalleryCubit } from './galleryScope';
import { CentredSpinner } from '../ui/Spinner';
import { t } from '../texts/messages';

export function GalleryScreen({ activity }: { activity: PhotoGalleryConfig }) {
  const cubit = useGalleryCubit();
  const state = useHolderState(cubit);
  // With each known kind handled, the state left for the default branch has type never, so a kind
  // added to the union without a case here fails to compile.
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <CentredSpinner />;
    case 'loaded':
      // An empty list that still counts as loaded gets a hint in place of a retry, as loading
      // again would bring nothing new.
      if (state.photos.length === 0)
        return (
          <MessageBox
            title={t('No favourites yet')}
            message={t('Open a picture and tap the heart at the top to keep it here.')}
          />
        );
      // Only a page that collects favourites asks for the derivatives of every collection.
      return (
        <GalleryGrid
          photos={state.photos}
          columns={activity.columns}
          derivativesOf={activity.collectsFavourites ? EVERY_COLLECTION : undefined}
        />
      );
    case 'error':
      // Loads on the same cubit, so the box gives way to the spinner and then to the new result.
      return <GalleryMessageBox title={state.title} message={state.message} onTryAgain={() => void cubit.load()} />;
    default:
      return <CriticalError state={state} />;
  }
}

/** A state of no known kind: cannot arise, but is reported and shown rather than drawn blank. */
function CriticalError({ state }: { state: never }) {
  // Reported from an effect, so rendering again with the same state object does not log it twice.
  useEffect(() => {
    diagnosticLog('Error, unknown GalleryCubit state.');
  }, [state]);
  return <MessageBox title={t('Critical error')} />;
}
