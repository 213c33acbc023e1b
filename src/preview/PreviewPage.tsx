// The preview page: the simulated device with its buttons beside the Device panel on a wide
// window; on a phone-sized window the app fills the screen and the panel opens from a handle.
// Switching between the two keeps the framed app running.
import { useLayoutEffect, useState } from 'react';
import { AppClosedScreen } from './AppClosedScreen';
import type { PreviewDevice } from './device';
import { DeviceFrame } from './DeviceFrame';
import { DevicePanel } from './DevicePanel';
import { SYSTEM_BUTTONS_WIDTH, SystemButtons } from './SystemButtons';
import { useStore } from './useStore';
import { useWindowFit } from './useWindowFit';

export function PreviewPage({
  device,
  plain,
  problems,
}: {
  device: PreviewDevice;
  plain: boolean;
  problems: readonly string[];
}) {
  const [panelOpen, setPanelOpen] = useState(false);
  const fit = useWindowFit();
  const choice = useStore(device.screen, (s) => s.snapshot());

  // The app gets the simulated device's safe area, or on a phone-sized window the real one's.
  const insets = fit.phoneWindow ? fit.safeArea : choice.screen.insets;
  useLayoutEffect(() => device.giveInsets(insets), [device, insets]);

  return (
    <div className={`preview ${fit.phoneWindow ? 'phone-window' : 'desk-window'}${panelOpen ? ' panel-open' : ''}`}>
      <main className="stage" aria-label="Simulated device">
        <DeviceFrame
          device={device}
          choice={choice}
          fit={fit}
          reserved={fit.phoneWindow ? 0 : SYSTEM_BUTTONS_WIDTH}
          closedScreen={<AppClosedScreen onOpen={() => device.restartApp()} />}
        />
        {!fit.phoneWindow && <SystemButtons device={device} />}
      </main>
      {fit.phoneWindow && (
        <button
          type="button"
          className="panel-handle"
          aria-label="Open device panel"
          aria-expanded={panelOpen}
          onClick={() => setPanelOpen(true)}
        >
          <span aria-hidden="true">Device</span>
        </button>
      )}
      <aside className="device-panel" aria-label="Device panel">
        <DevicePanel device={device} plain={plain} problems={problems} fit={fit} onClose={() => setPanelOpen(false)} />
      </aside>
    </div>
  );
}
