// A title list group: its title, inset by the block's padding, aligned to the start edge.
import type { TitleListGroupBlock } from '../config/types';
import { cssTextStyle } from '../app/muiTheme';
import { useAppTheme } from '../frame/PageScaffold';

export function TitleListGroupBlockView({ block }: { block: TitleListGroupBlock }) {
  const theme = useAppTheme();
  const { left, top, right, bottom } = block.padding;
  const style = block.titleStyle ? cssTextStyle(block.titleStyle) : cssTextStyle(theme.textOnBackground.subtitle1, 'subtitle1');
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={{ ...style, margin: 0, lineHeight: 'normal' }}>{block.title}</h2>
    </div>
  );
}
