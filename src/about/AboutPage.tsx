// Placeholder About page until its screen lands.
import type { AboutConfig } from '../config/types';

export function AboutPage({ activity }: { activity: AboutConfig }) {
  return <main data-page={activity.route}>{activity.title}</main>;
}
