// Draws the page stack: every page stays mounted; pages under the top one are hidden and inert,
// so they keep their state and scroll position. Pages built ahead are drawn after them, hidden and
// inert too, under the key they keep once shown, so showing one builds nothing again.
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { PageEntry } from './pageEntry';
import {
  CurrentPageScope,
  NavigatorScope,
  RouteEntryScope,
  type AppNavigator,
  type RouteEntryValue,
} from './routeEntry';
import './pages.css';

export function NavigatorView({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const prepared = useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <NavigatorScope.Provider value={navigator}>
      <div className="nav-stack">
        {[
          ...entries.map((entry, index) => (
            <EntryView
              key={entry.id}
              entry={entry}
              navigator={navigator}
              visible={index >= topPage}
              isCurrent={index === topPage}
              first={index === 0}
              canPop={index > 0}
            />
          )),
          ...prepared.map((entry) => (
            <EntryView
              key={entry.id}
              entry={entry}
              navigator={navigator}
              visible={false}
              isCurrent={false}
              first={false}
              canPop
              prepared
            />
          )),
        ]}
      </div>
      {children}
    </NavigatorScope.Provider>
  );
}

interface EntryProps {
  entry: PageEntry<ReactNode>;
  navigator: AppNavigator;
  visible: boolean;
  isCurrent: boolean;
  first: boolean;
  canPop: boolean;
  /** Built ahead and not shown yet: its page transition waits for the push. */
  prepared?: boolean;
}

function EntryView({ entry, navigator, visible, isCurrent, first, canPop, prepared = false }: EntryProps) {
  const value = useMemo<RouteEntryValue>(
    () => ({
      entry,
      canPop,
      close: (result?: unknown) => navigator.close(entry.id, result),
      savedState: navigator.savedState(entry.id),
      saveState: (state: unknown) => navigator.saveState(entry.id, state),
    }),
    [entry, canPop, navigator],
  );
  // Built once per entry: rebuilding a page comes from its own state, not from the stack.
  const content = useMemo(() => entry.build(), [entry]);
  if (entry.kind === 'dialog') {
    return <RouteEntryScope.Provider value={value}>{content}</RouteEntryScope.Provider>;
  }
  return (
    <RouteEntryScope.Provider value={value}>
      <CurrentPageScope.Provider value={isCurrent}>
        <div
          className={first || prepared ? 'nav-page' : 'nav-page nav-page-enter'}
          data-route={entry.name ?? ''}
          style={visible ? undefined : { visibility: 'hidden' }}
          aria-hidden={visible ? undefined : true}
          inert={!visible}
        >
          {content}
        </div>
      </CurrentPageScope.Provider>
    </RouteEntryScope.Provider>
  );
}
