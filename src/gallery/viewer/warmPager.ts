// PhotoSwipe set up once ahead, off screen, while the browser is idle: its code is then compiled
// and its first run done, so the first real viewer after a tap sets up in a fraction of the time.
import { loadPhotoSwipe, withoutOwnControls } from './zoomablePager';

/** A transparent pixel: the warm-up loads nothing from the network. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

export async function warmPager(doc: Document = document): Promise<void> {
  const { default: PhotoSwipe } = await loadPhotoSwipe();
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: '412px',
    height: '915px',
    visibility: 'hidden',
    contain: 'strict',
  });
  doc.body.append(host);
  const pswp = new PhotoSwipe({
    dataSource: [
      { src: BLANK, width: 1, height: 1 },
      { src: BLANK, width: 1, height: 1 },
    ],
    appendToEl: host,
    getViewportSizeFn: () => ({ x: 412, y: 915 }),
    showHideAnimationType: 'none',
    bgOpacity: 0,
    escKey: false,
    arrowKeys: false,
    trapFocus: false,
    returnFocus: false,
  });
  withoutOwnControls(pswp);
  pswp.init();
  await new Promise((resolve) => requestAnimationFrame(resolve));
  pswp.destroy();
  host.remove();
}
