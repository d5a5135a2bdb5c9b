// @ts-check
// The map tab as the journeys drive it: the demo's points, opening the map on a community,
// running code against the renderer on screen, and tapping a marker the way the app routes a tap.
import { openPage } from './browser.mjs';
import { appUrl, BACKEND_URL, LOCAL_ANON_KEY } from './env.mjs';

export const MAP_CANVAS = '[data-testid="kelvo-map-canvas"]';

// The app's tap routing: the topmost feature of these layers within TAP_SLOP_PX of the tap.
const TAPPABLE_LAYERS = ['cluster-count', 'cluster-circles', 'poi-symbols', 'poi-circles-fallback'];
const TAP_SLOP_PX = 4;
// Longer than the renderer's symbol fade (300 ms).
const HIT_HOLD_MS = 500;

/** Past the clustering's last zoom (16), so that every point is drawn on its own. */
export const MARKER_ZOOM = 17;

// A screen left behind in the navigator stays in the page, hidden: work on what is shown.
export const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });
export const shownButton = (page, name) =>
  page.getByRole('button', { name }).filter({ visible: true });

/** A call of one of the backend's procedures, as the anonymous public user. */
export async function rpc(name, args) {
  const response = await fetch(new URL(`/rest/v1/rpc/${name}`, BACKEND_URL), {
    method: 'POST',
    headers: {
      apikey: LOCAL_ANON_KEY,
      Authorization: `Bearer ${LOCAL_ANON_KEY}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(args),
  });
  if (!response.ok) throw new Error(`rpc ${name}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A community's points on the map, as the map screen loads them. */
export async function mapPoints(communityId) {
  const args = { p_community_id: communityId };
  const [places, events, reports] = await Promise.all([
    rpc('get_places_with_coords', args),
    rpc('get_events_with_coords', args),
    rpc('get_reports_with_coords', args),
  ]);
  return { places, events, reports };
}

/**
 * Whether no other of `others` stands near `point` (about 50 m): points sharing a spot are
 * stacked even at MARKER_ZOOM, and a tap there would not say which one it meant.
 */
export const standsAlone = (point, others) =>
  others.every(
    (o) => o.id === point.id || Math.hypot(o.lat - point.lat, o.lng - point.lng) > 0.0005,
  );

/**
 * Runs `fn(map, arg, canvas)` in the page against the renderer of the map on screen (the local
 * build hangs it on its container); `fn` must use nothing but its arguments.
 */
export function onMap(page, fn, arg) {
  return page.evaluate(
    ({ selector, source, arg }) => {
      const canvas = [...document.querySelectorAll(selector)].find(
        (el) => el.kelvoMap && el.offsetParent !== null,
      );
      return new Function('map', 'arg', 'canvas', `return (${source})(map, arg, canvas);`)(
        canvas.kelvoMap,
        arg,
        canvas,
      );
    },
    { selector: MAP_CANVAS, source: fn.toString(), arg },
  );
}

/** Like `onMap`, polled until `fn` gives a truthy value (or none while no map is on screen). */
export async function waitOnMap(page, fn, arg, options = {}) {
  const handle = await page.waitForFunction(
    ({ selector, source, arg }) => {
      const canvas = [...document.querySelectorAll(selector)].find(
        (el) => el.kelvoMap && el.offsetParent !== null,
      );
      if (!canvas) return null;
      return new Function('map', 'arg', 'canvas', `return (${source})(map, arg, canvas);`)(
        canvas.kelvoMap,
        arg,
        canvas,
      );
    },
    { selector: MAP_CANVAS, source: fn.toString(), arg },
    { polling: 100, ...options },
  );
  return handle.jsonValue();
}

const markersReady = (map) => map.loaded() && Boolean(map.getSource('poi-source'));

/**
 * A new page on the app that picks `community` and waits for its map to be ready, as `ready`
 * tells (by default: loaded, with its markers' source). `context` goes to `openPage`.
 */
export async function openMap(t, browser, community, { context = {}, ready = markersReady } = {}) {
  const opened = await openPage(t, browser, context);
  const { page } = opened;
  await page.goto(appUrl('/'));
  // With the position granted the town may be listed twice, "Autour de moi" first: the card of
  // the alphabetical list is the last one.
  await page.getByLabel('Liste des communautés disponibles').waitFor();
  await shownButton(page, `Sélectionner ${community.name}`).last().click();
  await waitOnMap(page, ready, null);
  return opened;
}

/** The page position of a map coordinate [lng, lat]. */
export const pagePoint = (page, lngLat) =>
  onMap(
    page,
    (map, coordinates, canvas) => {
      const point = map.project(coordinates);
      const box = canvas.getBoundingClientRect();
      return { x: box.left + point.x, y: box.top + point.y };
    },
    lngLat,
  );

/**
 * Centres the map on `poi` at MARKER_ZOOM (again, should the app move the camera meanwhile) and
 * gives the page position of its marker once a tap there has reached that point for a while; null
 * when within `timeout` another marker keeps covering it.
 */
export async function markerPosition(page, poi, { timeout = 15_000 } = {}) {
  try {
    return await waitOnMap(
      page,
      (map, { poi, zoom, layers, slop, holdMs }, canvas) => {
        const center = map.getCenter();
        const away = Math.abs(center.lat - poi.lat) > 1e-6 || Math.abs(center.lng - poi.lng) > 1e-6;
        if (away || Math.abs(map.getZoom() - zoom) > 1e-6) {
          map.jumpTo({ center: [poi.lng, poi.lat], zoom });
          canvas.dataset.e2eHitSince = '';
          return null;
        }
        if (!map.loaded() || map.isMoving()) return null;
        const at = map.project([poi.lng, poi.lat]);
        const live = layers.filter((id) => map.getLayer(id));
        const near = [
          [at.x - slop, at.y - slop],
          [at.x + slop, at.y + slop],
        ];
        const [top] = live.length ? map.queryRenderedFeatures(near, { layers: live }) : [];
        // The marker layer redraws, and symbols fade in and out, for a moment after the camera
        // stops: the hit must hold for longer than that.
        if (top?.properties?.id !== poi.id) {
          canvas.dataset.e2eHitSince = '';
          return null;
        }
        const since = Number(canvas.dataset.e2eHitSince) || Date.now();
        canvas.dataset.e2eHitSince = String(since);
        if (Date.now() - since < holdMs) return null;
        const box = canvas.getBoundingClientRect();
        return { x: box.left + at.x, y: box.top + at.y };
      },
      { poi, zoom: MARKER_ZOOM, layers: TAPPABLE_LAYERS, slop: TAP_SLOP_PX, holdMs: HIT_HOLD_MS },
      { timeout },
    );
  } catch (error) {
    if (error.name === 'TimeoutError') return null;
    throw error;
  }
}

/** Taps the marker of `poi`, after `markerPosition` has found it uncovered. */
export async function tapMarker(page, poi) {
  const at = await markerPosition(page, poi);
  if (!at)
    throw new Error(`the marker of ${poi.name ?? poi.title ?? poi.id} stays covered at its spot`);
  await page.mouse.click(at.x, at.y);
}

/**
 * A page position on the map on screen, from `fraction` of its height down a little, where a
 * tap reaches no marker and no control lying over the map (and so lands on the map itself, or
 * on the open sheet's backdrop above it).
 */
export async function blankMapPoint(page, fraction) {
  const at = await onMap(
    page,
    (map, { fraction, layers, margin, backdrop }, canvas) => {
      const box = canvas.getBoundingClientRect();
      const live = layers.filter((id) => map.getLayer(id));
      for (let y = fraction * box.height; y < (fraction + 0.1) * box.height; y += 10) {
        for (let x = margin; x < box.width - margin; x += 10) {
          const around = [
            [x - margin, y - margin],
            [x + margin, y + margin],
          ];
          const top = document.elementFromPoint(box.left + x, box.top + y);
          const onMap = top && (canvas.contains(top) || top.closest(`[aria-label="${backdrop}"]`));
          if (!onMap) continue;
          if (!live.length || map.queryRenderedFeatures(around, { layers: live }).length === 0) {
            return { x: box.left + x, y: box.top + y };
          }
        }
      }
      return null;
    },
    { fraction, layers: TAPPABLE_LAYERS, margin: 20, backdrop: 'Fermer le panneau' },
  );
  if (!at) throw new Error(`no spot of the map ${fraction} of the way down is free of markers`);
  return at;
}

/**
 * Taps the bubble of the points that share the spot `lngLat` ([lng, lat]), at the clustering's
 * last zoom, where it lists them rather than flying in.
 */
export async function tapSpotBubble(page, lngLat) {
  const at = await waitOnMap(
    page,
    (map, { lngLat, zoom, layers }, canvas) => {
      const center = map.getCenter();
      const away =
        Math.abs(center.lng - lngLat[0]) > 1e-6 || Math.abs(center.lat - lngLat[1]) > 1e-6;
      if (away || Math.abs(map.getZoom() - zoom) > 1e-6) {
        map.jumpTo({ center: lngLat, zoom });
        return null;
      }
      if (!map.loaded() || map.isMoving()) return null;
      const spot = map.project(lngLat);
      const live = layers.filter((id) => map.getLayer(id));
      const near = [
        [spot.x - 4, spot.y - 4],
        [spot.x + 4, spot.y + 4],
      ];
      const bubble = live.length
        ? map.queryRenderedFeatures(near, { layers: live }).find((f) => f.properties.cluster)
        : undefined;
      if (!bubble) return null;
      const box = canvas.getBoundingClientRect();
      const drawn = map.project(bubble.geometry.coordinates);
      return { x: box.left + drawn.x, y: box.top + drawn.y };
    },
    { lngLat, zoom: MARKER_ZOOM - 1, layers: ['cluster-count', 'cluster-circles'] },
    { timeout: 15_000 },
  );
  await page.mouse.click(at.x, at.y);
}
