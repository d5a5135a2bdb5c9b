// @ts-check
// Readies a web export for hosting: index.html paints the app's loading state before any script
// has arrived, holds the bundle's small runtime itself, asks for the fonts at once, opens the
// connection to the backend, and asks for the first screen's data itself: for a resident whose
// town is saved, the town's lookup and markers, and the map's chunk as soon as the first script
// is in; for a new one, the first page of towns. The service worker is written from the export's
// file list, then every text file gets its compressed copies.
//
//   node scripts/finish-web-export.mjs [dist]   (the backend from the same settings as the build)
import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

import { PostgrestClient } from '@supabase/postgrest-js';
import { tsImport } from 'tsx/esm/api';

import {
  appleAppSiteAssociation,
  appLinkSettings,
  assetLinks,
  publicBackend,
  sessionStorageKey,
} from '../config/buildSettings.js';
import { withoutMapComments } from './mapComments.mjs';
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
// The bundler's deferred scripts. The small ones before the entry (its runtime, the code its
// chunks share) are written into the page: as files they take two of the browser's six
// connections, and the entry, the longest download of all, waits behind the fonts for one.
const BUNDLE_SCRIPT = /<script src="([^"]*\/_expo\/static\/js\/[^"]*\.js)" defer><\/script>/g;
const INLINED_SCRIPT_MAX_BYTES = 16 * 1024;
/** @param {string} src */
const isEntry = (src) => /\/entry-[0-9a-f]+\.js$/.test(src);
// The map renderer's chunk: the app asks for it only once its first script has run.
const MAP_CHUNK = /\/mapViewChunk-[0-9a-f]+\.js$/;
// Only the map draws with this style sheet: it must not hold back the page's first paint.
const MAP_STYLESHEET = /<link rel="stylesheet" href="([^"]*\/maplibre-gl-[0-9a-f]+\.css)">/g;
// Nor be fetched first, ahead of what the first screen draws with.
const MAP_STYLESHEET_PRELOAD =
  /<link rel="preload" href="[^"]*\/maplibre-gl-[0-9a-f]+\.css" as="style">/g;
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

const require = createRequire(import.meta.url);
const communityPage = require('../features/community/services/communityPage.json');
// Where the app looks for the page's early answers (backend/earlyAnswer.ts).
const EARLY_REQUESTS = '__kelvoEarlyRequests';

// JSON that is also safe inside an inline script.
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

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

/** The backend's data address, with a closing slash as the app's data client writes it. */
function restBase(backendUrl) {
  const base = new URL(backendUrl);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  return new URL('rest/v1', base);
}

/** The first page of public towns, addressed exactly as the app's data client writes it. */
export function firstCommunitiesUrl(backendUrl) {
  const url = new URL(`${restBase(backendUrl).href}/communities`);
  url.searchParams.append('select', communityPage.cardColumns);
  url.searchParams.append('public', 'eq.true');
  url.searchParams.append('order', 'name.asc,id.asc');
  url.searchParams.append('offset', '0');
  url.searchParams.append('limit', String(communityPage.pageSize));
  return url.href;
}

/** @typedef {{ url: string, method: string, headers: Record<string, string>, body: string | null }} WrittenRequest */

// Stands for the saved town's identifier in the requests written ahead of time.
export const TOWN_PLACEHOLDER = '@@town@@';
// A town's identifier, as the backend gives them: nothing else goes into an early request.
const TOWN_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The map screen's first requests for a saved town (its lookup, then the markers' columns of its
 * places, events and reports), written by the app's own data library with the app's own column
 * lists: the same address, method, headers and body as the app's requests, the town's
 * identifier left as `TOWN_PLACEHOLDER`. The key and token headers are the page's to add.
 * @param {string} backendUrl
 * @returns {Promise<WrittenRequest[]>}
 */
