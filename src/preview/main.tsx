// The device preview's entry point: the simulated device, its bridge for the framed app, the
// API for automated checks, and the page. `?plain` frames the app without the simulated sides.
import { createRoot } from 'react-dom/client';
import type { DevicePreviewEndpoint } from '../platform/hostSelection';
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
const device = new PreviewDevice({ adLoadDelayMs: Number.isFinite(adLoadDelayMs) ? adLoadDelayMs : undefined });

// Set before the frame exists, so the app finds it when it starts.
if (!plain) {
  window.devicePreviewBridge = device.bridge;
  window.devicePreview = device.api;
}

createRoot(document.getElementById('preview-root')!).render(<PreviewPage device={device} plain={plain} />);
