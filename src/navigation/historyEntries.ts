// What each history entry the navigator writes keeps: the records of the pages above the first
// one (route names, an unnamed page's kind, a page's own saved state), so that a reload, a
// discarded tab brought back or a forward action can build that stack again.

/**
 * What a history entry keeps of one page: the route name of a named page, or the kind of an
 * unnamed page that can be built again (the viewer) with its state; a dialog is never rebuilt.
 */
export interface PageRecord {
  readonly name?: string;
  readonly kind?: string;
  /** The page's own state (the viewer's picture, the grid's scroll): plain data, as history keeps it. */
  readonly state?: unknown;
  readonly dialog?: true;
  /** Opened through the navigation gate: a forward action onto it passes the gate again. */
  readonly throughGate?: true;
}

export interface NavState {
  readonly depth: number;
  /** The records of the entries above the first page, bottom first: `depth` of them. */
  readonly stack: readonly PageRecord[];
  /** The first page's own state. */
  readonly first?: unknown;
}

export function navStateOf(stack: readonly PageRecord[], first: unknown): NavState {
  return first === undefined ? { depth: stack.length, stack } : { depth: stack.length, stack, first };
}

/** Whether a history entry holds pages above the first: a reload there starts with them. */
export function restoresStack(state: unknown): boolean {
  return isNavState(state) && state.depth > 0;
}

export function isNavState(v: unknown): v is NavState {
  if (typeof v !== 'object' || v === null) return false;
  const { depth, stack } = v as NavState;
  return (
    Number.isInteger(depth) &&
    depth >= 0 &&
    Array.isArray(stack) &&
    stack.every((r) => typeof r === 'object' && r !== null)
  );
}
