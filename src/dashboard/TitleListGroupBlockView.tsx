// A title list group: its title, inset by the block's padding, aligned to the start edge.
import type { TitleListGroupBlock } from '../config/types';
import { cssTextStyle } from '../ui/muiTheme';
import { legibleOn } from '../theme/colour';
import { useAppTheme } from '../frame/PageScaffold';

/**
 * The web font's own line height, set rather than left to the font, so that the block keeps its
 * height while the text shows in a fallback font until the web font has arrived.
 */
const TITLE_LINE_HEIGHT = 1.2;

export function TitleListGroupBlockView({ block }: { block: TitleListGroupBlock }) {
  const theme = useAppTheme();
  const { left, top, right, bottom } = block.padding;
  const titleStyle = block.titleStyle;
  // The template's title colour is dark: on a dark look's background it gives way to a legible one.
  const style = titleStyle
    ? cssTextStyle(
        titleStyle.color === undefined
          ? titleStyle
          : { ...titleStyle, color: legibleOn(theme.scaffoldBackgroundColor, titleStyle.color) },
      )
    : cssTextStyle(theme.textOnBackground.subtitle1, 'subtitle1');
  return (
    <div
      style={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ ...style, margin: 0, lineHeight: TITLE_LINE_HEIGHT }}>{block.title}</h2>
    </div>
  );
}
