// What the favourites' tile draws in place of a gallery's: the device's count, once read, and a
// heart where a gallery has its picture (the favourites have no picture of their own at build time).
import Favorite from '@mui/icons-material/Favorite';
import { useEffect } from 'react';
import { useAppConfig } from '../app/configScope';
import { appFavourites } from '../app/favourites/appFavourites';
import { useHolderState } from '../app/useHolderState';

/** How many favourites the device holds, once its list is read: until then undefined, rather than a 0 that changes. */
export function useFavouritesCount(): number | undefined {
  const favourites = appFavourites(useAppConfig());
  const { files, loaded } = useHolderState(favourites);
  useEffect(() => void favourites.load(), [favourites]);
  return loaded ? files.length : undefined;
}

export function FavouritesEmblem({ colour }: { colour: string }) {
  return (
    <div
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Favorite sx={{ fontSize: 72, color: colour }} />
    </div>
  );
}
