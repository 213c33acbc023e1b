// The simulated device behind the preview: its log, faults, wallpapers, test ads and analytics,
// its screen, clock and system back action, the bridge the framed app builds its host with, and
// the API for automated checks.
import { encodedPath } from '../config/assetAddress';
import { channels } from '../config/settings';
import type { DevicePreviewEndpoint } from '../platform/hostSelection';
import type { NativeHost } from '../platform/nativeHost';
import { AnalyticsRecorder } from './analyticsSide';
import { AdBackEntry, type SessionHistory } from './adBackEntry';
import { TestAdNetwork } from './adNetworkSide';
import { clearOriginData } from './appData';
import { CallLog, type LogEntry } from './callLog';
import { DeviceClock } from './deviceClock';
import { NO_INSETS, type Insets, type Orientation } from './devices';
import { Faults, type FaultKind, type Service } from './faults';
import { Observable } from './observable';
import { PreviewHost } from './previewHost';
import { SavedPictures, savedPicturesSide, type SavedPicture } from './saveSide';
import { ScreenChoice } from './screenChoice';
import { SimulatedWallpapers, wallpaperSide, type PictureLookup, type PictureSize } from './wallpaperSide';

/** The app's page, beside the preview's. */
const APP_PAGE = 'index.html';

/** Console lines the app writes directly, which the preview shows beside the channel calls. */
const CONSOLE_PREFIXES = ['setInterstitialInterval ', 'Facebook Interstitial Ad: '] as const;

export interface DevicePreviewApi {
  log(): LogEntry[];
  clear(): void;
  fault(service: Service, kind: FaultKind): void;
  /** The path set on each screen, and the size of each screen's picture. */
  wallpapers(): {
    home: string | null;
    lock: string | null;
    sizes: { home: PictureSize | null; lock: PictureSize | null };
  };
  /** The pictures the app saved, in order. */
  savedPictures(): SavedPicture[];
  /** Starts the app again in its frame; faults, wallpapers and the log stay. */
  restartApp(): void;
  /** The system back action: closes the test ad when it is up, else goes back in the app. */
  systemBack(): void;
  /** Moves the device's clock forward. */
  advanceClock(ms: number): void;
  /** Wipes the app's storage, files, caches and service worker, then starts it afresh. */
  clearAppData(): Promise<void>;
  /** The simulated screen and the insets the app is given. */
  screen(): {
    device: string;
    orientation: Orientation;
    width: number;
    height: number;
    pixelRatio: number;
    insets: Insets;
  };
  setDevice(device: string, orientation?: Orientation): void;
}

/** Running in its frame; closed by the back action on its first page; stopped while its data is cleared. */
export type AppState = 'running' | 'closed' | 'stopped';

export class PreviewDevice extends Observable {
  readonly log = new CallLog();
  readonly faults = new Faults();
  readonly wallpapers = new SimulatedWallpapers();
  readonly analytics = new AnalyticsRecorder();
  readonly saved = new SavedPictures();
  readonly ads: TestAdNetwork;
  readonly clock = new DeviceClock();
  readonly screen: ScreenChoice;

  /** How many times the app was started again; the frame is rebuilt on each. */
  restarts = 0;
  appState: AppState = 'running';
  /** The safe area the app is given now (the frame's view decides it). */
  private insets: Insets = NO_INSETS;
  private appWindow: Window | undefined;
  private readonly attached = new WeakSet<Window>();
  /** Frames whose launcher has gone on to the app once. */
  private readonly launched = new WeakSet<Window>();
  private adBackEntry: AdBackEntry | undefined;

  constructor(options: { adLoadDelayMs?: number; deviceId?: string; orientation?: Orientation } = {}) {
    super();
    this.ads = new TestAdNetwork(options.adLoadDelayMs);
    this.screen = new ScreenChoice(options.deviceId, options.orientation);
  }

  restartApp(): void {
    this.appWindow = undefined;
    this.appState = 'running';
    this.restarts++;
    this.notify();
  }

  /**
   * A page loaded in the app's frame: the launcher first, which goes on to the app; the app; or
   * the launcher again, when the back action left the app.
   */
  frameLoaded(frameWindow: Window): void {
    if (frameWindow.location.href !== 'about:srcdoc') {
      this.attachApp(frameWindow);
    } else if (!this.launched.has(frameWindow)) {
      this.launched.add(frameWindow);
      // Only once its load is over: a navigation from a page still loading replaces its entry.
      setTimeout(() => frameWindow.location.assign(new URL(APP_PAGE, document.baseURI).href));
    } else {
      this.appLeft();
    }
  }

