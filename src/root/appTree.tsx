// The app as both the client and the build's prerender draw it: the same root, the same
// configuration, the same style cache, so that what was drawn at build time hydrates as it is.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../ui/AppRoot';
import type { HistoryPort } from '../navigation/historyPort';
import type { PageAddresses } from '../navigation/entryAddresses';
import type { AppConfig } from '../config/types';
import { PictureOpenerScope } from '../navigation/pictureOpener';
import { stylisPlugins } from '../texts/direction';
import { pageOf, pageRestorer, pictureOpener } from './pages';
import { ResultThumbnailScope } from '../frame/resultThumbnail';
import type { PictureHit } from '../search/searchState';
import { OnDemand } from '../ui/OnDemand';

const loadResultThumbnail = () => import('../gallery/ResultThumbnail').then((m) => m.default);

/** Comes with the gallery's code; a row whose thumbnail cannot come keeps its empty square. */
const drawResultThumbnail = (hit: PictureHit, size: number) => (
  <OnDemand load={loadResultThumbnail} props={{ hit, size }} loading={null} failed={() => null} />
);

/**
 * Emotion's cache; the prerender's styles carry its key, so the client adopts them. A
 * right-to-left language mirrors every style through its plugins.
 */
export const createStyleCache = (): EmotionCache =>
  createCache({ key: 'css', ...(stylisPlugins ? { stylisPlugins } : {}) });

interface AppTreeOptions {
  history?: HistoryPort;
  /** The pages' addresses (the client's; the build's prerender has none). */
  addresses?: PageAddresses;
  /** Drawn over the pages (the client's new-version offer; it draws nothing until there is one). */
  children?: ReactNode;
}

export function appTree(
  config: AppConfig,
  styleCache: EmotionCache,
  { history, addresses, children }: AppTreeOptions = {},
) {
  return (
    <CacheProvider value={styleCache}>
      <PictureOpenerScope.Provider value={pictureOpener(config)}>
        <ResultThumbnailScope.Provider value={drawResultThumbnail}>
          <AppRoot
            config={config}
            pageOf={pageOf}
            history={history}
            restorePage={pageRestorer(config)}
            addresses={addresses}
          >
            {children}
          </AppRoot>
        </ResultThumbnailScope.Provider>
      </PictureOpenerScope.Provider>
    </CacheProvider>
  );
}
