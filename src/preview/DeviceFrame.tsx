// The simulated device: the app's frame at the device's size and pixel ratio, the system bars and
// the test ad drawn over it, and what the screen shows when the app is closed. On a phone-sized
// window the app simply fills the screen.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PreviewDevice } from './device';
import type { ScreenSnapshot } from './screenChoice';
import { Cutout, GestureBar, StatusBar } from './StatusBar';
import { TestAdOverlay } from './TestAdOverlay';
import { useStore } from './useStore';
import type { WindowFit } from './useWindowFit';

/** Room above the device for its caption (the slot's top margin in preview.css). */
const CAPTION_SPACE = 28;

/** Shrinks the device to fit the space it has, never grows it. */
function useFitScale(outer: { width: number; height: number }, reserved: number) {
  const slot = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const stage = slot.current?.parentElement;
    if (!stage) return;
    const fit = () => {
      const style = getComputedStyle(stage);
      const width =
        stage.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight) - reserved;
      const height =
        stage.clientHeight -
        Number.parseFloat(style.paddingTop) -
        Number.parseFloat(style.paddingBottom) -
        CAPTION_SPACE;
      setScale(Math.max(0.2, Math.min(1, width / outer.width, height / outer.height)));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(stage);
    return () => observer.disconnect();
  }, [outer.width, outer.height, reserved]);
  return { slot, scale };
}

/**
 * The frame opens on this page and goes on to the app from there, so the app's first page has
 * an entry below it in the frame's history: the back action that leaves the app lands here,
 * inside the frame, instead of taking the whole preview back.
 */
const LAUNCHER = '<!doctype html><title>Launcher</title><body style="background:#0d1714">';

interface DeviceFrameProps {
  device: PreviewDevice;
  choice: ScreenSnapshot;
  fit: WindowFit;
  /** Width the stage keeps beside the device (the system buttons). */
  reserved: number;
  /** Drawn over the screen when the app is closed (its home screen). */
  closedScreen: ReactNode;
}

export function DeviceFrame({ device, choice, fit, reserved, closedScreen }: DeviceFrameProps) {
  const restarts = useStore(device, (d) => d.restarts);
  const appState = useStore(device, (d) => d.appState);
  const { device: profile, orientation, screen } = choice;
  const outer = { width: screen.width + 2 * profile.bezel, height: screen.height + 2 * profile.bezel };
  const { slot, scale } = useFitScale(outer, reserved);
  const desk = !fit.phoneWindow;
  // The framed page renders at the device's pixel ratio: zoomed up to it, then shown at its size.
  const zoom = profile.pixelRatio / fit.pixelRatio;
  const frameStyle: CSSProperties | undefined = desk
    ? { width: screen.width, height: screen.height, zoom, transform: `scale(${1 / zoom})` }
    : undefined;
  const label = `${profile.label}, ${orientation}, ${screen.width} x ${screen.height} at ${profile.pixelRatio}x`;
  return (
    <div
      ref={slot}
      className="phone-slot"
      style={desk ? { width: outer.width * scale, height: outer.height * scale } : undefined}
    >
      {desk && (
        <p className="phone-caption" aria-hidden="true">
          {label.replace(/, /g, ' · ')}
        </p>
      )}
      <div
        className="phone"
        role="group"
        aria-label={label}
        data-device={profile.id}
        data-orientation={orientation}
        tabIndex={desk ? 0 : -1}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            device.systemBack();
          }
        }}
        style={
          desk
            ? {
                width: outer.width,
                height: outer.height,
                padding: profile.bezel,
                borderRadius: profile.cornerRadius + profile.bezel,
                transform: `scale(${scale})`,
              }
            : undefined
        }
      >
        <div
          className="screen"
          style={desk ? { width: screen.width, height: screen.height, borderRadius: profile.cornerRadius } : undefined}
        >
          {appState !== 'running' ? null : (
            <iframe
              key={restarts}
              className="app-frame"
              title="App"
              srcDoc={LAUNCHER}
              style={frameStyle}
              onLoad={(e) => {
                const win = e.currentTarget.contentWindow;
                if (win) device.frameLoaded(win);
              }}
            />
          )}
          {desk && <StatusBar clock={device.clock} screen={screen} />}
          {desk && <Cutout screen={screen} />}
          {desk && <GestureBar screen={screen} />}
          <TestAdOverlay ads={device.ads} onClose={() => device.closeTestAd()} />
          {appState === 'closed' && closedScreen}
          {appState === 'stopped' && (
            <div className="app-stopped" role="status">
              Clearing app data…
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
