// The navigation drawer: a header in the primary colour, the configured items, a rule and the About row.
import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText, ThemeProvider } from '@mui/material';
import { useMemo } from 'react';
import type { AppTheme, DrawerConfig, DrawerDivider } from '../config/types';
import { ABOUT_ICON_CODE_POINT, ABOUT_ROUTE } from '../config/content';
import { ActivityIcon, MaterialIcon } from '../ui/icons';
import { cssTextStyle, muiThemeOf } from '../ui/muiTheme';
import { navigationGate } from '../navigation/navigationGate';
import { useNavigator } from '../navigation/routeEntry';
import { cssColor } from '../theme/colour';
import { drawerTheme } from '../theme/themes';
import { STATUS_BAR_INSET } from './barRules';
import { SCROLLER_CLASS } from '../ui/scroller';
import { t } from '../texts/messages';

const DRAWER_WIDTH = 304;
const DRAWER_ELEVATION = 16;
/**
 * The status bar's inset is added both to this height and to the header's top padding, so a deeper
 * inset does not squeeze the titles.
 */
const HEADER_HEIGHT = 161;

/**
 * The caller owns the open state: the drawer asks to close through onClose and changes only when
 * open comes back changed. pageTheme is the page's resolved theme, from which the drawer derives
 * its own.
 */
interface AppDrawerProps {
  pageTheme: AppTheme;
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
}

/**
 * PageScaffold can mount this while closed, so open alone drives the opening and closing. The
 * ThemeProvider here puts the drawer's theme in place of the page's for everything drawn inside.
 */
export function AppDrawer({ pageTheme, drawer, open, onClose }: AppDrawerProps) {
  // Keyed on the page theme's identity: the same record keeps the same drawer theme, which in turn
  // spares the MUI theme below a rebuild on each render.
  const theme = useMemo(() => drawerTheme(pageTheme), [pageTheme]);
  const mui = useMemo(() => muiThemeOf(theme), [theme]);
  const navigator = useNavigator();
  const scheme = theme.colorScheme;
  // Reserves the icon's width plus 5, so an icon of 24 would get a column of at least 29 before
  // the title.
  const iconBox = { minWidth: theme.iconOnBackground.size + 5 };
  // The icon theme's own colour wins; without one the icons take the scheme's onBackground.
  const iconColor = cssColor(theme.iconOnBackground.color ?? scheme.onBackground);
  // Either text style may be absent from the theme; its line in the header then gets no style of
  // its own.
  const headerTitle = theme.textOnPrimary.h5;
  const headerSubtitle = theme.textOnPrimary.subtitle1;
  return (
    <ThemeProvider theme={mui}>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{ paper: { elevation: DRAWER_ELEVATION, sx: { width: DRAWER_WIDTH } } }}
      >
        <nav aria-label={t('Navigation')} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box
            sx={{
              flex: 'none',
              height: `calc(${HEADER_HEIGHT}px + ${STATUS_BAR_INSET})`,
              mb: '8px',
              pt: `calc(16px + ${STATUS_BAR_INSET})`,
              pr: '16px',
              pb: '8px',
              pl: '16px',
              bgcolor: cssColor(scheme.primary),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            <div style={headerTitle && cssTextStyle(headerTitle, 'h5')}>{drawer.headerTitle}</div>
            <div style={headerSubtitle && cssTextStyle(headerSubtitle, 'subtitle1')}>{drawer.headerSubtitle}</div>
          </Box>
          <List className={SCROLLER_CLASS} sx={{ flex: '1 1 auto', py: 0 }}>
            {drawer.items.map((item, index) =>
              item.kind === 'divider' ? (
                <DividerItem key={index} divider={item} color={theme.dividerStyle?.color ?? theme.dividerColor} />
              ) : (
                <ListItemButton
                  key={item.activity.route}
                  onClick={() => void navigationGate().openActivityReplacing(navigator, item.activity, onClose)}
                >
                  <ListItemIcon sx={iconBox}>
                    <ActivityIcon icon={item.activity.icon} size={theme.iconOnBackground.size} color={iconColor} />
                  </ListItemIcon>
                  <ListItemText primary={item.activity.title} />
                </ListItemButton>
              ),
            )}
          </List>
          <Box role="separator" sx={{ flex: 'none', height: '0.4px', bgcolor: cssColor(scheme.onBackground) }} />
          <ListItemButton
            sx={{ flex: 'none' }}
            onClick={() => {
              // About never passes the gate.
              onClose();
              // Pushed after the drawer has been asked to close. The activity rows instead hand
              // onClose to the gate along with the activity.
              void navigator.pushNamed(ABOUT_ROUTE);
            }}
          >
            <ListItemIcon sx={iconBox}>
              <MaterialIcon codePoint={ABOUT_ICON_CODE_POINT} sx={{ color: cssColor(scheme.primaryVariant) }} />
            </ListItemIcon>
            <ListItemText primary={t('About')} />
          </ListItemButton>
        </nav>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * The extent is the whole height taken up, with the line centred in it: an extent of 16 and a
 * thickness of 1 leave 7.5 above and below. The inset moves only the line's left end.
 */
function DividerItem({ divider, color }: { divider: DrawerDivider; color: number }) {
  return (
    <Box
      role="separator"
      sx={{ height: `${divider.extent}px`, display: 'flex', alignItems: 'center', pl: `${divider.inset}px` }}
    >
      <Box sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: cssColor(color) }} />
    </Box>
  );
}
