// The Device panel: the screen, clock and app data, the simulated screens' wallpapers, the fault
// switches, the URLs launched, and every call across the channels with the console lines.
import { channels } from '../config/settings';
import { CONSOLE_CHANNEL, type LoggedValue } from './callLog';
import { CallLogView } from './CallLogView';
import type { PreviewDevice } from './device';
import { DeviceControls } from './DeviceControls';
import { DeviceScreens } from './DeviceScreens';
import { faultKinds, isFaultKind, serviceChannels, services, type Service } from './faults';
import { useStore } from './useStore';
import type { WindowFit } from './useWindowFit';

/**
 * The Record type makes the compiler reject a service that has no label here. The fault switches
 * use these names directly, and the call log gets them through channelLabels.
 */
const serviceLabels: Record<Service, string> = {
  wallpaper: 'Wallpaper',
  share: 'Share',
  urlLauncher: 'URL launcher',
  permissions: 'Permissions',
  adNetwork: 'Ad network',
  adInterstitial: 'Ad interstitial',
  analytics: 'Analytics',
  preferences: 'Preferences',
  files: 'Files',
  save: 'Save',
};

/**
 * Keyed by channel name rather than by service, since log entries carry only the channel. The
 * console is no service, so its entry is added by hand. The const assertion keeps each pair a
 * tuple, which the Map constructor's type needs. Were two services to share a channel, the later
 * label would win.
 */
const channelLabels = new Map<string, string>([
  ...services.map((s) => [serviceChannels[s], serviceLabels[s]] as const),
  [CONSOLE_CHANNEL, 'Console'],
]);
/**
 * A channel without a label is shown under its raw name, so its entries can still be told apart.
 */
const channelLabel = (channel: string) => channelLabels.get(channel) ?? channel;

interface DevicePanelProps {
  device: PreviewDevice;
  plain: boolean;
  /** What the address asked for that the preview could not do. */
  problems: readonly string[];
  fit: WindowFit;
  /**
   * Called only by the close button, which exists only on a phone-sized window; the open state
   * itself belongs to PreviewPage.
   */
  onClose: () => void;
}

/**
 * Restart and the device controls are there in both modes; plain swaps only the sections that
 * depend on the simulated native side. Each problem's text doubles as its React key, so the texts
 * need to be distinct.
 */
export function DevicePanel({ device, plain, problems, fit, onClose }: DevicePanelProps) {
  return (
    <div className="panel">
      <header className="panel-header">
        <h1>Device</h1>
        <button type="button" className="panel-restart" onClick={() => device.restartApp()}>
          Restart app
        </button>
        {fit.phoneWindow && (
          <button type="button" className="panel-close" aria-label="Close device panel" onClick={onClose}>
            ×
          </button>
        )}
      </header>
      {problems.length > 0 && (
        <div className="panel-section problems" role="alert">
          {problems.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
      )}
      <DeviceControls device={device} fit={fit} />
      {plain ? <PlainNote /> : <DeviceSections device={device} />}
      <section className="panel-section">
        <p>
          Shape this gallery in the studio: <code>{__STUDIO_COMMAND__}</code>
        </p>
      </section>
    </div>
  );
}

function PlainNote() {
  return (
    <section className="panel-section">
      <p>
        Plain mode: the app runs on the browser host alone, as a browser user gets it. Wallpaper, ads and analytics find
        no native side, and no call is watched.
      </p>
      <p>
        <a href="preview.html">Open the device preview</a>
      </p>
    </section>
  );
}

/**
 * Mounted only outside plain mode, so the subscriptions its sections make to the wallpapers,
 * faults and log exist only then.
 */
function DeviceSections({ device }: { device: PreviewDevice }) {
  return (
    <>
      <DeviceScreens device={device} />
      <FaultSwitches device={device} />
      <Launches device={device} />
      <CallLogView device={device} channelLabel={channelLabel} />
    </>
  );
}

/**
 * Each select shows what the fault store holds, so a choice appears once the store has taken it.
 * The DOM gives a plain string; isFaultKind narrows it to the type that set() accepts, and a value
 * that fails the check changes nothing. Any kind but 'normal' marks the row as faulty.
 */
function FaultSwitches({ device }: { device: PreviewDevice }) {
  const table = useStore(device.faults, (f) => f.snapshot());
  return (
    <section className="panel-section" aria-labelledby="faults-title">
      <h2 id="faults-title">Faults</h2>
      <div className="faults">
        {services.map((service) => (
          <label key={service} className={table[service] === 'normal' ? '' : 'faulty'}>
            <span>{serviceLabels[service]}</span>
            <select
              aria-label={`${serviceLabels[service]} fault`}
              value={table[service]}
              onChange={(e) => isFaultKind(e.target.value) && device.faults.set(service, e.target.value)}
            >
              {faultKinds.map((kind) => (
                <option key={kind} value={kind}>
                  {kind}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
    </section>
  );
}

function Launches({ device }: { device: PreviewDevice }) {
  // The list is derived from the shared call log on each render, with no record of its own, so a
  // launch is listed only while its entry is in the log.
  const log = useStore(device.log, (l) => l.snapshot());
  // The test looks at the channel and method alone, not at how the call ended, so a row means that
  // a launch was asked for.
  const launches = log.filter((e) => e.channel === channels.urlLauncher && e.method === 'launch');
  return (
    <section className="panel-section" aria-labelledby="launches-title">
      <h2 id="launches-title">URL launches</h2>
      {launches.length === 0 ? (
        <p className="muted">None yet</p>
      ) : (
        <ul className="launches">
          {launches.map((e, i) => (
            <li key={i}>{urlOf(e.args)}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Logged arguments can be of any shape. The truthiness test comes first because typeof null is
 * also 'object', and arrays are ruled out because they pass that test too. A missing or null field
 * gives an empty string, and a number such as 5 becomes "5".
 */
function field(args: LoggedValue, key: string): string {
  return args && typeof args === 'object' && !Array.isArray(args) ? String(args[key] ?? '') : '';
}

/**
 * A launch logged without a url gives an empty row instead of an error.
 */
const urlOf = (args: LoggedValue) => field(args, 'url');
