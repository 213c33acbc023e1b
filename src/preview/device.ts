// The simulated device behind the preview: its log, faults, wallpapers, test ads and analytics,
// the bridge the framed app builds its host with, and the API for automated checks.
import { channels } from '../config/settings';
import type { DevicePreviewEndpoint } from '../platform/hostSelection';
import type { NativeHost } from '../platform/nativeHost';
import { AnalyticsRecorder } from './analyticsSide';
import { TestAdNetwork } from './adNetworkSide';
import { CallLog, type LogEntry } from './callLog';
import { Faults, type FaultKind, type Service } from './faults';
import { Observable } from './observable';
import { PreviewHost } from './previewHost';
import { SavedPictures, savedPicturesSide, type SavedPicture } from './saveSide';
import { SimulatedWallpapers, wallpaperSide, type PictureLookup, type PictureSize } from './wallpaperSide';

/** Console lines the app writes directly, which the preview shows beside the channel calls. */
export const CONSOLE_PREFIXES = ['setInterstitialInterval ', 'Facebook Interstitial Ad: '] as const;

export interface DevicePreviewApi {
  log(): LogEntry[];
  clear(): void;
  fault(service: Service, kind: FaultKind): void;
  /** The path set on each screen, and the size of each screen's picture. */
  wallpapers(): { home: string | null; lock: string | null; sizes: { home: PictureSize | null; lock: PictureSize | null } };
  /** The pictures the app saved, in order. */
  savedPictures(): SavedPicture[];
  /** Starts the app again in its frame; faults, wallpapers and the log stay. */
  restartApp(): void;
}

export class PreviewDevice extends Observable {
  readonly log = new CallLog();
  readonly faults = new Faults();
  readonly wallpapers = new SimulatedWallpapers();
  readonly analytics = new AnalyticsRecorder();
  readonly saved = new SavedPictures();
  readonly ads: TestAdNetwork;

  /** How many times the app was started again; the frame is rebuilt on each. */
  restarts = 0;

  constructor(options: { adLoadDelayMs?: number } = {}) {
    super();
    this.ads = new TestAdNetwork(options.adLoadDelayMs);
  }

  restartApp(): void {
    this.restarts++;
    this.notify();
  }

  /** What the framed app finds on `window.parent.devicePreviewBridge`. */
  readonly bridge: DevicePreviewEndpoint = {
    createHost: (browserHost, appWindow, errors) => {
      this.ads.reset(); // a new app process
      captureConsole((appWindow as typeof window).console, this.log);
      const simulated = new Map([
        [channels.wallpaper, wallpaperSide(this.wallpapers, appPictures(browserHost, appWindow))],
        [channels.adNetworkMain, this.ads.mainSide],
        [channels.adInterstitial, this.ads.interstitialSide],
        [channels.analytics, this.analytics.side],
        [channels.save, savedPicturesSide(this.saved)],
      ]);
      return new PreviewHost({ browserHost, simulated, log: this.log, faults: this.faults, errors });
    },
  };

  readonly api: DevicePreviewApi = {
    log: () => [...this.log.snapshot()],
    clear: () => this.log.clear(),
    fault: (service, kind) => this.faults.set(service, kind),
    wallpapers: () => {
      const { home, lock } = this.wallpapers.current();
      return { home: home?.path ?? null, lock: lock?.path ?? null, sizes: { home: home?.size ?? null, lock: lock?.size ?? null } };
    },
    savedPictures: () => [...this.saved.list()],
    restartApp: () => this.restartApp(),
  };
}

/** Copies the app's direct console lines into the log, still writing them to the console. */
export function captureConsole(appConsole: Console, log: CallLog): void {
  const original = appConsole.log;
  appConsole.log = (...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (CONSOLE_PREFIXES.some((p) => line.startsWith(p))) log.consoleLine(line);
    original.apply(appConsole, parts);
  };
}

/** Pictures as the device finds them: packaged assets beside the app, files in the app's files. */
export function appPictures(browserHost: NativeHost, appWindow: Window): PictureLookup {
  return {
    async asset(path) {
      const url = new URL(path, appWindow.document.baseURI);
      if (url.origin !== appWindow.location.origin) return undefined;
      try {
        const response = await fetch(url, { method: 'HEAD' });
        const type = response.headers.get('Content-Type') ?? '';
        return response.ok && type.startsWith('image/') ? url.href : undefined;
      } catch {
        return undefined;
      }
    },
    async file(path) {
      try {
        if ((await browserHost.invoke(channels.files, 'exists', { path })) !== true) return undefined;
        const bytes = await browserHost.invoke(channels.files, 'readFile', { path });
        return ArrayBuffer.isView(bytes) ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined;
      } catch {
        return undefined; // a path outside the app's files is no file of the app
      }
    },
    async size(url) {
      try {
        const image = new Image();
        image.src = url;
        await image.decode();
        return { width: image.naturalWidth, height: image.naturalHeight };
      } catch {
        return undefined;
      }
    },
  };
}
