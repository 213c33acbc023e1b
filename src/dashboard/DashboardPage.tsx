// The dashboard page: the frame's theme and drawer, both search holders at page level, and the
// dashboard content, which draws its own collapsing bar and reads the page theme from scope.
import type { DashboardConfig } from '../config/types';
import { PageScaffold } from '../frame/PageScaffold';
import { ProvideSearchBar, ProvideSearchResults } from '../search/searchScope';
import { DashboardContent } from './DashboardContent';

export function DashboardPage({ activity }: { activity: DashboardConfig }) {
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
