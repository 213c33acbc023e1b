// npm run bench [-- --runs N] [-- --no-build] [-- --gallery <folder> | --generated <count>]:
// builds the app (from the packaged gallery, a gallery folder, or a made-up gallery of `count`
// pictures) and its naive baseline, serves each behind a slow mobile link and measures both in
// Chromium on a mid-range phone profile, printing the median of N runs of each figure side by
// side, with the ratio and the goals.
import { readFile } from 'node:fs/promises';
import { chromium } from 'playwright';
import { chromiumPath, quietChromiumArgs } from './chromium.mjs';
import { startServer } from './serve.mjs';
import { CPU_SLOWDOWN, measureRun, phone } from './bench/measure.mjs';
import { startThrottledLink } from './bench/throttledLink.mjs';
import { generatedGallery } from './bench/generatedGallery.mjs';
import { galleryFolder, splitGalleryOption, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';

const options = splitGalleryOption(process.argv.slice(2));
const args = options.rest;
const generated = args.includes('--generated') ? Number(args[args.indexOf('--generated') + 1]) : undefined;
const folder = generated ? await generatedGallery(generated) : options.gallery;
const gallery = await readGallery(folder ?? galleryFolder());
console.log(`Gallery: ${gallery.folder} (${gallery.pictures.length} pictures)`);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
/** Slow 4G. */
const network = { rttMs: 150, downBytesPerSecond: 1_600_000 / 8, upBytesPerSecond: 750_000 / 8 };

const builds = [
  { name: 'optimized', root: 'dist', env: {} },
  { name: 'naive', root: 'dist-naive', env: { NAIVE_BUILD: '1' } },
];

const metrics = [
  { key: 'codeBytes', label: 'Dashboard JS + CSS (compressed)', unit: 'KB' },
  { key: 'fcp', label: 'Dashboard first contentful paint, cold', unit: 'ms' },
  { key: 'lcp', label: 'Dashboard largest contentful paint, cold', unit: 'ms' },
  { key: 'galleryMs', label: 'Gallery tap → first screen of tiles shown', unit: 'ms' },
  { key: 'galleryImageBytes', label: 'Image bytes for the first gallery screen', unit: 'KB' },
  { key: 'galleryCodeBytes', label: 'JS + CSS fetched by the first gallery screen', unit: 'KB' },
  { key: 'viewerMs', label: 'Tile tap → full picture in the viewer (warm)', unit: 'ms' },
  { key: 'viewerAgainMs', label: '… the viewer opened a second time', unit: 'ms' },
  { key: 'swipeMs', label: 'Swipe → next picture shown (warm)', unit: 'ms' },
  { key: 'heapBytes', label: 'JS heap after whole grid and 27 pictures paged', unit: 'MB' },
];

const median = (values) => {
  const known = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
};
const scale = { KB: 1 / 1000, MB: 1 / 1e6, ms: 1 };
const show = (value, unit) => (value === null ? 'n/a' : `${(value * scale[unit]).toFixed(unit === 'MB' ? 1 : 0)} ${unit}`);

if (!args.includes('--no-build')) {
  for (const { root, env } of builds) {
    console.log(`Building ${root}/ …`);
    if (!viteBuild({ gallery: gallery.folder, args: ['--logLevel', 'warn'], env })) process.exit(1);
  }
}

const measured = { galleryTitle: gallery.content.galleryTitle, titles: gallery.content.photos.map((p) => p.title) };
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
const servers = [];
for (const build of builds) {
  const served = await startServer({ root: build.root, port: 0 });
  const link = await startThrottledLink({ target: { host: '127.0.0.1', port: Number(new URL(served.url).port) }, ...network });
  servers.push(served.server, link.server);
  build.url = link.url;
  build.results = [];
}

try {
  for (let run = 1; run <= runs; run++) {
    for (const build of builds) {
      process.stdout.write(`Run ${run}/${runs}, ${build.name} … `);
      const figures = await measureRun(browser, build.url, measured);
      build.results.push(figures);
      console.log(metrics.map(({ key, unit }) => show(figures[key] ?? null, unit)).join(' | '));
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const [optimized, naive] = builds.map((b) => Object.fromEntries(metrics.map(({ key }) => [key, median(b.results.map((r) => r[key]))])));
const rows = metrics.map(({ key, label, unit }) => {
  const ratio = optimized[key] !== null && naive[key] ? `${(optimized[key] / naive[key]).toFixed(2)}×` : 'n/a';
  return [label, show(optimized[key], unit), show(naive[key], unit), ratio];
});
const widths = [0, 1, 2, 3].map((c) => Math.max(...[['Figure', 'Optimized', 'Naive', 'Ratio'], ...rows].map((r) => r[c].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;

console.log(`\nMedian of ${runs} runs. Phone: ${phone.viewport.width} × ${phone.viewport.height} at ${phone.deviceScaleFactor}×, touch, ` +
  `${CPU_SLOWDOWN}× CPU slowdown; link: ${network.rttMs} ms RTT, 1.6 Mbps down, 750 kbps up.\n`);
console.log(line(['Figure', 'Optimized', 'Naive', 'Ratio']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));

// What the worker precaches of the full pictures, from the build itself.
const sw = await readFile('dist/sw.js', 'utf8');
const precache = JSON.parse(sw.slice(sw.indexOf('{'), sw.indexOf(';\n')));
const sizeOf = new Map([gallery.tilePicture, ...gallery.pictures].map((p) => [p.assetPath, p.bytes]));
const precachedBytes = precache.pictures.reduce((sum, p) => sum + (sizeOf.get(p.url) ?? 0), 0);
console.log(`\nFull pictures precached by the worker: ${precache.pictures.length} of ${sizeOf.size} ` +
  `(${(precachedBytes / 1e6).toFixed(1)} MB); cached when first viewed: ${precache.laterPictures?.length ?? 0}.`);

const goal = (text, met) => console.log(`${met === null ? 'n/a ' : met ? 'met ' : 'MISS'}  ${text}`);
const ratio = (key) => (optimized[key] !== null && naive[key] ? optimized[key] / naive[key] : null);
console.log('\nGoals:');
goal('dashboard JS + CSS at most 150 KB compressed', optimized.codeBytes === null ? null : optimized.codeBytes <= 150_000);
goal('first gallery screen image bytes at most 1/4 of naive', ratio('galleryImageBytes') === null ? null : ratio('galleryImageBytes') <= 0.25);
goal('first gallery screen time at most 1/2 of naive', ratio('galleryMs') === null ? null : ratio('galleryMs') <= 0.5);
goal('full picture in the viewer within 300 ms of the tap (warm)', optimized.viewerMs === null ? null : optimized.viewerMs <= 300);
