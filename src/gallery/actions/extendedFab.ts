// The viewer's extended buttons ("SET AS WALLPAPER", "SAVE PICTURE").

/** A label that a large text size wraps makes the button taller instead of running out of it. */
export const extendedFabSx = { gap: 1, height: 'auto', minHeight: 48, py: 0.5, borderRadius: '24px' } as const;
