// The viewer's heart in the app bar, where the gallery turned favourites on: pressed while the
// picture on screen is a favourite.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { useEffect } from 'react';
import { appFavourites, hasFavourites } from '../../../app/favourites/appFavourites';
import { favouriteKeyOf } from '../../../app/favourites/favourites';
import { useHolderState } from '../../../app/useHolderState';
import type { ViewerAction } from '../viewerAction';
import { runFavouriteFlow } from './favouriteFlow';
import { t } from '../../../texts/messages';

export const favouriteAction: ViewerAction = {
  name: 'favourite',
  place: 'bar',
  offered: (viewer) => hasFavourites(viewer.config),
  // Calls hooks, so it must be called like one itself: from a component or another hook,
  // unconditionally and in the same order on each render.
  useLook(viewer) {
    const favourites = appFavourites(viewer.config);
    const { files } = useHolderState(favourites);
    // The void makes the effect return undefined; React would take a returned promise for a
    // cleanup function.
    useEffect(() => void favourites.load(), [favourites]);
    const pressed = files.includes(favouriteKeyOf(viewer.currentPicture()));
    return {
      label: t(pressed ? 'Remove from favourites' : 'Add to favourites'),
      icon: pressed ? <Favorite sx={{ fontSize: 24 }} /> : <FavoriteBorder sx={{ fontSize: 24 }} />,
      pressed,
    };
  },
  // currentPicture is handed on as a function, so the flow reads the picture when it runs. The
  // store comes from the same config as in useLook, since the heart shows what that store lists.
  flow: (_ui, viewer) =>
    runFavouriteFlow({ favourites: appFavourites(viewer.config), currentPicture: viewer.currentPicture }),
};