  /** The back action left the app's first page: the app is closed, as on a phone. */
  appLeft(): void {
    if (this.appState !== 'running') return;
    this.appWindow = undefined;
    this.ads.reset();
    this.appState = 'closed';
    this.notify();
  }

  systemBack(): void {
    if (this.ads.current().showing) this.closeTestAd();
    else if (this.appState === 'running') this.appWindow?.history.back();
  }

  /** The test ad's close button and every back action close it this way. */
  closeTestAd(): void {
    if (this.adBackEntry) this.adBackEntry.close();
    else this.ads.close();
  }

  /** From now on the browser's back closes the test ad while it is up. */
  keepAdBackEntry(history: SessionHistory): void {
    this.adBackEntry ??= new AdBackEntry(this.ads, history);
  }

  async clearAppData(): Promise<void> {
    this.appWindow = undefined;
    this.appState = 'stopped';
    this.notify();
    try {
      await clearOriginData(window);
    } finally {
      this.restartApp();
    }
  }

  giveInsets(insets: Insets): void {
    if (insets === this.insets) return;
    this.insets = insets;
    if (this.appWindow) applyInsets(this.appWindow, insets);
    this.notify();
  }

  givenInsets(): Insets {
    return this.insets;
  }

  /** Called as soon as the app's window is known: its insets, and Escape as the back action. */
  attachApp(appWindow: Window): void {
    this.appWindow = appWindow;
    applyInsets(appWindow, this.insets);
    if (this.attached.has(appWindow)) return;
    this.attached.add(appWindow);
    // Only an Escape the app left alone: its dialogs and viewer handle their own.
    appWindow.addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && !event.defaultPrevented) this.systemBack();
    });
  }

  /** What the framed app finds on `window.parent.devicePreviewBridge`. */
  readonly bridge: DevicePreviewEndpoint = {
    createHost: (browserHost, appWindow, errors) => {
      this.ads.reset(); // a new app process
      this.attachApp(appWindow);
      captureConsole((appWindow as typeof window).console, this.log);
      const simulated = new Map([
        [channels.wallpaper, wallpaperSide(this.wallpapers, appPictures(browserHost, appWindow))],
        [channels.adNetworkMain, this.ads.mainSide],
        [channels.adInterstitial, this.ads.interstitialSide],
        [channels.analytics, this.analytics.side],
        [channels.save, savedPicturesSide(this.saved)],
      ]);
      return new PreviewHost({ browserHost, simulated, log: this.log, faults: this.faults, errors, clock: this.clock });
    },
  };

  readonly api: DevicePreviewApi = {
    log: () => [...this.log.snapshot()],
    clear: () => this.log.clear(),
    fault: (service, kind) => this.faults.set(service, kind),
    wallpapers: () => {
      const { home, lock } = this.wallpapers.current();
      return {
        home: home?.path ?? null,
        lock: lock?.path ?? null,
        sizes: { home: home?.size ?? null, lock: lock?.size ?? null },
      };
    },
    savedPictures: () => [...this.saved.list()],
    restartApp: () => this.restartApp(),
    systemBack: () => this.systemBack(),
    advanceClock: (ms) => this.clock.advance(ms),
    clearAppData: () => this.clearAppData(),
    screen: () => {
      const { device, orientation, screen } = this.screen.snapshot();
      return {
        device: device.id,
        orientation,
        width: screen.width,
        height: screen.height,
        pixelRatio: device.pixelRatio,
        insets: this.insets,
      };
    },
    setDevice: (device, orientation) => this.screen.set(device, orientation),
  };
}

/** The safe area, as the variables the app's insets read before the browser's own `env()` values. */
function applyInsets(appWindow: Window, insets: Insets): void {
  const root = appWindow.document.documentElement.style;
  for (const side of ['top', 'right', 'bottom', 'left'] as const)
    root.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
}

/** Copies the app's direct console lines into the log, still writing them to the console. */
function captureConsole(appConsole: Console, log: CallLog): void {
  const original = appConsole.log;
  appConsole.log = (...parts: unknown[]) => {
    const line = parts.map(String).join(' ');
    if (CONSOLE_PREFIXES.some((p) => line.startsWith(p))) log.consoleLine(line);
    original.apply(appConsole, parts);
  };
}

/** Pictures as the device finds them: packaged assets beside the app, files in the app's files. */
function appPictures(browserHost: NativeHost, appWindow: Window): PictureLookup {
  return {
    async asset(path) {
      // An address of another site is no asset of the app, whatever its encoded form would say.
      if (new URL(path, appWindow.document.baseURI).origin !== appWindow.location.origin) return undefined;
      const url = new URL(encodedPath(path), appWindow.document.baseURI);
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
        return ArrayBuffer.isView(bytes)
          ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
          : undefined;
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
