// The zoomable paging image view: PhotoSwipe opened inside the viewer page with its own UI off,
// its zoom fed into and driven from our ScaleStateController.
import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeEventsMap, Point, SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { boundedWait } from '../../platform/boundedCall';
import { direction } from '../../texts/direction';
import {
  nextScaleState,
  scaleStateOf,
  type PhotoViewScaleState,
  type ScaleStateController,
  type ZoomLevels,
} from './scaleStateController';

interface PagerPicture {
  readonly src: string;
  readonly alt: string;
}

export interface PagerOptions {
  readonly container: HTMLElement;
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** Natural size of the pictures (the first page's; any page whose picture differs is corrected on load). */
  readonly pictureSize: Size;
  readonly scaleState: ScaleStateController;
  readonly onTap: () => void;
  readonly onPageChange: (index: number) => void;
  /** Called once the first page's image is on screen. */
  readonly onFirstImage?: (image: HTMLImageElement) => void;
  /** A tile to zoom out of, when the page change cannot fly the picture itself. */
  readonly zoomFrom?: HTMLElement;
  /** Whether keys reach the viewer now: not while a dialog stands over it. */
  readonly acceptsKeys: () => boolean;
  /** Escape. */
  readonly onClose: () => void;
  /** Hooks of the caller's own, before the first page is built; `pictureIndexOf` turns a page of `pswp` into its picture's index. */
  readonly extend?: (pswp: PhotoSwipe, pictureIndexOf: (page: number) => number) => void;
  /**
   * Opened on a page not on screen yet (built while a finger is on the tile): only the first
   * picture loads until `show`, so a press that turns into a scroll costs the link no more.
   */
  readonly hidden?: boolean;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Pager {
  /** The page position as a real number: 2.5 is half-way between the third and the fourth page. */
  position(): number;
  currentImage(): HTMLImageElement | null;
  /** How the current picture lies on the page now, once its size is known. */
  currentView(): PictureView | undefined;
  /** Its page is on screen: the neighbouring pictures load. */
  show(): void;
  destroy(): void;
}

interface PictureView {
  /** The picture's own pixels. */
  readonly picture: Size;
  readonly page: Size;
  /** Page pixels per picture pixel. */
  readonly zoom: number;
  /** The picture's top-left corner on the page. */
  readonly pan: { readonly x: number; readonly y: number };
}

interface ZoomLevelInput {
  readonly elementSize: Point | null;
  readonly panAreaSize: Point | null;
}

/** The scale at which the whole picture fits the page, and the one at which it fills the page. */
function referenceScale(z: ZoomLevelInput, pick: (h: number, v: number) => number): number {
  if (!z.elementSize || !z.panAreaSize || !z.elementSize.x || !z.elementSize.y) return 1;
  return pick(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}
const contained = (z: ZoomLevelInput) => referenceScale(z, Math.min);
const covered = (z: ZoomLevelInput) => referenceScale(z, Math.max);

/** A second click this soon after the first, and this near it, is a double click (as PhotoSwipe tells a double tap). */
const DOUBLE_CLICK_MS = 300;
const DOUBLE_CLICK_DISTANCE = 25;

/**
 * Mouse clicks told apart: a single one runs `onClick` once no second has come, a double one
 * `onDoubleClick` alone, so a double click zooms without the controls flickering off and on.
 */
function mouseClicks(onClick: () => void, onDoubleClick: (point: Point) => void) {
  let first: { point: Point; timer: ReturnType<typeof setTimeout> } | undefined;
  const settle = () => {
    if (first) clearTimeout(first.timer);
    first = undefined;
  };
  const click = (point: Point) => {
    const near = first && Math.hypot(point.x - first.point.x, point.y - first.point.y) < DOUBLE_CLICK_DISTANCE;
    if (first) {
      settle();
      if (near) return onDoubleClick(point);
      // Too far from the first: that one was a click of its own.
      onClick();
    }
    first = {
      point: { x: point.x, y: point.y },
      timer: setTimeout(() => {
        first = undefined;
        onClick();
      }, DOUBLE_CLICK_MS),
    };
  };
  return { click, cancel: settle };
}

type PhotoSwipeModule = typeof import('photoswipe');
let loadedPhotoSwipe: PhotoSwipeModule | undefined;

/** Loaded with the first viewer (or ahead, when the browser is idle), so the grid's own code stays small. */
export const loadPhotoSwipe = (): Promise<PhotoSwipeModule> =>
  import('photoswipe').then((module) => (loadedPhotoSwipe = module));

/** What the tile shows (a smaller derivative), to zoom out of while the picture itself arrives. */
const thumbnailOf = (tile: HTMLElement) => (tile instanceof HTMLImageElement && tile.currentSrc) || undefined;

/** The viewer draws its own controls: none of PhotoSwipe's buttons, counter or loading indicator. */
export function withoutOwnControls(pswp: PhotoSwipe): void {
  pswp.on('uiRegister', () => {
    if (pswp.ui) pswp.ui.uiElementsData = [];
  });
}

export async function openPager(options: PagerOptions): Promise<Pager> {
  // Once loaded, taken at once: an import() answers in a task of its own, which the browser
  // holds back while a finger rests on the screen (a viewer built from the press would wait).
  const { default: PhotoSwipeClass } =
    loadedPhotoSwipe ?? (await boundedWait('Loading the viewer', () => loadPhotoSwipe()));
  const { container, pictures, initialIndex, scaleState } = options;
  // In a right-to-left language the next picture lies to the left, where the finger swipes to
  // from the right: PhotoSwipe, which pages left to right, gets the pictures in reverse order,
  // and every index crossing here is turned (the turn is its own inverse).
  const reversed = direction === 'rtl';
  const last = pictures.length - 1;
  const turned = (index: number) => (reversed ? last - index : index);
  const firstPage = turned(initialIndex);
  const sizes = new Map<number, Size>();
  /** The double-tap cycle, at the point tapped or clicked. */
  const zoomStep = (point: Point) => {
    zoomPoint = point;
    scaleState.set(nextScaleState(scaleState.state));
  };
  const clicks = mouseClicks(() => options.onTap(), zoomStep);
  const slides = pictures.map((p, i): SlideData => ({
    src: p.src,
    alt: p.alt,
    width: options.pictureSize.width,
    height: options.pictureSize.height,
    ...(i === initialIndex && options.zoomFrom
      ? { element: options.zoomFrom, msrc: thumbnailOf(options.zoomFrom) ?? p.src, thumbCropped: true }
      : {}),
  }));
  const pswp = new PhotoSwipeClass({
    dataSource: reversed ? slides.reverse() : slides,
    index: firstPage,
    appendToEl: container,
    getViewportSizeFn: () => ({ x: container.clientWidth, y: container.clientHeight }),
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    // Neighbouring pictures are a tenth of the screen apart while swiping.
    spacing: 0.1,
    loop: false,
    bgOpacity: 0,
    showHideAnimationType: options.zoomFrom ? 'zoom' : 'none',
    initialZoomLevel: contained,
    secondaryZoomLevel: covered,
    maxZoomLevel: (z) => covered(z) * 2,
    tapAction: () => options.onTap(),
    // PhotoSwipe tells a mouse's clicks from a finger's taps, and double taps only.
    imageClickAction: (point) => clicks.click(point),
    bgClickAction: (point) => clicks.click(point),
    doubleTapAction: zoomStep,
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
  });
  withoutOwnControls(pswp);

  let zoomPoint: Point | undefined;
  const levelsOf = (slide: NonNullable<typeof pswp.currSlide>): ZoomLevels => ({
    initial: slide.zoomLevels.initial,
    covering: slide.zoomLevels.secondary,
    originalSize: 1,
  });
  const stateOfCurrent = (): PhotoViewScaleState | undefined => {
    const slide = pswp.currSlide;
    return slide ? scaleStateOf(slide.currZoomLevel, levelsOf(slide)) : undefined;
  };

  // Never smaller than contained once a pinch is let go.
  pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
    zoomLevels.min = zoomLevels.initial;
  });
  pswp.on('zoomPanUpdate', () => {
    const state = stateOfCurrent();
    if (state) scaleState.set(state);
  });
  pswp.on('change', () => options.onPageChange(turned(pswp.currIndex)));
  pswp.on('loadComplete', ({ content, slide, isError }) => {
    const image = content.element;
    if (isError || !(image instanceof HTMLImageElement)) return;
    const actual = { width: image.naturalWidth, height: image.naturalHeight };
    if (
      actual.width &&
      (actual.width !== content.width || actual.height !== content.height) &&
      !sizes.has(slide.index)
    ) {
      sizes.set(slide.index, actual);
      pswp.refreshSlideContent(slide.index);
      return;
    }
    if (slide.index === firstPage && firstImagePending) {
      firstImagePending = false;
      void image
        .decode()
        .catch(() => undefined)
        .then(() => options.onFirstImage?.(image));
    }
  });
  pswp.addFilter('itemData', (data, index) => {
    const size = sizes.get(index);
    return size ? { ...data, ...size } : data;
  });
  let firstImagePending = true;

  // Keys: the arrows page (PhotoSwipe's own), + and - zoom through the scale state, Escape closes.
  const keyActions: Readonly<Record<string, () => void>> = {
    '+': () => scaleState.set('covering'),
    '=': () => scaleState.set('covering'),
    '-': () => scaleState.set('initial'),
    Escape: () => options.onClose(),
  };
  pswp.on('keydown', (event) => {
    const key = event.originalEvent;
    if (!options.acceptsKeys()) {
      event.preventDefault();
      return;
    }
    const action = Object.hasOwn(keyActions, key.key) ? keyActions[key.key] : undefined;
    if (!action || key.ctrlKey || key.metaKey || key.altKey) return;
    event.preventDefault();
    key.preventDefault();
    action();
  });

  // A state set from outside (the zoom button, a double tap, a key) moves the picture to it.
  const stopListening = scaleState.subscribe((state) => {
    const slide = pswp.currSlide;
    if (!slide || state === stateOfCurrent()) return;
    const target =
      state === 'initial'
        ? slide.zoomLevels.initial
        : state === 'covering'
          ? slide.zoomLevels.secondary
          : state === 'originalSize'
            ? 1
            : undefined;
    if (target === undefined) return;
    if (!slide.isZoomable() || pswp.mainScroll.isShifted()) {
      scaleState.set(stateOfCurrent() ?? 'initial');
      return;
    }
    slide.zoomTo(target, zoomPoint, pswp.options.zoomAnimationDuration);
    zoomPoint = undefined;
  });

  let held: PhotoSwipeEventsMap['contentLoadImage']['content'][] | undefined = options.hidden ? [] : undefined;
  pswp.on('contentLoadImage', (event) => {
    if (!held || event.content.index === firstPage) return;
    event.preventDefault();
    held.push(event.content);
  });

  options.extend?.(pswp, turned);
  pswp.init();
  // It is a part of the viewer page, not a dialog of its own.
  pswp.element?.removeAttribute('role');

  return {
    position() {
      const scroll = pswp.mainScroll;
      const page = scroll.slideWidth
        ? pswp.potentialIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth
        : pswp.potentialIndex;
      return turned(page);
    },
    currentImage() {
      const image = pswp.currSlide?.content.element;
      return image instanceof HTMLImageElement ? image : null;
    },
    currentView() {
      const slide = pswp.currSlide;
      if (!slide || !slide.width || !slide.height) return undefined;
      return {
        picture: { width: slide.width, height: slide.height },
        page: { width: pswp.viewportSize.x, height: pswp.viewportSize.y },
        zoom: slide.currZoomLevel,
        pan: { x: slide.pan.x, y: slide.pan.y },
      };
    },
    show() {
      const waiting = held;
      held = undefined;
      for (const content of waiting ?? []) if (content.element) content.loadImage(false);
    },
    destroy() {
      clicks.cancel();
      stopListening();
      // Never shown: its picture stops coming over the link.
      if (held) (pswp.currSlide?.content.element as HTMLImageElement | undefined)?.removeAttribute('src');
      pswp.destroy();
    },
  };
}
