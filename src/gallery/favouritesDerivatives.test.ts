/*
 * Runs the loading of derivative lists against a mocked module that starts with no entries and
 * offers two lists of one picture. Requests for all collections and for a single one overlap, and
 * the test then checks that both lists ended up in the shared `tileImageEntries` and that nothing
 * is pending any more.
 */
import { describe, expect, it, vi } from 'vitest';
import { EVERY_COLLECTION, fetchRemainingTileImages, tileImageEntries, tileImagesPending } from './photoDerivatives';

// Two collections whose derivative lists are both still to come, as on a first visit.
vi.mock('virtual:tile-images', () => {
  const entry = { width: 1080, height: 1920, placeholder: { color: '#000000', dataUrl: 'data:' }, variants: {} };
  return {
    derivedImages: {},
    loadRemaining: {
      '/first': () => Promise.resolve({ derivedImages: { 'first/a.jpg': entry } }),
      '/second': () => Promise.resolve({ derivedImages: { 'second/b.jpg': entry } }),
    },
  };
});

describe("the favourites' tile images", () => {
  it("come from every collection's list, each fetched once", async () => {
    expect(tileImagesPending(EVERY_COLLECTION)).toBe(true);
    // Neither request waits for the other, so '/second' is asked for twice at the same time.
    await Promise.all([fetchRemainingTileImages(EVERY_COLLECTION), fetchRemainingTileImages('/second')]);
    expect(Object.keys(tileImageEntries).sort()).toEqual(['first/a.jpg', 'second/b.jpg']);
    expect(tileImagesPending(EVERY_COLLECTION)).toBe(false);
    expect(tileImagesPending('/first')).toBe(false);
  });
});
