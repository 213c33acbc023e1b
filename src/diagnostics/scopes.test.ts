/*
 * Two tables check how a diagnostics switch is read. The first builds a filter from a string of
 * names and asks it about one scope; the second passes an address query and a storage stub and
 * checks which string comes out.
 */
import { describe, expect, it } from 'vitest';
import { scopeFilter } from './scopes';
import { traceSwitch } from './trace';

describe('which scopes a switch turns on', () => {
  // A name must match the whole scope, and a name with a leading minus wins wherever it stands:
  // "-sw:serve,sw:*" leaves sw:serve off. Dots and brackets count as plain characters.
  it.each([
    ['', 'sw:cache', false],
    ['sw:cache', 'sw:cache', true],
    ['sw:cache', 'sw:cached', false],
    ['sw:cache', 'xsw:cache', false],
    ['sw:*', 'sw:update', true],
    ['sw:*', 'app:navigation', false],
    ['*', 'platform:channel', true],
    ['platform', 'platform:channel', false],
    ['sw:*,app:favourites', 'app:favourites', true],
    ['sw:*, app:favourites', 'app:navigation', false],
    ['sw:* app:*', 'app:navigation', true],
    ['sw:*,-sw:serve', 'sw:serve', false],
    ['sw:*,-sw:serve', 'sw:cache', true],
    ['-sw:serve,sw:*', 'sw:serve', false],
    ['*,-app:*', 'app:favourites', false],
    ['sw.cache', 'sw:cache', false],
    ['app:(favourites)', 'app:favourites', false],
  ])('%j turns %s on: %s', (names, scope, on) => {
    expect(scopeFilter(names)(scope)).toBe(on);
  });
});

describe('where the switch comes from', () => {
  const storing = (value: string | null) => ({ getItem: () => value });
  const refusing = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
  };
  // A bare "?debug" gives an empty value, which counts as naming nothing, so storage is asked
  // next.
  it.each([
    ['the address', '?debug=sw:*', storing('app:*'), 'sw:*'],
    ['the address, among others', '?x=1&debug=sw%3Acache', undefined, 'sw:cache'],
    ['storage, when the address names none', '?debug', storing('app:*'), 'app:*'],
    ['storage, no query', '', storing('platform'), 'platform'],
    ['nowhere', '', storing(null), ''],
    ['storage that refuses', '', refusing, ''],
  ])('%s', (_, search, stored, names) => {
    expect(traceSwitch(search, stored)).toBe(names);
  });
});
