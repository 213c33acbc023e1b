// Work that must not compete with the first screen: run it once the page has loaded and the
// browser has a quiet moment.
export function afterLoadWhenIdle(run: () => void, win: Window = window): void {
  const idle = () =>
    win.requestIdleCallback ? win.requestIdleCallback(run, { timeout: 5000 }) : win.setTimeout(run, 1000);
  if (win.document.readyState === 'complete') idle();
  else win.addEventListener('load', idle, { once: true });
}

/**
 * Resolves in a later task, so that what follows does not lengthen the task before it: the
 * browser may paint and answer a tap in between. Where the browser can, the rest goes on before
 * other waiting work.
 */
export function nextTask(win: Window = window): Promise<void> {
  const { scheduler } = win as { scheduler?: { yield?: () => Promise<void> } };
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => win.setTimeout(resolve, 0));
}
