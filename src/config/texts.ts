// The fixed texts the configuration record carries for what a gallery file turns on.
export const configTexts = {
  favourites: 'Favourites',
  search: 'Search',
} as const;
