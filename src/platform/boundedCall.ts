// Every wait a user is held behind is bounded by the one platform call limit, so no flow waits for
// ever: platform calls whose native side may never answer, and reads such as a picture's bytes or
// a page's code, whose request may stall.
import { settings } from '../config/settings';
import { MethodChannel, withTimeout, type ChannelArgs, type ChannelValue } from './methodChannel';

export function invokeBounded<T extends ChannelValue = ChannelValue>(
  channel: MethodChannel,
  method: string,
  args: ChannelArgs,
): Promise<T> {
  return withTimeout(channel.invokeMethod<T>(method, args), settings.platformCallTimeoutMs, channel.name, method);
}

/** A wait that did not end within the limit. */
export class WaitTimeoutException extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = 'WaitTimeoutException';
  }
}

/** Runs `work` under the limit; once it is over, the work is aborted through its signal and the wait fails. */
export function boundedWait<T>(what: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ms = settings.platformCallTimeoutMs;
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      const failure = new WaitTimeoutException(what, ms);
      controller.abort(failure);
      reject(failure);
    }, ms);
    work(controller.signal).then(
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
