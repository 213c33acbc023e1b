// The simulated analytics service: it only records the user id it is given.
import { textArg, unknownMethod } from '../platform/browser/browserHost';
import type { NativeSide } from '../platform/nativeHost';

export class AnalyticsRecorder {
  userId: string | null = null;

  readonly side: NativeSide = {
    handle: (method, args) => {
      if (method !== 'userId') return unknownMethod(method);
      this.userId = textArg(args, 'userId');
      return null;
    },
  };
}
