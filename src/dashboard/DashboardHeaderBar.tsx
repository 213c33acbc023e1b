// The dashboard's pinned header bar: collapses from its expanded height to the toolbar as the
// content scrolls, with the header image stretched over its whole current area.
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { DashboardConfig } from '../config/types';
import { imageSpecStyle } from '../app/imageSource';
import { cssTextStyle } from '../app/muiTheme';
import { cssColor } from '../theme/colour';
import { BarActions } from '../frame/BarActions';
import { barColor, elevationOverride, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../frame/barRules';
import { LeadingButton } from '../frame/LeadingButton';
import { useAppTheme } from '../frame/PageScaffold';
import { SearchOverlay } from '../search/SearchOverlay';
import { headerElevation, headerGeometry } from './headerAnimation';

interface DashboardHeaderBarProps {
  activity: DashboardConfig;
  expandedHeight: number;
  /** The scroll view whose offset collapses the bar. */
  scroller: HTMLElement | null;
  onSearchText: (text: string) => void;
}

export function DashboardHeaderBar({ activity, expandedHeight, scroller, onSearchText }: DashboardHeaderBarProps) {
  const theme = useAppTheme();
  const mui = useTheme();
  const scrolled = useScrollOffset(scroller);
  const geometry = headerGeometry(expandedHeight, scrolled);
  const elevation = headerElevation(geometry, false, elevationOverride(theme));
  const title = activity.showTitle ? activity.title : undefined;
  const titleStyle = theme.textOnPrimary.h6;
  return (
    <header
      data-header-bar
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: `calc(${STATUS_BAR_INSET} + ${geometry.height}px)`,
        overflow: 'clip',
        containerType: 'inline-size',
        backgroundColor: cssColor(barColor(theme)),
        color: cssColor(theme.iconOnPrimary?.color ?? theme.colorScheme.onPrimary),
        boxShadow: mui.shadows[elevation],
        transition: 'box-shadow 200ms linear',
        // Touches on the bar scroll the content under it; only its controls take them.
        pointerEvents: 'none',
        ...(activity.headerImage ? imageSpecStyle(activity.headerImage) : {}),
      }}
    >
      <div style={{ position: 'absolute', top: STATUS_BAR_INSET, left: 0, right: 0, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'contents', pointerEvents: 'auto' }}>
          <LeadingButton navigationStyle={activity.navigationStyle} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, padding: '0 16px' }}>
          {title !== undefined && (
            <h1 style={{ ...(titleStyle ? cssTextStyle(titleStyle, 'h6') : {}), margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {title}
            </h1>
          )}
        </div>
        <div style={{ display: 'flex', pointerEvents: 'auto' }}>
          <BarActions actions={activity.appBarActions} />
        </div>
      </div>
      <SearchOverlay onSearchText={onSearchText} top={STATUS_BAR_INSET} height={`${TOOLBAR_HEIGHT}px`} colorScheme={theme.colorScheme} />
    </header>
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
