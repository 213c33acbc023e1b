// The search's overlay and matcher load when a search first opens: nothing in a first screen
// uses them, and only a gallery file that turns the search on gives the bars an action opening it.
import { useEffect, useState, type ComponentProps } from 'react';
import { OnDemand } from '../ui/OnDemand';
import type { AppConfig } from '../config/types';
import { useHolderState } from '../app/useHolderState';
import { useSearchBackEntry } from './searchBackEntry';
import { useSearchBar } from './searchScope';
import { CloseSearch, type SearchResultsState } from './searchState';

type SearchCode = typeof import('./searchCode');

let loaded: SearchCode | undefined;
let loading: Promise<SearchCode> | undefined;
const loadSearchCode = () =>
  (loading ??= import('./searchCode').then(
    (code) => (loaded = code),
    (error: unknown) => {
      // The next opening fetches it anew.
      loading = undefined;
      throw error;
    },
  ));

type SearchOverlayProps = ComponentProps<SearchCode['SearchOverlay']>;

/**
 * The bar's search overlay, from the first opening of the bar's search on. Where its code cannot
 * be fetched (offline on a first visit), the search closes again and the page goes on; the next
 * opening tries again.
 */
export function SearchOverlaySlot(props: Omit<SearchOverlayProps, 'enterClosed'>) {
  const bar = useSearchBar();
  useSearchBackEntry(bar);
  const open = useHolderState(bar).kind === 'SearchOpen';
  const [wanted, setWanted] = useState(loaded !== undefined);
  if (open && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <OnDemand
      load={() => loadSearchCode().then((code) => code.SearchOverlay)}
      // Arriving with the search already open, it still slides in from closed.
      props={{ ...props, enterClosed: open }}
      loading={null}
      failed={() => <CloseOnFailure onClosed={() => setWanted(false)} />}
    />
  );
}

function CloseOnFailure({ onClosed }: { onClosed: () => void }) {
  const bar = useSearchBar();
  useEffect(() => void bar.add(CloseSearch).then(onClosed), [bar, onClosed]);
  return null;
}

/**
 * The bars' text callback. Only the overlay's field calls it, and the field comes with the
 * search's code, so the search itself still runs synchronously in the callback.
 */
export function searchTextHandlerOnDemand(results: SearchResultsState, config: AppConfig): (text: string) => void {
  return (text) => {
    if (!loaded) throw new Error('Search text before the search code arrived');
    loaded.searchTextHandler(results, config)(text);
  };
}
