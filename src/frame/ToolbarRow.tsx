// The 56-high row of a bar: the automatic leading button, the title after a spacing of 16, the actions.
import type { ActivityConfig } from '../config/types';
import { cssTextStyle } from '../ui/muiTheme';
import { BarActions } from './BarActions';
import { sideInsets, TOOLBAR_HEIGHT } from './barRules';
import { LeadingButton } from './LeadingButton';
import { useAppTheme } from './PageScaffold';

const TITLE_SPACING = 16;

export function ToolbarRow({ activity }: { activity: ActivityConfig }) {
  const theme = useAppTheme();
  const title = activity.barTitle ?? (activity.showTitle ? activity.title : undefined);
  const titleStyle = theme.textOnPrimary.h6;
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
