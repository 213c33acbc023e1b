// The scoped lookup of a page's search holders.
import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedHolder } from '../app/useHolderState';
import { SearchBarState, SearchResultsState } from './searchState';

const SearchBarScope = createContext<SearchBarState | null>(null);
const SearchResultsScope = createContext<SearchResultsState | null>(null);

export function useSearchBar(): SearchBarState {
  const holder = useContext(SearchBarScope);
  if (!holder) throw new Error('No search bar state in scope');
  return holder;
}

/** The bar's holder where a bar is in scope, else null. */
export function useSearchBarIfAny(): SearchBarState | null {
  return useContext(SearchBarScope);
}

export function useSearchResults(): SearchResultsState {
  const holder = useContext(SearchResultsScope);
  if (!holder) throw new Error('No search results state in scope');
  return holder;
}

/** Creates a search bar holder for its subtree, closed when the subtree goes. */
export function ProvideSearchBar({ children }: { children: ReactNode }) {
  const holder = useOwnedHolder(() => new SearchBarState());
  return <SearchBarScope.Provider value={holder}>{children}</SearchBarScope.Provider>;
}

/** Creates a page's results holder, closed with the page. */
export function ProvideSearchResults({ children }: { children: ReactNode }) {
  const holder = useOwnedHolder(() => new SearchResultsState());
  return <SearchResultsScope.Provider value={holder}>{children}</SearchResultsScope.Provider>;
}
