// The build's performance and offline plugins. NAIVE_BUILD=1 builds the baseline the benchmark
// compares against: full packaged pictures in the tiles, one chunk, no service worker.
import { tileImagesPlugin } from './tileImagesPlugin.mjs';

export const isNaiveBuild = () => process.env.NAIVE_BUILD === '1';

function naiveBuild() {
  return {
    name: 'naive-build',
    config: () => ({
      build: { outDir: 'dist-naive', rolldownOptions: { output: { codeSplitting: false } } },
    }),
  };
}

export function performancePlugins({ naive = isNaiveBuild() } = {}) {
  return [tileImagesPlugin({ naive }), ...(naive ? [naiveBuild()] : [])];
}
