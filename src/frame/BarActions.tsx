// The bar's actions: inline icon buttons, and from 4 actions on an overflow menu of the rest
// (its code loads with the first bar that has one).
import { IconButton } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { AppBarAction } from '../config/types';
import { MaterialIcon } from '../app/icons';
import { useNavigator } from '../app/routeEntry';
import { mapActions } from './mapActions';

const OverflowMenu = lazy(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })));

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
      {menu.length > 0 && (
        <Suspense fallback={null}>
          <OverflowMenu entries={menu} onSelect={run} />
        </Suspense>
      )}
    </>
  );
}
