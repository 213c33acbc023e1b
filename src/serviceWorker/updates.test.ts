/*
 * Calls the helpers with plain arrays and objects, so the rules for what a takeover deletes, and
 * for the message that brings it on, are tested without a worker or a cache.
 */
import { describe, expect, it } from 'vitest';
import { isActivateRequest, staleShellCaches, unlistedKeys } from './updates';

describe('what a new version drops when it takes over', () => {
  it("the older versions' shells, not its own nor the shared caches", () => {
    expect(staleShellCaches(['shell-v1', 'shell-v2', 'pictures', 'tiles', 'other'], 'v2')).toEqual(['shell-v1']);
  });

  it("the entries it no longer lists, a changed file's old revision among them", () => {
    const listed = new Set(['https://a/p.jpg?__rev=new', 'https://a/q.jpg?__rev=1']);
    expect(
      unlistedKeys(['https://a/p.jpg?__rev=old', 'https://a/q.jpg?__rev=1', 'https://a/gone.jpg?__rev=1'], listed),
    ).toEqual(['https://a/p.jpg?__rev=old', 'https://a/gone.jpg?__rev=1']);
  });

  // A bare string has no `type` and null is caught by the optional chaining, so neither counts as
  // the request.
  it.each([
    [{ type: 'activateNewVersion' }, true],
    [{ type: 'cacheInBackground' }, false],
    [null, false],
    ['activateNewVersion', false],
  ])('takes over at once on %j: %s', (data, expected) => {
    expect(isActivateRequest(data)).toBe(expected);
  });
});
