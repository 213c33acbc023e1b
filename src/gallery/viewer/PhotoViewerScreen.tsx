// The full-screen viewer: the pictures one at a time with paging and zoom, the app bar with the
// picture's title, and the zoom, share and wallpaper buttons. Drawn with the app theme.
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppConfig } from '../../app/configScope';
import { MaterialCodePoint, MaterialIcon } from '../../app/icons';
import { useNavigator, useRouteEntry } from '../../app/routeEntry';
import { barIconButtonSx } from '../../frame/BarActions';
import { safeAreaInset, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../../frame/barRules';
import { cssColor } from '../../theme/colour';
import { heroTag, type GalleryPhoto } from '../galleryPhoto';
import { flyHome, landHero } from '../heroFlight';
import { hasWallpaperService } from '../../platform/wallpaper';
import { DetailsAction } from '../details/DetailsAction';
import { knownPictureSize, viewerImageUrl } from '../pictureSource';
import { SaveAction, SavePictureButton } from '../save/SaveActions';
import { captureFraming } from '../wallpaper/captureFraming';
import type { Framing } from '../wallpaper/framedWallpaper';
import { pageIndexAt, ScaleStateController } from './scaleStateController';
import { SetWallpaperButton, ShareButton, ZoomButton } from './ViewerButtons';
import { pagePlaceholder } from './pages/pagePlaceholder';
import { PageStates, trackPageStates } from './pages/pageStates';
import { PageStateViews } from './pages/PageStateViews';
import { SNACK_BAR_HEIGHT, useSnackBar, ViewerSnackBar } from './ViewerSnackBar';
import { openPager, type Pager, type Size } from './zoomablePager';
import './viewer.css';

const CONTROLS_INSET = 16;

interface PhotoViewerScreenProps {
  initialIndex: number;
  photos: readonly GalleryPhoto[];
  /** The tapped tile, for PhotoSwipe's own zoom-in when the page change cannot fly the picture. */
  zoomFrom?: HTMLElement | null;
  /** Each picture paged to. */
  onPageChange?: (index: number) => void;
}

/** The picture's own size; a picture that cannot be read gets the page's, and shows its error there. */
function naturalSize(src: string, page: HTMLElement): Promise<Size> {
  const image = new Image();
  image.src = src;
  return image.decode().then(
    () => ({ width: image.naturalWidth, height: image.naturalHeight }),
    () => ({ width: page.clientWidth || 1, height: page.clientHeight || 1 }),
  );
}

export function PhotoViewerScreen({ initialIndex, photos, zoomFrom, onPageChange }: PhotoViewerScreenProps) {
  const theme = useAppConfig().theme;
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  const [scaleState] = useState(() => new ScaleStateController());
  const zoomState = useSyncExternalStore(scaleState.subscribe, scaleState.getSnapshot);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const snack = useSnackBar();
  const [pageStates] = useState(() => new PageStates());
  const area = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager | null>(null);

  const currentPicture = (): GalleryPhoto => {
    const position = pager.current?.position() ?? currentIndex;
    return photos[pageIndexAt(position, photos.length)]!;
  };

  const showSnackBar = (message: string, background: number) => snack.show({ message, background });
  // Known from the start, without a call: a plain browser has no wallpaper service, so saving stands in for it.
  const [hasWallpaper] = useState(hasWallpaperService);

  /** What the user framed, once the picture is away from its initial view. */
  const framing = (): Framing | undefined => {
    const open = pager.current;
    const view = scaleState.state === 'initial' ? undefined : open?.currentView();
    if (!open || !view) return undefined;
    const photo = currentPicture();
    return captureFraming(photo, viewerImageUrl(photo), view, open.currentImage());
  };

  useEffect(
    () => scaleState.subscribe((state) => state === 'zoomedOut' && setControlsVisible(true)),
    [scaleState],
  );

  // However the viewer is closed, the picture on screen flies home to its tile. Declared before the
  // pager's effect, so that it runs while the pager is still open.
  useLayoutEffect(
    () => () => {
      const open = pager.current;
      if (open) flyHome(open.currentImage(), heroTag(photos[pageIndexAt(open.position(), photos.length)]!.source));
    },
    [photos],
  );

  // Before the page's first paint, not after it: the flight is waiting for the picture.
  useLayoutEffect(() => {
    let closed = false;
    // Keyboard focus moves into the viewer, where the arrows, + and - and Escape work.
    area.current!.focus({ preventScroll: true });
    const first = photos[initialIndex]!;
    const size = knownPictureSize(first);
    void (size ? Promise.resolve(size) : naturalSize(viewerImageUrl(first), area.current!)).then(async (pictureSize) => {
      if (closed) return;
      const opened = await openPager({
        container: area.current!,
        pictures: photos.map((p) => ({ src: viewerImageUrl(p), alt: p.title })),
        initialIndex,
        pictureSize,
        scaleState,
        onTap: () => setControlsVisible((v) => !v),
        onPageChange: (index) => {
          setCurrentIndex(index);
          onPageChange?.(index);
        },
        onFirstImage: (image) => landHero(heroTag(photos[initialIndex]!.source), image),
        zoomFrom: zoomFrom ?? undefined,
        acceptsKeys: () => navigator.top.id === entry.id,
        onClose: () => navigator.pop(),
        extend: (pswp) => trackPageStates(pswp, pageStates, (index) => pagePlaceholder(photos[index]!)),
      });
      if (closed) opened.destroy();
      else pager.current = opened;
    });
    return () => {
      closed = true;
      pager.current?.destroy();
      pager.current = null;
      scaleState.close();
    };
    // Opened once per screen: the pager owns paging and zoom from here on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  const background = controlsVisible ? theme.colorScheme.background : 0xff000000;
  return (
    <div className="photo-viewer" data-scale-state={zoomState} data-controls={controlsVisible ? 'shown' : 'hidden'} style={{ backgroundColor: cssColor(background) }}>
      <div ref={area} className="photo-viewer-pages" role="region" aria-label="Pictures" tabIndex={-1} />
      <PageStateViews states={pageStates} photos={photos} colours={theme.colorScheme} />
      {controlsVisible && (
        <AppBar position="absolute" elevation={4} sx={{ top: 0, pt: STATUS_BAR_INSET, bgcolor: cssColor(theme.primaryColor), color: cssColor(theme.colorScheme.onPrimary) }}>
          <Toolbar disableGutters sx={{ height: TOOLBAR_HEIGHT, minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
            <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
              <IconButton aria-label="Back" sx={barIconButtonSx} onClick={() => navigator.pop()}>
                <MaterialIcon codePoint={MaterialCodePoint.arrowBack} sx={{ fontSize: 24 }} />
              </IconButton>
            </div>
            <Typography variant="h6" component="h1" sx={{ px: 2, color: 'inherit', flex: 1 }} noWrap>
              {photos[currentIndex]!.title}
            </Typography>
            <SaveAction currentPicture={currentPicture} framing={framing} showSnackBar={showSnackBar} />
            <DetailsAction currentPicture={currentPicture} />
            <div style={{ width: 4 }} />
          </Toolbar>
        </AppBar>
      )}
      {controlsVisible && (
        <div className="photo-viewer-controls" style={{ bottom: `calc(${CONTROLS_INSET + (snack.open ? SNACK_BAR_HEIGHT : 0)}px + ${safeAreaInset('bottom')})` }}>
          <ZoomButton
            onPress={() => {
              scaleState.set('covering');
              setControlsVisible(false);
            }}
          />
          <ShareButton currentPicture={currentPicture} />
          {hasWallpaper ? (
            <SetWallpaperButton currentPicture={currentPicture} framing={framing} showSnackBar={showSnackBar} />
          ) : (
            <SavePictureButton currentPicture={currentPicture} framing={framing} showSnackBar={showSnackBar} />
          )}
        </div>
      )}
      <ViewerSnackBar snack={snack} />
    </div>
  );
}
