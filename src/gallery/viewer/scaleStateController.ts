// The zoom state shared by all pages of the viewer.
import { ValueHolder } from '../../app/stateHolder';

export type PhotoViewScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Setting the current state again notifies nobody; every change reaches every listener. */
export class ScaleStateController extends ValueHolder<PhotoViewScaleState> {
  constructor() {
    super('initial', (a, b) => a === b);
    // The starting state counts as announced: only changes are published.
    this.set('initial');
  }
}

/** The double-tap cycle: from the initial size to covering the screen, and back from anything else. */
export const nextScaleState = (state: PhotoViewScaleState): PhotoViewScaleState =>
  state === 'initial' ? 'covering' : 'initial';

export interface ZoomLevels {
  readonly initial: number;
  readonly covering: number;
  readonly originalSize: number;
}

/** The state a scale stands for, given the page's reference scales. */
export function scaleStateOf(scale: number, levels: ZoomLevels): PhotoViewScaleState {
  const near = (level: number) => Math.abs(scale - level) <= level * 0.005;
  if (near(levels.initial)) return 'initial';
  if (near(levels.covering)) return 'covering';
  if (near(levels.originalSize)) return 'originalSize';
  return scale > levels.initial ? 'zoomedIn' : 'zoomedOut';
}

/** The picture on screen while between two pages: the nearer one, the later at exactly half-way. */
export function pageIndexAt(position: number, pageCount: number): number {
  return Math.min(pageCount - 1, Math.max(0, Math.floor(position + 0.5)));
}
