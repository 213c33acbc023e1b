// The one place a viewer action's outcome becomes words and a colour: the snack bar's message.
import type { ColorPalette } from '../../theme/types';
import type { Outcome } from '../actions/outcome';
import { favouriteTexts } from '../actions/favourite/texts';

export interface SnackBarMessage {
  readonly message: string;
  readonly background: number;
}

const WALLPAPER_SET = 'Wallpaper set';
const THERE_WAS_AN_ERROR = 'There was an error.';
const PICTURE_SAVED = 'Picture saved';
const SAVED_FOR_WALLPAPER = 'Picture saved. Set it as wallpaper from your photos app.';
const SAVE_FAILED = 'The picture could not be saved.';
const FAVOURITES_NOT_KEPT = favouriteTexts.notKept;
const savedInsteadMessage = (fileName: string) => `Sharing is not available here: saved as ${fileName}`;

/** What the snack bar says, or null for an outcome that says nothing (a share, a closed dialog). */
export function outcomeMessage(outcome: Outcome, colours: ColorPalette): SnackBarMessage | null {
  const good = (message: string) => ({ message, background: colours.primary });
  const bad = (message: string) => ({ message, background: colours.error });
  switch (outcome.kind) {
    case 'cancelled':
      return null;
    case 'savedInstead':
      return good(savedInsteadMessage(outcome.fileName));
    case 'done':
      if (outcome.action === 'wallpaper') return good(WALLPAPER_SET);
      if (outcome.action === 'save') return good(outcome.forWallpaper ? SAVED_FOR_WALLPAPER : PICTURE_SAVED);
      return null;
    case 'failed':
      // The favourites changed on screen all the same: they are only not kept past this session.
      if (outcome.action === 'favourite') return bad(FAVOURITES_NOT_KEPT);
      // A wait that ran out is said, whatever the action: the user was held behind it.
      if (outcome.timedOut || outcome.action === 'wallpaper') return bad(THERE_WAS_AN_ERROR);
      if (outcome.action === 'save') return bad(SAVE_FAILED);
      return null;
  }
}
