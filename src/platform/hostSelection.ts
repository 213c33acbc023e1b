// Which host the app runs on: the browser host, or the device preview's when the app runs
// inside it. The preview exposes a bridge on its own window; the app carries no preview code.
import { MissingPluginException, PlatformException, type PlatformHost } from './methodChannel';
import type { NativeHost } from './nativeHost';

export interface DevicePreviewBridge {
  /** Wraps the app's browser host with the preview's simulated sides, logging and faults. */
  createHost(browserHost: NativeHost, appWindow: Window): PlatformHost;
}

/**
 * The app's own error classes. The preview runs in another window, where `instanceof` against
 * its copies of these classes would never match what the app's clients check for.
 */
export interface PlatformErrors {
  platformException(code: string, message?: string): Error;
  missingPlugin(channel: string, method: string): Error;
}

/** What the preview window offers: the bridge, given the app's error classes. */
export interface DevicePreviewEndpoint {
  createHost(browserHost: NativeHost, appWindow: Window, errors: PlatformErrors): PlatformHost;
}

const appErrors: PlatformErrors = {
  platformException: (code, message) => new PlatformException(code, message),
  missingPlugin: (channel, method) => new MissingPluginException(channel, method),
};

export function findPreviewBridge(win: Window = window): DevicePreviewBridge | undefined {
  if (win.parent === win) return undefined;
  let endpoint: DevicePreviewEndpoint | undefined;
  try {
    endpoint = (win.parent as Window & { devicePreviewBridge?: DevicePreviewEndpoint }).devicePreviewBridge;
  } catch {
    return undefined; // a cross-origin parent is not ours
  }
  if (!endpoint) return undefined;
  return { createHost: (browserHost, appWindow) => endpoint.createHost(browserHost, appWindow, appErrors) };
}
