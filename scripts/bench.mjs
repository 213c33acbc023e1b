// @ts-check
// npm run bench [-- --first-build] [-- --runs N] [-- --no-build] [-- --only-offline | --only-first-visit | --only-flight] [-- --gallery <folder> | --generated <count> [--collections <n>] [--scale-only]]:
// first the build's own figures from a fresh clone (scripts/bench/coldStart.mjs); then builds the
// app (from the packaged gallery, a gallery folder, or a made-up gallery of `count` pictures) and
// its naive baseline, serves each behind a slow mobile link and measures both in Chromium on a
// mid-range phone profile, and runs Lighthouse on each dashboard; prints the median of N runs of
// each figure side by side, with the ratio and the goals. --only-offline measures only how long a
// first visit left idle takes until its worker has all it precaches; --only-first-visit only the
// first visit (from the navigation to the gallery's first screen, scripts/bench/firstVisit.mjs, whose
// figures it writes into docs/figures/first-visit.md) and Lighthouse; --only-flight only the
// built app's viewer opened by a finger (the flight from the tile), without the baseline or
// Lighthouse. With --collections, first
// what the made-up gallery sorted into that many collections costs beside the packaged one
// (scripts/bench/scale.mjs); --scale-only stops there. --first-build times only a publisher's first
// build of their own photos, 27 made-up 12-MP ones, on 8 cores (scripts/bench/firstBuild.mjs).
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright';
import { chromiumPath, quietChromiumArgs } from './chromium.mjs';
import { startServer } from './serve.mjs';
import { readServiceWorkerLists } from './build/serviceWorkerPlugin.mjs';
import { lighthouseRun } from './bench/lighthouse.mjs';
import { CPU_SLOWDOWN, measureOfflineAfter, measureRun, phone } from './bench/measure.mjs';
import { largestPaintAt, measureFirstVisit } from './bench/firstVisit.mjs';
import { writeFiguresPage } from './bench/figuresPage.mjs';
import { startThrottledLink } from './bench/throttledLink.mjs';
import { generatedGallery } from './bench/generatedGallery.mjs';
import { coldStartFigures } from './bench/coldStart.mjs';
import { firstBuildFigures } from './bench/firstBuild.mjs';
import { scaleFigures } from './bench/scale.mjs';
import { commandLine, reportError } from './commandLine.mjs';
import { galleryFolder, viteBuild } from './gallery/galleryOption.mjs';
import { readGallery } from './gallery/readGallery.mjs';

/** @typedef {import('./bench/measure.mjs').Figures} Figures */
/** @typedef {Awaited<ReturnType<typeof startThrottledLink>>} ThrottledLink */

/**
 * The options as given: the text of a value, true for a flag.
 * @typedef {{ gallery?: string, generated?: string, collections?: string, runs?: string, verbose?: true } & Partial<Record<'first-build' | 'no-build' | 'no-cold' | 'cold-only' | 'only-offline' | 'only-first-visit' | 'only-flight' | 'scale-only', true>>} BenchOptions
 */

const { values } = /** @type {{ values: BenchOptions }} */ (
  commandLine({
    command: 'npm run bench',
    summary: 'Measures the build from a fresh clone, then the built app and its naive baseline on a slow phone link.',
    options: [
      {
        name: 'generated',
        value: '<count>',
        help: 'measure a made-up gallery of <count> pictures (kept in node_modules/.cache/)',
      },
      {
        name: 'collections',
        value: '<n>',
        help: 'with --generated: sort its pictures into <n> collections and first measure what that costs',
      },
      { name: 'scale-only', help: 'with --collections: only what the collections cost' },
      {
        name: 'first-build',
        help: 'only the first build of 27 made-up 12-MP phone photos (--generated: another count) on 8 cores, into docs/figures/',
      },
      { name: 'runs', value: '<N>', help: 'runs of each figure, of which the median is shown (5)' },
      { name: 'no-build', help: 'measure the builds already in dist/ and dist-naive/' },
      { name: 'no-cold', help: 'leave out the fresh-clone start and build' },
      { name: 'cold-only', help: 'only the fresh-clone start and build' },
      {
        name: 'only-offline',
        help: 'only how long an idle first visit takes until its worker holds all it precaches',
      },
      {
        name: 'only-first-visit',
        help: 'only the first visit, to the first gallery screen, and Lighthouse',
      },
      { name: 'only-flight', help: "only the built app's viewer opened by a finger, and its flight" },
    ],
  })
);
const generated = values.generated === undefined ? undefined : Number(values.generated);
if (values['first-build']) {
  await firstBuildFigures({ count: generated });
  process.exit(0);
}
const collections = Number(values.collections) || 0;
const folder = generated ? await generatedGallery(generated, collections) : values.gallery;
const gallery = await readGallery(folder ?? galleryFolder()).catch((error) => {
  reportError(error, { verbose: values.verbose });
  process.exit(1);
});
console.log(`Gallery: ${gallery.folder} (${gallery.pictures.length} pictures)`);
if (collections) await printScaleFigures();
if (values['scale-only']) process.exit(0);
if (!values['no-cold'] && !values['only-offline'] && !values['only-first-visit'] && !values['only-flight'])
  await coldStartFigures({ gallery: gallery.folder });
