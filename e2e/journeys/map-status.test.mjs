// @ts-check
// The map's load status on the web build: failed loads shown above the filter strip, tried again
// with "Réessayer", and toasts that go once the thing they tell of is no longer true.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { forgetKeptData, waitForKept } from '../support/app.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, shown, waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();

const PROCEDURES = ['get_places_with_coords', 'get_events_with_coords', 'get_reports_with_coords'];

/** Makes the given procedures fail as a backend fault would; gives the function that undoes it. */
async function failProcedures(context, names) {
  // The point queries carry their column list as a query string.
  const pattern = new RegExp(`/rest/v1/rpc/(${names.join('|')})(\\?.*)?$`);
  const handler = (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'XX000', message: 'boom', details: null, hint: null }),
    });
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

/** Asserts the toast lies wholly above the filter strip, within the screen. */
async function assertAboveStrip(page, toastId) {
  const toast = await shown(page, toastId).boundingBox();
  const strip = await shown(page, 'map-filters').boundingBox();
  assert.ok(toast && strip, 'the toast and the strip are both on screen');
  assert.ok(
    toast.y + toast.height <= strip.y,
    `the toast (bottom ${toast.y + toast.height}) sits above the strip (top ${strip.y})`,
  );
  assert.ok(toast.y >= 0);
}

const drawnTypes = (page) =>
  waitOnMap(page, (map) => {
    const data = map.getSource('poi-source')?.serialize().data;
    const features = typeof data === 'object' && data ? data.features : [];
    return [...new Set(features.map((f) => f.properties.type))].sort().join(',') || null;
  });

describe('map load status', () => {
  let community;
  before(async () => {
    if (BACKEND_URL) [community] = await publicCommunities();
  });

  it('shows a failed load above the strip and loads again on "Réessayer"', async (t) => {
    if (!needsBackend(t)) return;
    const { page, context, pageErrors } = await openMap(t, browser, community, {
      ready: () => true,
      context: {},
    });
    // Every kind of point fails, with none kept on the device: the red toast, then a retry that
    // works.
    await waitForKept(page, 'points');
    const restore = await failProcedures(context, PROCEDURES);
    await forgetKeptData(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await shown(page, 'error-toast').waitFor();
    await assertAboveStrip(page, 'error-toast');
    await screenshot(page, 'map-status-error-toast');
    await restore();
    await page.getByRole('button', { name: 'Réessayer le chargement' }).click();
    await shown(page, 'error-toast').waitFor({ state: 'detached' });
    await waitOnMap(page, (map) => Boolean(map.getSource('poi-source')));

    // Events alone fail: the amber toast over what came, then every kind after a retry.
    const restoreEvents = await failProcedures(context, ['get_events_with_coords']);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await shown(page, 'warning-toast').filter({ hasText: 'Données partielles' }).waitFor();
    await assertAboveStrip(page, 'warning-toast');
    await restoreEvents();
    await shown(page, 'warning-toast-retry').click();
    await shown(page, 'warning-toast').waitFor({ state: 'detached' });
    await shown(page, 'filter-chip-events').click();
    assert.equal(await drawnTypes(page), 'event');
    assert.deepEqual(pageErrors, []);
  });

  it('takes a failed search away once a later search succeeds', async (t) => {
    if (!needsBackend(t)) return;
    const { page, context } = await openMap(t, browser, community);
    const restore = await failProcedures(context, ['search_places']);
    const input = shown(page, 'map-search-bar-input');
    await input.fill('mairie');
    await shown(page, 'warning-toast').waitFor();
    await assertAboveStrip(page, 'warning-toast');
    await restore();
    await input.fill('mairi');
    await shown(page, 'search-results-list')
      .locator('[data-testid^="search-results-list-item-"]')
      .first()
      .waitFor();
    await shown(page, 'warning-toast').waitFor({ state: 'detached' });
  });
});
