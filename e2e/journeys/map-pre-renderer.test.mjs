// @ts-check
// The town before the map's renderer on the web build: with the renderer's code held back, the
// map area shows the town's markers and bubbles, named and large enough to tap, a marker opens
// its place's sheet; once the renderer has drawn its own markers they go, and the renderer's are
// where they were.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { waitForKept } from '../support/app.mjs';
import { cutOffAllBut, openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { appUrl, BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import { shown, shownButton, waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();
/**
 * Both the layer's own test id and the prefix of its markers' ids: `map-pre-renderer-point-<id>`
 * for a point, `map-pre-renderer-cluster-<group>-<id>` for a bubble.
 */
const LAYER = 'map-pre-renderer';
// Sub-pixel rounding of the page's boxes.
const SAME_PLACE_PX = 1.5;
// Past the largest marker's radius from the map's edges.
const EDGE_PX = 30;

/**
 * Holds back the script that carries the map's renderer (told by its content) until released;
 * every other script goes through.
 */
async function holdRenderer(page) {
  /** @type {(value?: unknown) => void} */
  let release = () => undefined;
  // The promise's `resolve` is taken out so that the test decides when to let the script go. Once
  // called, later requests for that script pass without waiting.
  const released = new Promise((resolve) => (release = resolve));
  // One object shared by the route handler and the test, so `seen` can be read after the handler
  // has changed it.
  const held = { seen: false, release };
  await page.route('**/_expo/static/js/**', async (route) => {
    // The script is fetched first and held afterwards, since its content is what tells whether it
    // must wait.
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('maplibregl-canvas')) {
      held.seen = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  return held;
}

/** The centres of the markers drawn before the renderer, in page pixels, by their test id. */
function preRendererCentres(page) {
  // The layer's test id is passed in because the function runs in the page. The hyphen ending the
  // selector's prefix leaves out the layer itself, and a missing layer gives an empty object.
  return page.evaluate((layer) => {
    const root = document.querySelector(`[data-testid="${layer}"]`);
    const centres = {};
    for (const node of root?.querySelectorAll('[data-testid^="map-pre-renderer-"]') ?? []) {
      const box = node.getBoundingClientRect();
      centres[node.getAttribute('data-testid')] = {
        x: box.left + box.width / 2,
        y: box.top + box.height / 2,
        width: box.width,
        height: box.height,
      };
    }
    return centres;
  }, LAYER);
}

/**
 * Opens the app and picks the town by hand, returning once a first point is drawn. The route is
 * set before the first address is opened, or the renderer's script could load unheld. A test that
 * needs the renderer must call `held.release()`.
 */
async function openHeld(t, community, context = {}) {
  const opened = await openPage(t, browser, context);
  const held = await holdRenderer(opened.page);
  await opened.page.goto(appUrl('/'));
  await opened.page.getByLabel('Liste des communautés disponibles').waitFor();
  await shownButton(opened.page, `Sélectionner ${community.name}`).last().click();
  await shown(opened.page, LAYER)
    .locator('[data-testid^="map-pre-renderer-point-"]')
    .first()
    .waitFor();
  return { ...opened, held };
}

describe('the town before the map renderer', () => {
  let community;
  before(async () => {
    if (!BACKEND_URL) return;
    [community] = await publicCommunities();
  });

  it('draws named markers before the renderer, then gives way to its own at the same places', async (t) => {
    if (!needsBackend(t)) return;
    const { page, held } = await openHeld(t, community);
    // Without this check, the missing canvas below could merely mean that the renderer had not
    // been asked for yet.
    assert.ok(held.seen, "the renderer's script was asked for and held");
    assert.equal(await page.locator('canvas.maplibregl-canvas').count(), 0, 'no renderer yet');

    // Measured before the release, because the layer and its boxes are gone once the renderer has
    // drawn.
    const centres = await preRendererCentres(page);
    const ids = Object.keys(centres);
    assert.ok(ids.length > 0, 'markers are drawn');
    for (const [id, box] of Object.entries(centres)) {
      assert.ok(box.width >= 44 && box.height >= 44, `${id} is at least 44 px square`);
    }
    const point = shown(page, LAYER).locator('[data-testid^="map-pre-renderer-point-"]').first();
    assert.match((await point.getAttribute('aria-label')) ?? '', /, (Lieu|Événement|Signalement)$/);
    assert.equal(await point.getAttribute('role'), 'button');
    const bubbles = await shown(page, LAYER)
      .getByRole('button', { name: /^Groupe de \d+ points$/ })
      .count();
    // Counts the bubbles in two ways, by accessible name and by test id; a bubble with a missing
    // or differently worded name makes the two differ.
    assert.equal(bubbles, ids.filter((id) => id.includes('-cluster-')).length, 'bubbles are named');
    await screenshot(page, 'map-pre-renderer');

    held.release();
    await shown(page, LAYER).waitFor({ state: 'detached', timeout: 30_000 });
    // What the renderer drew, where it drew it: its points by id and its bubbles by count.
    const drawn = await waitOnMap(
      page,
      async (map, _arg, canvas) => {
        // `project` answers in pixels from the map's own corner, while the recorded centres are
        // measured in the window. With the canvas at left 0, top 100, a projected (50, 20) becomes
        // (50, 120).
        const box = canvas.getBoundingClientRect();
        const at = ([lng, lat]) => {
          const p = map.project([lng, lat]);
          return { x: box.left + p.x, y: box.top + p.y };
        };
        // A source that has not been added yet counts as empty, so the probe can run before the
        // style is complete.
        const data = async (id) =>
          map.getSource(id) ? (await map.getSource(id).getData()).features : [];
        const points = (await data('poi-source')).map((f) => ({
          id: f.properties.id,
          ...at(f.geometry.coordinates),
        }));
        const clusters = (await data('cluster-source')).map((f) => ({
          group: f.properties.group,
          clusterId: f.properties.cluster_id,
          ...at(f.geometry.coordinates),
        }));
        // Null while both sources are empty keeps the wait going until there is something to
        // compare.
        return points.length + clusters.length > 0 ? { points, clusters } : null;
      },
      null,
    );
    // Those well inside the map: the renderer places every prominent place, in view or not.
    const box = await shown(page, 'kelvo-map-canvas').boundingBox();
    // On a map 420 px wide starting at x = 0, centres from 30 to 390 are kept. Both sides go
    // through the same filter, so a marker near an edge does not count as missing.
    const inside = ([, at]) =>
      at.x >= box.x + EDGE_PX &&
      at.y >= box.y + EDGE_PX &&
      at.x <= box.x + box.width - EDGE_PX &&
      at.y <= box.y + box.height - EDGE_PX;
    const ours = Object.entries(centres).filter(inside);
    // Rebuilds the test ids from the renderer's data. Bubbles match by group and cluster id, so
    // both drawings must have grouped the points alike.
    const theirs = [
      ...drawn.points.map((p) => [`map-pre-renderer-point-${p.id}`, p]),
      ...drawn.clusters.map((c) => [`map-pre-renderer-cluster-${c.group}-${c.clusterId}`, c]),
    ].filter(inside);
    assert.ok(ours.length > 0, 'markers inside the map');
    assert.deepEqual(
      ours.map(([id]) => id).sort(),
      theirs.map(([id]) => id).sort(),
      'the same markers',
    );
    const theirsById = new Map(theirs);
    for (const [id, mine] of ours) {
      const other = theirsById.get(id);
      // The straight-line distance between the two centres: 1 px across and 1 px down is 1.41 and
      // passes, 1 and 1.2 is 1.56 and fails.
      const off = Math.hypot(mine.x - other.x, mine.y - other.y);
      assert.ok(off <= SAME_PLACE_PX, `${id} is ${off.toFixed(2)} px from the renderer's`);
    }
  });

  it('opens a place from a marker drawn before the renderer', async (t) => {
    if (!needsBackend(t)) return;
    const { page, held } = await openHeld(t, community);
    const point = shown(page, LAYER).locator('[data-testid^="map-pre-renderer-point-"]').first();
    const label = (await point.getAttribute('aria-label')) ?? '';
    // Only the type at the very end is removed, so a name with a comma stays whole: `Halle, Quai
    // Nord, Lieu` gives `Halle, Quai Nord`.
    const name = label.replace(/, (Lieu|Événement|Signalement)$/, '');
    await point.click();
    await page.getByLabel(`Détails de ${name}`).filter({ visible: true }).waitFor();
    assert.equal(await page.locator('canvas.maplibregl-canvas').count(), 0, 'still no renderer');
    held.release();
    await shown(page, LAYER).waitFor({ state: 'detached', timeout: 30_000 });
    // Waited for again after the layer has gone: the sheet opened from an early marker must still
    // be there once the renderer takes over.
    await page.getByLabel(`Détails de ${name}`).filter({ visible: true }).waitFor();
  });

  it('shows the kept points of a town that cannot be reached', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openHeld(t, community);
    const online = Object.keys(await preRendererCentres(page)).sort();
    // The points must be stored on the device before the network is cut, or the reload would have
    // nothing to draw. The ids seen online are noted beforehand for the comparison.
    await waitForKept(page, 'points');
    await cutOffAllBut(page, appUrl('/'));
    await page.reload();
    await shown(page, 'offline-notice').waitFor();
    await shown(page, LAYER).locator('[data-testid^="map-pre-renderer-point-"]').first().waitFor();
    assert.deepEqual(Object.keys(await preRendererCentres(page)).sort(), online);
    assert.equal(await page.locator('canvas.maplibregl-canvas').count(), 0, 'no renderer yet');
  });

  it('fits a wide window in the dark scheme, every marker inside the map', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openHeld(t, community, {
      viewport: { width: 1440, height: 900 },
      colorScheme: 'dark',
    });
    const layer = await shown(page, LAYER).boundingBox();
    const centres = Object.values(await preRendererCentres(page));
    assert.ok(centres.length > 0, 'markers are drawn');
    for (const { x, y } of centres) {
      // It is the centre that is tested, with 25 px of leeway on each side: a layer from 0 to 1440
      // accepts -25 to 1465.
      assert.ok(x >= layer.x - 25 && x <= layer.x + layer.width + 25, 'inside the map across');
      assert.ok(y >= layer.y - 25 && y <= layer.y + layer.height + 25, 'inside the map down');
    }
    await screenshot(page, 'map-pre-renderer-1440x900-dark');
  });
});
