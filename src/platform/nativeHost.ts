// A host made of native sides registered per channel. The browser host, the device preview
// and the tests' fake host are all built on it.
import {
  MissingPluginException,
  type ChannelArgs,
  type ChannelValue,
  type IncomingHandler,
  type PlatformHost,
} from './methodChannel';

/** The native end of one channel. `callApp` sends a call into the app on that channel. */
export interface NativeSide {
  handle(
    method: string,
    args: ChannelArgs,
    callApp: (method: string, args: ChannelValue) => Promise<ChannelValue>,
  ): Promise<ChannelValue> | ChannelValue;
}

export class NativeHost implements PlatformHost {
  private readonly sides = new Map<string, NativeSide>();
  private readonly incoming = new Map<string, IncomingHandler>();

  register(channel: string, side: NativeSide | null): this {
    if (side) this.sides.set(channel, side);
    else this.sides.delete(channel);
    return this;
  }

  hasNativeSide(channel: string): boolean {
    return this.sides.has(channel);
  }

  sideFor(channel: string): NativeSide | undefined {
    return this.sides.get(channel);
  }

  async invoke(channel: string, method: string, args: ChannelArgs): Promise<ChannelValue> {
    const side = this.sides.get(channel);
    if (!side) throw new MissingPluginException(channel, method);
    return side.handle(method, args, (m, a) => this.callApp(channel, m, a));
  }

  setIncomingHandler(channel: string, handler: IncomingHandler | null): void {
    if (handler) this.incoming.set(channel, handler);
    else this.incoming.delete(channel);
  }

  /** A native side calling into the app; fails like the platform when nothing listens. */
  async callApp(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const handler = this.incoming.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(method, args);
  }

  hasIncomingHandler(channel: string): boolean {
    return this.incoming.has(channel);
  }
}
