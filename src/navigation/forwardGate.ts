// A forward action onto a page opened through the navigation gate passes the gate again, as the
// tap that opened it did; a reload is the same visit resumed and passes nothing. The browser first
// steps back onto the stack as it stands and the gate is asked there: whatever its listeners put on
// the history meanwhile (the device preview's entry over a test ad) then sits above the right entry.
import type { NavState, PageRecord } from './historyEntries';
import type { HistoryPort } from './historyPort';

/**
 * Passes a forward action onto a page opened through the gate: runs `proceed` when the page may
 * come in (later, or never, when a listener holds it), and settles once the gate has decided.
 */
export type ForwardGate = (record: PageRecord, proceed: () => void) => Promise<void>;

/** A forward action onto a gated page, held until the browser has stepped back and the gate decided. */
export class GatedForward {
  private pending: { readonly gated: PageRecord; readonly records: readonly PageRecord[] } | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly gate?: ForwardGate,
  ) {}

  /**
   * Holds a forward action from `depth` onto `state` when a page it passes came in through the
   * gate, stepping the browser back onto the stack as it stands; false when it need not wait.
   */
  hold(state: NavState, depth: number): boolean {
    const records = state.stack.slice(depth, state.depth);
    const gated = records.find((r) => r.throughGate);
    if (!gated || !this.gate) return false;
    this.pending = { gated, records };
    this.history.go(depth - state.depth);
    return true;
  }

  /** Once back on the stack's entry: asks the gate, and hands the records of the pages it lets in to `reopen`. */
  ask(reopen: (records: readonly PageRecord[]) => void): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || !this.gate) return;
    void this.gate(pending.gated, () => reopen(pending.records));
  }
}