export async function savedTownRequests(backendUrl) {
  const types = await tsImport('../features/map/types.ts', import.meta.url);
  const calls = [
    ['get_community_by_id_with_bounds', null],
    ['get_places_with_coords', types.PLACE_MARKER_COLUMNS],
    ['get_events_with_coords', types.EVENT_MARKER_COLUMNS],
    ['get_reports_with_coords', types.REPORT_MARKER_COLUMNS],
  ];
  /** @type {WrittenRequest[]} */
  const written = [];
  const client = new PostgrestClient(restBase(backendUrl).href, {
    fetch: async (url, init) => {
      written.push({
        url: String(url),
        method: init?.method ?? 'GET',
        headers: Object.fromEntries(new Headers(init?.headers)),
        body: init?.body === undefined || init.body === null ? null : String(init.body),
      });
      return new Response('[]', { headers: { 'Content-Type': 'application/json' } });
    },
  });
  for (const [name, columns] of calls) {
    // The markers are read with GET and a count, as the map reads them.
    const call = columns
      ? client
          .rpc(name, { p_community_id: TOWN_PLACEHOLDER }, { get: true, count: 'exact' })
          .select(columns.join(','))
      : client.rpc(name, { p_community_id: TOWN_PLACEHOLDER });
    await call;
  }
  return written;
}

/**
 * A script that asks for the first screen's data at once, with the public key, instead of after
 * the app's script has arrived and run; the app takes each answer for its own identical request.
 * With no town saved, the selection's first page of towns; with one saved, the `townRequests`
 * for it (none for an identifier that is not a town's). Storage that cannot be read counts as
 * nothing saved, as it does for the app. Nothing when a signed-in resident's session is kept:
 * their requests carry their own token.
 * @param {{ url: string, key: string }} backend
 * @param {WrittenRequest[]} townRequests
 */
export function firstDataRequester(backend, townRequests) {
  const towns = { url: firstCommunitiesUrl(backend.url), method: 'GET', headers: {}, body: null };
  return (
    '<script>(function(){var saved,session;try{saved=localStorage.getItem(' +
    scriptValue(SAVED_COMMUNITY_KEY) +
    ');session=localStorage.getItem(' +
    scriptValue(sessionStorageKey(backend.url)) +
    ')}catch(e){saved=session=null}if(session||typeof fetch!=="function")return;var key=' +
    scriptValue(backend.key) +
    ',list=[],ask=function(r,body){var h={apikey:key,Authorization:"Bearer "+key};' +
    'for(var n in r.headers)h[n]=r.headers[n];var answer=fetch(r.url,{method:r.method,' +
    'headers:h,body:body,cache:r.method==="GET"?"no-cache":"default"});answer.catch(function(){});list.push({url:r.url,method:r.method,' +
    'headers:r.headers,body:body,key:key,at:Date.now(),answer:answer})};' +
    'if(!saved)ask(' +
    scriptValue(towns) +
    ',null);else if(' +
    TOWN_ID.toString() +
    '.test(saved)){var town=' +
    scriptValue(townRequests) +
    ',p=' +
    scriptValue(TOWN_PLACEHOLDER) +
    ',put=function(t){return t===null?null:t.split(p).join(saved).split(encodeURIComponent(p))' +
    '.join(saved)};' +
    'for(var i=0;i<town.length;i++){var r=town[i];ask({url:put(r.url),method:r.method,' +
    'headers:r.headers},put(r.body))}}' +
    `window.${EARLY_REQUESTS}=list})()</script>`
  );
}

/**
 * The page with its loading state in the root element, a preload per font given, the map's
 * chunk asked for after the entry script when `mapChunk` is given, the map's style sheet applied
 * without holding back the first paint, and, given the build's `backend` ({ url, key, and the
 * saved town's requests from `savedTownRequests`}), a connection opened to it and the first
 * screen's data asked for; the `smallScripts` given (from `smallBundleScripts`) written in.
 * @param {string} html
 * @param {string[]} fontPaths
 * @param {string | null} [mapChunk]
 * @param {{ url: string, key: string, townRequests?: Awaited<ReturnType<typeof savedTownRequests>> } | null} [backend]
 * @param {Record<string, string>} [smallScripts] the code to write in place of these scripts
 */
export function finishPage(html, fontPaths, mapChunk = null, backend = null, smallScripts = {}) {
  const entry = [...html.matchAll(BUNDLE_SCRIPT)].map(([, src]) => src).find(isEntry);
  const preloads = fontPaths
    .map((path) => {
      const type = FONT_TYPES[path.split('.').pop()];
      return `<link rel="preload" href="${path}" as="font" type="${type}" crossorigin>`;
    })
    .join('');
  const connect = backend
    ? `<link rel="preconnect" href="${new URL(backend.url).origin}" crossorigin>` +
      firstDataRequester(backend, backend.townRequests ?? [])
    : '';
  const early = mapChunk && entry ? mapChunkPreloader(mapChunk, entry) : '';
  if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  return html
    .replace(BUNDLE_SCRIPT, (tag, src) =>
      src in smallScripts ? `<script>${smallScripts[src]}</script>` : tag,
    )
    .replace(MAP_STYLESHEET_PRELOAD, '')
    .replace(
      MAP_STYLESHEET,
      (_, href) =>
        `<link rel="stylesheet" href="${href}" media="print" onload="this.media='all'">` +
        `<noscript><link rel="stylesheet" href="${href}"></noscript>`,
    )
    .replace('</head>', `${connect}${preloads}${early}${LOADING_STYLE}</head>`)
    .replace('<div id="root"></div>', `<div id="root">${LOADING_SHELL}</div>`);
}

