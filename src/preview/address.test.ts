/*
 * Checks reading the preview's choices from an address and writing them back. Reading is a table
 * of addresses, where an unknown value must leave the default in place and add a message to
 * `problems` instead of throwing. Writing is one round trip, so the text produced must also be
 * readable again without problems.
 */
import { describe, expect, it } from 'vitest';
import { readAddress, writeAddress } from './address';
import { Faults } from './faults';

describe('preview address', () => {
  it.each([
    ['', { deviceId: 'phone', orientation: 'portrait', faults: [], problems: [] }],
    [
      '?device=tablet&orientation=landscape',
      { deviceId: 'tablet', orientation: 'landscape', faults: [], problems: [] },
    ],
    [
      '?fault=wallpaper:neverAnswers&fault=share:errorReply',
      {
        faults: [
          ['wallpaper', 'neverAnswers'],
          ['share', 'errorReply'],
        ],
        problems: [],
      },
    ],
    [
      '?fault=files:missing,analytics:wrongType',
      {
        faults: [
          ['files', 'missing'],
          ['analytics', 'wrongType'],
        ],
      },
    ],
    [
      '?device=flip&orientation=sideways',
      {
        deviceId: 'phone',
        orientation: 'portrait',
        problems: [
          expect.stringContaining('Unknown device "flip"'),
          expect.stringContaining('Unknown orientation "sideways"'),
        ],
      },
    ],
    [
      '?fault=camera:missing&fault=share:slow&fault=share',
      {
        faults: [],
        problems: [
          expect.stringContaining('Unknown service in fault "camera:missing"'),
          expect.stringContaining('Unknown fault in "share:slow"'),
          expect.stringContaining('Unknown fault in "share"'),
        ],
      },
    ],
  ])('reads %j', (search, expected) => {
    // A row lists just the fields it is about. Arrays are still compared whole, so `problems: []`
    // means no message at all, and the order of messages counts.
    expect(readAddress(search)).toMatchObject(expected);
  });

  it('writes the choice readably, keeps other parameters, and reads back what it wrote', () => {
    const faults = new Faults();
    faults.set('wallpaper', 'neverAnswers');
    faults.set('files', 'errorReply');
    // The old `device` and `fault=share:missing` are dropped before the new choices are added,
    // while `adLoadDelayMs` is kept and comes first.
    const search = writeAddress('?adLoadDelayMs=0&device=phone&fault=share:missing', {
      deviceId: 'large-phone',
      orientation: 'landscape',
      faults: faults.snapshot(),
    });
    expect(search).toBe(
      '?adLoadDelayMs=0&device=large-phone&orientation=landscape&fault=wallpaper:neverAnswers&fault=files:errorReply',
    );
    // `adLoadDelayMs` causes no problem here, since reading looks up its own three keys and
    // ignores the rest.
    expect(readAddress(search)).toEqual({
      deviceId: 'large-phone',
      orientation: 'landscape',
      faults: [
        ['wallpaper', 'neverAnswers'],
        ['files', 'errorReply'],
      ],
      problems: [],
    });
  });
});
