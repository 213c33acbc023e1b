// What the favourites' tile draws in place of a gallery's picture: the newest favourite's tile
// picture, the grid's own small derivative (the favourites have no picture of their own at build
// time), or with none yet a heart and a line sized to the tile.
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import { Box } from '@mui/material';
import { useContext, useEffect } from 'react';
import type { AppConfig } from '../config/types';
import { useAppConfig } from '../app/configScope';
import { appFavourites } from '../app/favourites/appFavourites';
import { favouriteKeyOf } from '../app/favourites/favourites';
import { useHolderState } from '../app/useHolderState';
import { ResultThumbnailScope } from '../frame/resultThumbnail';
import type { PictureHit } from '../search/searchState';
import { t } from '../texts/messages';
import { PHONE_WIDTH_LIMIT } from '../ui/windowWidth';

/** The device's favourites, once their list is read: until then undefined, rather than a 0 that changes. */
function useFavouriteFiles(): readonly string[] | undefined {
  const favourites = appFavourites(useAppConfig());
  const { files, loaded } = useHolderState(favourites);
  useEffect(() => void favourites.load(), [favourites]);
  return loaded ? files : undefined;
}

export const useFavouritesCount = (): number | undefined => useFavouriteFiles()?.length;

/** The favourite `file` with the first gallery that holds it, whose tile derivatives it has. */
function favouriteIn(config: AppConfig, file: string): PictureHit | undefined {
  for (const { config: gallery } of config.activities) {
    if (gallery.kind !== 'photoGallery' || gallery.collectsFavourites) continue;
    const photo = gallery.photos.find((p) => favouriteKeyOf(p) === file);
    if (photo) return { photo, gallery };
  }
  return undefined;
}

interface FavouritesPictureProps {
  colour: string;
  textColour: string;
  /** The caption's height, which the empty state keeps clear of. */
  captionHeight: number;
}

export function FavouritesPicture({ colour, textColour, captionHeight }: FavouritesPictureProps) {
  const config = useAppConfig();
  const files = useFavouriteFiles();
  const draw = useContext(ResultThumbnailScope);
  if (!files) return null;
  const newest = files[0] === undefined ? undefined : favouriteIn(config, files[0]);
  if (newest && draw)
    return (
      <div aria-hidden="true" data-favourite-picture style={{ position: 'absolute', inset: 0 }}>
        {draw(newest, PHONE_WIDTH_LIMIT)}
      </div>
    );
  return (
    <Box
      aria-hidden="true"
      data-favourites-empty
      sx={{
        position: 'absolute',
        inset: `0 0 ${captionHeight}px 0`,
        containerType: 'size',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4cqmin',
        color: textColour,
        textAlign: 'center',
        // A short tile (a landscape phone's) keeps the line alone.
        '@container (max-height: 96px)': { '& svg': { display: 'none' } },
      }}
    >
      <FavoriteBorder style={{ fontSize: '36cqmin', color: colour }} />
      <span style={{ fontSize: 'clamp(12px, 7cqmin, 24px)', lineHeight: 1.2, fontWeight: 500, paddingInline: 16 }}>
        {t('No favourites yet')}
      </span>
    </Box>
  );
}
