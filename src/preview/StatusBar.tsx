// The simulated phone's system bars, drawn over the app as the system draws them edge to edge:
// the status bar with the device's clock and the camera cutout, and the gesture bar.
import { useEffect, useState } from 'react';
import type { DeviceClock } from './deviceClock';
import type { Screen } from './devices';
import { useStore } from './useStore';

const timeOf = (ms: number) => new Date(ms).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });

export function useDeviceTime(clock: DeviceClock): string {
  useStore(clock, (c) => c.ahead()); // drawn again when the clock is moved
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return timeOf(clock.now());
}

export function StatusBar({ clock, screen }: { clock: DeviceClock; screen: Screen }) {
  const time = useDeviceTime(clock);
  const { top, left } = screen.insets;
  return (
    <div className="status-bar" aria-hidden="true" style={{ height: top, paddingLeft: left + 24 }}>
      <span className="status-time">{time}</span>
      <span className="status-icons">
        <svg viewBox="0 0 24 24">
          <path d="M12 21 0 8.5a17 17 0 0 1 24 0z" />
        </svg>
        <svg viewBox="0 0 24 24">
          <path d="M2 22h20V2z" />
        </svg>
        <svg viewBox="0 0 24 24">
          <path d="M8 3h2V1h4v2h2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
        </svg>
      </span>
    </div>
  );
}

export function Cutout({ screen }: { screen: Screen }) {
  if (!screen.cutout) return null;
  const { top, left } = screen.insets;
  const style = screen.cutout === 'top' ? { top: top / 2, left: '50%' } : { top: '50%', left: left / 2 };
  return <div className="cutout" aria-hidden="true" style={style} />;
}

export function GestureBar({ screen }: { screen: Screen }) {
  return (
    <div className="gesture-bar" aria-hidden="true" style={{ height: screen.insets.bottom, left: screen.insets.left }}>
      <span className="gesture-handle" />
    </div>
  );
}
