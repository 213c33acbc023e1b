// The bar of a framed page: status-bar inset, then a 56-high toolbar with the leading button,
// the title and the actions; the header image, when there is one, behind both.
import { AppBar, Toolbar } from '@mui/material';
import type { ActivityConfig } from '../config/types';
import { cssTextStyle } from '../app/muiTheme';
import { imageSpecStyle } from '../app/imageSource';
import { cssColor } from '../theme/colour';
import { ProvideSearchBar } from '../search/searchScope';
import { BarActions } from './BarActions';
import { barColor, barElevation, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './barRules';
import { LeadingButton } from './LeadingButton';
import { useAppTheme } from './PageScaffold';

const TITLE_SPACING = 16;

interface TopBarProps {
  activity: ActivityConfig;
  onSearchText: (text: string) => void;
}

export function TopBar({ activity, onSearchText }: TopBarProps) {
  const theme = useAppTheme();
  const title = activity.showTitle ? activity.title : undefined;
  const titleStyle = theme.textOnPrimary.h6;
  const foreground = theme.iconOnPrimary?.color ?? theme.colorScheme.onPrimary;
  void onSearchText;
  return (
    <ProvideSearchBar>
      <AppBar
        position="relative"
        elevation={barElevation(theme, true)}
        sx={{
          flex: 'none',
          height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`,
          pt: STATUS_BAR_INSET,
          bgcolor: cssColor(barColor(theme)),
          color: cssColor(foreground),
          ...(activity.headerImage ? imageSpecStyle(activity.headerImage) : {}),
        }}
      >
        <Toolbar disableGutters sx={{ height: TOOLBAR_HEIGHT, minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
          <LeadingButton navigationStyle={activity.navigationStyle} />
          <div style={{ flex: '1 1 auto', minWidth: 0, paddingLeft: TITLE_SPACING, paddingRight: TITLE_SPACING }}>
            {title !== undefined && (
              <h1
                style={{
                  ...(titleStyle ? cssTextStyle(titleStyle, 'h6') : {}),
                  margin: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </h1>
            )}
          </div>
          <BarActions actions={activity.appBarActions} />
        </Toolbar>
      </AppBar>
    </ProvideSearchBar>
  );
}