/**
 * The code of the bundle's small scripts that run before its entry, by address, ready to be
 * written inside the page: without their map comments, and only code that cannot end or
 * change the script element it is written in.
 * @param {string} html
 * @param {(path: string) => string} read
 * @returns {Record<string, string>}
 */
export function smallBundleScripts(html, read) {
  /** @type {Record<string, string>} */
  const small = {};
  for (const [, src] of html.matchAll(BUNDLE_SCRIPT)) {
    if (isEntry(src)) break;
    const code = withoutMapComments(read(src));
    if (Buffer.byteLength(code) > INLINED_SCRIPT_MAX_BYTES) continue;
    if (/<\/script|<!--|<script/i.test(code)) continue;
    small[src] = code;
  }
  return small;
}

/** The export's font files that the page preloads, sorted. */
export function preloadedFonts(paths) {
  return paths.filter((path) => PRELOADED_FONTS.some((pattern) => pattern.test(path))).sort();
}

/**
 * `backend`: the build's backend ({ url, key }); without it the page asks nothing of it.
 * @param {string} dist
 * @param {{ backend?: { url: string, key: string } | null }} [options]
 */
/**
 * The two files the phones read to open a record's address in the app, from the build's
 * settings (config/buildSettings.js).
 * @param {string} dist
 * @param {ReturnType<typeof appLinkSettings>} links
 */
export function writeAppLinkFiles(dist, links) {
  const folder = join(dist, '.well-known');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'apple-app-site-association'),
    JSON.stringify(appleAppSiteAssociation(links), null, 2),
  );
  writeFileSync(join(folder, 'assetlinks.json'), JSON.stringify(assetLinks(links), null, 2));
}

/**
 * @param {string} dist
 * @param {{ backend?: { url: string, key: string } | null, links?: ReturnType<typeof appLinkSettings> | null }} [options]
 */
export async function finishExport(dist, { backend = null, links = null } = {}) {
  if (links) writeAppLinkFiles(dist, links);
  const paths = [...files(dist)].map((file) => `/${relative(dist, file).split(sep).join('/')}`);
  const fonts = preloadedFonts(paths);
  const mapChunk = paths.find((path) => MAP_CHUNK.test(path)) ?? null;
  const page = join(dist, 'index.html');
  const early = backend && { ...backend, townRequests: await savedTownRequests(backend.url) };
  const html = readFileSync(page, 'utf8');
  const small = smallBundleScripts(html, (src) => readFileSync(join(dist, src), 'utf8'));
  writeFileSync(page, finishPage(html, fonts, mapChunk, early, small));
  const precached = await writeServiceWorker(dist);
  return { fonts, mapChunk, precached, ...precompress(dist) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dist = 'dist'] = process.argv.slice(2);
  const backend = publicBackend(process.env.EXPO_PUBLIC_APP_ENV || 'production', process.env);
  const {
    fonts,
    mapChunk,
    precached,
    files: count,
    raw,
    brotli,
    gzip,
  } = await finishExport(dist, {
    backend,
    links: appLinkSettings(process.env.EXPO_PUBLIC_APP_ENV || 'production', process.env),
  });
  const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;
  console.log(`index.html preloads ${fonts.length} fonts and shows the loading state`);
  console.log(
    mapChunk ? `index.html asks for ${mapChunk} when a town is saved` : 'no map chunk found',
  );
  console.log(
    backend
      ? `index.html asks ${new URL(backend.url).origin} for the first screen's data`
      : 'no backend settings: index.html asks the backend for nothing',
  );
  console.log(`The service worker precaches ${precached.count} files (${mib(precached.size)})`);
  console.log(`Compressed ${count} files: ${mib(raw)} → brotli ${mib(brotli)}, gzip ${mib(gzip)}`);
}
