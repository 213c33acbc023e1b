// Every picture of the app with its credit, full screen over About. Escape, the back action and
// the close button close it.
import { AppBar, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { useId } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../app/icons';
import { useRouteEntry } from '../../app/routeEntry';
import type { GalleryPhotoRecord } from '../../config/types';
import { barIconButtonSx } from '../../frame/BarActions';
import { creditFields, FieldList } from '../../app/CreditFields';

export function CreditsList({ photos }: { photos: readonly GalleryPhotoRecord[] }) {
  const { close } = useRouteEntry();
  const titleId = useId();
  return (
    <Dialog open fullScreen onClose={() => close()} aria-labelledby={titleId}>
      <AppBar position="sticky" elevation={4}>
        <Toolbar sx={{ pl: 1 }}>
          <IconButton aria-label="Close" sx={barIconButtonSx} onClick={() => close()}>
            <MaterialIcon codePoint={MaterialCodePoint.close} sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography id={titleId} variant="h6" component="h1" sx={{ px: 2 }}>
            Picture credits
          </Typography>
        </Toolbar>
      </AppBar>
      <ol aria-label="Pictures" style={{ listStyle: 'none', margin: 0, padding: '8px 16px 24px' }}>
        {photos.map((photo, i) => (
          <li key={i} style={{ padding: '12px 0', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}>
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 0.5 }}>
              {photo.title}
            </Typography>
            <FieldList fields={creditFields(photo.credit)} />
          </li>
        ))}
      </ol>
    </Dialog>
  );
}
