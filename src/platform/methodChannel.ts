// Method calls on named channels, answered asynchronously by a native side.
import { trace } from '../diagnostics/trace';

export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | Uint8Array
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

export type ChannelArgs = { readonly [key: string]: ChannelValue } | null;

/** The native side answered with an error reply. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: ChannelValue,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details ?? null)})`;
  }
}

/** No native side listens on the channel. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A call from the native side into the app; its answer goes back to the native side. */
export type IncomingHandler = (method: string, args: ChannelValue) => Promise<ChannelValue> | ChannelValue;

/** Routes each call to the native side of its channel, and native calls back into the app. */
export interface PlatformHost {
  invoke(channel: string, method: string, args: ChannelArgs): Promise<ChannelValue>;
  setIncomingHandler(channel: string, handler: IncomingHandler | null): void;
  /** Whether a native side listens on the channel, known without calling it. */
  hasNativeSide(channel: string): boolean;
  /** The device's wall clock in ms since the epoch, where the host keeps its own (see clock.ts). */
  now?(): number;
}

let installedHost: PlatformHost | undefined;

/** Chosen once at startup (tests install a fake one). */
export function setPlatformHost(host: PlatformHost): void {
  installedHost = host;
}

export function platformHost(): PlatformHost {
  if (!installedHost) throw new Error('No platform host has been installed');
  return installedHost;
}

/** A value as a line can show it: a picture's bytes would fill the console. */
const briefly = (value: unknown) => (JSON.stringify(value) ?? String(value)).slice(0, 120);

export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly host?: PlatformHost,
  ) {}

  private get target(): PlatformHost {
    return this.host ?? platformHost();
  }

  invokeMethod<T extends ChannelValue = ChannelValue>(method: string, args: ChannelArgs = null): Promise<T> {
    const answer = this.target.invoke(this.name, method, args) as Promise<T>;
    if (__DIAGNOSTICS__) {
      const call = `${this.name}.${method}(${briefly(args)})`;
      void answer.then(
        (result) => trace('platform:channel', `${call} answered ${briefly(result)}`),
        (error: unknown) => trace('platform:channel', `${call} failed: ${String(error)}`),
      );
    }
    return answer;
  }

  setMethodCallHandler(handler: IncomingHandler | null): void {
    this.target.setIncomingHandler(this.name, handler);
  }
}

/** Fails unless the answer is of the expected type (a wrong answer type is a failure). */
export function expectType<T>(value: unknown, check: (v: unknown) => v is T, what: string): T {
  if (!check(value)) throw new TypeError(`Expected ${what} from the platform, got ${describe(value)}`);
  return value;
}

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
export const isString = (v: unknown): v is string => typeof v === 'string';

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v instanceof Uint8Array) return 'bytes';
  return Array.isArray(v) ? 'a list' : typeof v;
}

/** Rejects with a timeout failure when the call has not settled in time. */
export class PlatformTimeoutException extends Error {
  constructor(channel: string, method: string, ms: number) {
    super(`${method} on ${channel} did not answer within ${ms} ms`);
    this.name = 'PlatformTimeoutException';
  }
}

export function withTimeout<T>(promise: Promise<T>, ms: number, channel: string, method: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PlatformTimeoutException(channel, method, ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
