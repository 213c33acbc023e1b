// Every picture of the app with its credit, full screen over About.
import { Typography } from '@mui/material';
import type { GalleryPhotoRecord } from '../../config/types';
import { FullScreenList, listEntryStyle } from '../FullScreenList';
import { creditFields, FieldList } from '../../ui/CreditFields';
import { t } from '../../texts/messages';

/**
 * Takes the photos as given, so some may have no credit; creditFields is called for those as well.
 * The position serves as the key because nothing makes titles unique, and it is enough while the
 * list keeps its order.
 */
export function CreditsList({ photos }: { photos: readonly GalleryPhotoRecord[] }) {
  return (
    <FullScreenList title={t('Picture credits')}>
      <ol aria-label={t('Pictures')} style={{ listStyle: 'none', margin: 0, padding: '8px 16px 24px' }}>
        {photos.map((photo, i) => (
          <li key={i} style={listEntryStyle}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 0.5 }}>
              {photo.title}
            </Typography>
            <FieldList fields={creditFields(photo.credit)} />
          </li>
        ))}
      </ol>
    </FullScreenList>
  );
}
