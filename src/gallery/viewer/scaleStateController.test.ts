/*
 * Checks the shared zoom state and the pure functions around it: which changes listeners hear,
 * where a double tap leads, how a scale is read as a state, and which picture a fractional page
 * position belongs to.
 */
import { describe, expect, it } from 'vitest';
import {
  nextScaleState,
  pageIndexAt,
  ScaleStateController,
  scaleStateOf,
  type PhotoViewScaleState,
} from './scaleStateController';

describe('scale state', () => {
  it('starts at initial, publishes only changes, and closes with the viewer', () => {
    const controller = new ScaleStateController();
    const seen: PhotoViewScaleState[] = [];
    controller.subscribe((s) => seen.push(s));
    // Equal to the starting state, so nothing is published.
    controller.set('initial');
    controller.set('covering');
    controller.set('covering');
    controller.set('zoomedOut');
    controller.close();
    controller.set('initial');
    expect(seen).toEqual(['covering', 'zoomedOut']);
  });

  it.each<[PhotoViewScaleState, PhotoViewScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
    ['originalSize', 'initial'],
  ])('a double tap at %s goes to %s', (from, to) => expect(nextScaleState(from)).toBe(to));

  // A scale matches a level within 0.5% of it: 0.4801 is within 0.0024 of 0.48, while 0.6 matches
  // none and exceeds 0.38, so it is zoomedIn.
  const levels = { initial: 0.38, covering: 0.48, originalSize: 1 };
  it.each<[number, PhotoViewScaleState]>([
    [0.38, 'initial'],
    [0.4801, 'covering'],
    [1, 'originalSize'],
    [0.6, 'zoomedIn'],
    [0.2, 'zoomedOut'],
  ])('scale %s reads as %s', (scale, state) => expect(scaleStateOf(scale, levels)).toBe(state));

  // Positions round half up, then clamp to 0..26: 26.7 rounds to 27 and comes back as 26.
  it.each([
    [2, 2],
    [2.49, 2],
    [2.5, 3],
    [2.51, 3],
    [-0.3, 0],
    [26.7, 26],
  ])('between pages, position %s shows the picture at %s', (position, index) =>
    expect(pageIndexAt(position, 27)).toBe(index),
  );
});
