// The picture's flight between its tile and the viewer, by the View Transitions API: the tile's
// image and the viewer's image carry the same view-transition-name for the one change, nothing
// else does. Without the API (or with reduced motion) the pages change with their plain transition.
import { prefersReducedMotion } from '../ui/motion';
import { markLanding } from '../navigation/pageEntrance';

/** Tiles mark their loaded image with this attribute, holding the picture's heroTag. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

const LANDING_DEADLINE_MS = 1500;

const transitionName = (tag: string) => `hero-${tag.replace('-', 'm')}`;

export function canFly(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

function mark(element: HTMLElement, tag: string | null): void {
  element.style.viewTransitionName = tag === null ? '' : transitionName(tag);
  element.style.setProperty('view-transition-class', tag === null ? '' : 'hero');
}

function withDeadline<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), LANDING_DEADLINE_MS))]);
}

/** The flight under way, if any, as the promise of its end. */
let flying: Promise<void> | undefined;

/**
 * Resolves once the picture's flight under way (if any) is over and the page at rest has been
 * drawn (work started then would hold that frame back); at once when no flight is under way.
 */
export function flightOver(): Promise<void> {
  return flying ?? Promise.resolve();
}

const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Runs `change` (which changes the pages and answers the element the picture lands on) so that the
 * picture flies from `from` to it. Without a starting element the change happens plainly.
 * `intoEnteringPage`: the element is on a page that the change pushes.
 */
export function flyHero(
  from: HTMLElement | null,
  tag: string,
  change: () => Promise<HTMLElement | null>,
  { intoEnteringPage = false } = {},
): void {
  if (!from || !canFly()) {
    void change();
    return;
  }
  mark(from, tag);
  let to: HTMLElement | null = null;
  let unmarkLanding = () => {};
  const transition = document.startViewTransition(async () => {
    mark(from, null);
    to = await withDeadline(change(), null);
    if (!to) return;
    mark(to, tag);
    if (intoEnteringPage) unmarkLanding = markLanding(to);
  });
  // A flight the next one skips rejects its `ready`; the change still happens, only not animated.
  transition.ready.catch(() => undefined);
  const finished = transition.finished.then(
    () => undefined,
    () => undefined,
  );
  void finished.then(() => {
    if (!to) return;
    mark(to, null);
    unmarkLanding();
  });
  const over = finished.then(afterNextFrame);
  flying = over;
  void over.then(() => {
    if (flying === over) flying = undefined;
  });
}

const landings = new Map<string, (element: HTMLElement | null) => void>();

/** The element the next page reports through `landHero` for this tag (null when it never does). */
export function awaitLanding(tag: string): Promise<HTMLElement | null> {
  return new Promise((resolve) => landings.set(tag, resolve));
}

/** A page whose picture a flight is waiting for says where it is. */
export function landHero(tag: string, element: HTMLElement): void {
  landings.get(tag)?.(element);
  landings.delete(tag);
}

/** The tile image of that picture, when it is in view. */
function tileInView(tag: string): HTMLElement | null {
  const found = document.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
  if (!found) return null;
  const box = found.getBoundingClientRect();
  const inView = box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  return inView ? found : null;
}

/**
 * Flies the picture home as its page goes (whatever closed it): a stand-in of the leaving image is
 * left on top for the one frame the flight captures, then lands on the tile. Call it while the
 * leaving image is still in the document.
 */
export function flyHome(from: HTMLElement | null, tag: string): void {
  if (!from?.isConnected || !canFly()) return;
  const box = from.getBoundingClientRect();
  const standIn = from.cloneNode() as HTMLElement;
  standIn.removeAttribute('class');
  Object.assign(standIn.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    transform: 'none',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.append(standIn);
  flyHero(standIn, tag, async () => {
    standIn.remove();
    return tileInView(tag);
  });
}
