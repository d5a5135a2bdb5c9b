// @ts-check
// Cold starts of the web build in chromium, against the local backend with its demo data: the
// moments the first screen, the map and its first marker appear, measured in the page from
// navigation start, and every request on the way with its start and end.
import { launchBrowser } from '../e2e/support/browser.mjs';
import { kib, median, summary, table } from './stats.mjs';

export const SAVED_KEY = '@kelvo/community_id';
const LOOKUP = '/rest/v1/rpc/get_community_by_id_with_bounds';
const MAP_PROCEDURES = [
  '/rest/v1/rpc/get_places_with_coords',
  '/rest/v1/rpc/get_events_with_coords',
  '/rest/v1/rpc/get_reports_with_coords',
];
export const MARKER_LAYERS = [
  'cluster-circles',
  'cluster-count',
  'poi-circles-fallback',
  'poi-symbols',
];
const STYLE_PATH = '/styles/bright';
const RUN_TIMEOUT_MS = 60_000;
const SERVICE_WORKER_WAIT_MS = 20_000;
// Milestones read elsewhere than from the page probe's marks.
const OUTSIDE_PROBE = ['fcp', 'scriptsRun', 'styleReceived', 'anyMarker'];
// Milestones a start may never reach: a renderer in before the points draws no marker before it.
const MAYBE = ['preMarker'];

const MILESTONES = {
  saved: [
    ['fcp', 'first contentful paint'],
    ['scriptsRun', 'entry script run (DOMContentLoaded ended)'],
    ['firstScreen', 'tab bar shown (tab "Carte, onglet")'],
    ['filterStrip', 'filter strip shown'],
    ['styleReceived', 'map style document received'],
    ['preMarker', 'first marker drawn before the renderer'],
    ['anyMarker', 'first marker of any drawing'],
    ['mapLoaded', "map loaded (style, sprite and first tiles: the renderer's load event)"],
    ['firstMarker', 'first marker rendered'],
  ],
  floor: [
    ['fcp', 'first contentful paint'],
    ['styleReceived', 'map style document received'],
    ['mapLoaded', "map loaded (the renderer's load event)"],
    ['firstMarker', 'first marker rendered'],
  ],
  fresh: [
    ['fcp', 'first contentful paint'],
    ['scriptsRun', 'entry script run (DOMContentLoaded ended)'],
    ['loadingShown', 'first screen ("Chargement..." of the selection)'],
    ['selectionList', 'selection list shown'],
  ],
};

/**
 * Runs in the page before the app: notes, in ms since navigation start, when each milestone is
 * first seen. The local build hangs the renderer on its container when made and again once
 * loaded; setters on the element prototype catch both moments, and the marker layers are
 * watched on each frame drawn from the first.
 */
export function pageProbe({ key, value, layers, wanted }) {
  if (value) localStorage.setItem(key, value);
  /** @type {Record<string, number>} */
  const marks = {};
  window.__benchMarks = marks;
  const note = (name) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  const sizeOf = (canvas) => {
    const box = canvas.getBoundingClientRect();
    const around = canvas.closest('.maplibregl-map')?.getBoundingClientRect();
    return {
      canvas: [Math.round(box.width), Math.round(box.height)],
      container: around ? [Math.round(around.width), Math.round(around.height)] : null,
    };
  };
  const shown = (el) => el !== null && el.getClientRects().length > 0;
  const wants = (name) => wanted.includes(name) && !(name in marks);
  const check = () => {
    if (
      wants('firstScreen') &&
      shown(document.querySelector('[role="tab"][aria-label="Carte, onglet"]'))
    )
      note('firstScreen');
    if (
      wants('filterStrip') &&
      shown(document.querySelector('[role="toolbar"][aria-label="Filtres de la carte"]'))
    )
      note('filterStrip');
    if (!window.__benchCanvas) {
      const canvas = document.querySelector('canvas.maplibregl-canvas');
      if (canvas) window.__benchCanvas = { first: sizeOf(canvas) };
    }
    if (
      wants('preMarker') &&
      [...document.querySelectorAll('[data-testid="map-pre-renderer"] [role="button"]')].some(shown)
    )
      note('preMarker');
    if (wants('loadingShown') && document.body?.textContent.includes('Chargement...'))
      note('loadingShown');
    if (
      wants('selectionList') &&
      [...document.querySelectorAll('[role="button"][aria-label^="Sélectionner "]')].some(shown)
    )
      note('selectionList');
  };
  // Read once a frame, just before it is painted: what is there then is what the resident sees,
  // and the page pays for one look a frame rather than one a change.
  const domMarks = ['firstScreen', 'filterStrip', 'preMarker', 'loadingShown', 'selectionList'];
  const everyFrame = () => {
    check();
    if (domMarks.some(wants) || (wanted.includes('firstMarker') && !window.__benchCanvas)) {
      requestAnimationFrame(everyFrame);
    }
  };
  requestAnimationFrame(everyFrame);

  // The renderer is handed over twice: as soon as it is made (its frames are watched from the
  // first one, markers may be drawn before the base map has loaded), and once loaded.
  const handedOver = (name, onMap) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      set(map) {
        Object.defineProperty(this, name, { value: map, writable: true, configurable: true });
        onMap(map);
      },
    });
  handedOver('kelvoMapCreated', (map) => {
    const look = () => {
      const live = layers.filter((id) => map.getLayer(id));
      if (live.length && map.queryRenderedFeatures({ layers: live }).length > 0) {
        note('firstMarker');
        if (window.__benchCanvas) window.__benchCanvas.atMarker = sizeOf(map.getCanvas());
        map.off('render', look);
      }
    };
    map.on('render', look);
  });
  handedOver('kelvoMap', () => note('mapLoaded'));
}

