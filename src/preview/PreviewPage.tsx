// The preview page: the app in a phone-sized frame beside the Device panel on a wide window;
// on a phone-sized window the app fills the screen and the panel opens from a small handle.
// The layout switches by CSS alone, so a resize never reloads the framed app.
import { useEffect, useState } from 'react';
import type { PreviewDevice } from './device';
import { DevicePanel } from './DevicePanel';
import { StatusBar } from './StatusBar';
import { TestAdOverlay } from './TestAdOverlay';
import { useStore } from './useStore';

/** The simulated phone's screen, in logical pixels. */
export const PHONE = { width: 412, height: 915, statusBar: 24, bezel: 12 } as const;

/** Shrinks the phone to fit a window lower than it. */
function usePhoneScale(): number {
  const fit = () => Math.min(1, (window.innerHeight - 32) / (PHONE.height + 2 * PHONE.bezel));
  const [scale, setScale] = useState(fit);
  useEffect(() => {
    const onResize = () => setScale(fit());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}

export function PreviewPage({ device, plain }: { device: PreviewDevice; plain: boolean }) {
  const [panelOpen, setPanelOpen] = useState(false);
  const scale = usePhoneScale();
  const restarts = useStore(device, (d) => d.restarts);
  return (
    <div className={`preview${panelOpen ? ' panel-open' : ''}`}>
      <div className="phone-slot" style={{ '--phone-scale': scale } as React.CSSProperties}>
        <div className="phone">
          <StatusBar />
          <div className="app-area">
            <iframe key={restarts} className="app-frame" title="App" src="index.html" />
            <TestAdOverlay ads={device.ads} />
          </div>
        </div>
      </div>
      <button type="button" className="panel-handle" aria-label="Open device panel" onClick={() => setPanelOpen(true)}>
        <span aria-hidden="true">Device</span>
      </button>
      <aside className="device-panel" aria-label="Device">
        <DevicePanel device={device} plain={plain} onClose={() => setPanelOpen(false)} />
      </aside>
    </div>
  );
}
