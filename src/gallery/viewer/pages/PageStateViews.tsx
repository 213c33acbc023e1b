// Drawn into the hosts of the page states: a progress indicator over the page whose picture is
// arriving, the broken-image sign where it cannot be read.
import { createPortal } from 'react-dom';
import { useSyncExternalStore } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import type { ColorPalette } from '../../../theme/types';
import { cssColor } from '../../../theme/colour';
import type { GalleryPhoto } from '../../galleryPhoto';
import { Spinner } from '../../../ui/Spinner';
import type { PageStates } from './pageStates';
import './pageStates.css';
import { t } from '../../../texts/messages';

interface PageStateViewsProps {
  states: PageStates;
  photos: readonly GalleryPhoto[];
  colours: ColorPalette;
}

export function PageStateViews({ states, photos, colours }: PageStateViewsProps) {
  const hosts = useSyncExternalStore(states.subscribe, states.getSnapshot);
  return hosts.map(({ id, element, kind, index }) => {
    const title = photos[index]?.title ?? '';
    return createPortal(
      kind === 'loading' ? (
        <Spinner label={t('Loading {title}', { title })} />
      ) : (
        // On a disc of the light background, so the sign reads on the black one too.
        <div
          className="photo-viewer-broken"
          role="img"
          aria-label={t('{title} cannot be shown', { title })}
          style={{ backgroundColor: cssColor(colours.background) }}
        >
          <MaterialIcon
            codePoint={MaterialCodePoint.brokenImage}
            sx={{ fontSize: 40, color: cssColor(colours.error) }}
          />
        </div>
      ),
      element,
      id,
    );
  });
}
