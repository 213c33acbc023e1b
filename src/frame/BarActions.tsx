// The bar's actions: inline icon buttons, and from 4 actions on an overflow menu of the rest.
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import { useId, useState } from 'react';
import type { AppBarAction } from '../config/types';
import { MaterialIcon } from '../app/icons';
import { useNavigator } from '../app/routeEntry';
import { cssColor } from '../theme/colour';
import { useAppTheme } from './PageScaffold';
import { mapActions, OVERFLOW_MENU } from './mapActions';

export const barIconButtonSx = { width: 48, height: 48, p: '8px', color: 'inherit' } as const;

export function BarActions({ actions }: { actions: readonly AppBarAction[] | undefined }) {
  const navigator = useNavigator();
  const { inline, menu } = mapActions(actions);
  // Actions open their route directly: they never pass the navigation gate.
  const run = (action: AppBarAction) => void navigator.pushNamed(action.opensRoute);
  return (
    <>
      {inline.map((action) => (
        <IconButton key={action.id} aria-label={action.label} sx={barIconButtonSx} onClick={() => run(action)}>
          <MaterialIcon codePoint={action.iconCodePoint} sx={{ fontSize: 24 }} />
        </IconButton>
      ))}
      {menu.length > 0 && <OverflowMenu entries={menu} onSelect={run} />}
    </>
  );
}

function OverflowMenu({ entries, onSelect }: { entries: readonly AppBarAction[]; onSelect: (a: AppBarAction) => void }) {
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
