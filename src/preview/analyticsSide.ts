// The simulated analytics service: it only records the user id it is given.
import { textArg, unknownMethod } from '../platform/browser/browserHost';
import type { NativeSide } from '../platform/nativeHost';

export class AnalyticsRecorder {
  private recorded: string | null = null;
  private readonly listeners = new Set<() => void>();

  userId(): string | null {
    return this.recorded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly side: NativeSide = {
    handle: (method, args) => {
      if (method !== 'userId') return unknownMethod(method);
      this.recorded = textArg(args, 'userId');
      this.listeners.forEach((l) => l());
      return null;
    },
  };
}
