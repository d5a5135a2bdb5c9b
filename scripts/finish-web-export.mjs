// Readies a web export for hosting: index.html paints the app's loading state before any script
// has arrived, asks for the fonts at once, and, for a resident whose town is saved, for the map's
// chunk as soon as the first script is in; the service worker is written from the export's file
// list, then every text file gets its compressed copies.
//
//   node scripts/finish-web-export.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';

// The fonts the first screens draw with: fetched alongside the script instead of after it ran.
const PRELOADED_FONTS = [
  /PlusJakartaSans_400Regular\.[0-9a-f]+\.woff2$/,
  /PlusJakartaSans_600SemiBold\.[0-9a-f]+\.woff2$/,
  /PlusJakartaSans_700Bold\.[0-9a-f]+\.woff2$/,
  /KelvoIcons\.[0-9a-f]+\.otf$/,
];
const FONT_TYPES = { woff2: 'font/woff2', ttf: 'font/ttf', otf: 'font/otf' };
// The map renderer's chunk: the app asks for it only once its first script has run.
const MAP_CHUNK = /\/mapViewChunk-[0-9a-f]+\.js$/;
// Only the map draws with this style sheet: it must not hold back the page's first paint.
const MAP_STYLESHEET = /<link rel="stylesheet" href="([^"]*\/maplibre-gl-[0-9a-f]+\.css)">/g;
// The key under which the app keeps the chosen town (the community service's storage key).
const SAVED_COMMUNITY_KEY = '@kelvo/community_id';
// The selection's loading state, drawn by the page itself until the app replaces it; the
// colours are the theme's background and text, light and dark.
const LOADING_SHELL =
  '<div class="kelvo-loading" role="status" aria-live="polite">' +
  '<span class="kelvo-spinner" aria-hidden="true"></span><p>Chargement...</p></div>';
const LOADING_STYLE = `<style id="kelvo-loading-style">
      .kelvo-loading { flex: 1; display: flex; flex-direction: column; align-items: center;
        justify-content: center; background: #E8EFF3; color: #2E3642;
        font: 16px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
      .kelvo-loading p { margin: 12px 0 0; }
      .kelvo-spinner { width: 32px; height: 32px; border-radius: 50%; border: 4px solid #FF9F00;
        border-right-color: transparent; animation: kelvo-spin 0.8s linear infinite; }
      @keyframes kelvo-spin { to { transform: rotate(360deg); } }
      @media (prefers-color-scheme: dark) { .kelvo-loading { background: #2D3440; color: #FFFFFF; } }
      @media (prefers-reduced-motion: reduce) { .kelvo-spinner { animation: none; } }
    </style>`;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/**
 * A script that, when a town is saved (the map is the first screen), asks for the map's chunk
 * as soon as the first script `after` has arrived: early enough to be in by the time the app
 * asks for it, late enough not to share the link with the first script. Storage that cannot be
 * read counts as nothing saved.
 */
export function mapChunkPreloader(chunkPath, after) {
  const key = JSON.stringify(SAVED_COMMUNITY_KEY);
  return (
    '<script>try{if(localStorage.getItem(' +
    key +
    ')){var asked=false,ask=function(){if(asked)return;asked=true;' +
    'var l=document.createElement("link");l.rel="preload";l.as="script";l.href=' +
    JSON.stringify(chunkPath) +
    ';document.head.appendChild(l)};if(typeof PerformanceObserver!=="function")ask();' +
    'else new PerformanceObserver(function(list,observer){if(list.getEntries().some(' +
    'function(e){return new URL(e.name).pathname===' +
    JSON.stringify(after) +
    '})){observer.disconnect();ask()}}).observe({type:"resource",buffered:true})}}' +
    'catch(e){}</script>'
  );
}

/**
 * The page with its loading state in the root element, a preload per font given, the map's
 * chunk asked for after the entry script when `mapChunk` is given, and the map's style sheet applied without
 * holding back the first paint.
 */
export function finishPage(html, fontPaths, mapChunk = null) {
  const entry = /<script src="([^"]*\/entry-[0-9a-f]+\.js)"/.exec(html)?.[1];
  const preloads = fontPaths
    .map((path) => {
      const type = FONT_TYPES[path.split('.').pop()];
      return `<link rel="preload" href="${path}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  const early = mapChunk && entry ? mapChunkPreloader(mapChunk, entry) : '';
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  return html
    .replace(
      MAP_STYLESHEET,
      (_, href) =>
        `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">` +
        `<noscript><link rel="stylesheet" href="${href}"></noscript>`,
    )
    .replace('</head>', `${preloads}${early}${LOADING_STYLE}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${LOADING_SHELL}</div>`);
}

/** The export's font files that the page preloads, sorted. */
export function preloadedFonts(paths) {
  return paths.filter((path) => PRELOADED_FONTS.some((pattern) => pattern.test(path))).sort();
}

export async function finishExport(dist) {
  const paths = [...files(dist)].map((file) => `/${relative(dist, file).split(sep).join('/')}`);
  const fonts = preloadedFonts(paths);
  const mapChunk = paths.find((path) => MAP_CHUNK.test(path)) ?? null;
  const page = join(dist, 'index.html');
  writeFileSync(page, finishPage(readFileSync(page, 'utf8'), fonts, mapChunk));
  const precached = await writeServiceWorker(dist);
  return { fonts, mapChunk, precached, ...precompress(dist) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist = 'dist'] = process.argv.slice(2);
  const { fonts, mapChunk, precached, files: count, raw, brotli, gzip } = await finishExport(dist);
  const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
  console.log(`index.html preloads ${fonts.length} fonts and shows the loading state`);
  console.log(
    mapChunk ? `index.html asks for ${mapChunk} when a town is saved` : 'no map chunk found',
  );
  console.log(`The service worker precaches ${precached.count} files (${mib(precached.size)})`);
  console.log(`Compressed ${count} files: ${mib(raw)} → brotli ${mib(brotli)}, gzip ${mib(gzip)}`);
}
