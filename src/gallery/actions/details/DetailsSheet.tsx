// The picture's details from the bottom of the viewer: title, credit, pixel size and file size.
// Escape, the back action and a tap outside close it; focus goes back to the Details button.
import { Drawer, Typography } from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { creditFields, FieldList, type Field } from '../../../ui/CreditFields';
import { useRouteEntry } from '../../../navigation/routeEntry';
import type { GalleryPhoto } from '../../galleryPhoto';
import { loadAssetBytes } from '../../pictureSource';
import { formatBytes, formatPixels, loadPictureFacts, type PictureFacts } from './pictureFacts';
import { t } from '../../../texts/messages';

/**
 * Title and credit come straight from the photo and show at once; the two sizes are filled in when
 * the picture's facts arrive.
 */
export function DetailsSheet({ photo }: { photo: GalleryPhoto }) {
  // The drawer below is permanently open, so a tap outside or Escape closes it by ending its route
  // entry.
  const { close } = useRouteEntry();
  const titleId = useId();
  // Undefined while the facts are being read, 'unknown' once reading has failed.
  const [facts, setFacts] = useState<PictureFacts | 'unknown' | undefined>();
  useEffect(() => {
    // Cleared when the photo changes or the sheet goes, so a late answer for the earlier picture
    // is dropped.
    let live = true;
    loadPictureFacts(photo, loadAssetBytes).then(
      (f) => live && setFacts(f),
      () => live && setFacts('unknown'),
    );
    return () => void (live = false);
  }, [photo]);
  // Gives both size rows the same three outcomes: an ellipsis while waiting, "Unknown" after a
  // failure, otherwise the formatted value.
  const measured = (value: (f: PictureFacts) => string) =>
    facts === undefined ? '…' : facts === 'unknown' ? t('Unknown') : value(facts);
  const fields: Field[] = [
    ...creditFields(photo.credit),
    { name: t('Size'), value: measured(formatPixels) },
    { name: t('File size'), value: measured((f) => formatBytes(f.bytes)) },
  ];
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { borderRadius: '16px 16px 0 0', px: 3, pt: 2.5, pb: 4 },
        },
      }}
    >
      <div
        aria-hidden="true"
        style={{ width: 32, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.24)', margin: '0 auto 16px' }}
      />
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 1.5 }}>
        {photo.title}
      </Typography>
      <FieldList fields={fields} />
    </Drawer>
  );
}
