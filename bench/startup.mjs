// Cold starts of the web build in chromium, against the local backend with its demo data: the
// moments the first screen, the map and its first marker appear, measured in the page from
// navigation start, and every request on the way with its start and end.
import { launchBrowser } from '../e2e/support/browser.mjs';
import { summary, table } from './stats.mjs';

const SAVED_KEY = '@kelvo/community_id';
const LOOKUP = '/rest/v1/rpc/get_community_by_id_with_bounds';
const MAP_PROCEDURES = [
  '/rest/v1/rpc/get_places_with_coords',
  '/rest/v1/rpc/get_events_with_coords',
  '/rest/v1/rpc/get_reports_with_coords',
];
const MARKER_LAYERS = ['cluster-circles', 'cluster-count', 'poi-circles-fallback', 'poi-symbols'];
const STYLE_PATH = '/styles/bright';
const RUN_TIMEOUT_MS = 60_000;
// Milestones read elsewhere than from the page probe's marks.
const OUTSIDE_PROBE = ['scriptsRun', 'styleReceived'];

const MILESTONES = {
  saved: [
    ['scriptsRun', 'entry script run (DOMContentLoaded ended)'],
    ['firstScreen', 'first screen (splash released, tab "Carte, onglet" shown)'],
    ['styleReceived', 'map style document received'],
    ['mapLoaded', "map loaded (style, sprite and first tiles: the renderer's load event)"],
    ['firstMarker', 'first marker rendered'],
  ],
  fresh: [
    ['scriptsRun', 'entry script run (DOMContentLoaded ended)'],
    ['loadingShown', 'first screen ("Chargement..." of the selection)'],
    ['selectionList', 'selection list shown'],
  ],
};

/**
 * Runs in the page before the app: notes, in ms since navigation start, when each milestone is
 * first seen. The local build hangs the renderer on its container once loaded; a setter on the
 * element prototype catches that moment and then watches the marker layers on each frame drawn.
 */
function pageProbe({ key, value, layers, wanted }) {
  if (value) localStorage.setItem(key, value);
  const marks = {};
  window.__benchMarks = marks;
  const note = (name) => {
    if (!(name in marks)) marks[name] = performance.now();
  };
  const shown = (el) => el !== null && el.getClientRects().length > 0;
  const wants = (name) => wanted.includes(name) && !(name in marks);
  const check = () => {
    if (
      wants('firstScreen') &&
      shown(document.querySelector('[role="tab"][aria-label="Carte, onglet"]'))
    )
      note('firstScreen');
    if (wants('loadingShown') && document.body?.textContent.includes('Chargement...'))
      note('loadingShown');
    if (
      wants('selectionList') &&
      [...document.querySelectorAll('[role="button"][aria-label^="Sélectionner "]')].some(shown)
    )
      note('selectionList');
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });

  Object.defineProperty(HTMLElement.prototype, 'kelvoMap', {
    configurable: true,
    set(map) {
      Object.defineProperty(this, 'kelvoMap', { value: map, writable: true, configurable: true });
      note('mapLoaded');
      const look = () => {
        const live = layers.filter((id) => map.getLayer(id));
        if (live.length && map.queryRenderedFeatures({ layers: live }).length > 0) {
          note('firstMarker');
          map.off('render', look);
        }
      };
      map.on('render', look);
      look();
    },
  });
}

