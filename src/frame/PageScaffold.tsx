// What every activity page shares: its theme over the whole page, the page background and,
// for the "drawer" navigation style, the app's drawer.
import { ThemeProvider } from '@mui/material';
import { createContext, lazy, Suspense, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { firstScreenShown, subscribeFirstScreen } from '../app/firstScreen';
import type { ActivityConfig, AppTheme } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { muiThemeOf } from '../ui/muiTheme';
import { useThemeInLook } from '../ui/colourScheme';
import { cssColor } from '../theme/colour';
import { hasDrawer } from './barRules';

/**
 * Loaded once the first screen is complete (fetched ahead then), or as soon as the menu button is
 * pressed before that: never on the link beside the first screen's pictures.
 */
const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));

const AppThemeScope = createContext<AppTheme | null>(null);
const DrawerOpener = createContext<(() => void) | null>(null);

/** The page's resolved theme record. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeScope);
  if (!theme) throw new Error('No page theme in scope');
  return theme;
}

/** Opens the page's drawer; null when the page has none. */
export function useDrawerOpener(): (() => void) | null {
  return useContext(DrawerOpener);
}

function pageThemeOf(activity: ActivityConfig, appTheme: AppTheme): AppTheme {
  return activity.theme ?? appTheme;
}

export function PageScaffold({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const config = useAppConfig();
  const theme = useThemeInLook(pageThemeOf(activity, config.theme));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const withDrawer = hasDrawer(activity.navigationStyle);
  const drawerWanted = useSyncExternalStore(subscribeFirstScreen, firstScreenShown, () => false) || drawerOpen;
  return (
    <AppThemeScope.Provider value={theme}>
      <ThemeProvider theme={muiThemeOf(theme)}>
        <DrawerOpener.Provider value={withDrawer ? () => setDrawerOpen(true) : null}>
          <div
            data-page={activity.route}
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              flex: '1 1 auto',
              minHeight: 0,
              backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            }}
          >
            {children}
          </div>
          {withDrawer && drawerWanted && (
            <Suspense fallback={null}>
              <AppDrawer
                pageTheme={theme}
                drawer={config.drawer}
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
              />
            </Suspense>
          )}
        </DrawerOpener.Provider>
      </ThemeProvider>
    </AppThemeScope.Provider>
  );
}