/** Network and CPU conditions applied through the DevTools protocol before the page loads. */
export const PROFILES = {
  unthrottled: null,
  // One or two bars of 4G on a mid-range phone.
  village: { latencyMs: 150, downKbps: 1600, upKbps: 750, cpuSlowdown: 4 },
};

export async function applyProfile(context, page, profile) {
  if (!profile) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downKbps * 1000) / 8,
    uploadThroughput: (profile.upKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

/** What a request is, for the bytes table: JS, CSS, fonts, images, map data, backend data, page. */
export function kindOf(url, resourceType, backendOrigin) {
  if (url.origin === backendOrigin) {
    if (url.pathname.startsWith('/rest/') || url.pathname.startsWith('/auth/')) return 'data';
    if (url.pathname.startsWith('/storage/') || resourceType === 'image') return 'images';
    return 'map';
  }
  if (resourceType === 'script') return 'js';
  if (resourceType === 'stylesheet') return 'css';
  if (resourceType === 'font') return 'fonts';
  if (resourceType === 'image') return 'images';
  if (resourceType === 'document') return 'page';
  return 'other';
}

/**
 * One load of the app in `page`, timed from its navigation start; gives the milestones and the
 * requests with their sizes (`transfer`: body bytes on the wire, 0 when served from the cache;
 * `raw`: decoded body bytes).
 */
export async function measuredLoad(page, { appUrl, backendOrigin, wanted }) {
  const requests = [];
  const pending = [];
  const record = (request, failed) =>
    pending.push(
      (async () => {
        const timing = request.timing();
        const response = failed ? null : await request.response().catch(() => null);
        const sizes = failed ? null : await request.sizes().catch(() => null);
        const body = response ? await response.body().catch(() => null) : null;
        const url = new URL(request.url());
        requests.push({
          url,
          method: request.method(),
          kind: kindOf(url, request.resourceType(), backendOrigin),
          startEpoch: timing.startTime,
          durationMs: timing.responseEnd,
          // -1 when the answer came from the cache.
          transfer: Math.max(0, sizes?.responseBodySize ?? 0),
          raw: body?.length ?? 0,
          encoding: response ? ((await response.headerValue('content-encoding')) ?? '') : '',
          failed,
        });
      })(),
    );
  const onFinished = (request) => record(request, false);
  const onFailed = (request) => record(request, true);
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  try {
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((name) => name in (window.__benchMarks ?? {})),
      wanted.filter((name) => !OUTSIDE_PROBE.includes(name) && !MAYBE.includes(name)),
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    const { origin, marks, canvas } = await page.evaluate(() => {
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      return {
        origin: performance.timeOrigin,
        canvas: window.__benchCanvas ?? null,
        marks: {
          ...window.__benchMarks,
          fcp: paint?.startTime,
          scriptsRun: /** @type {PerformanceNavigationTiming | undefined} */ (
            performance.getEntriesByType('navigation')[0]
          )?.domContentLoadedEventEnd,
        },
      };
    });
    // Let the requests already under way finish before reading the timeline.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => {});
    await Promise.all(pending);

    const timeline = requests
      .map((r) => ({
        ...r,
        start: r.startEpoch - origin,
        end: r.durationMs >= 0 ? r.startEpoch - origin + r.durationMs : NaN,
        backend: r.url.origin === backendOrigin,
      }))
      .sort((a, b) => a.start - b.start);
    const drawn = [marks.preMarker, marks.firstMarker].filter((at) => at !== undefined);
    if (drawn.length) marks.anyMarker = Math.min(...drawn);
    const style = timeline.find((r) => r.backend && r.url.pathname === STYLE_PATH);
    if (style) marks.styleReceived = style.end;
    return { marks, timeline, canvas };
  } finally {
    page.off('requestfinished', onFinished);
    page.off('requestfailed', onFailed);
  }
}

/**
 * A start in a fresh context (empty cache). `warm` first loads the app once in that context and
 * measures a second visit, with the caches the first one left.
 */
async function start(browser, { savedId, backendOrigin, appUrl, wanted, profile, warm = false }) {
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport: { width: 420, height: 860 },
  });
  try {
    await context.addInitScript(pageProbe, {
      key: SAVED_KEY,
      value: savedId,
      layers: MARKER_LAYERS,
      wanted,
    });
    const options = { appUrl, backendOrigin, wanted };
    if (warm) {
      const first = await context.newPage();
      await measuredLoad(first, options);
      // A second visit comes after the first has settled: its service worker installed, which
      // the app registers only once its first screen has had the link to itself.
      await first
        .waitForFunction(() => Boolean(navigator.serviceWorker?.controller), null, {
          timeout: SERVICE_WORKER_WAIT_MS,
        })
        .catch(() => {});
      await first.close();
    }
    const page = await context.newPage();
    await applyProfile(context, page, profile);
    return await measuredLoad(page, options);
  } finally {
    await context.close();
  }
}

