// What a viewer page shows while its picture arrives and when it cannot be read: the tile's
// picture under a progress indicator, or the broken-image sign. PhotoSwipe builds the pages; this
// hands the screen a host element in each such page to draw into.
import type PhotoSwipe from 'photoswipe';
import type { PhotoSwipeFiltersMap } from 'photoswipe';

type Content = Parameters<PhotoSwipeFiltersMap['contentErrorElement']>[1];

type PageStateKind = 'loading' | 'failed';

export interface PageStateHost {
  readonly id: number;
  readonly element: HTMLElement;
  readonly kind: PageStateKind;
  readonly index: number;
}

/** The hosts in the pages now, for the screen to draw into; a new list on every change. */
export class PageStates {
  private hosts: readonly PageStateHost[] = [];
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  getSnapshot = (): readonly PageStateHost[] => this.hosts;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  add(host: Omit<PageStateHost, 'id'>): void {
    this.set([...this.hosts, { ...host, id: ++this.lastId }]);
  }

  remove(element: HTMLElement): void {
    if (this.hosts.some((h) => h.element === element)) this.set(this.hosts.filter((h) => h.element !== element));
  }

  /** Drops the hosts whose page PhotoSwipe has taken down. */
  prune(): void {
    if (this.hosts.some((h) => !h.element.isConnected)) this.set(this.hosts.filter((h) => h.element.isConnected));
  }

  private set(hosts: readonly PageStateHost[]): void {
    this.hosts = hosts;
    for (const listener of this.listeners) listener();
  }
}

const hostElement = (className: string) => {
  const element = document.createElement('div');
  element.className = className;
  return element;
};

/**
 * Hooks the page states into `pswp`. `placeholderOf(index)` is the picture to show while a page's
 * own arrives; `pictureIndexOf` turns a page of `pswp` into the index of its picture.
 * own arrives.
 */
export function trackPageStates(
  pswp: PhotoSwipe,
  states: PageStates,
  placeholderOf: (index: number) => string | undefined,
  pictureIndexOf: (page: number) => number,
): void {
  const loading = new Map<Content, HTMLElement>();
  const settle = (content: Content) => {
    const host = loading.get(content);
    if (!host) return;
    loading.delete(content);
    host.remove();
    states.remove(host);
  };

  // The page opened from its tile zooms out of that tile, or the picture flies from it: either
  // way, until its own picture is there, the tile's stays on the page.
  pswp.addFilter('placeholderSrc', (src, content) => src || placeholderOf(pictureIndexOf(content.index)) || false);
  // The tile is the picture's middle square: given the picture's frame, it is drawn where it lies in it.
  pswp.on('contentLoad', ({ content }) => {
    const shown = content.placeholder?.element;
    if (shown instanceof HTMLImageElement && content.width > 0 && content.height > 0)
      shown.style.aspectRatio = `${content.width} / ${content.height}`;
  });
  pswp.on('contentLoadImage', ({ content }) => {
    // The state is set once the source is: after this event, and the picture may be there at once.
    queueMicrotask(() => {
      const holder = content.slide?.holderElement;
      if (!holder || loading.has(content) || !content.isLoading()) return;
      const host = hostElement('photo-viewer-page-state');
      holder.append(host);
      loading.set(content, host);
      states.add({ element: host, kind: 'loading', index: pictureIndexOf(content.index) });
    });
  });
  pswp.on('loadComplete', ({ content }) => settle(content));
  pswp.on('contentDestroy', ({ content }) => settle(content));
  pswp.addFilter('contentErrorElement', (_message, content) => {
    const host = hostElement('photo-viewer-page-error');
    states.add({ element: host, kind: 'failed', index: pictureIndexOf(content.index) });
    return host;
  });
  pswp.on('slideDestroy', () => queueMicrotask(() => states.prune()));
  pswp.on('change', () => states.prune());
}
