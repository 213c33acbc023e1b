// A page that enters under a picture's flight enters on the flight's clock: its fade and rise run
// on the view transition's image of it, so the picture lands on a page that stands still. (Landing
// on a page that rises makes the browser restyle the transition on the main thread every frame,
// which halves the flight's frame rate on a phone.)

const LANDING_ATTRIBUTE = 'data-flight-landing';
const ENTERED_ATTRIBUTE = 'data-entered';

/**
 * Marks the element a flight lands on, inside a page that is entering; answers what the end of
 * the transition calls to take the mark back.
 */
export function markLanding(element: HTMLElement): () => void {
  element.setAttribute(LANDING_ATTRIBUTE, '');
  return () => {
    // Its entrance is spent: taking the mark back must not start the page's own one again.
    element.closest('.nav-page')?.setAttribute(ENTERED_ATTRIBUTE, '');
    element.removeAttribute(LANDING_ATTRIBUTE);
  };
}
