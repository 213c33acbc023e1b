// The system back action on the app's first page leaves the app. The framed app's history is
// joint with the preview's, so that back would take the whole preview away: the preview keeps one
// entry of its own under the app's, and when a back action lands below it, the app was left.
export function guardBack(win: Window, onLeft: () => void): { rearm(): void; stop(): void } {
  const rearm = () => win.history.pushState({ previewGuard: true }, '', win.location.href);
  const onPopState = () => {
    onLeft();
    rearm();
  };
  win.addEventListener('popstate', onPopState);
  rearm();
  return { rearm, stop: () => win.removeEventListener('popstate', onPopState) };
}
