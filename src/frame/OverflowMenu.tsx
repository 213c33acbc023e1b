// The overflow menu of a bar's further actions, loaded when it first opens.
import { ListItemText, Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../config/types';
import { cssColor } from '../theme/colour';
import { OVERFLOW_MENU } from './mapActions';
import { useAppTheme } from './PageScaffold';

interface OverflowMenuListProps {
  /**
   * The menu button's aria-controls names this id while the menu is open.
   */
  id: string;
  /** The menu's top right corner; null while closed. */
  position: { top: number; left: number } | null;
  entries: readonly AppBarAction[];
  /**
   * Clears the position in the parent, which is what closes the menu; no open state is held here.
   */
  onClose: () => void;
  onSelect: (a: AppBarAction) => void;
}

/**
 * Stays mounted after its first opening, and a null position closes it. It must be drawn within a
 * PageScaffold, since useAppTheme throws without a page theme.
 */
export function OverflowMenuList({ id, position, entries, onClose, onSelect }: OverflowMenuListProps) {
  const theme = useAppTheme();
  return (
    <Menu
      id={id}
      anchorReference="anchorPosition"
      // Menus keep 8 from the screen's edges.
      marginThreshold={8}
      anchorPosition={position ?? undefined}
      open={position !== null}
      onClose={onClose}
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
            // The menu has to be closed here: onSelect only runs the action and leaves the menu's
            // position alone.
            onClose();
            onSelect(action);
          }}
        >
          <ListItemText primary={action.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
