import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { PageEntry } from './pageEntry';

export type AppNavigator = Navigator<ReactNode>;

export const NavigatorScope = createContext<AppNavigator | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error('No navigator in scope');
  return navigator;
}

/** What a page knows of its entry: the same for the page's whole life, so reading it costs no render. */
export interface RouteEntryValue {
  readonly entry: PageEntry<ReactNode>;
  /** true when there is a page to go back to. */
  readonly canPop: boolean;
  /** Closes this page or dialog with a result. */
  readonly close: (result?: unknown) => void;
  /** The state this page saved before a reload (its scroll position, its picture), if any. */
  readonly savedState: unknown;
  /** Keeps the page's own state in its history entry, so that a reload can hand it back. */
  readonly saveState: (state: unknown) => void;
}

export const RouteEntryScope = createContext<RouteEntryValue | null>(null);

export function useRouteEntry(): RouteEntryValue {
  const value = useContext(RouteEntryScope);
  if (!value) throw new Error('Not inside a page of the navigator');
  return value;
}

/** true while this page is the top page (no page above it, dialogs aside). */
export const CurrentPageScope = createContext(false);

/** Whether this page is the top page (no page above it, dialogs aside); its readers render again as that changes. */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageScope);
}

/**
 * Runs `onShown` once, when its page is first the top page: at once for a page pushed, on the push
 * for one built ahead. Only this renders again as that changes, not the page around it.
 */
export function WhenFirstShown({ onShown }: { onShown: () => void }) {
  const isCurrent = useIsCurrentPage();
  const done = useRef(false);
  useEffect(() => {
    if (!isCurrent || done.current) return;
    done.current = true;
    onShown();
  }, [isCurrent, onShown]);
  return null;
}
