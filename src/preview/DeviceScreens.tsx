// The simulated phone's home screen and lock screen with their wallpapers, as a phone draws them
// (covering the screen, centred), what was set on each, and the pictures the app saved.
import type { ReactNode } from 'react';
import type { PreviewDevice } from './device';
import type { DeviceClock } from './deviceClock';
import type { SavedPicture } from './saveSide';
import { useDeviceTime } from './StatusBar';
import { useStore } from './useStore';
import type { Wallpaper } from './wallpaperSide';

/** Home-screen icons: just colours and names, enough to judge the wallpaper behind them. */
const apps = [
  { name: 'Phone', colour: '#2e7d32' },
  { name: 'Messages', colour: '#1565c0' },
  { name: 'Camera', colour: '#455a64' },
  { name: 'Photos', colour: '#ef6c00' },
] as const;

/** The simulated screens' size on the panel: the device's shape, its long side this long. */
const LONG_SIDE = 333;

/**
 * Scales the screen so that its longer side is LONG_SIDE, keeping its proportions to the nearest
 * pixel. A 360 x 800 screen gives 333 * 360 / 800 = 149.85, so 150 x 333; turned to 800 x 360 it
 * gives 333 x 150. A square takes the first branch and comes out 333 x 333.
 */
function glassSize({ width, height }: { width: number; height: number }) {
  return width <= height
    ? { width: Math.round((LONG_SIDE * width) / height), height: LONG_SIDE }
    : { width: LONG_SIDE, height: Math.round((LONG_SIDE * height) / width) };
}

/**
 * Subscribes to four separate stores, so a new wallpaper, user id, saved picture or screen choice
 * each redraws the section. Both simulated screens share one glass size, so they change shape
 * together when another screen is chosen.
 */
export function DeviceScreens({ device }: { device: PreviewDevice }) {
  const { home, lock } = useStore(device.wallpapers, (w) => w.current());
  const userId = useStore(device.analytics, (a) => a.userId());
  const saved = useStore(device.saved, (s) => s.list());
  const glass = glassSize(useStore(device.screen, (s) => s.snapshot()).screen);
  return (
    <section className="panel-section" aria-labelledby="wallpapers-title">
      <h2 id="wallpapers-title">Wallpapers</h2>
      <div className="device-screens">
        <SimulatedScreen label="Home screen" wallpaper={home} glass={glass}>
          <HomeScreenApps />
        </SimulatedScreen>
        <SimulatedScreen label="Lock screen" wallpaper={lock} glass={glass}>
          <LockScreenClock clock={device.clock} />
        </SimulatedScreen>
      </div>
      <dl className="device-facts">
        <dt>Analytics user id</dt>
        <dd>{userId ?? 'none yet'}</dd>
      </dl>
      <SavedList saved={saved} />
    </section>
  );
}

interface SimulatedScreenProps {
  label: string;
  /**
   * Null means that nothing has been set: the glass shows the default backdrop and the caption
   * reads "Default".
   */
  wallpaper: Wallpaper | null;
  /**
   * In CSS pixels. The figure takes only the width, which leaves its height free for the caption
   * below the glass.
   */
  glass: { width: number; height: number };
  children: ReactNode;
}

function SimulatedScreen({ label, wallpaper, glass, children }: SimulatedScreenProps) {
  return (
    <figure className="sim-screen" aria-label={label} style={{ width: glass.width }}>
      <div className="sim-screen-glass" style={glass}>
        {wallpaper ? (
          <img className="sim-wallpaper" src={wallpaper.url} alt={`${label} wallpaper`} title={wallpaper.path} />
        ) : (
          <span className="sim-default" />
        )}
        <div className="sim-status" aria-hidden="true" />
        {children}
      </div>
      <figcaption>
        <strong>{label}</strong>
        <WallpaperFacts wallpaper={wallpaper} />
      </figcaption>
    </figure>
  );
}

/** What was set: the whole packaged picture (an asset path) or a file, such as a framed cut. */
function WallpaperFacts({ wallpaper }: { wallpaper: Wallpaper | null }) {
  if (!wallpaper) return <span className="sim-facts">Default</span>;
  // A leading slash is what tells a file from a packaged asset. "/data/sea_framed_1.jpg" is a file
  // and reads "As framed (a file)"; "pictures/sea.jpg" is an asset and reads "Whole picture". The
  // _framed_ marker is looked for only in files, and only in the last part of the path, so a
  // folder of that name does not count.
  const isFile = wallpaper.path.startsWith('/');
  // Without any slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the
  // name.
  const name = wallpaper.path.slice(wallpaper.path.lastIndexOf('/') + 1);
  return (
    <span className="sim-facts" data-wallpaper-kind={isFile ? 'file' : 'asset'}>
      <span>{isFile ? (name.includes('_framed_') ? 'As framed (a file)' : 'A file') : 'Whole picture'}</span>
      <span className="sim-path" title={wallpaper.path}>
        {name}
      </span>
      {wallpaper.size && <span>{`${wallpaper.size.width} × ${wallpaper.size.height}`}</span>}
    </span>
  );
}

function HomeScreenApps() {
  return (
    <div className="sim-apps" aria-hidden="true">
      {apps.map((app) => (
        <span key={app.name} className="sim-app">
          <span className="sim-app-icon" style={{ background: app.colour }} />
          <span className="sim-app-name">{app.name}</span>
        </span>
      ))}
    </div>
  );
}

function LockScreenClock({ clock }: { clock: DeviceClock }) {
  // This hook also keeps the date below right: it redraws the component every second and whenever
  // the clock is moved, and the date is worked out from clock.now() on each of those renders.
  // Without it the date would not turn over at midnight.
  const time = useDeviceTime(clock);
  return (
    <div className="sim-clock" aria-hidden="true">
      <span className="sim-time">{time}</span>
      <span className="sim-date">
        {new Date(clock.now()).toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' })}
      </span>
    </div>
  );
}

/**
 * Rows are keyed by position because the same file name may be saved more than once. That suits
 * rows of plain text, which hold no state that could end up on the wrong picture.
 */
function SavedList({ saved }: { saved: readonly SavedPicture[] }) {
  return (
    <div className="sim-saved">
      <h3>Saved pictures</h3>
      {saved.length === 0 ? (
        <p className="muted">None yet</p>
      ) : (
        <ul aria-label="Saved pictures">
          {saved.map((s, i) => (
            <li key={i}>{`${s.fileName} (${s.mimeType}, ${s.bytes} bytes)`}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
