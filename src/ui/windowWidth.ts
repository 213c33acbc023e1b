// How wide a window is still a phone's, for the screens that lay out differently beyond it.

/**
 * Narrower than this is a phone's window: Material's compact width class, which every phone in
 * portrait falls in and no tablet does.
 */
export const PHONE_WIDTH_LIMIT = 600;
