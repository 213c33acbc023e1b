// The device's own buttons beside its screen, as an emulator has them: the system back action and
// rotation.
import type { PreviewDevice } from './device';

/**
 * In CSS pixels. PreviewPage passes it to DeviceFrame as the reserved width, which is taken off
 * the stage before the device is scaled: 800 free pixels leave 728. It has to cover the toolbar's
 * real width, or the device is sized into its space.
 */
export const SYSTEM_BUTTONS_WIDTH = 72;

/**
 * Back makes the same call as Escape in DeviceFrame. Rotate only changes the screen store;
 * PreviewPage then passes on the new size and insets, and the running app's frame is resized, not
 * reloaded.
 */
export function SystemButtons({ device }: { device: PreviewDevice }) {
  return (
    <div className="system-buttons" role="toolbar" aria-label="Device buttons" aria-orientation="vertical">
      <button
        type="button"
        className="system-button"
        onClick={() => device.systemBack()}
        title="System back (Escape on the device)"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M17 3.5v17L4 12z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
        </svg>
        <span>Back</span>
      </button>
      <button
        type="button"
        className="system-button"
        onClick={() => device.screen.rotate()}
        title="Turn the device a quarter"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7.5 21.5A10 10 0 0 1 2.1 13H.6A11.5 11.5 0 0 0 12 23.5l.7-.1-3.8-3.8zm8.3-19.9-10.2 10.2a1 1 0 0 0 0 1.4l4.2 4.2a1 1 0 0 0 1.4 0l10.2-10.2a1 1 0 0 0 0-1.4l-4.2-4.2a1 1 0 0 0-1.4 0zM12 .5l-.7.1 3.8 3.8 1.3-1.3A10 10 0 0 1 21.9 11h1.5A11.5 11.5 0 0 0 12 .5z" />
        </svg>
        <span>Rotate</span>
      </button>
    </div>
  );
}
