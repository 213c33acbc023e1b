// The bar of a framed page: status-bar inset, then the 56-high toolbar row; the header image,
// when there is one, behind both; the search overlay over the toolbar.
import { AppBar } from '@mui/material';
import type { ActivityConfig } from '../config/types';
import { imageSpecStyle } from '../ui/imageSource';
import { cssColor } from '../theme/colour';
import { ProvideSearchBar } from '../search/searchScope';
import { SearchOverlaySlot } from '../search/searchOnDemand';
import { barColor, barElevation, barForeground, sideInsets, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from './barRules';
import { useAppTheme } from './PageScaffold';
import { ToolbarRow } from './ToolbarRow';

interface TopBarProps {
  activity: ActivityConfig;
  onSearchText: (text: string) => void;
  /** Enter in the search field. */
  onSubmit: () => void;
}

export function TopBar({ activity, onSearchText, onSubmit }: TopBarProps) {
  const theme = useAppTheme();
  return (
    <ProvideSearchBar>
      <AppBar
        component="header"
        position="relative"
        elevation={barElevation(theme, true)}
        sx={{
          flex: 'none',
          // Over the body, which is positioned too: else the body covers the bar's shadow.
          zIndex: 1,
          containerType: 'inline-size',
          height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`,
          pt: STATUS_BAR_INSET,
          bgcolor: cssColor(barColor(theme)),
          color: cssColor(barForeground(theme)),
          ...(activity.headerImage ? imageSpecStyle(activity.headerImage) : {}),
        }}
      >
        <ToolbarRow activity={activity} />
        <SearchOverlaySlot
          onSearchText={onSearchText}
          onSubmit={onSubmit}
          top={STATUS_BAR_INSET}
          height={`calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET})`}
          colorScheme={theme.colorScheme}
          sidePadding={sideInsets()}
        />
      </AppBar>
    </ProvideSearchBar>
  );
}