if (values['cold-only']) process.exit(0);
const runs = Number(values.runs) || 5;
/** --only-offline: only how long a first visit left idle takes to have all it precaches. */
const onlyOffline = Boolean(values['only-offline']);
/** --only-first-visit: the first visit's gallery screen and the dashboard's audit, nothing warm. */
const firstVisitOnly = Boolean(values['only-first-visit']);
/** --only-flight: only the viewer opened by a finger, on the built app. */
const onlyFlight = Boolean(values['only-flight']);
/** Slow 4G. */
const network = { rttMs: 150, downBytesPerSecond: 1_600_000 / 8, upBytesPerSecond: 750_000 / 8 };
/** Lighthouse's browser listens here (the bench's own port range). */
const LIGHTHOUSE_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 4532);
/**
 * The image bytes of the packaged gallery's first screen of tiles (the ten 560 px AVIFs on a
 * 412 x 915 screen at 2.625x) as they were before tiles became squares encoded to a target
 * similarity: whole pictures at quality 45, effort 2, cropped by CSS.
 */
const EARLIER_TILE_BYTES = 95_000;

const builds = [
  { name: 'optimized', root: 'dist', env: {} },
  { name: 'naive', root: 'dist-naive', env: { NAIVE_BUILD: '1' } },
].slice(0, onlyOffline || onlyFlight ? 1 : 2);

const metrics = /** @type {const} */ ([
  { key: 'lighthouseScore', label: 'Lighthouse performance (mobile), dashboard', unit: 'score' },
  { key: 'lighthouseLcp', label: 'Lighthouse largest contentful paint', unit: 'ms' },
  { key: 'lighthouseFcp', label: 'Lighthouse first contentful paint', unit: 'ms' },
  { key: 'lighthouseTbt', label: 'Lighthouse total blocking time', unit: 'ms' },
  { key: 'lighthouseCls', label: 'Lighthouse cumulative layout shift', unit: 'shift' },
  { key: 'lighthouseUnusedJs', label: 'Lighthouse unused JavaScript', unit: 'KB' },
  { key: 'lighthouseGridScore', label: 'Lighthouse performance (mobile), gallery grid by its address', unit: 'score' },
  { key: 'lighthouseGridLcp', label: 'Lighthouse largest contentful paint, gallery grid', unit: 'ms' },
  { key: 'codeBytes', label: 'Dashboard JS + CSS (compressed)', unit: 'KB' },
  { key: 'fcp', label: 'Dashboard first contentful paint, cold', unit: 'ms' },
  { key: 'lcp', label: 'Dashboard largest contentful paint, cold', unit: 'ms' },
  {
    key: 'firstVisitMs',
    label: 'First visit: navigation → tile tapped as it shows → every grid tile on screen painted',
    unit: 'ms',
  },
  { key: 'firstVisitBytes', label: '… bytes over the link for it, from the first byte (all)', unit: 'KB' },
  { key: 'firstVisitTapAtMs', label: '… the dashboard tile on screen and tapped, from the navigation', unit: 'ms' },
  { key: 'firstVisitFromTapMs', label: '… from that tap to the tiles painted', unit: 'ms' },
  { key: 'firstMinuteBytes', label: 'Bytes over the link in the first minute of that visit', unit: 'KB' },
  { key: 'galleryMs', label: 'Gallery tap at load → first screen of tiles shown (from the tap)', unit: 'ms' },
  { key: 'galleryWireBytes', label: '… bytes over the link from that tap (all)', unit: 'KB' },
  { key: 'galleryTileBytes', label: 'Image bytes of the tiles on that screen', unit: 'KB' },
  { key: 'galleryCodeBytes', label: 'JS + CSS fetched by the first gallery screen', unit: 'KB' },
  { key: 'viewerMs', label: 'Tile tap → full picture in the viewer (warm)', unit: 'ms' },
  { key: 'flightFirstFrameMs', label: "Finger down 80 ms, lift → the flight's first frame", unit: 'ms' },
  { key: 'flightLongestFrameMs', label: "… the flight's longest frame", unit: 'ms' },
  { key: 'flightAtRestMs', label: '… finger lift → picture sharp, at rest', unit: 'ms' },
  { key: 'flightLongestTaskMs', label: '… longest task from the touch until at rest', unit: 'ms' },
  { key: 'flightCallbackLongestTaskMs', label: "… longest task in the flight's update callback (trace)", unit: 'ms' },
  { key: 'swipeMs', label: 'Swipe → next picture shown (warm)', unit: 'ms' },
  { key: 'flingFrames', label: 'Grid flung by a finger: frames until at rest', unit: 'count' },
  { key: 'flingLongFrames', label: '… frames over 33 ms', unit: 'count' },
  { key: 'flingLongestTaskMs', label: '… longest task from the touch until at rest', unit: 'ms' },
  { key: 'heapBytes', label: 'JS heap after whole grid and 27 pictures paged', unit: 'MB' },
  { key: 'offlineAfterMs', label: 'First visit left idle → all precached (offline)', unit: 'ms' },
  { key: 'picturesBy60s', label: '… full pictures precached by 60 s', unit: 'count' },
]);
/** The figures this run measures: all of them, or the viewer's opening alone. */
const shownMetrics = onlyFlight ? metrics.filter(({ key }) => /^(viewer|flight)/.test(key)) : metrics;
/** @typedef {(typeof metrics)[number]['key']} MetricKey */
/** @typedef {Record<MetricKey, number | null>} Medians */

