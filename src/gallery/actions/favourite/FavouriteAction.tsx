// The viewer's heart in the app bar: pressed while the picture on screen is a favourite.
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { IconButton } from '@mui/material';
import { useEffect } from 'react';
import { useAppConfig } from '../../../app/configScope';
import { appFavourites } from '../../../app/favourites/appFavourites';
import { favouriteKeyOf } from '../../../app/favourites/favourites';
import { useHolderState } from '../../../app/useHolderState';
import { barIconButtonSx } from '../../../frame/BarActions';
import { useViewerAction, useViewerScope } from '../viewerActions';
import { t } from '../../../texts/messages';
import { toggleFavourite } from './toggleFavourite';

export function FavouriteAction() {
  const favourites = appFavourites(useAppConfig());
  const { files } = useHolderState(favourites);
  // Runs after mounting and again when the store object changes. The void drops the promise,
  // because an effect may return nothing but a cleanup function.
  useEffect(() => void favourites.load(), [favourites]);
  const viewer = useViewerScope();
  // The picture is asked for when the press runs, not when the heart was drawn, so no picture from
  // an older render is toggled.
  const press = useViewerAction((_ui, scope) => toggleFavourite(favourites, scope.currentPicture()));
  // Worked out on each render from the list of keys instead of being kept as state of its own, so
  // heart and list cannot drift apart.
  const pressed = files.includes(favouriteKeyOf(viewer.currentPicture()));
  return (
    <IconButton
      aria-label={t(pressed ? 'Remove from favourites' : 'Add to favourites')}
      aria-pressed={pressed}
      sx={barIconButtonSx}
      {...press}
    >
      {pressed ? <Favorite sx={{ fontSize: 24 }} /> : <FavoriteBorder sx={{ fontSize: 24 }} />}
    </IconButton>
  );
}
