// The panel's device section: which device and which way round, the safe area the app is given,
// the device's clock, and the app's data.
import { useState } from 'react';
import type { PreviewDevice } from './device';
import { devices, type Insets } from './devices';
import { useStore } from './useStore';
import type { WindowFit } from './useWindowFit';

/**
 * The +60 s button's text and title spell this value out by hand, so all three must change
 * together. The readout divides milliseconds by 1000, so 60_000 ahead reads as "60 s ahead".
 */
const CLOCK_STEP_MS = 60_000;

const insetsText = ({ top, right, bottom, left }: Insets) =>
  `top ${top}, right ${right}, bottom ${bottom}, left ${left}`;

/**
 * Every value shown comes from one of the device's stores, and each edit goes back to that store,
 * so the controls hold no copy that could drift; only the clearing flag is local. On a phone-sized
 * window the Viewport and Pixel ratio rows describe the window instead of the chosen profile.
 * Otherwise, a profile ratio of 3 on a screen of ratio 2 reads "3x (this screen 2x: the frame is
 * zoomed to it)".
 */
export function DeviceControls({ device, fit }: { device: PreviewDevice; fit: WindowFit }) {
  const { phoneWindow } = fit;
  // Read from the device, not from the chosen screen, because PreviewPage hands the device either
  // the simulated insets or the window's real ones. The Safe area row so follows whichever were
  // given.
  const insets = useStore(device, (d) => d.givenInsets());
  // Renamed to profile because the prop is already called device. The orientation buttons pass
  // profile.id back with the new orientation, so turning keeps the chosen device.
  const { device: profile, orientation, screen } = useStore(device.screen, (s) => s.snapshot());
  // Milliseconds; exactly 0 is shown as "real time".
  const ahead = useStore(device.clock, (c) => c.ahead());
  // True from the click until clearing settles; it disables the button so that a second clearing
  // cannot be started from here meanwhile.
  const [clearing, setClearing] = useState(false);
  return (
    <section className="panel-section" aria-labelledby="device-title">
      <h2 id="device-title">Screen</h2>
      {phoneWindow && (
        <p className="note">
          This window is phone-sized, so the app fills it with the real screen&apos;s insets; the device below applies
          on a wider window.
        </p>
      )}
      <div className="control-row">
        <label className="control">
          <span>Device</span>
          <select value={profile.id} onChange={(e) => device.screen.set(e.target.value)}>
            {devices.map((d) => (
              <option key={d.id} value={d.id}>{`${d.label} (${d.width} x ${d.height}, ${d.pixelRatio}x)`}</option>
            ))}
          </select>
        </label>
        <div className="control segmented" role="radiogroup" aria-label="Orientation">
          {(['portrait', 'landscape'] as const).map((o) => (
            <button
              key={o}
              type="button"
              role="radio"
              aria-checked={orientation === o}
              onClick={() => device.screen.set(profile.id, o)}
            >
              {o === 'portrait' ? 'Portrait' : 'Landscape'}
            </button>
          ))}
        </div>
      </div>
      <dl className="facts">
        <div>
          <dt>Viewport</dt>
          <dd>{phoneWindow ? 'this window' : `${screen.width} x ${screen.height}`}</dd>
        </div>
        <div>
          <dt>Pixel ratio</dt>
          <dd>
            {phoneWindow || fit.pixelRatio === profile.pixelRatio
              ? `${fit.pixelRatio}x`
              : `${profile.pixelRatio}x (this screen ${fit.pixelRatio}x: the frame is zoomed to it)`}
          </dd>
        </div>
        <div>
          <dt>Safe area</dt>
          <dd>{insetsText(insets)}</dd>
        </div>
      </dl>
      <div className="control-row">
        <div className="control">
          <span>Clock</span>
          <span className="clock-ahead" role="status">
            {ahead === 0 ? 'real time' : `${ahead / 1000} s ahead`}
          </span>
          <button
            type="button"
            onClick={() => device.clock.advance(CLOCK_STEP_MS)}
            title="Move the device's clock forward a minute: the next interstitial is due at once"
          >
            +60 s
          </button>
        </div>
        <button
          type="button"
          className="danger"
          disabled={clearing}
          title="Preferences, app files, the service worker and its caches; then the app starts afresh"
          onClick={() => {
            setClearing(true);
            // finally runs whether clearing succeeds or fails, so a failure does not leave the
            // button disabled.
            void device.clearAppData().finally(() => setClearing(false));
          }}
        >
          Clear app data
        </button>
      </div>
    </section>
  );
}
