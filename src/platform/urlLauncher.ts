// The URL launcher: asks the system whether an address can be opened, and opens it.
import { channels } from '../config/settings';
import { MethodChannel } from './methodChannel';

export interface LaunchOptions {
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

const channel = () => new MethodChannel(channels.urlLauncher);

/** true only when the system answers true. */
export async function canLaunch(url: string): Promise<boolean> {
  return (await channel().invokeMethod('canLaunch', { url })) === true;
}

/** The system's answer is not relied on. */
export async function launch(url: string, options: LaunchOptions): Promise<void> {
  await channel().invokeMethod('launch', { url, ...options, headers: { ...options.headers } });
}
