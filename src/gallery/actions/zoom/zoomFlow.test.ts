/*
 * Checks that the zoom flow calls the viewer exactly once and hands nothing back to its caller.
 */
import { describe, expect, it } from 'vitest';
import { runZoomFlow } from './zoomFlow';

describe('zoom flow', () => {
  it('asks the viewer to cover the screen once, and answers nothing for the snack bar', () => {
    const asked: string[] = [];
    expect(runZoomFlow({ zoomToCover: () => void asked.push('cover') })).toBeUndefined();
    expect(asked).toEqual(['cover']);
  });
});
