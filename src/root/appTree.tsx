// The app as both the client and the build's prerender draw it: the same root, the same
// configuration, the same style cache, so that what was drawn at build time hydrates as it is.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { AppRoot } from '../app/AppRoot';
import type { HistoryPort } from '../app/historyPort';
import type { AppConfig } from '../config/types';
import { PictureOpenerScope } from '../app/pictureOpener';
import { pageOf, pageRestorer, pictureOpener } from './pages';

/** Emotion's cache; the prerender's styles carry its key, so the client adopts them. */
export const createStyleCache = (): EmotionCache => createCache({ key: 'css' });

interface AppTreeOptions {
  history?: HistoryPort;
  /** Drawn over the pages (the client's new-version offer; it draws nothing until there is one). */
  children?: ReactNode;
}

export function appTree(config: AppConfig, styleCache: EmotionCache, { history, children }: AppTreeOptions = {}) {
  return (
    <CacheProvider value={styleCache}>
      <PictureOpenerScope.Provider value={pictureOpener(config)}>
        <AppRoot config={config} pageOf={pageOf} history={history} restorePage={pageRestorer(config)}>
          {children}
        </AppRoot>
      </PictureOpenerScope.Provider>
    </CacheProvider>
  );
}
