// The About page: its content in the common frame.
import type { AboutConfig } from '../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';
import { AboutContent } from './AboutContent';

/**
 * The main element must be a flex column with `minHeight: 0`: AboutContent's scroller can then
 * fill it, and shrink and scroll when space is short.
 */
export function AboutPage({ activity }: { activity: AboutConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <main style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AboutContent about={activity} />
      </main>
    </ScreenFrame>
  );
}
