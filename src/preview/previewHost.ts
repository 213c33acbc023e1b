// The app's platform host inside the preview: simulated native sides for what a browser lacks,
// the browser host's sides for the rest, every call logged and each service's fault applied.
import type { PlatformErrors } from '../platform/hostSelection';
import {
  PlatformException,
  type ChannelArgs,
  type ChannelValue,
  type IncomingHandler,
  type PlatformHost,
} from '../platform/methodChannel';
import type { NativeSide } from '../platform/nativeHost';
import type { CallLog } from './callLog';
import type { Faults } from './faults';

export interface PreviewHostParts {
  /** The app's own browser host; its answers and failures pass through unchanged. */
  readonly browserHost: PlatformHost;
  /** Simulated native sides by channel. */
  readonly simulated: ReadonlyMap<string, NativeSide>;
  readonly log: CallLog;
  readonly faults: Faults;
  /** Failures are made with the app's classes, so its clients recognise them. */
  readonly errors: PlatformErrors;
  /** The device's clock, which the app reads for its interstitial interval. */
  readonly clock?: { now(): number };
}

/** A value of another type than the real answer: a number for a text, a text for anything else. */
function wrongTypeFor(answer: ChannelValue): ChannelValue {
  return typeof answer === 'string' ? 0 : 'wrong type';
}

export class PreviewHost implements PlatformHost {
  private readonly incoming = new Map<string, IncomingHandler>();

  constructor(private readonly parts: PreviewHostParts) {}

  invoke(channel: string, method: string, args: ChannelArgs): Promise<ChannelValue> {
    const settle = this.parts.log.begin(channel, method, args, 'out');
    const answer = this.answer(channel, method, args);
    answer.then(
      (result) => settle({ result }),
      (error: unknown) => settle({ error }),
    );
    return answer;
  }

  hasNativeSide(channel: string): boolean {
    return this.parts.simulated.has(channel) || this.parts.browserHost.hasNativeSide(channel);
  }

  now(): number {
    return this.parts.clock?.now() ?? Date.now();
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler) this.incoming.set(channel, handler);
    else this.incoming.delete(channel);
  }

  /** A simulated side calling into the app; fails like the platform when the app does not listen. */
  async callApp(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const settle = this.parts.log.begin(channel, method, args, 'in');
    try {
      const handler = this.incoming.get(channel);
      if (!handler) throw this.parts.errors.missingPlugin(channel, method);
      const result = await handler(method, args);
      settle({ result });
      return result;
    } catch (error) {
      settle({ error });
      throw error;
    }
  }

  private answer(channel: string, method: string, args: ChannelArgs): Promise<ChannelValue> {
    const { errors, faults } = this.parts;
    switch (faults.ofChannel(channel)) {
      case 'errorReply':
        return Promise.reject(errors.platformException('simulated_fault', `Simulated error reply to ${method}`));
      case 'missing':
        return Promise.reject(errors.missingPlugin(channel, method));
      case 'neverAnswers':
        return new Promise<never>(() => undefined);
      case 'wrongType':
        return this.route(channel, method, args).then(wrongTypeFor);
      case 'normal':
        return this.route(channel, method, args);
    }
  }

  private route(channel: string, method: string, args: ChannelArgs): Promise<ChannelValue> {
    const side = this.parts.simulated.get(channel);
    if (!side) return this.parts.browserHost.invoke(channel, method, args);
    return Promise.resolve()
      .then(() => side.handle(method, args, (m, a) => this.callApp(channel, m, a)))
      .catch((e: unknown) => {
        // A native side reports every failure as an error reply.
        if (e instanceof PlatformException) throw this.parts.errors.platformException(e.code, e.message);
        throw this.parts.errors.platformException('error', e instanceof Error ? e.message : String(e));
      });
  }
}
