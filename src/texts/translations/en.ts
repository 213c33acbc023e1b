// English: every text is its own key, so only the texts that say more than their key are here
// (those with plural forms), and the English app carries no second copy of its texts.
import type { Translation } from '../catalogue';

export const translation: Partial<Translation> = {
  '{count} bytes': { one: '{count} byte', other: '{count} bytes' },
  '{count} pictures': { one: '{count} picture', other: '{count} pictures' },
};
