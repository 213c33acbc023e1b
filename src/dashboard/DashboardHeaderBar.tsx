// The dashboard's pinned header bar: collapses from its expanded height to the toolbar as the
// content scrolls, with the header image stretched over its whole current area.
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { DashboardConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { markFirstScreenShown } from '../app/firstScreen';
import { visuallyHidden } from '../ui/visuallyHidden';
import { imageSpecStyle, imageUrl } from '../ui/imageSource';
import { cssColor } from '../theme/colour';
import {
  barColor,
  barForeground,
  elevationOverride,
  sideInsets,
  STATUS_BAR_INSET,
  TOOLBAR_HEIGHT,
} from '../frame/barRules';
import { useAppTheme } from '../frame/PageScaffold';
import { ToolbarRow } from '../frame/ToolbarRow';
import { SearchOverlaySlot } from '../search/searchOnDemand';
import { drawnHeaderHeight, headerElevation, headerGeometry } from './headerAnimation';
import { headerBackground } from './headerPicture';
import { useQuietWhileOnScreen } from './usePageLoaded';

interface DashboardHeaderBarProps {
  activity: DashboardConfig;
  expandedHeight: number;
  /** The scroll view whose offset collapses the bar. */
  scroller: HTMLElement | null;
  onSearchText: (text: string) => void;
  /** Enter in the search field. */
  onSubmit: () => void;
}

/** A tap at load goes elsewhere first: the header waits this long on screen, the rest longer. */
const HEADER_AFTER_MS = 500;
const STAYED_MS = 2000;

export function DashboardHeaderBar({
  activity,
  expandedHeight,
  scroller,
  onSearchText,
  onSubmit,
}: DashboardHeaderBarProps) {
  const theme = useAppTheme();
  const { appTitle } = useAppConfig();
  const mui = useTheme();
  const scrolled = useScrollOffset(scroller);
  const geometry = headerGeometry(expandedHeight, scrolled);
  const elevation = headerElevation(geometry, false, elevationOverride(theme));
  // A network image, and not the first screen's largest paint: it waits until the page (the
  // gallery tile's picture included) has loaded and the browser is quiet, and while the user has
  // gone on to another page it waits for their return, so that it takes none of the link from them.
  const showImage = useQuietWhileOnScreen(HEADER_AFTER_MS);
  const image = activity.headerImage;
  // The dashboard whole on screen for a while is also a first screen: what comes after it (other
  // pages' code, offline support) may load now.
  const stayed = useQuietWhileOnScreen(STAYED_MS);
  useEffect(() => void (stayed && markFirstScreenShown()), [stayed]);
  return (
    <Box
      component="header"
      data-header-bar
      // What changes while scrolling goes inline, not into a generated class per value.
      style={{
        height: `calc(${STATUS_BAR_INSET} + ${drawnHeaderHeight(geometry, scrolled)})`,
        boxShadow: mui.shadows[elevation],
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        overflow: 'clip',
        containerType: 'inline-size',
        backgroundColor: cssColor(barColor(theme)),
        color: cssColor(barForeground(theme)),
        transition: 'box-shadow 200ms linear',
        // Touches on the bar scroll the content under it; only its controls take them.
        pointerEvents: 'none',
        '& button': { pointerEvents: 'auto' },
        ...(showImage && image ? { ...imageSpecStyle(image), ...headerBackground(imageUrl(image.image)) } : {}),
      }}
    >
      {/* An untitled bar is still the page's heading, for assistive technology: the app's title. */}
      {!activity.showTitle && <h1 style={visuallyHidden}>{appTitle}</h1>}
      <div style={{ position: 'absolute', top: STATUS_BAR_INSET, left: 0, right: 0 }}>
        <ToolbarRow activity={activity} />
      </div>
      <SearchOverlaySlot
        onSearchText={onSearchText}
        onSubmit={onSubmit}
        top={STATUS_BAR_INSET}
        height={`${TOOLBAR_HEIGHT}px`}
        colorScheme={theme.colorScheme}
        sidePadding={sideInsets()}
      />
    </Box>
  );
}

function useScrollOffset(scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const update = () => setOffset(scroller.scrollTop);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller]);
  return offset;
}
