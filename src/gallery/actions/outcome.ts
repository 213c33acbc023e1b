// How a viewer action's flow ended. Every flow answers one of these; the viewer's snack bar alone
// turns them into words and colours (viewer/outcomeMessage.ts).
import { describeFailure, diagnosticLog } from '../../app/diagnosticLog';
import { WaitTimeoutException } from '../../platform/boundedCall';
import { PlatformTimeoutException } from '../../platform/methodChannel';

export type ActionName = 'wallpaper' | 'share' | 'save' | 'details' | 'favourite';

export type Outcome =
  /** `forWallpaper`: saved where the device has no wallpaper service, as the way to one. */
  | { readonly kind: 'done'; readonly action: ActionName; readonly forWallpaper?: boolean }
  /** `timedOut`: a wait the user was held behind ran out of time. */
  | { readonly kind: 'failed'; readonly action: ActionName; readonly timedOut: boolean }
  /** The user closed a dialog of the flow: nothing happened. */
  | { readonly kind: 'cancelled'; readonly action: ActionName }
  /** The browser could not share the picture and saved it under `fileName` instead. */
  | { readonly kind: 'savedInstead'; readonly action: ActionName; readonly fileName: string };

export const done = (action: ActionName, forWallpaper?: boolean): Outcome =>
  forWallpaper ? { kind: 'done', action, forWallpaper } : { kind: 'done', action };

export const cancelled = (action: ActionName): Outcome => ({ kind: 'cancelled', action });

/** A failure without a cause to log (a service that said no). */
export const refused = (action: ActionName): Outcome => ({ kind: 'failed', action, timedOut: false });

const isTimeout = (error: unknown) =>
  error instanceof PlatformTimeoutException || error instanceof WaitTimeoutException;

/** The failure goes to the diagnostic log, and becomes the flow's outcome. */
export function failed(action: ActionName, error: unknown): Outcome {
  diagnosticLog(describeFailure(error));
  return { kind: 'failed', action, timedOut: isTimeout(error) };
}