const rpcCalls = (timeline) =>
  timeline.filter((r) => r.backend && r.url.pathname.startsWith('/rest/v1/rpc/'));

/** The report's two checks on the saved-community start, each with its verdict and findings. */
export function checkSavedStart({ marks, timeline }) {
  const calls = rpcCalls(timeline);
  const lookups = calls.filter((r) => r.url.pathname === LOOKUP);
  const mapCalls = MAP_PROCEDURES.map((path) => calls.filter((r) => r.url.pathname === path));
  const once = lookups.length === 1 && mapCalls.every((found) => found.length === 1);
  const together = [...lookups, ...mapCalls.flat()];
  const inFlightTogether =
    once && Math.max(...together.map((r) => r.start)) < Math.min(...together.map((r) => r.end));
  return [
    {
      ok: lookups.length === 1 && lookups[0].start < marks.firstScreen,
      label: 'the community lookup, once, before the first screen',
      found: lookups.length
        ? lookups.map((r) => `${fmt(r.start)}–${fmt(r.end)}`).join(', ')
        : 'never called',
    },
    {
      ok: inFlightTogether,
      label: 'the three map procedures, each once, in flight together with the lookup',
      found: mapCalls
        .map((found, i) => {
          const name = MAP_PROCEDURES[i].split('/').pop();
          return found.length
            ? found.map((r) => `${name} ${fmt(r.start)}–${fmt(r.end)}`).join(', ')
            : `${name} never called`;
        })
        .join('; '),
    },
  ];
}

