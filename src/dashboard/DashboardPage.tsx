// The dashboard page: the frame's theme and drawer, both search holders at page level, and the
// dashboard content, which draws its own collapsing bar and reads the page theme from scope.
import { startTransition, useEffect, useState } from 'react';
import { afterFirstScreen } from '../app/firstScreen';
import { afterLoadWhenIdle } from '../app/idle';
import type { DashboardConfig } from '../config/types';
import { PageScaffold } from '../frame/PageScaffold';
import { useIsCurrentPage } from '../navigation/routeEntry';
import { ProvideSearchBar, ProvideSearchResults } from '../search/searchScope';
import { DashboardContent } from './DashboardContent';

/**
 * Whether the dashboard is built: at once on top; beneath the page an address opened, once the
 * screen the user waits for is complete and the browser is idle, so that building it out of sight
 * (and fetching its pictures) never holds that screen back. Once built, it stays.
 */
function useBuilt(): boolean {
  const current = useIsCurrentPage();
  const [built, setBuilt] = useState(current);
  if (current && !built) setBuilt(true);
  useEffect(() => {
    if (!built) afterFirstScreen(() => afterLoadWhenIdle(() => startTransition(() => setBuilt(true))));
  }, [built]);
  return built || current;
}

export function DashboardPage({ activity }: { activity: DashboardConfig }) {
  if (!useBuilt()) return null;
  return (
    <PageScaffold activity={activity}>
      <ProvideSearchBar>
        <ProvideSearchResults>
          <DashboardContent activity={activity} />
        </ProvideSearchResults>
      </ProvideSearchBar>
    </PageScaffold>
  );
}
