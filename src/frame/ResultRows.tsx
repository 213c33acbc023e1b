// One row per found activity, in result order, showing its title; then one per found picture,
// with its tile picture, author and gallery. A search that finds nothing says so.
import { List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useContext } from 'react';
import type { ActivityConfig } from '../config/types';
import type { PictureHit, SearchRow } from '../search/searchState';
import { sideInsets } from './barRules';
import { t } from '../texts/messages';
import { ResultThumbnailScope } from './resultThumbnail';

const RESULT_ROW_HEIGHT = 48;
const PICTURE_ROW_HEIGHT = 64;
const THUMBNAIL_SIZE = 48;

/** What a page does with a chosen result. */
export interface ResultChoice {
  onChoose: (activity: ActivityConfig) => void;
  onChoosePicture: (hit: PictureHit) => void;
}

/** Enter's choice: the first row. */
export function chooseFirst(rows: readonly SearchRow[], { onChoose, onChoosePicture }: ResultChoice): void {
  const [first] = rows;
  if (first?.kind === 'activity') onChoose(first.activity);
  else if (first) onChoosePicture(first.hit);
}

export function ResultRows({ rows, onChoose, onChoosePicture }: { rows: readonly SearchRow[] } & ResultChoice) {
  if (rows.length === 0)
    return (
      <Typography role="status" sx={{ py: 3, ...sideInsets(16), textAlign: 'center' }} color="text.secondary">
        {t('Nothing found')}
      </Typography>
    );
  return (
    <List disablePadding aria-label={t('Search results')}>
      {/* Each row a list item, so that the list reads as one. */}
      {rows.map((row) =>
        row.kind === 'activity' ? (
          <ListItem key={row.activity.route} disablePadding>
            <ListItemButton
              sx={{ height: RESULT_ROW_HEIGHT, ...sideInsets(16) }}
              onClick={() => onChoose(row.activity)}
            >
              <ListItemText primary={row.activity.title} />
            </ListItemButton>
          </ListItem>
        ) : (
          <ListItem key={`${row.hit.gallery.route} ${row.hit.photo.title}`} disablePadding>
            <PictureRow hit={row.hit} onChoose={onChoosePicture} />
          </ListItem>
        ),
      )}
    </List>
  );
}

function PictureRow({ hit, onChoose }: { hit: PictureHit; onChoose: (hit: PictureHit) => void }) {
  const thumbnail = useContext(ResultThumbnailScope);
  return (
    <ListItemButton
      data-picture-result
      sx={{ minHeight: PICTURE_ROW_HEIGHT, gap: 2, ...sideInsets(16) }}
      onClick={() => onChoose(hit)}
    >
      <span
        data-result-thumbnail
        style={{
          flex: 'none',
          width: THUMBNAIL_SIZE,
          height: THUMBNAIL_SIZE,
          borderRadius: 4,
          overflow: 'hidden',
          background: 'rgba(128, 128, 128, 0.2)',
        }}
      >
        {thumbnail?.(hit, THUMBNAIL_SIZE)}
      </span>
      <ListItemText
        primary={hit.photo.title}
        secondary={[hit.photo.credit?.author, hit.gallery.title].filter(Boolean).join(' · ')}
      />
    </ListItemButton>
  );
}
