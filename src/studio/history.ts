// Every record the publisher had, and where they stand among them: undo and redo walk it, a
// change after an undo drops what was undone.
export interface History<T> {
  readonly records: readonly T[];
  readonly at: number;
}

export const startHistory = <T>(record: T): History<T> => ({ records: [record], at: 0 });

export const current = <T>(history: History<T>): T => history.records[history.at]!;

export const record = <T>(history: History<T>, next: T): History<T> =>
  next === current(history)
    ? history
    : { records: [...history.records.slice(0, history.at + 1), next], at: history.at + 1 };

export const undo = <T>(history: History<T>): History<T> =>
  history.at > 0 ? { ...history, at: history.at - 1 } : history;

export const redo = <T>(history: History<T>): History<T> =>
  history.at < history.records.length - 1 ? { ...history, at: history.at + 1 } : history;
