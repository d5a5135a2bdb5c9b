// @ts-check
// Where the web map's camera goes: back to a search result picked a second time after a pan,
// onto the new town's centre after choosing it on the selection screen by its address, back to
// the resident's position or the town's centre by their buttons, and never rotated or tilted.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { sharedBrowser } from '../support/browser.mjs';
import { appUrl, BACKEND_URL, backendRows, needsBackend } from '../support/env.mjs';
import { mapPoints, onMap, openMap, shown, shownButton, waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();

/**
 * Resolves once the map rests on the target, and returns that centre. 1e-4 degrees of latitude is
 * about 11 m, so the small remainder a flight leaves is accepted while a different spot is not.
 */
const cameraAt = (page, target) =>
  waitOnMap(
    page,
    (map, { lat, lng, zoom }) => {
      // A map still in flight can pass over the target, so only a resting camera counts.
      if (map.isMoving()) return null;
      const c = map.getCenter();
      const near = Math.abs(c.lat - lat) < 1e-4 && Math.abs(c.lng - lng) < 1e-4;
      return near && Math.abs(map.getZoom() - zoom) < 0.01 ? c : null;
    },
    target,
    { timeout: 10_000 },
  );

describe('map camera', () => {
  // Stays undefined without a backend, so each test calls needsBackend before it destructures this
  // list.
  let towns;
  before(async () => {
    if (!BACKEND_URL) return;
    // Ordering by name keeps the first and second towns the same from run to run.
    towns = await backendRows(
      'communities?select=id,name,center_lat,center_lng&public=eq.true&order=name.asc',
    );
  });

  it('flies back to a search result picked a second time', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = towns;
    const { places } = await mapPoints(town.id);
    const place = places[0];
    const { page } = await openMap(t, browser, town);
    // Leaves the sheet closed and the camera on the place at zoom 16, so it can run twice in a
    // row.
    const pick = async () => {
      await shown(page, 'map-search-bar-input').fill(place.name);
      await shown(page, `search-results-list-item-${place.id}`).click();
      await cameraAt(page, { lat: place.lat, lng: place.lng, zoom: 16 });
      await page
        .getByRole('button', { name: 'Fermer', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      // Holds the next pick until the closed panel is back.
      await page.getByLabel('Panneau détail').filter({ visible: true }).waitFor();
    };
    // The jump below keeps the zoom and shifts the longitude by 0.02, 200 times what cameraAt
    // tolerates, so the second pick passes only if it moves the camera itself.
    await pick();
    // The resident pans away, then picks the same place again.
    await onMap(page, (map) =>
      map.jumpTo({ center: [map.getCenter().lng + 0.02, map.getCenter().lat] }),
    );
    await pick();
  });

  it('centres on the town chosen on the selection screen opened by its address', async (t) => {
    if (!needsBackend(t)) return;
    assert.ok(towns.length >= 2, 'two public towns');
    const [first, second] = towns;
    const { page } = await openMap(t, browser, first);
    // Both towns are expected at zoom 13, so the centre alone tells them apart: the map must first
    // be seen resting on the first one.
    await cameraAt(page, { lat: first.center_lat, lng: first.center_lng, zoom: 13 });
    // Loads the address afresh instead of navigating inside the running app.
    await page.goto(appUrl('/community/select'));
    await shownButton(page, `Sélectionner ${second.name}`).click();
    const at = await cameraAt(page, { lat: second.center_lat, lng: second.center_lng, zoom: 13 });
    assert.ok(at, `the map stops on ${second.name}'s centre`);
  });

  it('neither rotates nor tilts by keyboard, while the arrows still pan', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = towns;
    const { page } = await openMap(t, browser, town);
    // Key presses go to the focused element, here the canvas.
    await page.locator('.maplibregl-canvas').filter({ visible: true }).focus();
    // Hides the imported before hook inside this test.
    const before = await onMap(page, (map) => map.getCenter().toArray());
    // Shift with an arrow is MapLibre's shortcut for rotating (left, right) and tilting (up,
    // down).
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']) {
      for (let i = 0; i < 3; i += 1) await page.keyboard.press(`Shift+${key}`);
    }
    await page.keyboard.press('ArrowRight');
    // A keyboard pan is animated, so the centre is read only after it ends.
    await waitOnMap(page, (map) => !map.isMoving());
    const after = await onMap(page, (map) => ({
      bearing: map.getBearing(),
      pitch: map.getPitch(),
      center: map.getCenter().toArray(),
    }));
    assert.equal(after.bearing, 0);
    assert.equal(after.pitch, 0);
    assert.notDeepEqual(after.center, before, 'a plain arrow pans the map');
  });

  it('shows where the resident is, and comes back there or to the town centre', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = towns;
    // 0.003 degrees is 30 times cameraAt's tolerance, so the resident's position and the town
    // centre cannot be mistaken for each other.
    const here = { latitude: town.center_lat + 0.003, longitude: town.center_lng - 0.002 };
    const { page } = await openMap(t, browser, town, {
      context: { permissions: ['geolocation'], geolocation: here },
    });
    await waitOnMap(page, (map) => Boolean(map.getSource('user-location-source')));
    // Reads the GeoJSON held by the source, whose coordinates run longitude first, unlike the
    // geolocation object.
    const dot = await onMap(page, (map) => map.getSource('user-location-source').serialize().data);
    assert.deepEqual(dot.features[0].geometry.coordinates, [here.longitude, here.latitude]);

    // Moves both centre and zoom away, so the button has to restore both.
    await onMap(page, (map) => map.jumpTo({ center: [0, 45], zoom: 10 }));
    await page.getByRole('button', { name: 'Revenir à ma position' }).click();
    await cameraAt(page, { lat: here.latitude, lng: here.longitude, zoom: 16 });
    await page.getByRole('button', { name: 'Revenir au centre de la commune' }).click();
    await cameraAt(page, { lat: town.center_lat, lng: town.center_lng, zoom: 13 });
  });
});
