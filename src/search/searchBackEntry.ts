// An open search owns a history entry, as a dialog does: the system back action closes the
// search before it leaves the page. The entry is a dialog of the navigator that draws nothing.
import { useEffect } from 'react';
import type { DialogHandle } from '../navigation/pageEntry';
import { useNavigator } from '../navigation/routeEntry';
import { CloseSearch, type SearchBarState } from './searchState';

const openEntries = new WeakMap<SearchBarState, DialogHandle<unknown>>();

/** Settles once the bar's entry is off the history: a navigation pushed after it lands above the right entry. */
export function whenSearchEntryGone(bar: SearchBarState): Promise<unknown> {
  return openEntries.get(bar)?.result ?? Promise.resolve();
}

export function useSearchBackEntry(bar: SearchBarState): void {
  const navigator = useNavigator();
  useEffect(
    () =>
      bar.subscribe((state) => {
        const open = openEntries.get(bar);
        if (state.kind === 'SearchOpen' && !open) {
          const entry = navigator.openDialog(() => null, { dismissible: true, label: 'Search' });
          openEntries.set(bar, entry);
          // Gone by the back action, or closed below.
          void entry.result.then(() => {
            if (openEntries.get(bar) !== entry) return;
            openEntries.delete(bar);
            void bar.add(CloseSearch);
          });
        } else if (state.kind === 'SearchClosed' && open) {
          // Forgotten once off the history (above).
          open.close();
        }
      }),
    [bar, navigator],
  );
}
