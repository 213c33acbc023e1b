/*
 * Renders the gallery in a real browser and checks what is measured or seen there: tile geometry
 * and scrolling, a picture that cannot be read, the empty gallery's retry, and a state of no known
 * kind. The first three cases go through the whole app root and page, while the last hands
 * GalleryScreen a doctored cubit directly. The diagnostic log and the platform host are replaced
 * once for all cases, and the log is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRoot } from '../ui/AppRoot';
import { setDiagnosticLog } from '../app/diagnosticLog';
import { FakeHistory } from '../navigation/testing/fakeHistory';
import { dragOn } from '../ui/testing/realInput';
import { buildAppConfig, GALLERY_ROUTE } from '../config/content';
import { assetSource, type PhotoGalleryConfig } from '../config/types';
import { GalleryCubit } from './galleryCubit';
import type { GalleryPhoto } from './galleryPhoto';
import { GalleryPage } from './GalleryPage';
import { GalleryRepository } from './galleryRepository';
import { GalleryCubitScope } from './galleryScope';
import { GalleryScreen } from './GalleryScreen';
import { FakeHost } from '../platform/fakeHost';
import { setPlatformHost } from '../platform/methodChannel';
import type { GalleryState } from './galleryState';

const config = buildAppConfig();
/**
 * The first photo gallery in the real configuration supplies the pictures and settings for these
 * cases, so the titles and the count of 27 below depend on that content.
 */
const gallery = config.activities.find((e) => e.config.kind === 'photoGallery')!.config as PhotoGalleryConfig;

/** The app opened on a gallery page showing these pictures. */
function openGallery(photos: readonly GalleryPhoto[]) {
  // A copy with other photos, which leaves the shared configuration untouched for the next case.
  const activity = { ...gallery, photos };
  return render(
    <AppRoot
      config={{ ...config, initialRoute: GALLERY_ROUTE }}
      pageOf={() => <GalleryPage activity={activity} />}
      history={new FakeHistory()}
    />,
  );
}

