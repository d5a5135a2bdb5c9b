// Event and report details in the map's sheet, on the web build against the demo data: an event
// opened from its marker, its place link to the place's own sheet, and a report with photos.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { appUrl, BACKEND_URL, backendRows, LOCAL_ANON_KEY, needsBackend } from '../support/env.mjs';

const browser = sharedBrowser();

async function rpc(name, args) {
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

// Points sharing a spot are clustered or stacked, and a tap would not say which one it meant.
const alone = (point, others) =>
  others.every(
    (o) => o.id === point.id || Math.hypot(o.lat - point.lat, o.lng - point.lng) > 0.0005,
  );

/** A public community of the demo with an event at a place and a report with photos. */
async function findDemo() {
  const communities = await backendRows('communities?select=id,name&public=eq.true&order=name.asc');
  for (const community of communities) {
    const args = { p_community_id: community.id };
    const [mapEvents, mapReports, eventsAtPlaces, reportsWithPhotos] = await Promise.all([
      rpc('get_events_with_coords', args),
      rpc('get_reports_with_coords', args),
      backendRows(
        `events?select=id,places(id,name)&community_id=eq.${community.id}&place_id=not.is.null`,
      ),
      backendRows(
        `reports?select=id,photo_urls&community_id=eq.${community.id}&photo_urls=not.is.null`,
      ),
    ]);
    const mapEvent = (row) => mapEvents.find((e) => e.id === row.id);
    const mapReport = (row) => mapReports.find((r) => r.id === row.id);
    const eventRow = eventsAtPlaces.find((row) => mapEvent(row) && alone(mapEvent(row), mapEvents));
    const reportRow = reportsWithPhotos.find(
      (row) => row.photo_urls.length > 0 && mapReport(row) && alone(mapReport(row), mapReports),
    );
    if (eventRow && reportRow) {
      return {
        community,
        event: { ...mapEvent(eventRow), place: eventRow.places },
        report: { ...mapReport(reportRow), photos: reportRow.photo_urls },
      };
    }
  }
  throw new Error(
    'no public community of the demo has an event at a place and a report with photos',
  );
}

// Only what is on screen: a screen left behind in the navigator may hold the same elements.
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });
const shownButton = (page, name) => page.getByRole('button', { name }).filter({ visible: true });

async function openMap(t, community) {
  const opened = await openPage(t, browser);
  const { page } = opened;
  await page.goto(appUrl('/'));
  await shownButton(page, `Sélectionner ${community.name}`).click();
  // Development-kind builds (the local one) hang the renderer on its container; the map in
  // view is the one on screen with a size.
  await page.waitForFunction(() => {
    const canvas = [...document.querySelectorAll('[data-testid="kelvo-map-canvas"]')].find(
      (el) => el.kelvoMap && el.getBoundingClientRect().width > 0,
    );
    if (!canvas || !canvas.kelvoMap.loaded() || !canvas.kelvoMap.getSource('poi-source')) {
      return false;
    }
    canvas.dataset.e2eMap = 'shown';
    return true;
  });
  return opened;
}

/** Shows only one type of point, centres the map on `point` close up and taps its marker. */
async function tapMarker(page, filterKey, point) {
  await shown(page, `filter-chip-${filterKey}`).click();
  await page.evaluate(({ lat, lng }) => {
    const map = document.querySelector('[data-e2e-map="shown"]').kelvoMap;
    map.jumpTo({ center: [lng, lat], zoom: 17 });
  }, point);
  // The marker layer reclusters a moment after the camera stops: wait for the point itself.
  const handle = await page.waitForFunction(
    ({ id, lat, lng }) => {
      const container = document.querySelector('[data-e2e-map="shown"]');
      const map = container.kelvoMap;
      if (!map.loaded() || map.isMoving()) return null;
      // What a tap there would hit, as the map's own tap routing asks it.
      const at = map.project([lng, lat]);
      const near = [
        [at.x - 2, at.y - 2],
        [at.x + 2, at.y + 2],
      ];
      const hit = map.queryRenderedFeatures(near).some((f) => f.properties?.id === id);
      if (!hit) return null;
      const box = container.getBoundingClientRect();
      return { x: box.left + at.x, y: box.top + at.y };
    },
    point,
    { timeout: 15_000 },
  );
  const { x, y } = await handle.jsonValue();
  await page.mouse.click(x, y);
}

describe('event and report details', () => {
  let demo;
  before(async () => {
    if (BACKEND_URL) demo = await findDemo();
  });

  it("opens an event from its marker and follows its place link to the place's sheet", async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openMap(t, demo.community);
    const { event } = demo;

    await tapMarker(page, 'events', event);
    const view = shown(page, 'event-detail-container');
    await view.waitFor();
    assert.equal(await shown(page, 'event-detail-title').textContent(), event.title);
    assert.match(await shown(page, 'event-detail-date').textContent(), /\d{4}$/);
    assert.match(await shown(page, 'event-detail-time').textContent(), /^\d\d:\d\d/);
    await shownButton(page, 'Itinéraire vers ' + event.place.name).waitFor();
    await shownButton(page, 'Ajouter au calendrier').waitFor();
    await screenshot(page, 'event-detail');

    await shownButton(page, `Voir les détails de ${event.place.name}`).click();
    await shown(page, 'place-detail-container').waitFor();
    assert.equal(await shown(page, 'place-detail-title').textContent(), event.place.name);
    assert.equal(await view.count(), 0);
    await screenshot(page, 'event-place-detail');
    assert.deepEqual(pageErrors, []);
  });

  it('opens a report with its photos, and a photo opens in a new tab', async (t) => {
    if (!needsBackend(t)) return;
    const { page, context, pageErrors } = await openMap(t, demo.community);
    const { report } = demo;

    await tapMarker(page, 'reports', report);
    await shown(page, 'report-detail-container').waitFor();
    assert.equal(await shown(page, 'report-detail-title').textContent(), report.title);
    await shown(page, 'report-alert-banner').waitFor();
    await shown(page, 'report-detail-status-badge').waitFor();
    const strip = shown(page, 'report-detail-photos');
    assert.equal(
      await strip.getAttribute('aria-label'),
      `Galerie de ${report.photos.length} photos`,
    );
    const first = shown(page, 'report-photo-0');
    assert.equal(
      await first.getAttribute('aria-label'),
      `Photo 1 sur ${report.photos.length}. Appuyer pour agrandir.`,
    );
    // The thumbnails really load from the backend.
    await page.waitForFunction(() => {
      const images = document.querySelectorAll('[data-testid="report-photo-0"] img');
      return [...images].some((img) => img.complete && img.naturalWidth > 0);
    });
    await screenshot(page, 'report-detail');

    const [tab] = await Promise.all([context.waitForEvent('page'), first.click()]);
    await tab.waitForLoadState('domcontentloaded');
    assert.equal(new URL(tab.url()).pathname, new URL(report.photos[0]).pathname);
    assert.deepEqual(pageErrors, []);
  });
});
