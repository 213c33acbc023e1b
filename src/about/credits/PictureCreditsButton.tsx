// "PICTURE CREDITS" on About, shown only when some picture of the app carries a credit.
import { Button } from '@mui/material';
import type { CSSProperties } from 'react';
import { useAppConfig } from '../../app/configScope';
import { useNavigator } from '../../app/routeEntry';
import type { AppConfig, GalleryPhotoRecord } from '../../config/types';
import { CreditsList } from './CreditsList';

export function creditedPhotos(config: AppConfig): readonly GalleryPhotoRecord[] {
  const photos = config.activities.flatMap((e) => (e.config.kind === 'photoGallery' ? e.config.photos : []));
  return photos.some((p) => p.credit) ? photos : [];
}

export function PictureCreditsButton({ style, color }: { style: CSSProperties; color: string }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const photos = creditedPhotos(config);
  if (photos.length === 0) return null;
  return (
    <Button
      variant="text"
      onClick={() => void navigator.showDialog(() => <CreditsList photos={photos} />, { dismissible: true, label: 'Picture credits' })}
      sx={{ ...style, flex: 'none', mt: '8px', px: 2, color }}
    >
      PICTURE CREDITS
    </Button>
  );
}