/**
 * Queried afresh on each call, because the grid adds tiles as it scrolls and an earlier list would
 * go stale.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-grid] button')];
const box = (el: Element) => el.getBoundingClientRect();

const logged: string[] = [];
setDiagnosticLog((m) => logged.push(m));
// A finger on a tile builds its viewer ahead, which asks the host what it can do.
setPlatformHost(new FakeHost());
// Emptied in place: the log callback holds this same array, so its messages would otherwise leak
// into the next case's expectations.
afterEach(() => void logged.splice(0));

describe('gallery grid', () => {
  it('lays out 27 square tiles in two columns 4 apart, "027" first, built as they scroll into view', async () => {
    const screen = await openGallery(gallery.photos);
    await expect.element(screen.getByRole('button', { name: '027' })).toBeVisible();
    const grid = document.querySelector<HTMLElement>('[data-grid]')!;
    // Fewer buttons than pictures shows that tiles below the view are not built yet.
    expect(tiles().length).toBeLessThan(27);

    const [first, second, third] = tiles().map(box);
    // Two columns share the width less one gap: a grid 404 wide gives tiles of (404 - 4) / 2 =
    // 200.
    expect(first!.width).toBeCloseTo((grid.clientWidth - 4) / 2, 1);
    expect(first!.height).toBeCloseTo(first!.width, 1);
    expect(second!.top).toBeCloseTo(first!.top, 1);
    expect(second!.left - first!.right).toBeCloseTo(4, 1);
    expect(third!.top - first!.bottom).toBeCloseTo(4, 1);
    expect(third!.left).toBeCloseTo(first!.left, 1);
    expect(tiles()[0]!.getAttribute('aria-label')).toBe('027');

    // A finger on the lowest picture in view pulls it up to the grid's top, again and again, to the end.
    const seen = new Map<string, DOMRect>();
    // Ends when a drag no longer moves the grid. Starting at -1 lets the first pass run, since
    // scrollTop is 0 then.
    for (let top = -1; top !== grid.scrollTop;) {
      top = grid.scrollTop;
      // Adding scrollTop turns a position in the window into one in the content, so tiles measured
      // at different scroll offsets can be compared.
      for (const tile of tiles())
        seen.set(tile.getAttribute('aria-label')!, new DOMRect(box(tile).x, box(tile).y + grid.scrollTop));
      // The last tile wholly above the grid's bottom edge; one cut off by the edge is passed over.
      const low = tiles()
        .filter((t) => box(t).bottom <= box(grid).bottom)
        .at(-1)!;
      // The distance runs from the tile's middle to the grid's top edge.
      await dragOn(low, box(low).top + box(low).height / 2 - box(grid).top, grid);
    }
    expect([...seen.keys()].sort()).toEqual(gallery.photos.map((p) => p.title).sort());
    const last = seen.get('001')!;
    expect(last.x).toBeCloseTo(seen.get('027')!.x, 1);
    // 14 rows: the last holds "001" alone, at the left.
    expect(last.y - seen.get('027')!.y).toBeCloseTo(13 * (first!.height + 4), 0);
    // 27 pictures in two columns make 14 rows with 13 gaps of 4 between them, and no padding is
    // allowed for.
    expect(grid.scrollHeight).toBeCloseTo(14 * first!.height + 13 * 4, 0);
    // A scan of the whole grid by hand takes a while on a loaded machine.
  }, 60_000);

  it('shows the error icon in the error colour in the tile whose picture is missing, the others unharmed', async () => {
    // Only the second of four pictures gets a source that does not exist, so a failure that spread
    // to its neighbours would show.
    const photos = gallery.photos
      .slice(0, 4)
      .map((p, i) => (i === 1 ? { ...p, source: assetSource('downloaded_assets/missing.jpg') } : p));
    const screen = await openGallery(photos);
    const broken = screen.getByRole('button', { name: photos[1]!.title });
    await expect.element(broken.getByTestId('BrokenImageIcon')).toBeVisible();
    expect(getComputedStyle(broken.getByTestId('BrokenImageIcon').element()).color).toBe('rgb(176, 0, 32)');
    for (const i of [0, 2, 3]) {
      const tile = screen.getByRole('button', { name: photos[i]!.title });
      // naturalWidth stays 0 until the picture has loaded, and a tile without an img counts as 0
      // too, hence the polling.
      await expect
        .poll(() => (tile.element().querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0)
        .toBeGreaterThan(0);
      expect(tile.element().querySelector('[data-testid="BrokenImageIcon"]')).toBeNull();
    }
  });

  it('shows "No pictures found" with "Try again", which reloads the same holder through the progress indicator', async () => {
    // An empty ordinary gallery ends in the error state with a retry, unlike empty favourites,
    // which count as loaded.
    const screen = await openGallery([]);
    await expect.element(screen.getByRole('alert')).toHaveTextContent('No pictures found');
    await expect
      .element(screen.getByText('No pictures have been added yet. Please, contact the developer.'))
      .toBeVisible();
    const seen: string[] = [];
    // Watching starts before the press, because the progress indicator may come and go too quickly
    // for a later query to catch it.
    const observer = new MutationObserver(() =>
      seen.push(document.querySelector('[role="progressbar"]') ? 'progress' : 'other'),
    );
    observer.observe(document.body, { childList: true, subtree: true });
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('alert')).toHaveTextContent('No pictures found');
    observer.disconnect();
    expect(seen).toContain('progress');
    expect(logged).toEqual([]);
  });

  it('reports a state of no known kind and shows the "Critical error" box', async () => {
    // The double cast gets a kind past the compiler that the state union does not have.
    const unknown = { kind: 'unheard-of' } as unknown as GalleryState;
    const cubit = new (class extends GalleryCubit {
      /**
       * Overrides the snapshot itself, so the screen sees the unknown state whatever the cubit
       * holds.
       */
      override getSnapshot = () => unknown;
    })(new GalleryRepository([]));
    // Without GalleryPage around it the screen needs its cubit provided by hand, and nothing calls
    // load.
    const screen = await render(
      <GalleryCubitScope.Provider value={cubit}>
        <GalleryScreen activity={gallery} />
      </GalleryCubitScope.Provider>,
    );
    await expect.element(screen.getByRole('alert')).toHaveTextContent('Critical error');
    expect(screen.getByRole('button').elements()).toEqual([]);
    // Exactly one entry: the report is made once for the state, not once per render.
    expect(logged).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
