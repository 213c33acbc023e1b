// The process-wide diagnostic log. Startup replaces it with a function that discards everything.

export type DiagnosticLogFn = (message: string) => void;

let current: DiagnosticLogFn = (message) => console.debug(message);

export function diagnosticLog(message: string): void {
  current(message);
}

export function setDiagnosticLog(fn: DiagnosticLogFn): void {
  current = fn;
}

/** A failure's text form for the log. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