const fmt = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)}` : '?');

function timelineTable(timeline) {
  const rows = [['start ms', 'end ms', 'to', 'request']];
  for (const r of timeline) {
    const where = r.backend ? 'backend' : 'web';
    // A blob: address is the renderer's worker, made from the bundle itself.
    const address = r.url.protocol.startsWith('http')
      ? `${r.url.pathname}${r.url.search.length > 60 ? '?…' : r.url.search}`
      : `${r.url.protocol}… (worker)`;
    const path = `${r.method} ${address}`;
    rows.push([fmt(r.start), r.failed ? 'FAILED' : fmt(r.end), where, path]);
  }
  return table(rows);
}

const KINDS = ['page', 'js', 'css', 'fonts', 'images', 'map', 'data', 'other'];

/** Bytes on the wire and decoded, by kind, and the request count, of one start. */
export function bytesByKind(timeline) {
  const totals = Object.fromEntries(KINDS.map((kind) => [kind, { transfer: 0, raw: 0, count: 0 }]));
  for (const r of timeline) {
    const entry = totals[r.kind] ?? totals.other;
    entry.transfer += r.transfer;
    entry.raw += r.raw;
    entry.count += 1;
  }
  return totals;
}

/** Text assets answered without compression (the page, scripts, styles, JSON, glyphs, tiles). */
export function uncompressedText(timeline) {
  const textual = (r) =>
    ['page', 'js', 'css', 'data', 'map'].includes(r.kind) &&
    !r.failed &&
    r.raw > 1024 &&
    r.transfer > 0;
  return timeline.filter((r) => textual(r) && !r.encoding);
}

function bytesLines(results) {
  const rows = [['kind', 'requests', 'transferred', 'decoded']];
  const per = results.map((r) => bytesByKind(r.timeline));
  const med = (values) => median(values);
  for (const kind of KINDS) {
    const counts = per.map((p) => p[kind].count);
    if (med(counts) === 0) continue;
    rows.push([
      kind,
      String(med(counts)),
      kib(med(per.map((p) => p[kind].transfer))),
      kib(med(per.map((p) => p[kind].raw))),
    ]);
  }
  const sum = (p, key) => KINDS.reduce((total, kind) => total + p[kind][key], 0);
  rows.push([
    'all',
    String(med(per.map((p) => sum(p, 'count')))),
    kib(med(per.map((p) => sum(p, 'transfer')))),
    kib(med(per.map((p) => sum(p, 'raw')))),
  ]);
  return table(rows).split('\n');
}

function canvasLine(results) {
  const seen = results.map((r) => r.canvas).filter(Boolean);
  if (seen.length === 0) return 'map canvas: never seen';
  const fills = (size) =>
    size?.container &&
    Math.abs(size.canvas[0] - size.container[0]) <= 1 &&
    Math.abs(size.canvas[1] - size.container[1]) <= 1;
  const last = seen[seen.length - 1];
  const describe = (size) =>
    size ? `${size.canvas.join('×')} in ${size.container?.join('×') ?? '?'}` : '?';
  return (
    `map canvas filling its container: at its first sight ${seen.filter((c) => fills(c.first)).length}` +
    ` of ${seen.length} starts, at the first marker ${seen.filter((c) => fills(c.atMarker)).length}` +
    ` of ${seen.length} (last start: ${describe(last.first)}, then ${describe(last.atMarker)})`
  );
}

// The app's milestones set against the floor's: markers against its first marker, the renderer's
// load against its load.
const AGAINST_FLOOR = [
  ['anyMarker', 'firstMarker'],
  ['preMarker', 'firstMarker'],
  ['firstMarker', 'firstMarker'],
  ['mapLoaded', 'mapLoaded'],
  ['firstScreen', 'firstMarker'],
];

/** The floor's own figures, then each app milestone's median as a multiple of the floor's. */
export function floorLines(app, floor) {
  const lines = ['  the bare map page (the floor), started in turn with the app:'];
  for (const [id, label] of MILESTONES.floor) {
    lines.push(`    ${label}: ${summary(floor.map((r) => r.marks[id]))}`);
  }
  const bytes = floor.map((r) => bytesByKind(r.timeline));
  const all = (p) => KINDS.reduce((total, kind) => total + p[kind].transfer, 0);
  lines.push(`    bytes transferred: ${kib(median(bytes.map(all)))}`);
  lines.push('  the app as a multiple of the floor (medians):');
  const med = (results, id) => {
    const values = results.map((r) => r.marks[id]).filter((v) => Number.isFinite(v));
    return values.length ? median(values) : NaN;
  };
  for (const [mine, theirs] of AGAINST_FLOOR) {
    const ratio = med(app, mine) / med(floor, theirs);
    const label = MILESTONES.saved.find(([id]) => id === mine)?.[1] ?? mine;
    lines.push(
      `    ${label} / floor's ${theirs === 'firstMarker' ? 'first marker' : 'map load'}: ` +
        (Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—'),
    );
  }
  return lines;
}

