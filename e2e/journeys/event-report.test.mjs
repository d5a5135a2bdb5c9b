// @ts-check
// Event and report details in the map's sheet, on the web build against the demo data: an event
// opened from its marker, its place link to the place's own sheet, and a report with photos.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, backendRows, needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, rpc, shown, shownButton, standsAlone, tapMarker } from '../support/map.mjs';

const browser = sharedBrowser();

/** A public community of the demo with an event at a place and a report with photos. */
async function findDemo() {
  const communities = await publicCommunities();
  for (const community of communities) {
    const args = { p_community_id: community.id };
    // The procedures give what the map draws, with coordinates; the tables give the place and the
    // photos. Rows are joined by id below, and the four reads of a community run together.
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
    // Gives undefined for a row the map does not draw, which is why both searches below test the
    // result before standsAlone uses it.
    const mapEvent = (row) => mapEvents.find((e) => e.id === row.id);
    const mapReport = (row) => mapReports.find((r) => r.id === row.id);
    // Events are compared with events and reports with reports, as each test presses the chip of
    // its own kind before it taps.
    const eventRow = eventsAtPlaces.find(
      (row) => mapEvent(row) && standsAlone(mapEvent(row), mapEvents),
    );
    // The query drops null photo lists but lets empty ones through, so the length is checked here.
    const reportRow = reportsWithPhotos.find(
      (row) =>
        row.photo_urls.length > 0 && mapReport(row) && standsAlone(mapReport(row), mapReports),
    );
    if (eventRow && reportRow) {
      // The first community that has both is taken. Title and coordinates come from the map's row,
      // and the place or the photos are added to it.
      return {
        community,
        event: { ...mapEvent(eventRow), place: eventRow.places },
        report: { ...mapReport(reportRow), photos: reportRow.photo_urls },
      };
    }
  }
  // Throwing makes the hook fail, so demo data without such a community shows as a failure and not
  // as tests with nothing to open.
  throw new Error(
    'no public community of the demo has an event at a place and a report with photos',
  );
}

describe('event and report details', () => {
  let demo;
  before(async () => {
    // Without a backend `demo` stays undefined; each test returns at needsBackend before reading
    // it.
    if (BACKEND_URL) demo = await findDemo();
  });

  it("opens an event from its marker and follows its place link to the place's sheet", async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openMap(t, browser, demo.community);
    const { event } = demo;

    await shown(page, 'filter-chip-events').click();
    await tapMarker(page, event);
    // A locator is looked up anew at each use, so the same one can later show that the event's
    // sheet has gone.
    const view = shown(page, 'event-detail-container');
    await view.waitFor();
    assert.equal(await shown(page, 'event-detail-title').textContent(), event.title);
    // Date and time are checked by shape, a final four-digit year and a leading hh:mm, so the
    // demo's dates can change.
    assert.match(await shown(page, 'event-detail-date').textContent(), /\d{4}$/);
    assert.match(await shown(page, 'event-detail-time').textContent(), /^\d\d:\d\d/);
    await shownButton(page, 'Itinéraire vers ' + event.place.name).waitFor();
    await shownButton(page, 'Ajouter au calendrier').waitFor();
    await screenshot(page, 'event-detail');

    await shownButton(page, `Voir les détails de ${event.place.name}`).click();
    await shown(page, 'place-detail-container').waitFor();
    assert.equal(await shown(page, 'place-detail-title').textContent(), event.place.name);
    // Counting does not wait, so it comes after the place's sheet is in. Zero means that the sheet
    // replaced the event's and was not laid over it.
    assert.equal(await view.count(), 0);
    await screenshot(page, 'event-place-detail');
    assert.deepEqual(pageErrors, []);
  });

  it('opens a report with its photos, and a photo opens in a new tab', async (t) => {
    if (!needsBackend(t)) return;
    const { page, context, pageErrors } = await openMap(t, browser, demo.community);
    const { report } = demo;

    await shown(page, 'filter-chip-reports').click();
    await tapMarker(page, report);
    await shown(page, 'report-detail-container').waitFor();
    assert.equal(await shown(page, 'report-detail-title').textContent(), report.title);
    await shown(page, 'report-alert-banner').waitFor();
    await shown(page, 'report-detail-status-badge').waitFor();
    const strip = shown(page, 'report-detail-photos');
    assert.equal(
      await strip.getAttribute('aria-label'),
      `Galerie de ${report.photos.length} photos`,
    );
    // The test id counts from 0 and the label from 1, so photo 0 is announced as "Photo 1".
    const first = shown(page, 'report-photo-0');
    assert.equal(
      await first.getAttribute('aria-label'),
      `Photo 1 sur ${report.photos.length}. Appuyer pour agrandir.`,
    );
    // The thumbnails really load from the backend.
    await page.waitForFunction(() => {
      const images = /** @type {NodeListOf<HTMLImageElement>} */ (
        document.querySelectorAll('[data-testid="report-photo-0"] img')
      );
      // An image that failed to load is also `complete`; its natural width of 0 tells it apart.
      return [...images].some((img) => img.complete && img.naturalWidth > 0);
    });
    await screenshot(page, 'report-detail');

    // The wait is set up before the click, or a tab that opened quickly could be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), first.click()]);
    await tab.waitForLoadState('domcontentloaded');
    // Only the path is compared, so the host and any query string may differ from the stored
    // address.
    assert.equal(new URL(tab.url()).pathname, new URL(report.photos[0]).pathname);
    assert.deepEqual(pageErrors, []);
  });
});
