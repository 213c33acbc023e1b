// "PICTURE CREDITS" on About, shown only when some picture of the app carries a credit.
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../../app/configScope';
import { usePress } from '../../ui/press/usePress';
import { appPictures } from '../../config/lookups';
import type { AppConfig, GalleryPhotoRecord } from '../../config/types';
import { CreditsList } from './CreditsList';
import { t } from '../../texts/messages';

/**
 * All or nothing: if one of three pictures has a credit, all three are returned, the uncredited
 * ones included; if none has, the list is empty and the button is not drawn.
 */
function creditedPhotos(config: AppConfig): readonly GalleryPhotoRecord[] {
  const photos = appPictures(config);
  return photos.some((p) => p.credit) ? photos : [];
}

export function PictureCreditsButton({ style, color }: { style: CSSProperties; color: string }) {
  const config = useAppConfig();
  const photos = creditedPhotos(config);
  // Stays above the early return: React needs the same hooks to run on each render, even if a
  // config change empties the list.
  const press = usePress((ui) => ui.ask(t('Picture credits'), () => <CreditsList photos={photos} />));
  if (photos.length === 0) return null;
  return (
    <Button variant="text" {...press} sx={{ ...style, flex: 'none', mt: '8px', px: 2, color }}>
      {t('PICTURE CREDITS')}
    </Button>
  );
}
