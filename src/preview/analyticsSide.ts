// The simulated analytics service: it only records the user id it is given.
import { textArg, unknownMethod } from '../platform/browser/browserHost';
import type { NativeSide } from '../platform/nativeHost';
import { Observable } from './observable';

export class AnalyticsRecorder extends Observable {
  private recorded: string | null = null;

  userId(): string | null {
    return this.recorded;
  }

  readonly side: NativeSide = {
    handle: (method, args) => {
      if (method !== 'userId') return unknownMethod(method);
      this.recorded = textArg(args, 'userId');
      this.notify();
      return null;
    },
  };
}
