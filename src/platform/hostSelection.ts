// Which host the app runs on: the browser host, or the device preview's when the app runs
// inside it. The preview exposes a bridge on its own window; the app carries no preview code.
import type { PlatformHost } from './methodChannel';
import type { NativeHost } from './nativeHost';

export interface DevicePreviewBridge {
  /** Wraps the app's browser host with the preview's simulated sides, logging and faults. */
  createHost(browserHost: NativeHost, appWindow: Window): PlatformHost;
}

export function findPreviewBridge(win: Window = window): DevicePreviewBridge | undefined {
  if (win.parent === win) return undefined;
  try {
    return (win.parent as Window & { devicePreviewBridge?: DevicePreviewBridge }).devicePreviewBridge;
  } catch {
    return undefined; // a cross-origin parent is not ours
  }
}
