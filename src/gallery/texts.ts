// What the favourites' grid says while it holds none.
export const galleryTexts = {
  noFavourites: 'No favourites yet',
  howToAddFavourites: 'Open a picture and tap the heart at the top to keep it here.',
} as const;
