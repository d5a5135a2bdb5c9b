// @ts-check
// Writes the export's service worker from its own file list: the app's files precached (so the
// app starts without a network once visited), and the map's tiles, glyphs and style and the
// photos cached as they are fetched, each with a limit.
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
export const NOTICE_WORKER = 'notice-worker.js';
const DAY_S = 24 * 60 * 60;
const MAX_PRECACHED_FILE = 8 * 1024 * 1024;

// Caches kept at run time, by the address's shape (matched from its start: the map and the photos
// come from other origins): tiles end in `/{z}/{x}/{y}.<format>`, glyphs
// in `/fonts/{stack}/{range}.pbf`, styles live under `/styles/` and sprites under `/sprite…`; a
// hosted map service describes its tiles in a TileJSON (`/planet`, `…tiles….json`), kept with the
// style since the map reads it before any tile.
/**
 * @type {{
 *   cacheName: string,
 *   pattern: RegExp,
 *   handler: import('workbox-build').StrategyName,
 *   maxEntries: number,
 * }[]}
 */
export const RUNTIME_CACHES = [
  {
    cacheName: 'map-tiles',
    pattern:
      /^https?:\/\/[^/]+\/(.*\/)?\d{1,2}\/\d{1,7}\/\d{1,7}(@2x)?\.(pbf|mvt|png|jpe?g|webp)(\?.*)?$/,
    handler: 'CacheFirst',
    maxEntries: 4000,
  },
  {
    cacheName: 'map-glyphs',
    pattern: /^https?:\/\/[^/]+\/(.*\/)?fonts\/[^/]+\/\d+-\d+\.pbf(\?.*)?$/,
    handler: 'CacheFirst',
    maxEntries: 300,
  },
  {
    cacheName: 'map-style',
    pattern:
      /^https?:\/\/[^/]+\/(.*\/)?(styles\/|sprites?\/|sprite[^/]*\.(json|png)(\?.*)?$|planet\/?(\?.*)?$|[^/?]*tiles[^/?]*\.json(\?.*)?$)/,
    handler: 'StaleWhileRevalidate',
    maxEntries: 40,
  },
  {
    cacheName: 'photos',
    pattern: /^https?:\/\/[^/]+\/(.*\/)?(media\/[^/?]+(\?.*)?$|storage\/v1\/object\/)/,
    handler: 'CacheFirst',
    maxEntries: 400,
  },
];

function runtimeCaching() {
  return RUNTIME_CACHES.map(({ cacheName, pattern, handler, maxEntries }) => ({
    urlPattern: pattern,
    handler,
    options: {
      cacheName,
      // A photo drawn by an <img> without CORS comes back opaque (status 0); it is kept too.
      cacheableResponse: { statuses: [0, 200] },
      expiration: { maxEntries, maxAgeSeconds: 30 * DAY_S, purgeOnQuotaError: true },
    },
  }));
}

/** Writes `sw.js` into the export; gives how many files it precaches and their bytes. */
export async function writeServiceWorker(dist) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The compressed copies are the server's business; the browser stores what it decoded.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, 'robots.txt'],
    swDest: `${dist}/${SERVICE_WORKER}`,
    // Every address of the app is the same page, which the precache holds.
    navigateFallback: '/index.html',
    // The bundler's own names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE,
    // A new build waits until the resident accepts it: the page asks with SKIP_WAITING.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: runtimeCaching(),
    // The push messages' display and their taps (public/notice-worker.js).
    importScripts: [NOTICE_WORKER],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
