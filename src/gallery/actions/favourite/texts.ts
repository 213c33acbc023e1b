// What the favourites toggle says.
export const favouriteTexts = {
  add: 'Add to favourites',
  remove: 'Remove from favourites',
  notKept: 'Favourites cannot be kept on this device: they last until the app closes.',
} as const;
