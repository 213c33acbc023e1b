// The Device panel: the simulated screens' wallpapers, the fault switches, the URLs launched,
// and every call across the channels with the console lines, in order.
import { useEffect, useRef } from 'react';
import { channels } from '../config/settings';
import { CONSOLE_CHANNEL, type LogEntry, type LoggedValue } from './callLog';
import type { PreviewDevice } from './device';
import { DeviceScreens } from './DeviceScreens';
import { faultKinds, isFaultKind, serviceChannels, services, type Service } from './faults';
import { useStore } from './useStore';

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
};

const channelLabels = new Map<string, string>(services.map((s) => [serviceChannels[s], serviceLabels[s]]));

export function DevicePanel({ device, plain, onClose }: { device: PreviewDevice; plain: boolean; onClose: () => void }) {
  return (
    <div className="panel">
      <header className="panel-header">
        <h1>Device</h1>
        <button type="button" className="panel-restart" onClick={() => device.restartApp()}>Restart app</button>
        <button type="button" className="panel-close" aria-label="Close device panel" onClick={onClose}>×</button>
      </header>
      {plain ? <PlainNote /> : <DeviceSections device={device} />}
    </div>
  );
}

function PlainNote() {
  return (
    <section className="panel-section">
      <p>
        Plain mode: the app runs on the browser host alone, as a browser user gets it. Wallpaper, ads and
        analytics find no native side, and no call is watched.
      </p>
      <p><a href="preview.html">Open the device preview</a></p>
    </section>
  );
}

function DeviceSections({ device }: { device: PreviewDevice }) {
  return (
    <>
      <DeviceScreens device={device} />
      <FaultSwitches device={device} />
      <Launches device={device} />
      <CallList device={device} />
    </>
  );
}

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
              {faultKinds.map((kind) => <option key={kind} value={kind}>{kind}</option>)}
            </select>
          </label>
        ))}
      </div>
    </section>
  );
}

function Launches({ device }: { device: PreviewDevice }) {
  const log = useStore(device.log, (l) => l.snapshot());
  const launches = log.filter((e) => e.channel === channels.urlLauncher && e.method === 'launch');
  return (
    <section className="panel-section" aria-labelledby="launches-title">
      <h2 id="launches-title">URL launches</h2>
      {launches.length === 0 ? <p className="muted">None yet</p> : (
        <ul className="launches">
          {launches.map((e, i) => <li key={i}>{urlOf(e.args)}</li>)}
        </ul>
      )}
    </section>
  );
}

function CallList({ device }: { device: PreviewDevice }) {
  const log = useStore(device.log, (l) => l.snapshot());
  const list = useRef<HTMLOListElement>(null);
  // Follows new calls while the list is scrolled to its end, and stays put otherwise.
  const atEnd = useRef(true);
  useEffect(() => {
    if (atEnd.current && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [log]);
  const onScroll = () => {
    const el = list.current;
    if (el) atEnd.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 8;
  };
  return (
    <section className="panel-section calls-section" aria-labelledby="calls-title">
      <div className="calls-heading">
        <h2 id="calls-title">Calls</h2>
        <button type="button" onClick={() => device.log.clear()}>Clear</button>
      </div>
      <ol ref={list} className="calls" aria-label="Channel calls" onScroll={onScroll}>
        {log.map((entry, i) => <CallRow key={i} entry={entry} />)}
      </ol>
    </section>
  );
}

function CallRow({ entry }: { entry: LogEntry }) {
  const time = new Date(entry.at).toLocaleTimeString('en-GB', { hour12: false }) + '.' + String(entry.at % 1000).padStart(3, '0');
  if (entry.channel === CONSOLE_CHANNEL) {
    return (
      <li className="call console">
        <span className="call-time">{time}</span> <span className="call-line">{lineOf(entry.args)}</span>
      </li>
    );
  }
  const outcome = 'error' in entry ? 'error' : 'result' in entry ? 'result' : 'pending';
  return (
    <li className={`call ${entry.direction} ${outcome}`}>
      <span className="call-time">{time}</span>{' '}
      <span className="call-direction" title={entry.direction === 'out' ? 'app → device' : 'device → app'}>
        {entry.direction === 'out' ? '→' : '←'}
      </span>{' '}
      <span className="call-channel">{channelLabels.get(entry.channel) ?? entry.channel}</span>{' '}
      <span className="call-method">{entry.method}</span>{' '}
      <span className="call-args">{show(entry.args)}</span>
      <div className="call-outcome">
        {outcome === 'error' ? `✕ ${entry.error}` : outcome === 'result' ? `= ${show(entry.result ?? null)}` : '… no answer yet'}
      </div>
    </li>
  );
}

function show(value: LoggedValue): string {
  return JSON.stringify(value);
}

function field(args: LoggedValue, key: string): string {
  return args && typeof args === 'object' && !Array.isArray(args) ? String(args[key] ?? '') : '';
}

const urlOf = (args: LoggedValue) => field(args, 'url');
const lineOf = (args: LoggedValue) => field(args, 'line');
