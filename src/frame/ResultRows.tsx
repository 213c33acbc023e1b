// One row per found activity, in result order, showing its title; then one per found picture,
// with its author and gallery.
import { List, ListItemButton, ListItemText } from '@mui/material';
import type { ActivityConfig } from '../config/types';
import type { PictureHit } from '../search/searchState';
import { sideInsets } from './barRules';

const RESULT_ROW_HEIGHT = 48;
const PICTURE_ROW_HEIGHT = 64;

/** What a page does with a chosen result. */
export interface ResultChoice {
  onChoose: (activity: ActivityConfig) => void;
  onChoosePicture: (hit: PictureHit) => void;
}

/** Enter's choice: the first row. */
export function chooseFirst(
  list: readonly ActivityConfig[],
  pictures: readonly PictureHit[],
  { onChoose, onChoosePicture }: ResultChoice,
): void {
  if (list[0]) onChoose(list[0]);
  else if (pictures[0]) onChoosePicture(pictures[0]);
}

export function ResultRows({
  list,
  pictures = [],
  onChoose,
  onChoosePicture,
}: {
  list: readonly ActivityConfig[];
  pictures?: readonly PictureHit[];
} & ResultChoice) {
  return (
    <List disablePadding aria-label="Search results">
      {list.map((activity) => (
        <ListItemButton
          key={activity.route}
          sx={{ height: RESULT_ROW_HEIGHT, ...sideInsets(16) }}
          onClick={() => onChoose(activity)}
        >
          <ListItemText primary={activity.title} />
        </ListItemButton>
      ))}
      {pictures.map((hit) => (
        <ListItemButton
          key={`${hit.gallery.route} ${hit.photo.title}`}
          data-picture-result
          sx={{ minHeight: PICTURE_ROW_HEIGHT, ...sideInsets(16) }}
          onClick={() => onChoosePicture(hit)}
        >
          <ListItemText
            primary={hit.photo.title}
            secondary={[hit.photo.credit?.author, hit.gallery.title].filter(Boolean).join(' · ')}
          />
        </ListItemButton>
      ))}
    </List>
  );
}
