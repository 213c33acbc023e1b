// One cell of the grid: the picture covering the square, a progress indicator while it arrives,
// the broken-image icon when it cannot be read.
import { ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MaterialCodePoint, MaterialIcon } from '../app/icons';
import { useAppTheme } from '../frame/PageScaffold';
import { cssColor } from '../theme/colour';
import { heroTag, type GalleryPhoto } from './galleryPhoto';
import { HERO_TAG_ATTRIBUTE } from './heroFlight';
import { loadTileImage, tileImageUrl } from './pictureSource';
import { Spinner } from './Spinner';

export const IMAGE_FADE_IN = 'opacity 500ms cubic-bezier(0.42, 0, 1, 1)';
export const INDICATOR_FADE_OUT = 'opacity 1000ms cubic-bezier(0, 0, 0.58, 1)';

type TileImage =
  | { readonly status: 'loading'; readonly fraction?: number }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'failed' };

/** A tile keeps its picture for life (the grid keys tiles by picture), so the address never changes. */
function useTileImage(url: string): [TileImage, () => void] {
  const [image, setImage] = useState<TileImage>({ status: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    loadTileImage(url, ({ received, expected }) => expected && setImage({ status: 'loading', fraction: Math.min(1, received / expected) }), abort.signal).then(
      (blob) => {
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setImage({ status: 'ready', src: objectUrl });
      },
      () => !abort.signal.aborted && setImage({ status: 'failed' }),
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return [image, () => setImage({ status: 'failed' })];
}

const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

interface PhotoTileProps {
  photo: GalleryPhoto;
  style: CSSProperties;
  /** Opens the viewer; the image is handed over when it is on screen, for the picture's flight, and the tile to return focus to. */
  onOpen: (photo: GalleryPhoto, image: HTMLImageElement | null, tile: HTMLElement) => void;
}

export function PhotoTile({ photo, style, onOpen }: PhotoTileProps) {
  const theme = useAppTheme();
  const [image, markFailed] = useTileImage(tileImageUrl(photo));
  const [shown, setShown] = useState(false);
  const imageRef = useRef<HTMLImageElement>(null);
  const loading = image.status === 'loading' || (image.status === 'ready' && !shown);
  return (
    <ButtonBase
      aria-label={photo.title}
      style={{ ...style, position: 'absolute', overflow: 'hidden' }}
      onClick={(e) => onOpen(photo, shown ? imageRef.current : null, e.currentTarget)}
    >
      {image.status === 'ready' && (
        <img
          ref={imageRef}
          src={image.src}
          alt=""
          {...{ [HERO_TAG_ATTRIBUTE]: shown ? heroTag(photo.source) : undefined }}
          onLoad={() => setShown(true)}
          onError={markFailed}
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', opacity: shown ? 1 : 0, transition: IMAGE_FADE_IN }}
        />
      )}
      {image.status !== 'failed' && (
        <div style={{ ...fill, opacity: loading ? 1 : 0, transition: INDICATOR_FADE_OUT, pointerEvents: 'none' }}>
          <Spinner fraction={image.status === 'loading' ? image.fraction : 1} label={`Loading ${photo.title}`} />
        </div>
      )}
      {image.status === 'failed' && (
        <div style={fill}>
          <MaterialIcon codePoint={MaterialCodePoint.brokenImage} sx={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
    </ButtonBase>
  );
}