/** @param {(number | null | undefined)[]} values */
const median = (values) => {
  const known = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = Math.floor(known.length / 2);
  const at = (/** @type {number} */ i) => /** @type {number} */ (known[i]);
  return known.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};
const scale = { KB: 1 / 1000, MB: 1 / 1e6, ms: 1, score: 1, shift: 1, count: 1 };
const digits = { KB: 0, MB: 1, ms: 0, score: 2, shift: 3, count: 0 };
/**
 * @param {number | null | undefined} value
 * @param {keyof typeof scale} unit
 */
const show = (value, unit) => {
  if (value === null || value === undefined) return 'n/a';
  const text = (value * scale[unit]).toFixed(digits[unit]);
  return unit === 'score' || unit === 'shift' || unit === 'count' ? text : `${text} ${unit}`;
};

if (!values['no-build']) {
  for (const { root, env } of builds) {
    console.log(`Building ${root}/ …`);
    if (!viteBuild({ gallery: gallery.folder, logLevel: 'warn', env })) process.exit(1);
  }
}

/** The collections' gallery beside the packaged one: the dashboard's code per picture, the heap. */
async function printScaleFigures() {
  const [dir, baselineDir] = ['dist-scale', 'dist-scale-base'];
  console.log(
    `Building ${dir}/ (${gallery.collections.length} collections) and ${baselineDir}/ (the packaged gallery) …`,
  );
  // Small made-up pictures warn one by one of their size: only errors are told.
  if (!viteBuild({ gallery: gallery.folder, logLevel: 'error', outDir: dir })) process.exit(1);
  if (!viteBuild({ logLevel: 'warn', outDir: baselineDir })) process.exit(1);
  const baselinePictures = (await readGallery(galleryFolder({}))).pictures.length;
  const scaleBrowser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
  try {
    const figures = await scaleFigures({
      browser: scaleBrowser,
      dir,
      baselineDir,
      pictures: gallery.pictures.length,
      baselinePictures,
      titles: gallery.collections.map((c) => c.title),
    });
    console.log(
      `\nScale: ${gallery.pictures.length} pictures in ${gallery.collections.length} collections beside the packaged ${baselinePictures}\n` +
        `  dashboard JS + CSS (brotli): ${figures.code} B, packaged ${figures.baseline} B: ${figures.perPicture.toFixed(1)} B more per picture (goal: at most 100)\n` +
        `  JS heap after three collections browsed (tile, viewer paged, back): ${(figures.heap / 1e6).toFixed(1)} MB (goal: under 50 MB)\n` +
        `  derivative lists the page fetched meanwhile: ${figures.lists.join(', ') || 'none'} ` +
        `(of ${figures.listCount} collection lists, ${Math.round(figures.listBytes / 1000)} KB brotli together, which the worker caches in the background for offline use)\n`,
    );
  } finally {
    await scaleBrowser.close();
  }
}

