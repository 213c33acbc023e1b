// The bar's actions: inline icon buttons, and from 4 actions on an overflow menu of the rest
// (the menu's code loads when it first opens).
import { IconButton } from '@mui/material';
import MoreVert from '@mui/icons-material/MoreVert';
import { lazy, Suspense, useEffect, useId, useState } from 'react';
import type { AppBarAction } from '../config/types';
import { claimEarlyTap, takeEarlyTyping } from '../app/earlyTap';
import { MaterialIcon } from '../ui/icons';
import { useNavigator } from '../navigation/routeEntry';
import { useSearchBarIfAny } from '../search/searchScope';
import { OpenSearch } from '../search/searchState';
import { mapActions, OVERFLOW_MENU } from './mapActions';
import { t } from '../texts/messages';

const OverflowMenuList = lazy(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenuList })));

export const barIconButtonSx = { width: 48, height: 48, p: '8px', color: 'inherit' } as const;

export function BarActions({ actions }: { actions: readonly AppBarAction[] | undefined }) {
  const navigator = useNavigator();
  const searchBar = useSearchBarIfAny();
  const { inline, menu } = mapActions(actions);
  // Actions open their route directly: they never pass the navigation gate.
  const run = (action: AppBarAction) =>
    void ('opensRoute' in action ? navigator.pushNamed(action.opensRoute) : searchBar?.add(OpenSearch));
  // A tap on the drawn page's action before the app could answer it runs now.
  useEffect(() => {
    const tapped = inline.find((action) => claimEarlyTap(action.id));
    if (!tapped) return;
    if ('opensRoute' in tapped) return run(tapped);
    // Typed after the tap: the search it opens holds it, before anything typed from now on.
    const typed = takeEarlyTyping();
    void searchBar?.add(OpenSearch).then(() => searchBar.focusHandle.keepTyped(typed));
    // Once, when the bar is first drawn: later renders bring no early tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {inline.map((action) => (
        <IconButton
          key={action.id}
          aria-label={action.label}
          data-early-tap={action.id}
          sx={barIconButtonSx}
          onClick={() => run(action)}
        >
          <MaterialIcon codePoint={action.iconCodePoint} sx={{ fontSize: 24 }} />
        </IconButton>
      ))}
      {menu.length > 0 && <OverflowMenu entries={menu} onSelect={run} />}
    </>
  );
}

function OverflowMenu({
  entries,
  onSelect,
}: {
  entries: readonly AppBarAction[];
  onSelect: (a: AppBarAction) => void;
}) {
  // The menu's top right corner, offset from the button's.
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const [opened, setOpened] = useState(false);
  const open = position !== null;
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label={t('Show menu')}
        aria-haspopup="menu"
        aria-controls={open ? menuId : undefined}
        aria-expanded={open || undefined}
        sx={barIconButtonSx}
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          setPosition({ top: r.top + OVERFLOW_MENU.offsetY, left: r.right + OVERFLOW_MENU.offsetX });
          setOpened(true);
        }}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <OverflowMenuList
            id={menuId}
            position={position}
            entries={entries}
            onClose={() => setPosition(null)}
            onSelect={onSelect}
          />
        </Suspense>
      )}
    </>
  );
}
