// The full-screen viewer: the pictures one at a time with paging and zoom, the app bar with the
// picture's title, the zoom button and the actions (../actions/), which it gives the picture on
// screen, what is framed and its snack bar. Drawn with the app theme.
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppConfig } from '../../app/configScope';
import { useThemeInLook } from '../../ui/colourScheme';
import { MaterialCodePoint, MaterialIcon } from '../../ui/icons';
import { LoadFailure } from '../../ui/LoadFailure';
import { useNavigator, useRouteEntry, WhenFirstShown } from '../../navigation/routeEntry';
import { barIconButtonSx } from '../../frame/BarActions';
import { barForeground, SAFE_AREA, STATUS_BAR_INSET, TOOLBAR_HEIGHT } from '../../frame/barRules';
import { cssColor } from '../../theme/colour';
import { heroTag, type GalleryPhoto } from '../galleryPhoto';
import { flightOver, flyHome, landHero } from '../heroFlight';
import { hasWallpaperService } from '../../platform/wallpaper';
import { ViewerActionsProvider, type ViewerActionScope } from '../actions/viewerAction';
import { ViewerActionButton } from '../actions/ViewerActionButton';
import { viewerActionList } from '../actions/viewerActionList';
import { knownPictureSize, viewerImageUrl } from '../pictureSource';
import { captureFraming, type Framing } from '../framing/captureFraming';
import { pageIndexAt, ScaleStateController } from './scaleStateController';
import { isViewerState } from './viewerRecord';
import { pagePlaceholder } from './pages/pagePlaceholder';
import { PageStates, trackPageStates } from './pages/pageStates';
import { PageStateViews } from './pages/PageStateViews';
import { SNACK_BAR_HEIGHT, useSnackBar, ViewerSnackBar } from './ViewerSnackBar';
import { openPager, type Pager, type Size } from './zoomablePager';
import './viewer.css';
import { direction, t } from '../../texts/messages';

