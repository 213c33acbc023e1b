// The devices the preview can simulate: screen size in logical pixels, pixel ratio, and where
// the system bars and the camera cutout sit, in either orientation.

export interface DeviceProfile {
  readonly id: string;
  readonly label: string;
  /** Portrait screen, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly statusBar: number;
  readonly gestureBar: number;
  /** A punch-hole camera in the status bar (portrait) or at the left edge (landscape). */
  readonly cutout: boolean;
  readonly bezel: number;
  readonly cornerRadius: number;
}

const phone = { statusBar: 24, gestureBar: 24, cutout: true, bezel: 12, cornerRadius: 32 } as const;

export const devices: readonly DeviceProfile[] = [
  { id: 'small-phone', label: 'Small phone', width: 360, height: 740, pixelRatio: 3, ...phone },
  { id: 'phone', label: 'Phone', width: 412, height: 915, pixelRatio: 2.625, ...phone },
  { id: 'large-phone', label: 'Large phone', width: 430, height: 932, pixelRatio: 3, ...phone },
  {
    id: 'tablet',
    label: 'Tablet',
    width: 800,
    height: 1280,
    pixelRatio: 2,
    statusBar: 24,
    gestureBar: 24,
    cutout: false,
    bezel: 20,
    cornerRadius: 20,
  },
];

export const DEFAULT_DEVICE = 'phone';

export const orientations = ['portrait', 'landscape'] as const;
export type Orientation = (typeof orientations)[number];

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface Screen {
  readonly width: number;
  readonly height: number;
  /** What the system draws over the app, given to it as its safe area. */
  readonly insets: Insets;
  readonly cutout: 'top' | 'left' | null;
}

export function deviceById(id: string): DeviceProfile | undefined {
  return devices.find((d) => d.id === id);
}

export const isOrientation = (v: unknown): v is Orientation =>
  typeof v === 'string' && (orientations as readonly string[]).includes(v);

/**
 * The screen as the app sees it. Turned to landscape, the status bar stays on top and the gesture
 * bar at the bottom, as the system draws them; the cutout moves to the left edge and takes its
 * depth from the app there.
 */
export function screenOf(device: DeviceProfile, orientation: Orientation): Screen {
  if (orientation === 'portrait') {
    return {
      width: device.width,
      height: device.height,
      insets: { top: device.statusBar, right: 0, bottom: device.gestureBar, left: 0 },
      cutout: device.cutout ? 'top' : null,
    };
  }
  return {
    width: device.height,
    height: device.width,
    insets: { top: device.statusBar, right: 0, bottom: device.gestureBar, left: device.cutout ? device.statusBar : 0 },
    cutout: device.cutout ? 'left' : null,
  };
}
