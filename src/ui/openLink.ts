// Opens a web address outside the app, after asking the system whether it can.
import { canLaunch, launch } from '../platform/urlLauncher';

export async function openLink(address: string): Promise<void> {
  if (!(await canLaunch(address))) throw new Error('Could not launch ' + address);
  const scheme = new URL(address).protocol.slice(0, -1);
  await launch(address, {
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });
}
