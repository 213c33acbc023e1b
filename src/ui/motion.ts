// Whether the user asked for less motion: moving animations then become short cross-fades.

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Read when an animation starts, so a change of the setting holds from the next one on. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION_QUERY).matches;
}
