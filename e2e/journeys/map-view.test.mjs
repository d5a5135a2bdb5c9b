// @ts-check
// The map view of the web build on the offline style: tiles, glyphs and markers all from
// 127.0.0.1, bubbles that break apart when clicked, markers that select their point.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import { blankMapPoint, onMap, openMap, pagePoint, waitOnMap } from '../support/map.mjs';

/**
 * Each test hands this to openMap and then works only through the page it gets back.
 */
const browser = sharedBrowser();

/**
 * These must be the exact layer ids of the style in use. An id the style lacks keeps
 * everyLayerDrawn false and is counted as 0, so renaming a layer fails the test as "draws
 * nothing".
 */
const DRAWN_LAYERS = [
  'road',
  'water',
  'poi-symbols',
  'poi-circles-fallback',
  'cluster-circles',
  'cluster-count',
];

// Ready once its tiles are in and its bubbles are drawn.
const tilesAndBubbles = (map) =>
  map.loaded() && map.areTilesLoaded() && Boolean(map.getSource('cluster-source'));

/** Waits for the camera to stop and the view's region report to re-cluster. */
async function settle(page) {
  // The camera's rest can be polled, but work that starts after it stops has no condition to wait
  // on here, hence the fixed 400 ms that follows.
  await waitOnMap(page, (map) => !map.isMoving() && map.loaded(), null);
  await page.waitForTimeout(400);
}

