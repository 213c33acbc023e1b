// The About page: its content in the common frame.
import type { AboutConfig } from '../config/types';
import { ScreenFrame } from '../frame/ScreenFrame';

export function AboutPage({ activity }: { activity: AboutConfig }) {
  return (
    <ScreenFrame activity={activity}>
      <main>{activity.title}</main>
    </ScreenFrame>
  );
}