// What the worker precaches, from the build itself: its shell (and its lists' file), the budget's pictures.
const { lists: precache } =
  /** @type {{ lists: Record<'shell' | 'pictures' | 'laterPictures', { url: string }[]> }} */ (
    await readServiceWorkerLists('dist')
  );
const precachedCounts = { shell: precache.shell.length + 1, pictures: precache.pictures.length };

const [firstCollection] = gallery.collections;
const measured = {
  galleryTitle: firstCollection?.title ?? '',
  galleryRoute: firstCollection?.route ?? '',
  titles: (firstCollection?.photos ?? []).map((p) => p.title),
};
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
const servers = [];
/** @type {((typeof builds)[number] & { directUrl: string, link: ThrottledLink, results: Figures[], gridLcpElements: string[] })[]} */
const servedBuilds = [];
for (const build of builds) {
  const served = await startServer({ root: build.root, port: 0 });
  const link = await startThrottledLink({
    target: { host: '127.0.0.1', port: Number(new URL(served.url).port) },
    ...network,
  });
  servers.push(served.server, link.server);
  // Lighthouse throttles by itself: it gets the server directly.
  servedBuilds.push({ ...build, directUrl: served.url, link, results: [], gridLcpElements: [] });
}

/** The first collection's grid, opened cold at its own address (the dashboard beneath it). */
const gridAddress = `${/** @type {{ route: string }} */ (gallery.collections[0]).route.slice(1)}/`;

/** The machine's load average at each run, to read the times against. */
const loads = [];
const loadNow = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');

try {
  for (let run = 1; run <= runs; run++) {
    loads.push(`run ${run}: ${loadNow()}`);
    for (const build of servedBuilds) {
      process.stdout.write(`Run ${run}/${runs}, ${build.name} … `);
      /** @type {Figures} */
      const figures = onlyOffline
        ? {}
        : await measureRun(browser, build.link.url, build.link, { ...measured, onlyFlight }, { firstVisitOnly });
      if (!onlyOffline && !onlyFlight) {
        // The first minute's bytes barely move from run to run: the first run's stand.
        const firstVisit = await measureFirstVisit(browser, build.link.url, build.link, measured, {
          firstMinute: run === 1,
        });
        Object.assign(figures, firstVisit);
        const audit = await lighthouseRun(build.directUrl, LIGHTHOUSE_PORT);
        Object.assign(figures, {
          lighthouseScore: audit.score,
          lighthouseLcp: audit.lcp,
          lighthouseFcp: audit.fcp,
          lighthouseTbt: audit.tbt,
          lighthouseCls: audit.cls,
          lighthouseUnusedJs: audit.unusedJsBytes,
        });
        const grid = await lighthouseRun(new URL(gridAddress, build.directUrl).href, LIGHTHOUSE_PORT);
        Object.assign(figures, { lighthouseGridScore: grid.score, lighthouseGridLcp: grid.lcp });
        build.gridLcpElements.push((await largestPaintAt(browser, new URL(gridAddress, build.link.url).href)).element);
      }
      if (build.name === 'optimized' && !firstVisitOnly && !onlyFlight)
        Object.assign(figures, await measureOfflineAfter(browser, build.link.url, precachedCounts));
      build.results.push(figures);
      console.log(shownMetrics.map(({ key, unit }) => show(figures[key] ?? null, unit)).join(' | '));
    }
  }
} finally {
  await browser.close();
  for (const server of servers) server.close();
}

const [optimized, naive = /** @type {Partial<Medians>} */ ({})] = /** @type {[Medians, Medians?]} */ (
  servedBuilds.map((b) => Object.fromEntries(metrics.map(({ key }) => [key, median(b.results.map((r) => r[key]))])))
);
const rows = shownMetrics.map(({ key, label, unit }) => {
  const ratio = optimized[key] !== null && naive[key] ? `${(optimized[key] / naive[key]).toFixed(2)}×` : 'n/a';
  return [label, show(optimized[key], unit), show(naive[key], unit), ratio];
});
/** The elements that were a page's largest paint, each once. */
const largestPaints = (/** @type {string[]} */ elements) => [...new Set(elements)].join('; ');
const widths = /** @type {const} */ ([0, 1, 2, 3]).map((c) =>
  Math.max(...[['Figure', 'Optimized', 'Naive', 'Ratio'], ...rows].map((r) => /** @type {string} */ (r[c]).length)),
);
const line = (/** @type {string[]} */ cells) =>
  `| ${cells.map((c, i) => c.padEnd(/** @type {number} */ (widths[i]))).join(' | ')} |`;

