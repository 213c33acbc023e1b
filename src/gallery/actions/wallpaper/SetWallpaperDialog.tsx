// Where the picture goes: a simple dialog with one row per location. A tap outside or the back
// action closes it with no result.
import { Dialog, DialogTitle, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useId } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../../../ui/icons';
import { useRouteEntry } from '../../../navigation/routeEntry';
import type { WallpaperLocation } from './wallpaperFlow';
import { t } from '../../../texts/messages';
import { choiceDialogPaperSx } from '../../framing/choiceDialog';

const rows: readonly { label: string; codePoint: number; location: WallpaperLocation }[] = [
  { label: t('Home screen'), codePoint: MaterialCodePoint.home, location: 'homeScreen' },
  { label: t('Lock screen'), codePoint: MaterialCodePoint.lock, location: 'lockScreen' },
  { label: t('Both'), codePoint: MaterialCodePoint.smartphone, location: 'both' },
];

export function SetWallpaperDialog() {
  const { close } = useRouteEntry();
  const titleId = useId();
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId} slotProps={{ paper: { sx: choiceDialogPaperSx } }}>
      <DialogTitle id={titleId} sx={{ pb: 1 }}>
        {t('Set wallpaper')}
      </DialogTitle>
      <LocationList onChoose={(location) => close(location)} />
    </Dialog>
  );
}

/** The three option rows. */
export function LocationList({ onChoose }: { onChoose: (location: WallpaperLocation) => void }) {
  return (
    <List sx={{ pt: 0, pb: 2 }}>
      {rows.map((row) => (
        <ListItem key={row.location} disablePadding>
          <ListItemButton onClick={() => onChoose(row.location)} sx={{ px: 2 }}>
            <ListItemIcon sx={{ minWidth: 36 }}>
              <MaterialIcon codePoint={row.codePoint} />
            </ListItemIcon>
            {/* A word longer than the row at a large text size breaks rather than run out of the dialog. */}
            <ListItemText primary={row.label} sx={{ overflowWrap: 'break-word' }} />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
