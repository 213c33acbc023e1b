// One row per found activity, in result order, showing its title.
import { List, ListItemButton, ListItemText } from '@mui/material';
import type { ActivityConfig } from '../config/types';
import { sideInsets } from './barRules';
import { t } from '../texts/messages';

const RESULT_ROW_HEIGHT = 48;

export function ResultRows({
  list,
  onChoose,
}: {
  list: readonly ActivityConfig[];
  onChoose: (activity: ActivityConfig) => void;
}) {
  return (
    <List disablePadding aria-label={t('Search results')}>
      {list.map((activity) => (
        <ListItemButton
          key={activity.route}
          sx={{ height: RESULT_ROW_HEIGHT, ...sideInsets(16) }}
          onClick={() => onChoose(activity)}
        >
          <ListItemText primary={activity.title} />
        </ListItemButton>
      ))}
    </List>
  );
}