const setting =
  `Median of ${runs} runs, the builds alternating. Phone: ${phone.viewport.width} × ${phone.viewport.height} at ${phone.deviceScaleFactor}×, touch, ` +
  `${CPU_SLOWDOWN}× CPU slowdown; link: ${network.rttMs} ms RTT, 1.6 Mbps down, 750 kbps up, one queue for every connection. ` +
  'Lighthouse: its default mobile run.';
console.log(`\n${setting}`);
// The times move with the machine's load: say what it was.
console.log(
  `Machine: load average ${/** @type {number} */ (loadavg()[0]).toFixed(1)} on ${cpus().length} cores at the end of the runs.\n`,
);
console.log(line(['Figure', 'Optimized', 'Naive', 'Ratio']));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
for (const { name, gridLcpElements } of servedBuilds)
  if (gridLcpElements.length)
    console.log(`The grid by its address, cold, ${name}: its largest paint ${largestPaints(gridLcpElements)}`);

// What the worker precaches of the full pictures, from the build itself.
const sizeOf = new Map([gallery.tilePicture, ...gallery.pictures].map((p) => [p.assetPath, p.bytes]));
const precachedBytes = precache.pictures.reduce((sum, p) => sum + (sizeOf.get(p.url) ?? 0), 0);
console.log(
  `\nFull pictures precached by the worker: ${precache.pictures.length} of ${sizeOf.size} ` +
    `(${(precachedBytes / 1e6).toFixed(1)} MB); cached when first viewed: ${precache.laterPictures.length}.`,
);

const ratio = (/** @type {MetricKey} */ key) =>
  optimized[key] !== null && naive[key] ? optimized[key] / naive[key] : null;
/** @type {[string, number | null, (v: number) => boolean][]} */
const goals = [
  ['Lighthouse performance at least 0.98', optimized.lighthouseScore, (v) => v >= 0.98],
  ['Lighthouse LCP at most 1.8 s', optimized.lighthouseLcp, (v) => v <= 1800],
  [
    'first visit, from the navigation to its grid painted, at most 0.33× naive time',
    ratio('firstVisitMs'),
    (v) => v <= 0.33,
  ],
  ['its bytes over the link, from the first, at most 0.2× naive', ratio('firstVisitBytes'), (v) => v <= 0.2],
  ['Lighthouse performance on the grid by its address at least 0.98', optimized.lighthouseGridScore, (v) => v >= 0.98],
  [
    `its tile bytes at most half of the earlier ${EARLIER_TILE_BYTES / 1000} KB (packaged gallery)`,
    optimized.galleryTileBytes,
    (v) => v <= EARLIER_TILE_BYTES / 2,
  ],
  ['full picture in the viewer within 200 ms of the tap (warm)', optimized.viewerMs, (v) => v <= 200],
  ["the flight's first frame at most 100 ms after the finger lifts", optimized.flightFirstFrameMs, (v) => v <= 100],
  ['no frame of the flight over 33 ms', optimized.flightLongestFrameMs, (v) => v <= 33],
  ['the picture sharp and at rest at most 450 ms after the finger lifts', optimized.flightAtRestMs, (v) => v <= 450],
  [
    'no task over 50 ms from the finger on the tile until the viewer is at rest',
    optimized.flightLongestTaskMs,
    (v) => v <= 50,
  ],
  ['no frame over 33 ms in a fling of the grid', optimized.flingLongFrames, (v) => v === 0],
  ['JS heap after a full browse at most 50 MB', optimized.heapBytes, (v) => v <= 50e6],
];
console.log(`Load while measuring (uptime): ${loads.join('; ')}`);
console.log('\nGoals:');
for (const [text, value, met] of onlyFlight ? goals.filter(([text]) => /flight|finger|viewer/.test(text)) : goals)
  console.log(`${value === null ? 'n/a ' : met(value) ? 'met ' : 'MISS'}  ${text}`);

if (!onlyOffline && !onlyFlight)
  await writeFiguresPage({
    rows: rows.filter((_, i) => /^(firstVisit|firstMinute|lighthouse(Grid)?Score)/.test(shownMetrics[i]?.key ?? '')),
    goals: goals.filter(([text]) => /first visit|its bytes|Lighthouse performance/.test(text)),
    loads,
    setting,
    gridLcpElements: servedBuilds.map(({ name, gridLcpElements }) => [name, largestPaints(gridLcpElements)]),
  });
