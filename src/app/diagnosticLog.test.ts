/*
 * Checks which audiences get diagnostic lines on the console, marked with a prefix, and which get
 * none.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticLogFor } from './diagnosticLog';

describe('where the diagnostic log goes', () => {
  it.each([
    ['the dev server', { devServer: true, inPreview: false, search: '' }, true],
    ['the device preview', { devServer: false, inPreview: true, search: '' }, true],
    ['an address with ?debug', { devServer: false, inPreview: false, search: '?debug' }, true],
    ['?debug among other parameters', { devServer: false, inPreview: false, search: '?x=1&debug=1' }, true],
    ['production', { devServer: false, inPreview: false, search: '' }, false],
    ['production, another parameter', { devServer: false, inPreview: false, search: '?debugging' }, false],
  ])('%s: written to the console %s', (_, audience, written) => {
    const lines: string[] = [];
    // The console is a parameter, so an object with just warn collects the lines. The query is
    // matched by parameter name: ?debug counts without a value, ?debugging is another name and
    // stays silent.
    diagnosticLogFor(audience, { warn: (line: string) => lines.push(line) })(
      'PlatformException(BUSY, service busy, null)',
    );
    expect(lines).toEqual(written ? ['[diagnostic] PlatformException(BUSY, service busy, null)'] : []);
  });
});