describe('map view on the offline style', () => {
  let community;
  before(async () => {
    // With no backend the community stays undefined. That does no harm, because each test returns
    // at needsBackend before reading it.
    if (!BACKEND_URL) return;
    [community] = await publicCommunities();
  });

  it('draws streets and water, markers and counted bubbles, with nothing off the machine', async (t) => {
    if (!needsBackend(t)) return;
    const { page, requests, pageErrors } = await openMap(t, browser, community, {
      ready: tilesAndBubbles,
    });
    // Symbols are placed only once their glyphs and icons have come, a while after the tiles.
    const everyLayerDrawn = (map, layers) =>
      layers.every((l) => map.getLayer(l) && map.queryRenderedFeatures({ layers: [l] }).length);
    // A timeout here is swallowed on purpose: the loop below then runs anyway and names the layer
    // that stayed empty, which a bare timeout would not do.
    await waitOnMap(page, everyLayerDrawn, DRAWN_LAYERS, { timeout: 10_000 }).catch(() => null);
    const drawn = await onMap(
      page,
      (map, layers) => {
        // The getLayer check turns a missing layer into a plain 0, so it is reported by name like
        // an empty one.
        const count = (layer) =>
          map.getLayer(layer) ? map.queryRenderedFeatures({ layers: [layer] }).length : 0;
        return Object.fromEntries(layers.map((layer) => [layer, count(layer)]));
      },
      DRAWN_LAYERS,
    );
    for (const [layer, count] of Object.entries(drawn))
      assert.ok(count > 0, `${layer} draws nothing`);

    const backend = new URL(BACKEND_URL).origin;
    // The backend's origin is part of the prefix, so the same path fetched from another host does
    // not count.
    for (const part of ['/styles/bright', '/map/tiles/', '/map/fonts/']) {
      assert.ok(
        requests.some((url) => url.startsWith(`${backend}${part}`)),
        `no request for ${part} to the local backend`,
      );
    }
    // The renderer's own controls and canvas speak French too.
    const rendererLabels = await page
      .locator('.maplibregl-ctrl [aria-label], .maplibregl-canvas[aria-label]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')).sort());
    // The labels are sorted in the page, so their order in the DOM does not matter, but the list
    // is exact: one more labelled control, or an untranslated label, fails.
    assert.deepEqual(rendererLabels, ['Afficher ou masquer les sources de la carte', 'Carte']);
    await screenshot(page, 'map-view-offline-markers-and-bubbles');
    assert.deepEqual(pageErrors, []);
  });

  it('zooms in on a clicked bubble until it breaks apart', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community, { ready: tilesAndBubbles });
    await settle(page);
    // The biggest bubble in view, followed click after click.
    let bubble = await onMap(
      page,
      (map) => {
        const bubbles = map.queryRenderedFeatures({ layers: ['cluster-circles'] });
        // Largest first, so the destructuring below takes the bubble with the most points. At
        // least one bubble must be in view, or reading its geometry throws.
        bubbles.sort((a, b) => b.properties.point_count - a.properties.point_count);
        const [top] = bubbles;
        return {
          lngLat: top.geometry.coordinates,
          count: top.properties.point_count,
          zoom: map.getZoom(),
        };
      },
      null,
    );
    let zoom = bubble.zoom;
    // Eight clicks at most. A bubble still whole after the last one leaves the variable set, and
    // the assertion after the loop fails.
    for (let click = 0; click < 8 && bubble; click += 1) {
      // The screen position is worked out anew on every turn, because the previous click moved the
      // camera.
      const { x, y } = await pagePoint(page, bubble.lngLat);
      await page.mouse.click(x, y);
      // This has to come before settle: right after the click the camera may not have started
      // moving, and settle would take that stillness for the end of the zoom.
      await waitOnMap(page, (map, before) => map.getZoom() > before + 0.01, zoom);
      await settle(page);
      const next = await onMap(
        page,
        (map, previous) => {
          // The bubble under the spot clicked, if it still holds every point it held.
          const at = map.project(previous.lngLat);
          // The search box reaches 30 pixels to each side of the old centre, so a bubble whose
          // centre shifted slightly is still found.
          const near = map.queryRenderedFeatures(
            [
              [at.x - 30, at.y - 30],
              [at.x + 30, at.y + 30],
            ],
            { layers: ['cluster-circles'] },
          );
          // The point count stands for identity. If the clicked bubble held 12 points, a 12 nearby
          // means it is still whole, while a 7 and a 5 mean it broke apart.
          const same = near.find((f) => f.properties.point_count === previous.count);
          const biggest = near.sort(
            (a, b) => b.properties.point_count - a.properties.point_count,
          )[0];
          const follow = same ?? biggest;
          return {
            zoom: map.getZoom(),
            whole: Boolean(same),
            follow: follow
              ? { lngLat: follow.geometry.coordinates, count: follow.properties.point_count }
              : null,
          };
        },
        bubble,
      );
      assert.ok(next.zoom > zoom, 'the camera zooms in');
      // The small margin absorbs floating-point rounding: 16.0000005 passes, 16.01 does not.
      assert.ok(next.zoom <= 16 + 1e-6, 'never past zoom 16');
      zoom = next.zoom;
      if (!next.whole) {
        bubble = null;
        break;
      }
      // Reached only while the bubble is whole, so the count stays the same and only the
      // coordinates are refreshed for the next click.
      bubble = next.follow;
    }
    assert.equal(bubble, null, 'the bubble broke apart');
    await screenshot(page, 'map-view-bubble-broken-apart');
  });

  it('selects the full point of a clicked marker, and a click elsewhere clears it', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community, { ready: tilesAndBubbles });
    await settle(page);
    const marker = await onMap(
      page,
      (map) => {
        const [feature] = map.queryRenderedFeatures({ layers: ['poi-symbols'] });
        return {
          id: feature.properties.id,
          name: feature.properties.name,
          lngLat: feature.geometry.coordinates,
        };
      },
      null,
    );
    const { x, y } = await pagePoint(page, marker.lngLat);
    await page.mouse.click(x, y);
    await page.getByLabel(`Détails de ${marker.name}`).filter({ visible: true }).waitFor();
    await waitOnMap(
      page,
      (map, id) => {
        // While the source does not exist yet, the optional chaining gives undefined, so the
        // comparison is false and the wait goes on instead of throwing.
        const data = map.getSource('selection-source')?.serialize().data;
        return data?.features?.[0]?.properties.id === id;
      },
      marker.id,
    );
    await screenshot(page, 'map-view-marker-selected');

    // Elsewhere, once the sheet has come to rest: near the top of the map, away from the sheet.
    await page.waitForTimeout(800);
    const blank = await blankMapPoint(page, 0.2);
    await page.mouse.click(blank.x, blank.y);
    await page.getByLabel('Panneau détail').filter({ visible: true }).waitFor();
    // Clearing is proved by the source being gone altogether; an empty source would keep this
    // waiting.
    await waitOnMap(page, (map) => !map.getSource('selection-source'), null);
  });
});