async function coldStart(browser, { savedId, backendOrigin, appUrl, wanted }) {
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
    const page = await context.newPage();
    const requests = [];
    const record = (request, failed) => {
      const timing = request.timing();
      requests.push({
        url: new URL(request.url()),
        method: request.method(),
        startEpoch: timing.startTime,
        durationMs: timing.responseEnd,
        failed,
      });
    };
    page.on('requestfinished', (request) => record(request, false));
    page.on('requestfailed', (request) => record(request, true));

    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((name) => name in (window.__benchMarks ?? {})),
      wanted.filter((name) => !OUTSIDE_PROBE.includes(name)),
      { timeout: RUN_TIMEOUT_MS, polling: 50 },
    );
    const { origin, marks } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      marks: {
        ...window.__benchMarks,
        scriptsRun: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
      },
    }));
    // Let the requests already under way finish before reading the timeline.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});

    const timeline = requests
      .map((r) => ({
        ...r,
        start: r.startEpoch - origin,
        end: r.durationMs >= 0 ? r.startEpoch - origin + r.durationMs : NaN,
        backend: r.url.origin === backendOrigin,
      }))
      .sort((a, b) => a.start - b.start);
    const style = timeline.find((r) => r.backend && r.url.pathname === STYLE_PATH);
    if (style) marks.styleReceived = style.end;
    return { marks, timeline };
  } finally {
    await context.close();
  }
}

const rpcCalls = (timeline) =>
  timeline.filter((r) => r.backend && r.url.pathname.startsWith('/rest/v1/rpc/'));

/** The report's two checks on the saved-community start, each with its verdict and findings. */
export function checkSavedStart({ marks, timeline }) {
  const before = rpcCalls(timeline).filter((r) => r.start < marks.firstScreen);
  const oneLookup = before.length === 1 && before[0].url.pathname === LOOKUP;
  const mapCalls = MAP_PROCEDURES.map((path) => timeline.filter((r) => r.url.pathname === path));
  const once = mapCalls.every((calls) => calls.length === 1);
  const flat = mapCalls.flat();
  const lookupEnd = Math.max(...before.map((r) => r.end));
  const overlapping =
    once && Math.max(...flat.map((r) => r.start)) < Math.min(...flat.map((r) => r.end));
  return [
    {
      ok: oneLookup,
      label: 'one procedure call (the community lookup) before the first screen',
      found: before.length
        ? before.map((r) => `${r.url.pathname} ${fmt(r.start)}–${fmt(r.end)}`).join(', ')
        : 'none',
    },
    {
      ok: once && overlapping && flat.every((r) => r.start >= lookupEnd),
      label: 'then the three map procedures, in parallel (all in flight at once)',
      found: mapCalls
        .map((calls, i) => {
          const name = MAP_PROCEDURES[i].split('/').pop();
          return calls.length
            ? calls.map((r) => `${name} ${fmt(r.start)}–${fmt(r.end)}`).join(', ')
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

/**
 * Measures `runs` cold starts of each scenario after one unmeasured warm-up, and gives the
 * report's lines and whether the request checks held on every run.
 */
export async function startupReport({ appUrl, backendUrl, communityId, runs }) {
  const lines = [];
  const browser = await launchBrowser();
  let allOk = true;
  try {
    lines.push(`chromium ${browser.version()}, headless, a fresh context (empty cache) per start`);
    const scenarios = [
      ['saved', 'a) saved community, opened at "/"', communityId],
      ['fresh', 'b) no saved community', null],
    ];
    for (const [name, title, savedId] of scenarios) {
      const milestones = MILESTONES[name];
      const options = {
        savedId,
        backendOrigin: new URL(backendUrl).origin,
        appUrl,
        wanted: milestones.map(([id]) => id),
      };
      await coldStart(browser, options);
      const results = [];
      for (let i = 0; i < runs; i += 1) results.push(await coldStart(browser, options));

      lines.push('', `${title} — ${runs} cold starts after one warm-up, ms from navigation start:`);
      for (const [id, label] of milestones) {
        lines.push(`  ${label}: ${summary(results.map((r) => r.marks[id]))}`);
      }
      const backendCounts = results.map((r) => r.timeline.filter((t) => t.backend).length);
      lines.push(`  requests to the backend per start: ${summary(backendCounts, '')}`);

      if (name === 'saved') {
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
      const last = results[results.length - 1];
      lines.push('', `  request timeline of the last start (ms from navigation start):`);
      lines.push(
        ...timelineTable(last.timeline)
          .split('\n')
          .map((line) => `    ${line}`),
      );
    }
  } finally {
    await browser.close();
  }
  return { lines, ok: allOk };
}
