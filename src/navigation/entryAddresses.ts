// Each history entry the navigator writes carries the address of its top page, and a start from a
// page's address builds the pages beneath it, so back walks down to the first page. What the
// addresses are is the app's to say (addresses.ts); the navigator asks through this.
import type { PageRecord } from './historyEntries';

/** The addresses of the entries the navigator writes. */
export interface PageAddresses {
  /** The address of a stack's top page (records bottom first, the first page's left out), or undefined to keep the address as it is. */
  of(stack: readonly PageRecord[]): string | undefined;
  /**
   * The pages a start from this address opens above the first page, bottom first; [] for the first
   * page alone at its own address; absent where the start leaves the address as it is.
   */
  readonly opened?: readonly PageRecord[];
}
