// The overflow menu of a bar's further actions, under its "Show menu" button.
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import { useId, useState } from 'react';
import type { AppBarAction } from '../config/types';
import { cssColor } from '../theme/colour';
import { barIconButtonSx } from './BarActions';
import { OVERFLOW_MENU } from './mapActions';
import { useAppTheme } from './PageScaffold';

export function OverflowMenu({ entries, onSelect }: { entries: readonly AppBarAction[]; onSelect: (a: AppBarAction) => void }) {
  const theme = useAppTheme();
  // The menu's top right corner, offset from the button's.
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const open = position !== null;
  const close = () => setPosition(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open || undefined}
        sx={barIconButtonSx}
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          setPosition({ top: r.top + OVERFLOW_MENU.offsetY, left: r.right + OVERFLOW_MENU.offsetX });
        }}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        id={menuId}
        anchorReference="anchorPosition"
        // Menus keep 8 from the screen's edges.
        marginThreshold={8}
        anchorPosition={position ?? undefined}
        open={open}
        onClose={close}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: { bgcolor: cssColor(theme.colorScheme.background) },
          },
          list: { sx: { p: `${OVERFLOW_MENU.padding}px` } },
        }}
      >
        {entries.map((action) => (
          <MenuItem
            key={action.id}
            sx={{ height: OVERFLOW_MENU.entryHeight, minHeight: OVERFLOW_MENU.entryHeight }}
            onClick={() => {
              close();
              onSelect(action);
            }}
          >
            <ListItemText primary={action.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
