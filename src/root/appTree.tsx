// The app as both the client and the build's prerender draw it: the same root, the same
// configuration, the same style cache, so that what was drawn at build time hydrates as it is.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { AppRoot } from '../app/AppRoot';
import type { HistoryPort } from '../app/navigator';
import type { AppConfig } from '../config/types';
import { pageOf } from './pages';

/** Emotion's cache; the prerender's styles carry its key, so the client adopts them. */
export const createStyleCache = (): EmotionCache => createCache({ key: 'css' });

export function appTree(config: AppConfig, styleCache: EmotionCache, history?: HistoryPort) {
  return (
    <CacheProvider value={styleCache}>
      <AppRoot config={config} pageOf={pageOf} history={history} />
    </CacheProvider>
  );
}
