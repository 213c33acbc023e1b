// Building pages again from what a history entry kept of them: a reload or a tab brought back
// starts with the stack its entry stood for, and a forward action builds again the pages popped
// earlier. What cannot be built again ends the stack there.
import type { PageRecord } from './historyEntries';
import type { PageBuilder } from './pageEntry';

/** Builds an unnamed page again from its record, or answers undefined when it cannot. */
export type PageRestorer<E> = (record: PageRecord) => PageBuilder<E> | undefined;

/** Each record with how its page is built again, bottom first, up to the first that cannot be. */
export function rebuildable<E>(
  records: readonly PageRecord[],
  routes: ReadonlyMap<string, PageBuilder<E>>,
  restore: PageRestorer<E>,
): { readonly record: PageRecord; readonly build: PageBuilder<E> }[] {
  const found: { record: PageRecord; build: PageBuilder<E> }[] = [];
  for (const record of records) {
    // A dialog is never built again.
    const build = record.dialog ? undefined : record.name !== undefined ? routes.get(record.name) : restore(record);
    if (!build) break;
    found.push({ record, build });
  }
  return found;
}

/** Whether two stacks hold the same pages, whatever state each page has saved since. */
export function sameShape(a: readonly PageRecord[], b: readonly PageRecord[]): boolean {
  const shape = (r: PageRecord) => (r.dialog ? 'dialog' : (r.name ?? r.kind ?? ''));
  return a.length === b.length && a.every((r, i) => shape(r) === shape(b[i]!));
}
