// Everything the dashboard draws: the collapsing header bar over the block grid, and the search
// results in place of the grid while a search has a query.
import { Box } from '@mui/material';
import { useCallback, useMemo, useState } from 'react';
import type { DashboardConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { dashboardBlocks } from '../config/lookups';
import { navigationGate } from '../navigation/navigationGate';
import { useNavigator } from '../navigation/routeEntry';
import { useHolderState } from '../app/useHolderState';
import { SAFE_AREA, sideInsets, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../frame/barRules';
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';
import { CrossFade } from '../frame/CrossFade';
import { chooseFirst, ResultRows, type ResultChoice } from '../frame/ResultRows';
import { usePictureOpener } from '../navigation/pictureOpener';
import { whenSearchEntryGone } from '../search/searchBackEntry';
import { searchTextHandlerOnDemand } from '../search/searchOnDemand';
import { useSearchBar, useSearchResults } from '../search/searchScope';
import { CloseSearch } from '../search/searchState';
import { BlockGrid } from './BlockGrid';
import { spanOf } from './blocks';
import { DashboardBlockView } from './DashboardBlockView';
import { DashboardHeaderBar } from './DashboardHeaderBar';
import { drawnHeaderHeight, headerGeometry, roomForTile } from './headerAnimation';
import { useHeaderHeight } from './useHeaderAnimation';
import { SCROLLER_CLASS } from '../ui/scroller';

export function DashboardContent({ activity }: { activity: DashboardConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const bar = useSearchBar();
  const results = useSearchResults();
  const resultsState = useHolderState(results);
  const expandedHeight = useHeaderHeight(bar);
  const showResults = resultsState.kind === 'SearchHits';
  const [gridScroller, setGridScroller] = useState<HTMLElement | null>(null);
  const [resultsScroller, setResultsScroller] = useState<HTMLElement | null>(null);
  // Copied once, when the grid is first built.
  const [blocks] = useState(() => [...dashboardBlocks(activity, config)]);
  const [spans] = useState(() => blocks.map(spanOf));
  const renderBlock = useCallback((index: number) => <DashboardBlockView block={blocks[index]!} />, [blocks]);
  const onSearchText = useMemo(() => searchTextHandlerOnDemand(results, config), [results, config]);
  const openPicture = usePictureOpener();
  /**
   * The search closes at once, even while the gate may still hold the navigation; the page is
   * pushed once the search's history entry is gone, so that it lands above the dashboard's.
   */
  const closeThen = (open: () => Promise<void>) => {
    void bar.add(CloseSearch);
    void whenSearchEntryGone(bar).then(open);
  };
  const choice: ResultChoice = {
    onChoose: (chosen) => closeThen(() => navigationGate().openActivity(navigator, chosen)),
    onChoosePicture: (hit) => closeThen(() => openPicture(navigator, hit.gallery, hit.photo)),
  };
  const atRest = headerGeometry(expandedHeight, 0);
  const { collapseRange } = atRest;
  // The header's space at the top of each scroll view; the content is always tall enough to collapse it.
  const headerSpace = (
    <div style={{ height: `calc(${STATUS_BAR_INSET} + ${drawnHeaderHeight(atRest, 0)})`, flex: 'none' }} />
  );
  // The blocks and the results stay clear of a cutout at either side.
  const scrollContent = { minHeight: `calc(100% + ${collapseRange}px)`, ...sideInsets() };

  const grid = (
    <div ref={setGridScroller} data-scroll-key="dashboard" className={SCROLLER_CLASS} style={scrollerStyle}>
      <div style={scrollContent}>
        {headerSpace}
        <Box sx={blockColumn(roomForTile(atRest))}>
          <BlockGrid spans={spans} columns={activity.blockColumns} renderBlock={renderBlock} scroller={gridScroller} />
        </Box>
      </div>
    </div>
  );
  const resultList = (
    <div ref={setResultsScroller} className={SCROLLER_CLASS} style={scrollerStyle}>
      <div style={scrollContent}>
        {headerSpace}
        <ResultRows rows={resultsState.rows} {...choice} />
      </div>
    </div>
  );

  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <DashboardHeaderBar
        activity={activity}
        expandedHeight={expandedHeight}
        scroller={showResults ? resultsScroller : gridScroller}
        onSearchText={onSearchText}
        onSubmit={() => chooseFirst(results.state.rows, choice)}
      />
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <CrossFade showSecond={showResults} first={grid} second={resultList} />
      </main>
    </div>
  );
}

const scrollerStyle = { height: '100%', overflowAnchor: 'none' } as const;

/**
 * Beyond a phone's width the blocks keep to a centred column, no wider than the phone layout
 * goes and no wider than the window has room below the header at rest, so that a square tile as
 * wide as the grid shows whole on a landscape phone or a short window; on a phone in portrait,
 * no wider than the window is high below the collapsed bar.
 */
const blockColumn = (room: string) =>
  ({
    maxWidth: `min(${PHONE_WIDTH_LIMIT}px, 100dvh - ${TOOLBAR_HEIGHT}px - ${SAFE_AREA.top} - ${SAFE_AREA.bottom})`,
    [`@media (min-width: ${PHONE_WIDTH_LIMIT}px)`]: { maxWidth: `min(${PHONE_WIDTH_LIMIT}px, ${room})` },
    marginInline: 'auto',
  }) as const;