const CONTROLS_INSET = 16;
/** The buttons stand at the end of the reading direction: the right, or the left in a right-to-left language. */
const END_SIDE = direction === 'rtl' ? 'left' : 'right';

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
  const config = useAppConfig();
  const theme = useThemeInLook(config.theme);
  const navigator = useNavigator();
  const { entry, savedState, saveState } = useRouteEntry();
  const [scaleState] = useState(() => new ScaleStateController());
  const zoomState = useSyncExternalStore(scaleState.subscribe, scaleState.getSnapshot);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const snack = useSnackBar();
  const [pageStates] = useState(() => new PageStates());
  const area = useRef<HTMLDivElement>(null);
  const pager = useRef<Pager | null>(null);
  // The viewer's code (PhotoSwipe) may fail to load: the page says so, with a way to try again.
  const [pagerAttempt, setPagerAttempt] = useState(0);
  const [pagerFailed, setPagerFailed] = useState(false);

  // The picture on screen is kept in the history, so that a reload opens the viewer on it.
  useEffect(() => {
    if (isViewerState(savedState)) saveState({ ...savedState, picture: heroTag(photos[currentIndex]!.source) });
  }, [currentIndex, photos, savedState, saveState]);

  const currentPicture = (): GalleryPhoto => {
    const position = pager.current?.position() ?? currentIndex;
    return photos[pageIndexAt(position, photos.length)]!;
  };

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
  const actions: ViewerActionScope = {
    config,
    hasWallpaperService: hasWallpaper,
    currentPicture,
    framing,
    zoomToCover: () => {
      scaleState.set('covering');
      setControlsVisible(false);
    },
    report: snack.report,
  };
  const offers = { config, hasWallpaperService: hasWallpaper };
  const offered = viewerActionList.filter((action) => action.offered?.(offers) ?? true);
  const actionsIn = (place: 'bar' | 'picture') =>
    offered
      .filter((action) => action.place === place)
      .map((action) => <ViewerActionButton key={action.name} action={action} />);

  useEffect(() => scaleState.subscribe((state) => state === 'zoomedOut' && setControlsVisible(true)), [scaleState]);

  useEffect(() => () => scaleState.close(), [scaleState]);

  // The page may be built ahead, hidden, while a finger is on the tile: it takes the focus and
  // loads the neighbouring pictures once it is on screen and the picture's flight is over (moving
  // the focus restyles the page at once, which would hold the flight's first frame back).
  const shown = useRef(false);
  const onShown = () => {
    shown.current = true;
    void flightOver().then(() => {
      const pages = area.current;
      if (!pages?.isConnected) return;
      // Keyboard focus moves into the viewer, where the arrows, + and - and Escape work.
      pages.focus({ preventScroll: true });
      pager.current?.show();
    });
  };

  useEffect(() => {
    let closed = false;
    const first = photos[initialIndex]!;
    const size = knownPictureSize(first);
    void (size ? Promise.resolve(size) : naturalSize(viewerImageUrl(first), area.current!))
      .then(async (pictureSize) => {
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
          onFirstImage: (image) => {
            if (!closed) landHero(heroTag(photos[initialIndex]!.source), image);
          },
          zoomFrom: zoomFrom ?? undefined,
          acceptsKeys: () => navigator.top.id === entry.id,
          onClose: () => navigator.pop(),
          extend: (pswp, pictureIndexOf) =>
            trackPageStates(pswp, pageStates, (index) => pagePlaceholder(photos[index]!), pictureIndexOf),
          hidden: !shown.current,
        });
        if (closed) {
          opened.destroy();
          return;
        }
        pager.current = opened;
        if (shown.current) void flightOver().then(() => opened === pager.current && opened.show());
      })
      .catch(() => {
        if (!closed) setPagerFailed(true);
      });
    return () => {
      closed = true;
      pager.current?.destroy();
      pager.current = null;
    };
    // Opened once per screen (and per try after a failed load): the pager owns paging and zoom from here on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagerAttempt]);

  // However the viewer is closed, the picture on screen flies home to its tile.
  useLayoutEffect(
    () => () => {
      const open = pager.current;
      if (open && shown.current)
        flyHome(open.currentImage(), heroTag(photos[pageIndexAt(open.position(), photos.length)]!.source));
    },
    [photos],
  );

  const background = controlsVisible ? theme.colorScheme.background : 0xff000000;
  return (
    <ViewerActionsProvider value={actions}>
      <div
        className="photo-viewer"
        data-scale-state={zoomState}
        data-controls={controlsVisible ? 'shown' : 'hidden'}
        style={{ backgroundColor: cssColor(background) }}
      >
        <WhenFirstShown onShown={onShown} />
        <div ref={area} className="photo-viewer-pages" role="region" aria-label={t('Pictures')} tabIndex={-1} />
        <PageStateViews states={pageStates} photos={photos} colours={theme.colorScheme} />
        {controlsVisible && (
          <AppBar
            position="absolute"
            elevation={4}
            sx={{
              top: 0,
              pt: STATUS_BAR_INSET,
              pl: SAFE_AREA.left,
              pr: SAFE_AREA.right,
              bgcolor: cssColor(theme.primaryColor),
              color: cssColor(barForeground(theme)),
            }}
          >
            <Toolbar disableGutters sx={{ height: TOOLBAR_HEIGHT, minHeight: `${TOOLBAR_HEIGHT}px !important` }}>
              <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
                <IconButton aria-label={t('Back')} sx={barIconButtonSx} onClick={() => navigator.pop()}>
                  <MaterialIcon codePoint={MaterialCodePoint.arrowBack} sx={{ fontSize: 24 }} />
                </IconButton>
              </div>
              <Typography variant="h6" component="h1" sx={{ px: 2, color: 'inherit', flex: 1 }} noWrap>
                {photos[currentIndex]!.title}
              </Typography>
              {actionsIn('bar')}
              <div style={{ width: 4 }} />
            </Toolbar>
          </AppBar>
        )}
        {pagerFailed && (
          <div className="photo-viewer-failure">
            <LoadFailure
              onTryAgain={() => {
                setPagerFailed(false);
                setPagerAttempt((n) => n + 1);
              }}
            />
          </div>
        )}
        {controlsVisible && !pagerFailed && (
          <div
            className="photo-viewer-controls"
            // Above the gesture bar and clear of a cutout at the side.
            // Out of the snack bar's way: its height, or more where a large text size makes it taller.
            style={{
              bottom: snack.open
                ? `calc(${CONTROLS_INSET}px + max(${SNACK_BAR_HEIGHT}px + ${SAFE_AREA.bottom}, ${snack.height}px))`
                : `calc(${CONTROLS_INSET}px + ${SAFE_AREA.bottom})`,
              [END_SIDE]: `calc(${CONTROLS_INSET}px + ${SAFE_AREA[END_SIDE]})`,
            }}
          >
            {actionsIn('picture')}
          </div>
        )}
        <ViewerSnackBar snack={snack} />
      </div>
    </ViewerActionsProvider>
  );
}
