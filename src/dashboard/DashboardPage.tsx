// Placeholder dashboard until its screen lands: opens the gallery through the gate.
import { Button } from '@mui/material';
import type { DashboardConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { navigationGate } from '../app/navigationGate';
import { useNavigator } from '../app/routeEntry';

export function DashboardPage({ activity }: { activity: DashboardConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const gallery = config.activities.find((e) => e.config.kind === 'photoGallery')?.config;
  return (
    <main data-page={activity.route}>
      {gallery && (
        <Button onClick={() => void navigationGate().openActivity(navigator, gallery)}>{gallery.title}</Button>
      )}
    </main>
  );
}
