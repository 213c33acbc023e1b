// The modal progress dialog as the flows see it: up while an awaited operation runs.

export interface ProgressHandle {
  /** Resolves once the dialog is gone. */
  close(): Promise<void>;
}

/** Shows the dialog with its message; resolves once it is up. */
export type OpenProgress = (message: string) => Promise<ProgressHandle>;

/** Runs the work with the dialog up, and always takes the dialog down again. */
export async function withProgress<T>(openProgress: OpenProgress, message: string, work: () => Promise<T>): Promise<T> {
  const progress = await openProgress(message);
  try {
    return await work();
  } finally {
    await progress.close();
  }
}
