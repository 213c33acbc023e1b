// The 56-high row of a bar: the automatic leading button, the title after a spacing of 16, the actions.
import { useLayoutEffect, useRef } from 'react';
import type { ActivityConfig } from '../config/types';
import { cssTextStyle } from '../ui/muiTheme';
import { BarActions } from './BarActions';
import { sideInsets, TOOLBAR_HEIGHT } from './barRules';
import { LeadingButton } from './LeadingButton';
import { useAppTheme } from './PageScaffold';

const TITLE_SPACING = 16;
/** How far a title may shrink to fit before it ends in an ellipsis. */
const SMALLEST_TITLE_SHARE = 0.7;

/**
 * A title longer than its room (a large text size, a language of wide letters) is drawn smaller,
 * down to a share of its size, before it is cut: the bar's height is fixed, so it cannot wrap.
 */
function useFittedTitle(title: string | undefined) {
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = heading.current;
    if (!element) return;
    // The size the text style gives it, to start each fitting from.
    const styled = element.style.fontSize;
    const fit = () => {
      element.style.fontSize = styled;
      const overflow = element.scrollWidth / element.clientWidth;
      if (!(overflow > 1)) return;
      const size = parseFloat(getComputedStyle(element).fontSize);
      element.style.fontSize = `${Math.floor(size * Math.max(1 / overflow, SMALLEST_TITLE_SHARE))}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement!);
    return () => observer.disconnect();
  }, [title]);
  return heading;
}

export function ToolbarRow({ activity }: { activity: ActivityConfig }) {
  const theme = useAppTheme();
  const title = activity.barTitle ?? (activity.showTitle ? activity.title : undefined);
  const titleStyle = theme.textOnPrimary.h6;
  const heading = useFittedTitle(title);
  return (
    <div
      style={{
        height: TOOLBAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        ...sideInsets(),
      }}
    >
      <LeadingButton navigationStyle={activity.navigationStyle} />
      <div style={{ flex: '1 1 auto', minWidth: 0, padding: `0 ${TITLE_SPACING}px` }}>
        {title !== undefined && (
          <h1
            ref={heading}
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
    </div>
  );
}
