/*
 * Runs the text written by the build's script straight through the app's parser, so that a format
 * change on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { noticesText } from '../../../scripts/build/thirdPartyNotices.mjs';
import { parseNotices } from './notices';

describe('the notices file', () => {
  it('reads back the works the build wrote, a licence text with blank lines, "===" and a page break inside kept whole', () => {
    const works = [
      { name: 'react', version: '19.3.1', licence: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
      {
        name: '@fontsource/lato',
        version: '5.3.0',
        licence: 'OFL-1.1',
        text: 'SIL OPEN FONT LICENSE\n\n=== not a section\n\fPREAMBLE',
      },
    ];
    // The works come back ordered by name, not as passed in. The inner "===" survives because a
    // section starts only at a form feed followed by "=== "; the text's own form feed is gone.
    expect(parseNotices(noticesText('Walls', works))).toEqual({
      intro: 'Walls contains these works by others, each under its licence.',
      works: [
        {
          heading: '@fontsource/lato 5.3.0',
          licence: 'OFL-1.1',
          text: 'SIL OPEN FONT LICENSE\n\n=== not a section\nPREAMBLE',
        },
        { heading: 'react 19.3.1', licence: 'MIT', text: 'MIT License\n\nCopyright (c) Meta' },
      ],
    });
  });
});
