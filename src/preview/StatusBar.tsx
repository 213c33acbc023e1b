// The simulated phone's status bar, drawn above the app as the system draws it.
import { useEffect, useState } from 'react';

const clock = () => new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });

export function StatusBar() {
  const [time, setTime] = useState(clock);
  useEffect(() => {
    const timer = setInterval(() => setTime(clock()), 10_000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="status-bar" aria-hidden="true">
      <span>{time}</span>
      <span className="status-icons">
        <svg viewBox="0 0 24 24"><path d="M2 22h20V2z" /></svg>
        <svg viewBox="0 0 24 24"><path d="M12 21 0 8.5a17 17 0 0 1 24 0z" /></svg>
        <svg viewBox="0 0 24 24"><path d="M8 3h2V1h4v2h2a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" /></svg>
      </span>
    </div>
  );
}
