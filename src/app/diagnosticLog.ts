// The process-wide diagnostic log. Startup points it at the console where a developer is looking
// (the dev server, the device preview, an address with `?debug`) and silences it everywhere else.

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

/**
 * Lets `operation` run on unwatched: its failure goes to the log. Thrown out of a promise no one
 * waits for, it would be an uncaught error of the page (a host without the ad network, say).
 */
export function inBackground(operation: Promise<unknown>): void {
  operation.catch((error: unknown) => diagnosticLog(describeFailure(error)));
}

/** Where a developer reads the app: the dev server, the device preview, or an address asking for it. */
export interface Audience {
  readonly devServer: boolean;
  readonly inPreview: boolean;
  /** The page address's query, e.g. "?debug". */
  readonly search: string;
}

function wantsDiagnostics({ devServer, inPreview, search }: Audience): boolean {
  return devServer || inPreview || new URLSearchParams(search).has('debug');
}

/** The log for that audience: the console for a developer, nothing in production. */
export function diagnosticLogFor(audience: Audience, console: Pick<Console, 'warn'>): DiagnosticLogFn {
  return wantsDiagnostics(audience) ? (message) => console.warn(`[diagnostic] ${message}`) : () => undefined;
}
