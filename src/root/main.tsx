// The entry point.
import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
import { createRoot } from 'react-dom/client';
import { AppRoot } from '../app/AppRoot';
import { setDiagnosticLog } from '../app/diagnosticLog';
import { buildAppConfig } from '../config/content';
import { setPlatformHost } from '../platform/methodChannel';
import { createBrowserHost } from '../platform/browser/browserHost';
import { findPreviewBridge } from '../platform/hostSelection';
import { afterLoadWhenIdle } from './idle';
import { pageOf, pageRestorer, prefetchPages } from './pages';
import { runStep, startServices } from './services';
import { NewVersionSnackBar } from './NewVersionSnackBar';
import { newVersion, registerServiceWorker } from './serviceWorker';

export function main(): void {
  // 1. From here on no diagnostic message reaches any output.
  setDiagnosticLog(() => undefined);
  // 2. The platform binding, before the first frame.
  const browserHost = createBrowserHost(window);
  setPlatformHost(findPreviewBridge(window)?.createHost(browserHost, window) ?? browserHost);
  // 3. The configuration.
  const config = buildAppConfig();
  // 4. Advertising and usage services.
  startServices(config);
  // 5. The root.
  createRoot(document.getElementById('root')!).render(
    <AppRoot config={config} pageOf={pageOf} restorePage={pageRestorer(config)}>
      <NewVersionSnackBar offer={newVersion} />
    </AppRoot>,
  );
  // 6. The analytics step, not awaited.
  void runStep(config);
  // 7. Once the first screen is up: the other pages' code, then offline support.
  afterLoadWhenIdle(() => void prefetchPages().then(() => registerServiceWorker()));
}

main();
