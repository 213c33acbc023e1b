// The device preview's entry point: the simulated device as the address describes it, its bridge
// for the framed app, the API for automated checks, and the page. `?plain` frames the app without
// the simulated sides.
import { createRoot } from 'react-dom/client';
import type { DevicePreviewEndpoint } from '../platform/hostSelection';
import { readAddress, writeAddress } from './address';
import { DEFAULT_AD_LOAD_DELAY_MS } from './adNetworkSide';
import { PreviewDevice, type DevicePreviewApi } from './device';
import { PreviewPage } from './PreviewPage';
import './preview.css';

declare global {
  interface Window {
    devicePreviewBridge?: DevicePreviewEndpoint;
    devicePreview?: DevicePreviewApi;
  }
}

const params = new URLSearchParams(window.location.search);
const plain = params.has('plain');
const adLoadDelayMs = Number(params.get('adLoadDelayMs') ?? DEFAULT_AD_LOAD_DELAY_MS);
const address = readAddress(window.location.search);
const device = new PreviewDevice({
  adLoadDelayMs: Number.isFinite(adLoadDelayMs) ? adLoadDelayMs : undefined,
  deviceId: address.deviceId,
  orientation: address.orientation,
});
for (const [service, kind] of address.faults) device.faults.set(service, kind);

// Every change of device, orientation or fault is written back, so the address reproduces it.
const keepInAddress = () => {
  const { device: profile, orientation } = device.screen.snapshot();
  const search = writeAddress(window.location.search, {
    deviceId: profile.id,
    orientation,
    faults: device.faults.snapshot(),
  });
  window.history.replaceState(window.history.state, '', search + window.location.hash);
};
device.screen.subscribe(keepInAddress);
device.faults.subscribe(keepInAddress);

// Set before the frame exists, so the app finds it when it starts.
if (!plain) {
  device.keepAdBackEntry({
    pushState: (state, unused) => window.history.pushState(state, unused),
    back: () => window.history.back(),
    length: () => window.history.length,
    onPopState: (listener) => window.addEventListener('popstate', listener),
  });
  window.devicePreviewBridge = device.bridge;
  window.devicePreview = device.api;
}

createRoot(document.getElementById('preview-root')!).render(
  <PreviewPage device={device} plain={plain} problems={address.problems} />,
);
