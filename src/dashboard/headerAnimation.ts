// The dashboard header: its animated expanded height and its geometry as the grid scrolls.
import { DEFAULT_BAR_ELEVATION, SAFE_AREA, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../frame/barRules';

const EXPANDED_HEADER_HEIGHT = 288;
export const HEADER_ANIMATION_MS = 400;

/** Fast start, slow end. */
const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** The expanded height for a controller value: 288 at 0, 56 at 1, along the decelerating curve. */
export function headerHeightAt(value: number): number {
  return EXPANDED_HEADER_HEIGHT + (TOOLBAR_HEIGHT - EXPANDED_HEADER_HEIGHT) * decelerate(value);
}

/** A value running linearly between 0 and 1 over a duration (0: it jumps); a new run starts from the current value. */
export class AnimationController {
  private from = 0;
  private direction: 1 | -1 = -1;
  private startedAt = 0;

  constructor(readonly durationMs: number) {}

  valueAt(now: number): number {
    const travelled = this.durationMs > 0 ? (now - this.startedAt) / this.durationMs : Infinity;
    return Math.min(1, Math.max(0, this.from + this.direction * travelled));
  }

  isRunning(now: number): boolean {
    const value = this.valueAt(now);
    return this.direction === 1 ? value < 1 : value > 0;
  }

  forward(now: number): void {
    this.run(now, 1);
  }

  reverse(now: number): void {
    this.run(now, -1);
  }

  private run(now: number, direction: 1 | -1): void {
    this.from = this.valueAt(now);
    this.direction = direction;
    this.startedAt = now;
  }
}

export interface HeaderGeometry {
  /** Current height, status bar excluded. */
  readonly height: number;
  /** Height at rest, status bar excluded: the space the grid starts below. */
  readonly maxHeight: number;
  /** How far the content can push the bar before it is fully collapsed. */
  readonly collapseRange: number;
  /** The body has been scrolled under the collapsed bar. */
  readonly bodyUnder: boolean;
}

/**
 * The pinned bar between 56 and its expanded height, both plus the status bar (which cancels
 * out of every comparison, so it is left to the style).
 */
export function headerGeometry(expandedHeight: number, scrolled: number): HeaderGeometry {
  const minHeight = TOOLBAR_HEIGHT;
  const maxHeight = Math.max(expandedHeight, minHeight);
  return {
    height: Math.max(minHeight, maxHeight - Math.max(0, scrolled)),
    maxHeight,
    collapseRange: maxHeight - minHeight,
    bodyUnder: scrolled > maxHeight - minHeight,
  };
}

/**
 * The room a short window keeps below the expanded header: a title row (of two lines, as a title
 * wraps in a column narrowed to the window's height) and a tile's least side.
 */
const TITLE_ROW_ROOM = 87;
const LEAST_TILE_SIDE = 240;

/**
 * The header's drawn height, status bar excluded, in CSS: as the geometry says, except that a short
 * window (a phone in landscape) starts it lower, so that a whole tile shows below it at rest.
 */
export function drawnHeaderHeight(geometry: HeaderGeometry, scrolled: number): string {
  const room = `100dvh - ${STATUS_BAR_INSET} - ${SAFE_AREA.bottom} - ${TITLE_ROW_ROOM + LEAST_TILE_SIDE}px`;
  const offset = Math.max(0, scrolled);
  return `max(${TOOLBAR_HEIGHT}px, min(${geometry.maxHeight - offset}px, ${room} - ${offset}px))`;
}

/** How high the window is below the header at rest and one title row, in CSS: a square tile's most. */
export const roomForTile = (geometry: HeaderGeometry): string =>
  `100dvh - ${STATUS_BAR_INSET} - ${drawnHeaderHeight(geometry, 0)} - ${SAFE_AREA.bottom} - ${TITLE_ROW_ROOM}px`;

/** Elevated once the body is under the bar: by the override when the theme has one, else by 4. */
export function headerElevation(
  geometry: HeaderGeometry,
  forceElevated: boolean,
  override: number | undefined,
): number {
  return forceElevated || geometry.bodyUnder ? (override ?? DEFAULT_BAR_ELEVATION) : 0;
}
