// Work that must not compete with the first screen: run it once the page has loaded and the
// browser has a quiet moment.
export function afterLoadWhenIdle(run: () => void, win: Window = window): void {
  const idle = () =>
    win.requestIdleCallback ? win.requestIdleCallback(run, { timeout: 5000 }) : win.setTimeout(run, 1000);
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}
