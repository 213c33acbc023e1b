// The gallery tile block: the activity tile, with the photo count over its top corner on the
// reading side.
import { Card, CardActionArea } from '@mui/material';
import { useEffect, useId } from 'react';
import type { ActivityTile, GalleryTileBlock } from '../config/types';
import type { TextStyleSpec } from '../theme/types';
import { cssTextStyle } from '../ui/muiTheme';
import { navigationGate } from '../navigation/navigationGate';
import { visuallyHidden } from '../ui/visuallyHidden';
import { useIsCurrentPage, useNavigator } from '../navigation/routeEntry';
import { direction, formatCount, t } from '../texts/messages';
import { alphaOf, cssColor, legibleOn } from '../theme/colour';
import { recolour } from '../theme/palette';
import { useAppTheme } from '../frame/PageScaffold';
import { tilePictureSet } from './cardPicture';
import { claimEarlyTap } from '../app/earlyTap';
import { FavouritesPicture, useFavouritesCount } from './FavouritesTile';

/** The count's inset inside the block's padding. */
const COUNT_INSET = 15;
/** The count's chip reaches this far beyond the number at its sides, half of it above and below. */
const CHIP_PADDING = 6;
const CAPTION_MIN_HEIGHT = 67;
/** Scaled to cover the card, centred; a picture that cannot be read leaves the card undecorated. */
const coverPicture = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

export function GalleryTileBlockView({ block }: { block: GalleryTileBlock }) {
  const theme = useAppTheme();
  const countStyle =
    block.tile.subtitleStyle ?? recolour(theme.textOnBackground, theme.colorScheme.onSurface).subtitle2;
  const countId = useId();
  const { collectsFavourites, photos } = block.tile.activity;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: '100%' }}>
      <ActivityTileView tile={block.tile} describedBy={countId} />
      {collectsFavourites ? (
        <FavouritesTileCount block={block} countId={countId} countStyle={countStyle} />
      ) : (
        <TileCount
          block={block}
          countId={countId}
          countStyle={countStyle}
          count={photos.length}
          shown={block.countText}
        />
      )}
    </div>
  );
}

function FavouritesTileCount(props: Omit<TileCountProps, 'count' | 'shown'>) {
  const count = useFavouritesCount();
  return count === undefined ? null : <TileCount {...props} count={count} shown={formatCount(count)} />;
}

interface TileCountProps {
  block: GalleryTileBlock;
  countId: string;
  countStyle: TextStyleSpec;
  count: number;
  /** The count as drawn, in the language's digits. */
  shown: string;
}

/**
 * The count over the tile's top corner. A drawn count lies on a chip of the caption's strip, so that
 * it reads as well as the title on any picture; a see-through one, or one without a strip, on none.
 */
function TileCount({ block, countId, countStyle, count, shown }: TileCountProps) {
  const start = direction === 'rtl' ? block.padding.right : block.padding.left;
  const { captionColor } = block.tile;
  const chip = alphaOf(countStyle.color ?? 0xff000000) > 0 && alphaOf(captionColor) > 0 ? CHIP_PADDING : 0;
  return (
    <>
      {/* The bare number says what it counts only when read with the tile: "27 pictures". */}
      <div
        aria-hidden="true"
        data-tile-count
        style={{
          ...cssTextStyle(countStyle),
          position: 'absolute',
          insetInlineStart: start + COUNT_INSET - chip,
          top: block.padding.top + COUNT_INSET - chip / 2,
          ...(chip > 0 && {
            padding: `${chip / 2}px ${chip}px`,
            borderRadius: chip * 2,
            backgroundColor: cssColor(captionColor),
          }),
          lineHeight: 'normal',
          pointerEvents: 'none',
        }}
      >
        {shown}
      </div>
      <span id={countId} style={visuallyHidden}>
        {t('{count} pictures', { count })}
      </span>
    </>
  );
}

function ActivityTileView({ tile, describedBy }: { tile: ActivityTile; describedBy: string }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const isCurrent = useIsCurrentPage();
  const { margin, frameShape } = tile;
  const picture = tilePictureSet(tile);
  const titleStyle = tile.titleStyle ?? recolour(theme.textOnBackground, theme.colorScheme.onSurface).h6;
  // What shows behind the card's own drawing: the card, or the page through a see-through card.
  const cardGround = alphaOf(tile.cardColor) > 0 ? tile.cardColor : theme.scaffoldBackgroundColor;
  // A tap on the drawn tile before the app could answer opens the activity now. Where a reload
  // rebuilt pages over the dashboard, the tap was on a screen that is gone: it is dropped.
  useEffect(() => {
    if (claimEarlyTap(tile.activity.route) && isCurrent) void navigationGate().openActivity(navigator, tile.activity);
  }, [tile.activity, navigator, isCurrent]);
  return (
    <Card
      elevation={0}
      sx={{
        position: 'relative',
        boxSizing: 'border-box',
        height: `calc(100% - ${margin.top + margin.bottom}px)`,
        m: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        bgcolor: cssColor(tile.cardColor),
        border: 0,
        borderRadius: `${frameShape.radius}px`,
        overflow: 'hidden',
        // The frame is drawn over the picture, as the card's outline.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          border: `${frameShape.borderWidth}px solid ${cssColor(frameShape.borderColor)}`,
          borderRadius: 'inherit',
          pointerEvents: 'none',
        },
      }}
    >
      <CardActionArea
        aria-label={tile.title}
        aria-describedby={describedBy}
        data-opens-activity={tile.activity.route}
        onClick={() => void navigationGate().openActivity(navigator, tile.activity)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        {tile.activity.collectsFavourites ? (
          <FavouritesPicture
            colour={cssColor(legibleOn(cardGround, theme.colorScheme.primary))}
            textColour={cssColor(legibleOn(cardGround, theme.colorScheme.onSurface))}
            captionHeight={CAPTION_MIN_HEIGHT}
          />
        ) : (
          <picture>
            {picture.sources.map((source) => (
              <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={picture.sizes} />
            ))}
            {/* The first screen's largest paint: fetched before anything else the page shows. */}
            <img src={picture.src} alt="" fetchPriority="high" style={coverPicture} />
          </picture>
        )}
        <div
          style={{
            position: 'relative',
            minHeight: CAPTION_MIN_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: cssColor(tile.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ ...cssTextStyle(titleStyle), lineHeight: 'normal' }}>{tile.title}</span>
          <span style={{ height: 2.5 }} />
        </div>
      </CardActionArea>
    </Card>
  );
}
