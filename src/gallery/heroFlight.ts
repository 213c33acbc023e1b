// The picture's flight between its tile and the viewer, by the View Transitions API: the tile's
// image and the viewer's image carry the same view-transition-name for the one change, nothing
// else does. Without the API (or with reduced motion) the pages change with their plain transition.

/** Tiles mark their loaded image with this attribute, holding the picture's heroTag. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

const LANDING_DEADLINE_MS = 1500;

const transitionName = (tag: string) => `hero-${tag.replace('-', 'm')}`;

export function canFly(): boolean {
  return typeof document.startViewTransition === 'function' && !matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function mark(element: HTMLElement, tag: string | null): void {
  element.style.viewTransitionName = tag === null ? '' : transitionName(tag);
  element.style.setProperty('view-transition-class', tag === null ? '' : 'hero');
}

function withDeadline<T>(promise: Promise<T>, fallback: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), LANDING_DEADLINE_MS))]);
}

/**
 * Runs `change` (which changes the pages and answers the element the picture lands on) so that the
 * picture flies from `from` to it. Without a starting element the change happens plainly.
 */
export function flyHero(from: HTMLElement | null, tag: string, change: () => Promise<HTMLElement | null>): void {
  if (!from || !canFly()) {
    void change();
    return;
  }
  mark(from, tag);
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    mark(from, null);
    to = await withDeadline(change(), null);
    if (to) mark(to, tag);
  });
  void transition.finished.finally(() => to && mark(to, null));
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
export function tileInView(tag: string): HTMLElement | null {
  const found = document.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}="${CSS.escape(tag)}"]`);
  if (!found) return null;
  const box = found.getBoundingClientRect();
  const inView = box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
  return inView ? found : null;
}

/**
 * While installed, the system back action flies the picture home: the popstate is held back until
 * the flight has captured the page, then handed on, and `gone` tells when the page has left.
 */
export function flyHomeOnBack(flight: () => { from: HTMLElement | null; tag: string } | null, gone: Promise<void>): () => void {
  let handingOn = false;
  const onPopState = (event: PopStateEvent) => {
    if (handingOn || !canFly()) return;
    const f = flight();
    if (!f?.from) return;
    event.stopImmediatePropagation();
    flyHero(f.from, f.tag, async () => {
      handingOn = true;
      window.dispatchEvent(new PopStateEvent('popstate', { state: event.state }));
      handingOn = false;
      await withDeadline(gone, undefined);
      return tileInView(f.tag);
    });
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
