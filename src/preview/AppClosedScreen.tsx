// What the device shows once the back action has left the app: its launcher, with the app to open again.
export function AppClosedScreen({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="app-closed">
      <p className="app-closed-note" role="status">
        The back action closed the app
      </p>
      <button type="button" className="app-closed-launch" onClick={onOpen}>
        <span className="app-closed-icon" aria-hidden="true">
          MC
        </span>
        <span>Open app</span>
      </button>
    </div>
  );
}
