// One cell of the grid: the picture covering the square, from the smallest derivative that is
// sharp at this size on this screen; its placeholder and a progress indicator while it arrives;
// the broken-image icon when it cannot be read.
import { ButtonBase } from '@mui/material';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
} from 'react';
import { MaterialCodePoint, MaterialIcon } from '../ui/icons';
import { useAppTheme } from '../frame/PageScaffold';
import { cssColor } from '../theme/colour';
import { heroTag, type GalleryPhoto } from './galleryPhoto';
import { HERO_TAG_ATTRIBUTE } from './heroFlight';
import type { TileImageSet } from './photoDerivatives';
import { tileImage } from './pictureSource';
import { Spinner } from '../ui/Spinner';

const IMAGE_FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
const INDICATOR_FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

/** The browser fetches the picture itself, so its expected size is unknown and the indicator indeterminate. */
type TileStatus = 'loading' | 'shown' | 'failed';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The tile's place in the grid, to find it again. */
export const PHOTO_INDEX_ATTRIBUTE = 'data-photo-index';

interface PhotoTileProps {
  photo: GalleryPhoto;
  index: number;
  style: CSSProperties;
  /**
   * A finger (or button) went down on the tile: the viewer may be got ready. Answers what lets it
   * go again when the press ends without opening it (a scroll, a drag, a long press).
   */
  onPress: (photo: GalleryPhoto) => () => void;
  /** Opens the viewer; the image is handed over when it is on screen, for the picture's flight. */
  onOpen: (photo: GalleryPhoto, image: HTMLImageElement | null) => void;
}

/**
 * The tile's press: it starts as the finger (or the mouse's main button) goes down, and opens the
 * viewer as it lifts, without waiting for the click that follows (the browser sends it a frame or
 * more later; after a finger's tap it sends none). A press that turns into a scroll, leaves the
 * tile or calls up a context menu lets go of what it got ready and opens nothing. Keys and
 * assistive technology open by the click.
 */
function useTilePress(start: () => () => void, open: () => void) {
  const release = useRef<() => void>(undefined);
  /** The pointer's click after a press that opened on lifting: it is the same tap. */
  const openedOnLift = useRef(false);
  const end = () => {
    const letGo = release.current;
    release.current = undefined;
    letGo?.();
  };
  useEffect(() => end, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      openedOnLift.current = false;
      end();
      if (event.isPrimary && event.button === 0) release.current = start();
    },
    onPointerUp: (event: PointerEvent) => {
      if (!release.current) return;
      // A finger keeps its tile until it lifts, wherever it went: lifted off the tile, it was no tap.
      const box = event.currentTarget.getBoundingClientRect();
      const onTile =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!onTile) {
        end();
        return;
      }
      release.current = undefined;
      openedOnLift.current = true;
      open();
    },
    onTouchEnd: (event: TouchEvent) => {
      // Opened on the lift: the browser's mouse events and click for this tap would only move the
      // focus and run handlers while the flight waits for its first frame.
      if (openedOnLift.current && event.cancelable) {
        event.preventDefault();
        openedOnLift.current = false;
      }
    },
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu: end,
    onClick: (event: MouseEvent) => {
      // A click from the keyboard has no position (detail 0).
      if (openedOnLift.current && event.detail > 0) {
        openedOnLift.current = false;
        return;
      }
      end();
      open();
    },
  };
}

/** The tiny blurred miniature over the picture's main colour, so the tile is never blank. */
export function placeholderStyle(set: TileImageSet): CSSProperties {
  const { placeholder } = set;
  if (!placeholder) return {};
  return {
    backgroundColor: placeholder.color,
    backgroundImage: `url("${placeholder.dataUrl}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}

/** A ring over the picture's edge, in the app's colour with a light line inside, seen on any picture. */
const focusRing = (colour: string) => ({
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    boxShadow: `inset 0 0 0 3px ${colour}, inset 0 0 0 5px #fff`,
  },
});

export function PhotoTile({ photo, index, style, onPress, onOpen }: PhotoTileProps) {
  const theme = useAppTheme();
  const set = tileImage(photo, Number(style.width) || 0);
  const [status, setStatus] = useState<TileStatus>('loading');
  const imageRef = useRef<HTMLImageElement>(null);
  // A picture already in memory may have loaded before React listened.
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image?.complete && image.naturalWidth > 0) setStatus('shown');
  }, []);
  const shown = status === 'shown';
  const press = useTilePress(
    () => onPress(photo),
    () => onOpen(photo, shown ? imageRef.current : null),
  );
  // Once faded out the indicator goes: a hidden spinner would still animate, frame after frame.
  const [indicatorGone, setIndicatorGone] = useState(false);
  return (
    <ButtonBase
      aria-label={photo.title}
      {...{ [PHOTO_INDEX_ATTRIBUTE]: index }}
      // No touch ripple: the picture's flight is the tap's answer, and the ripple's work on the
      // finger's lift would hold the flight back. The keyboard's focus gets a ring of its own.
      disableRipple
      sx={focusRing(cssColor(theme.primaryColor))}
      style={{
        ...style,
        position: 'absolute',
        overflow: 'hidden',
        ...(status === 'failed' ? {} : placeholderStyle(set)),
      }}
      {...press}
    >
      {status !== 'failed' && (
        <picture style={fill}>
          {set.sources.map((source) => (
            <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={set.sizes} />
          ))}
          <img
            ref={imageRef}
            src={set.src}
            srcSet={set.srcSet}
            sizes={set.sizes}
            width={set.width}
            height={set.height}
            alt=""
            decoding="async"
            {...{ [HERO_TAG_ATTRIBUTE]: shown ? heroTag(photo.source) : undefined }}
            onLoad={() => setStatus('shown')}
            onError={() => setStatus('failed')}
            style={{
              ...fill,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: shown ? 1 : 0,
              transition: IMAGE_FADE_IN,
            }}
          />
        </picture>
      )}
      {status !== 'failed' && !indicatorGone && (
        <div
          style={{ ...fill, opacity: shown ? 0 : 1, transition: INDICATOR_FADE_OUT, pointerEvents: 'none' }}
          onTransitionEnd={(e) => shown && e.target === e.currentTarget && setIndicatorGone(true)}
        >
          <Spinner label={`Loading ${photo.title}`} />
        </div>
      )}
      {status === 'failed' && (
        <div style={fill}>
          <MaterialIcon codePoint={MaterialCodePoint.brokenImage} sx={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
    </ButtonBase>
  );
}
