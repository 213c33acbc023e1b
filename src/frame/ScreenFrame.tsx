// The common frame of an activity page: its theme, drawer and top bar, and a 200 ms cross-fade
// between the page body and the search results.
import { useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { navigationGate } from '../navigation/navigationGate';
import { useNavigator } from '../navigation/routeEntry';
import { useHolderState } from '../app/useHolderState';
import { ProvideSearchResults, useSearchResults } from '../search/searchScope';
import { searchTextHandlerOnDemand } from '../search/searchOnDemand';
import { CrossFade } from './CrossFade';
import { PageScaffold } from './PageScaffold';
import { chooseFirst, ResultRows, type ResultChoice } from './ResultRows';
import { usePictureOpener } from '../navigation/pictureOpener';
import { TopBar } from './TopBar';
import { SCROLLER_CLASS } from '../ui/scroller';

/**
 * Split in two because FramedPage reads the search results with a hook, which finds only a
 * provider above the component that calls it. ProvideSearchResults therefore has to wrap
 * FramedPage rather than be rendered by it.
 */
export function ScreenFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  return (
    <PageScaffold activity={activity}>
      <ProvideSearchResults>
        <FramedPage activity={activity}>{children}</FramedPage>
      </ProvideSearchResults>
    </PageScaffold>
  );
}

function FramedPage({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const results = useSearchResults();
  // The rendered rows come from this state, while Enter reads results.state when pressed, so it
  // acts on the rows held at that moment.
  const state = useHolderState(results);
  // Kept until results or config changes, so a render caused by new hits hands the bar the same
  // handler.
  const onSearchText = useMemo(() => searchTextHandlerOnDemand(results, config), [results, config]);
  const openPicture = usePictureOpener();
  // Choosing a result leaves the search open on framed pages.
  const choice: ResultChoice = {
    onChoose: (a) => void navigationGate().openActivity(navigator, a),
    // galleryShown compares routes: on the page "/a", a hit from gallery "/a" passes true and one
    // from "/b" passes false.
    onChoosePicture: (hit) =>
      void openPicture(navigator, hit.gallery, hit.photo, { galleryShown: hit.gallery.route === activity.route }),
  };
  // Enter and the result rows share one choice, so both open a result the same way. Any state kind
  // other than SearchHits shows the page body.
  return (
    <>
      <TopBar
        activity={activity}
        onSearchText={onSearchText}
        onSubmit={() => chooseFirst(results.state.rows, choice)}
      />
      <CrossFade
        showSecond={state.kind === 'SearchHits'}
        first={children}
        second={
          <div className={SCROLLER_CLASS} style={{ flex: '1 1 auto' }}>
            <ResultRows rows={state.rows} {...choice} />
          </div>
        }
      />
    </>
  );
}
