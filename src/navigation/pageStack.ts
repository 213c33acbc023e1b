// The pages and dialogs on the stack, the records a history entry keeps of them and the results
// they are popped with; pages built ahead wait beside it. It knows nothing of the history: the
// navigator keeps the two in step.
import { navStateOf, type NavState, type PageRecord } from './historyEntries';
import type { LiveEntry, PageEntry } from './pageEntry';

export class PageStack<E> {
  private list: readonly LiveEntry<E>[] = [];
  /** Pages built ahead of their push: drawn hidden, in no history entry, not in `entries`. */
  private preparedList: readonly LiveEntry<E>[] = [];
  private readonly records = new Map<number, PageRecord>();
  /** The result each page or dialog is being popped with, until it is removed. */
  private readonly pendingResults = new Map<number, unknown>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** Bottom first; a new list on every change. */
  get entries(): readonly LiveEntry<E>[] {
    return this.list;
  }

  get prepared(): readonly LiveEntry<E>[] {
    return this.preparedList;
  }

  get top(): LiveEntry<E> {
    return this.list[this.list.length - 1]!;
  }

  /** How many history entries the stack owns above the first page. */
  get historyDepth(): number {
    return this.list.filter((e) => e.inHistory).length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  /** A new entry, its record kept; on the stack only once added. */
  entry(
    fields: Omit<PageEntry<E>, 'id'>,
    record: PageRecord,
    inHistory: boolean,
    complete: (result: unknown) => void = () => undefined,
  ): LiveEntry<E> {
    const entry: LiveEntry<E> = Object.freeze({ ...fields, id: this.nextId++, inHistory, complete });
    this.records.set(entry.id, record);
    return entry;
  }

  /** An entry and the result it completes with; dismissible ones own a history entry once placed. */
  entryWithResult<T>(fields: Omit<PageEntry<E>, 'id'>, record: PageRecord) {
    let complete!: (result: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => (complete = (r) => resolve(r as T | undefined)));
    return { entry: this.entry(fields, record, fields.dismissible, complete), result };
  }

  /** Puts entries on top, without telling the listeners. */
  add(...entries: readonly LiveEntry<E>[]): void {
    this.list = [...this.list, ...entries];
  }

  addPrepared(entry: LiveEntry<E>): void {
    this.preparedList = [...this.preparedList, entry];
    this.notify();
  }

  /** Takes a page built ahead out of waiting; false once it is shown or dropped. */
  takePrepared(entry: LiveEntry<E>): boolean {
    if (!this.preparedList.includes(entry)) return false;
    this.preparedList = this.preparedList.filter((e) => e !== entry);
    return true;
  }

  recordOf(id: number): PageRecord | undefined {
    return this.records.get(id);
  }

  setRecord(id: number, record: PageRecord): void {
    this.records.set(id, record);
  }

  forgetRecord(id: number): void {
    this.records.delete(id);
  }

  /** The result the page or dialog completes with once removed. */
  popWith(id: number, result: unknown): void {
    this.pendingResults.set(id, result);
  }

  remove(id: number): void {
    const entry = this.list.find((e) => e.id === id);
    if (!entry) return;
    this.list = this.list.filter((e) => e.id !== id);
    this.records.delete(id);
    const result = this.pendingResults.get(id);
    this.pendingResults.delete(id);
    this.notify();
    entry.complete(result);
  }

  /** The state of the history entry that stands for the stack as it is now. */
  navState(): NavState {
    const stack = this.list.filter((e) => e.inHistory).map((e) => this.records.get(e.id) ?? {});
    return navStateOf(stack, this.records.get(this.list[0]!.id)?.state);
  }
}
