// The one place a viewer action's outcome becomes words and a colour: the snack bar's message.
import type { ColorPalette } from '../../theme/types';
import type { Outcome } from '../actions/outcome';
import { t } from '../../texts/messages';

export interface SnackBarMessage {
  readonly message: string;
  readonly background: number;
}

const savedInsteadMessage = (fileName: string) => t('Sharing is not available here: saved as {fileName}', { fileName });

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
      if (outcome.action === 'wallpaper') return good(t('Wallpaper set'));
      if (outcome.action === 'save')
        return good(
          outcome.forWallpaper ? t('Picture saved. Set it as wallpaper from your photos app.') : t('Picture saved'),
        );
      return null;
    case 'failed':
      // The favourites changed on screen all the same: they are only not kept past this session.
      if (outcome.action === 'favourite')
        return bad(t('Favourites cannot be kept on this device: they last until the app closes.'));
      // A wait that ran out is said, whatever the action: the user was held behind it.
      if (outcome.timedOut || outcome.action === 'wallpaper') return bad(t('There was an error.'));
      if (outcome.action === 'save') return bad(t('The picture could not be saved.'));
      return null;
  }
}
