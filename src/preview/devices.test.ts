/*
 * Checks the screen geometry of the device profiles, the switching of the chosen device and
 * orientation, and the arithmetic of the device clock. Each case builds its own objects, and the
 * clock is fed a fake time source, so no result depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { DeviceClock } from './deviceClock';
import { deviceById, screenOf } from './devices';
import { ScreenChoice } from './screenChoice';

describe('simulated screens', () => {
  // Landscape swaps the sides, so the large phone's 430 by 932 becomes 932 by 430. Its left inset
  // of 24 is the status bar's depth, taken for the cutout; the tablet has no cutout and keeps 0.
  it.each([
    [
      'small-phone',
      'portrait',
      { width: 360, height: 740, insets: { top: 24, right: 0, bottom: 24, left: 0 }, cutout: 'top' },
    ],
    [
      'large-phone',
      'landscape',
      { width: 932, height: 430, insets: { top: 24, right: 0, bottom: 24, left: 24 }, cutout: 'left' },
    ],
    [
      'tablet',
      'portrait',
      { width: 800, height: 1280, insets: { top: 24, right: 0, bottom: 24, left: 0 }, cutout: null },
    ],
    [
      'tablet',
      'landscape',
      { width: 1280, height: 800, insets: { top: 24, right: 0, bottom: 24, left: 0 }, cutout: null },
    ],
  ] as const)('%s in %s', (id, orientation, expected) => {
    expect(screenOf(deviceById(id)!, orientation)).toEqual(expected);
  });

  it('turns and switches, telling its watchers only of a change, and refuses what it does not know', () => {
    const choice = new ScreenChoice('phone');
    const seen: string[] = [];
    choice.subscribe(() => seen.push(`${choice.snapshot().device.id} ${choice.snapshot().orientation}`));
    choice.rotate();
    // A device set without an orientation keeps the current one, so the tablet starts in
    // landscape. The next call names what is already chosen and adds nothing to the list.
    choice.set('tablet');
    choice.set('tablet', 'landscape');
    choice.rotate();
    expect(seen).toEqual(['phone landscape', 'tablet landscape', 'tablet portrait']);
    expect(() => choice.set('flip-phone')).toThrow(/Unknown device "flip-phone"/);
  });
});

describe('device clock', () => {
  it("runs with the browser's and only ever moves forward", () => {
    let real = 1_000;
    const clock = new DeviceClock(() => real);
    clock.advance(60_000);
    real += 5;
    // 1,000 at the start, 60,000 added and 5 of real time make 61,005.
    expect(clock.now()).toBe(61_005);
    expect(clock.ahead()).toBe(60_000);
    expect(() => clock.advance(-1)).toThrow(/only moves forward/);
    // NaN is not less than zero, so only the finiteness check stops it from spoiling the offset.
    expect(() => clock.advance(Number.NaN)).toThrow();
  });
});
