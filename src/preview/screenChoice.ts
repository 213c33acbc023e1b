// Which device the preview shows and which way round.
import {
  DEFAULT_DEVICE,
  deviceById,
  devices,
  screenOf,
  type DeviceProfile,
  type Orientation,
  type Screen,
} from './devices';
import { Observable } from './observable';

export interface ScreenSnapshot {
  readonly device: DeviceProfile;
  readonly orientation: Orientation;
  readonly screen: Screen;
}

/**
 * The snapshot is replaced whole and never altered in place, so a reader gets the same object
 * until something really changes and can compare by reference.
 */
export class ScreenChoice extends Observable {
  private current: ScreenSnapshot;

  constructor(deviceId = DEFAULT_DEVICE, orientation: Orientation = 'portrait') {
    super();
    this.current = ScreenChoice.make(ScreenChoice.find(deviceId), orientation);
  }

  private static find(id: string): DeviceProfile {
    const device = deviceById(id);
    if (!device) throw new Error(`Unknown device "${id}"; one of ${devices.map((d) => d.id).join(', ')}`);
    return device;
  }

  /**
   * The one place a snapshot is built: the screen is worked out from the device and orientation
   * stored beside it, so the three cannot disagree.
   */
  private static make(device: DeviceProfile, orientation: Orientation): ScreenSnapshot {
    return { device, orientation, screen: screenOf(device, orientation) };
  }

  snapshot(): ScreenSnapshot {
    return this.current;
  }

  set(deviceId: string, orientation: Orientation = this.current.orientation): void {
    // The type already rules this out, so the check is for values that arrive untyped at run time.
    // It and the device lookup both come before the assignment, so a bad argument leaves the old
    // choice standing.
    if (orientation !== 'portrait' && orientation !== 'landscape')
      throw new Error(`Unknown orientation "${String(orientation)}"`);
    const device = ScreenChoice.find(deviceId);
    // Choosing what is already shown keeps the old snapshot and wakes no listener.
    if (device === this.current.device && orientation === this.current.orientation) return;
    this.current = ScreenChoice.make(device, orientation);
    this.notify();
  }

  rotate(): void {
    this.set(this.current.device.id, this.current.orientation === 'portrait' ? 'landscape' : 'portrait');
  }
}
