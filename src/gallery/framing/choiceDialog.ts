// The viewer's choice dialogs ("Set wallpaper", "Save picture") share one width: the screen's less
// a small margin, up to a phone's, so a long word at a large text size still has the room.
export const choiceDialogPaperSx = { m: 2, width: 'calc(100% - 32px)', maxWidth: 360 } as const;
