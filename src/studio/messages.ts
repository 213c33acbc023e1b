// What the studio says, in one place.
export const messages = {
  title: 'Gallery studio',
  dropHere: 'Drop pictures here, or',
  choose: 'Choose pictures…',
  uploading: (name: string) => `Copying ${name}…`,
  saved: 'Saved',
  saving: 'Saving…',
  notSaved: 'Not saved: fix what is marked',
  conflict: 'gallery.json was changed on disk meanwhile, by another editor.',
  takeDisk: "Take the disk's version",
  keepMine: 'Keep mine',
  // `place` is written as given, so a list index needs one added first.
  moved: (title: string, place: number, count: number) => `${title}: moved to place ${place} of ${count}`,
  // `contrastsOf` has already rounded the ratio down to two decimals: 4.499 reads 4.49, not 4.5.
  belowAA: (ratio: number) => `${ratio}:1, below 4.5:1 (WCAG AA)`,
  meetsAA: (ratio: number) => `${ratio}:1`,
  deriving: 'Making its tile copies…',
  derived: 'Tile copies ready',
  empty: 'No gallery here yet: drop the first pictures to start one.',
};

/** "sunset_over-the_sea.jpg" → "sunset over the sea", as new galleries title their pictures. */
export const titleOfFile = (file: string): string => {
  const name = file.split('/').pop() ?? file;
  // Cuts at the last dot only: `dunes.v2.jpg` keeps `dunes.v2`.
  const stem = name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : name;
  // A name with nothing before its dot, such as `.jpg`, would leave an empty title, so the name
  // itself is used.
  return stem.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim() || name;
};
