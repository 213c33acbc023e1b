/*
 * Runs a table of outcomes through outcomeMessage and compares the whole result: the words with
 * their background, or null where the bar stays silent. Expected texts are written out in English,
 * so the rows hold only while t answers with these words and fills in the file name.
 */
import { describe, expect, it } from 'vitest';
import { palette } from '../../theme/palette';
import type { Outcome } from '../actions/outcome';
import { outcomeMessage } from './outcomeMessage';

/**
 * Takes the colour from the same palette the test passes in, so a row fails if a success comes
 * back in the error colour.
 */
const good = (message: string) => ({ message, background: palette.primary });
const bad = (message: string) => ({ message, background: palette.error });

describe('what the snack bar says of an outcome', () => {
  // Failures come in pairs differing only in timedOut, which pins the order of the checks: a share
  // goes from null to the general error, while a favourite keeps its own text because its action
  // is tested first.
  it.each<[Outcome, ReturnType<typeof outcomeMessage>]>([
    [{ kind: 'done', action: 'wallpaper' }, good('Wallpaper set')],
    [{ kind: 'failed', action: 'wallpaper', timedOut: false }, bad('There was an error.')],
    [{ kind: 'failed', action: 'wallpaper', timedOut: true }, bad('There was an error.')],
    [{ kind: 'cancelled', action: 'wallpaper' }, null],
    [{ kind: 'done', action: 'share' }, null],
    [
      { kind: 'savedInstead', action: 'share', fileName: '027.jpg' },
      good('Sharing is not available here: saved as 027.jpg'),
    ],
    // The share sheet's own failures say nothing; a wait that ran out does.
    [{ kind: 'failed', action: 'share', timedOut: false }, null],
    [{ kind: 'failed', action: 'share', timedOut: true }, bad('There was an error.')],
    [{ kind: 'done', action: 'save' }, good('Picture saved')],
    [
      { kind: 'done', action: 'save', forWallpaper: true },
      good('Picture saved. Set it as wallpaper from your photos app.'),
    ],
    [{ kind: 'failed', action: 'save', timedOut: false }, bad('The picture could not be saved.')],
    [{ kind: 'failed', action: 'save', timedOut: true }, bad('There was an error.')],
    [{ kind: 'cancelled', action: 'save' }, null],
    [{ kind: 'done', action: 'details' }, null],
    // The heart says it; a store that refuses is said, even when its wait ran out.
    [{ kind: 'done', action: 'favourite' }, null],
    [
      { kind: 'failed', action: 'favourite', timedOut: false },
      bad('Favourites cannot be kept on this device: they last until the app closes.'),
    ],
    [
      { kind: 'failed', action: 'favourite', timedOut: true },
      bad('Favourites cannot be kept on this device: they last until the app closes.'),
    ],
  ])('%j', (outcome, said) => {
    // Compared by structure, since outcomeMessage builds a new object on each call.
    expect(outcomeMessage(outcome, palette)).toEqual(said);
  });
});
