// The entry point.
// Only the Latin subsets: every text the app draws is Latin (see fontSubsets.test.ts).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-700-italic.css';
import { startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { describeFailure, diagnosticLog, diagnosticLogFor, setDiagnosticLog } from '../app/diagnosticLog';
import { buildAppConfig } from '../config/content';
import { setTraceScopes, traceSwitch } from '../diagnostics/trace';
import { setPlatformHost } from '../platform/methodChannel';
import { createBrowserHost } from '../platform/browser/browserHost';
import { findPreviewBridge } from '../platform/hostSelection';
import { afterLoadWhenIdle, nextTask } from './idle';
import { restoresStack } from '../navigation/historyEntries';
import { appTree, createStyleCache } from './appTree';
import { prefetchGallery, prefetchLaterPages } from './pages';
import { afterFirstScreen } from '../app/firstScreen';
import { runStep, startServices } from './services';
import { MissingAddressSnackBar } from './MissingAddressSnackBar';
import { NewVersionSnackBar } from './NewVersionSnackBar';
import { pageAddressesOf } from './pageAddresses';
import { newVersion, registerServiceWorker } from './serviceWorker';

// The steps run in tasks of their own, none long enough to hold up a tap on the drawn page (which
// the early tap's keeper holds until the app answers it), the first after the module's own evaluation.
export async function main(): Promise<void> {
  await nextTask();
  const previewBridge = findPreviewBridge(window);
  // 1. Diagnostic messages reach the console where a developer reads it, and nothing in production.
  setDiagnosticLog(
    diagnosticLogFor(
      { devServer: import.meta.env.DEV, inPreview: previewBridge !== undefined, search: location.search },
      console,
    ),
  );
  // Where the build carries them, the scopes switched on (?debug=sw:*, or localStorage.debug).
  if (__DIAGNOSTICS__) setTraceScopes(traceSwitch(location.search, { getItem: (key) => localStorage.getItem(key) }));
  // 2. The platform binding, before the first frame.
  const browserHost = createBrowserHost(window);
  setPlatformHost(previewBridge?.createHost(browserHost, window) ?? browserHost);
  // 3. The configuration.
  const config = buildAppConfig();
  await nextTask();
  // 4. Advertising and usage services.
  startServices(config);
  await nextTask();
  // 5. The root: hydrating the start page the build drew, or drawing it (the dev server draws
  // none, and a reload onto a stacked page, or a start at a page's address, starts from a
  // different first render).
  const root = document.getElementById('root')!;
  // The address it was opened at names the pages to open above the dashboard.
  // The build writes the site's base into the page's <base href>.
  const start = pageAddressesOf(config, location, new URL(document.baseURI).pathname);
  const app = appTree(config, createStyleCache(), {
    addresses: start.addresses,
    children: (
      <>
        <NewVersionSnackBar offer={newVersion} />
        <MissingAddressSnackBar missing={start.missing} />
      </>
    ),
  });
  // As a transition, hydrating yields to the browser every few milliseconds instead of holding
  // the main thread for the whole page; the drawn page is on screen meanwhile.
  // Where the first render still differs from the drawn page, React draws the root anew; that is
  // no failure of the app's, so it goes to the diagnostic log.
  const onRecoverableError = (error: unknown) => diagnosticLog(`Hydration: ${describeFailure(error)}`);
  // Inside the device preview the simulated screen's first render is its own: it is drawn anew.
  const opensPages = restoresStack(history.state) || (start.addresses.opened?.length ?? 0) > 0;
  if (root.hasChildNodes() && !previewBridge && !opensPages)
    startTransition(() => void hydrateRoot(root, app, { onRecoverableError }));
  else {
    root.replaceChildren();
    createRoot(root).render(app);
  }
  // 6. The analytics step, not awaited.
  void runStep(config);
  // 7. Once the dashboard is up: the gallery's code. The other pages' code and offline support
  // (whose worker fetches the whole shell) wait for the screen the user is waiting for (the
  // gallery's first tiles, or the dashboard whole), so that they never share the link with it.
  afterLoadWhenIdle(() => void prefetchGallery());
  afterFirstScreen(() => afterLoadWhenIdle(() => void prefetchLaterPages().then(() => registerServiceWorker())));
}

void main();
