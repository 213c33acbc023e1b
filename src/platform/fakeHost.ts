// A host for tests: native sides scripted per test, every call recorded.
import { NativeHost } from './nativeHost';
import { PlatformException, type ChannelArgs, type ChannelValue } from './methodChannel';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelArgs;
}

export type Script = (method: string, args: ChannelArgs) => ChannelValue | Promise<ChannelValue>;

export class FakeHost extends NativeHost {
  readonly calls: RecordedCall[] = [];

  /** Answers every call on the channel with the script's result (a thrown error becomes the failure). */
  answer(channel: string, script: Script | ChannelValue): this {
    const run: Script = typeof script === 'function' ? (script as Script) : () => script;
    return this.register(channel, {
      handle: (method, args) => {
        this.calls.push({ channel, method, args });
        return run(method, args);
      },
    });
  }

  /** Answers every call on the channel with an error reply. */
  fail(channel: string, code = 'ERROR', message = 'failed'): this {
    return this.answer(channel, () => {
      throw new PlatformException(code, message);
    });
  }

  callsOn(channel: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel);
  }
}