/**
 * Measures `runs` starts of each case (cold and warm, unthrottled and on the village profile, a
 * saved community; cold without one on both profiles) and gives the report's lines and whether
 * the request checks held on every run.
 *
 * @param {{ appUrl: string, backendUrl: string, communityId: string, runs: number,
 *   floorUrl?: string | null }} options  `floorUrl`: the bare map page, started in turn with the app
 */
export async function startupReport({ appUrl, backendUrl, communityId, runs, floorUrl = null }) {
  const lines = [];
  const browser = await launchBrowser();
  const backendOrigin = new URL(backendUrl).origin;
  let allOk = true;
  try {
    lines.push(
      `chromium ${browser.version()}, headless, 420×860, a fresh context per start; warm: a ` +
        'second visit in the context of a first, its cache kept',
      `village profile (DevTools emulation): ${Object.entries(PROFILES.village)
        .map(([key, value]) => `${key} ${value}`)
        .join(', ')}`,
    );
    // One unmeasured start so that the backend and the server have their files in memory.
    await start(browser, {
      savedId: communityId,
      backendOrigin,
      appUrl,
      wanted: MILESTONES.saved.map(([id]) => id),
      profile: null,
    });
    /** @type {['saved' | 'fresh', keyof typeof PROFILES, boolean][]} */
    const cases = [
      ['saved', 'unthrottled', false],
      ['saved', 'unthrottled', true],
      ['saved', 'village', false],
      ['saved', 'village', true],
      ['fresh', 'unthrottled', false],
      ['fresh', 'village', false],
    ];
    for (const [name, profileName, warm] of cases) {
      const milestones = MILESTONES[name];
      const options = {
        savedId: name === 'saved' ? communityId : null,
        backendOrigin,
        appUrl,
        wanted: milestones.map(([id]) => id),
        profile: PROFILES[profileName],
        warm,
      };
      // The floor beside the app, start for start, so that both see the machine alike.
      /** @type {Awaited<ReturnType<typeof start>>[] | null} */
      const floor = floorUrl && name === 'saved' ? [] : null;
      const floorOptions = {
        ...options,
        appUrl: floorUrl,
        wanted: MILESTONES.floor.map(([id]) => id),
      };
      const results = [];
      for (let i = 0; i < runs; i += 1) {
        results.push(await start(browser, options));
        if (floor) floor.push(await start(browser, floorOptions));
      }

      const who = name === 'saved' ? 'saved community, opened at "/"' : 'no saved community';
      lines.push(
        '',
        `${profileName}, ${warm ? 'warm' : 'cold'}, ${who} — ${runs} starts, ms from navigation start:`,
      );
      for (const [id, label] of milestones) {
        lines.push(`  ${label}: ${summary(results.map((r) => r.marks[id]))}`);
      }
      lines.push('  bytes of a start (medians):', ...bytesLines(results).map((l) => `    ${l}`));
      if (floor) lines.push(...floorLines(results, floor));
      const plain = uncompressedText(results[results.length - 1].timeline);
      lines.push(
        plain.length
          ? `  text answers sent uncompressed (last start): ${plain.length}, e.g. ` +
              plain
                .slice(0, 3)
                .map((r) => r.url.pathname)
                .join(', ')
          : '  text answers sent uncompressed (last start): none',
      );
      if (name === 'saved') {
        lines.push(`  ${canvasLine(results)}`);
        if (!warm) {
          lines.push('  checks:');
          const verdicts = results.map(checkSavedStart);
          verdicts[0].forEach((check, index) => {
            const failing = verdicts.filter((v) => !v[index].ok).length;
            allOk &&= failing === 0;
            const verdict = failing === 0 ? 'OK' : `NOT OK (${failing} of ${runs} starts)`;
            lines.push(`    ${verdict}: ${check.label}`);
            lines.push(`      last start: ${verdicts[verdicts.length - 1][index].found}`);
          });
        }
      }
      if (!warm && name === 'saved') {
        const last = results[results.length - 1];
        lines.push('', `  request timeline of the last start (ms from navigation start):`);
        lines.push(
          ...timelineTable(last.timeline)
            .split('\n')
            .map((line) => `    ${line}`),
        );
      }
    }
  } finally {
    await browser.close();
  }
  return { lines, ok: allOk };
}
