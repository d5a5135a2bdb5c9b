// @ts-check
// The map tab of the web build against the demo data: filters, place search, the detail sheet
// and its gestures, marker taps, and distances with and without the user's position.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import {
  blankMapPoint,
  mapPoints,
  markerPosition,
  onMap,
  openMap,
  shown,
  standsAlone,
  waitOnMap,
} from '../support/map.mjs';

const browser = sharedBrowser();

const stripAccents = (text) => text.normalize('NFD').replace(/\p{M}/gu, '');

/** The first public community with places, its points, and a place to search for. */
async function loadDemo() {
  const communities = await publicCommunities();
  for (const community of communities) {
    const { places, events, reports } = await mapPoints(community.id);
    if (places.length === 0) continue;
    // A word with an accent, typed without it and cut short, must still find its place.
    const place =
      places.find((p) => p.name.split(/\s+/).some((w) => w.length >= 5 && stripAccents(w) !== w)) ??
      places[0];
    const word =
      place.name.split(/\s+/).find((w) => w.length >= 5 && stripAccents(w) !== w) ?? place.name;
    const query = stripAccents(word)
      .slice(0, Math.max(4, word.length - 1))
      .toLowerCase();
    return { community, places, events, reports, place, query };
  }
  throw new Error('no public community with places in the demo data');
}

/** The types of the single points drawn at the moment. */
function drawnTypes(page) {
  return onMap(
    page,
    (map) => {
      const data = map.getSource('poi-source')?.serialize().data;
      const features = typeof data === 'object' && data ? data.features : [];
      return [...new Set(features.map((f) => f.properties.type))].sort();
    },
    null,
  );
}

/** The first of the points whose marker can be tapped on its own, with its page position. */
async function tappable(page, pois) {
  for (const poi of pois.slice(0, 6)) {
    const at = await markerPosition(page, poi, { timeout: 6_000 });
    if (at) return { poi, at };
  }
  throw new Error(`none of ${pois.length} points has its marker uncovered`);
}

/** The sheet's top edge and the height of the screen that holds it. */
async function sheetGeometry(page) {
  const sheetBox = await page
    .getByLabel('Poignée du panneau', { exact: true })
    .filter({ visible: true })
    .last()
    .boundingBox();
  const screenBox = await shown(page, 'kelvo-map-canvas').boundingBox();
  return {
    top: sheetBox.y - screenBox.y,
    height: screenBox.height,
    shownFraction: (screenBox.y + screenBox.height - sheetBox.y) / screenBox.height,
  };
}

async function waitForSheetAt(page, fraction) {
  // Settled: at the point and no longer moving.
  let last = await sheetGeometry(page);
  for (let i = 0; i < 50; i += 1) {
    await page.waitForTimeout(100);
    const now = await sheetGeometry(page);
    const still = Math.abs(now.top - last.top) < 0.5;
    last = now;
    if (still && Math.abs(now.shownFraction - fraction) < 0.02) return now;
  }
  assert.fail(`the sheet shows ${last.shownFraction.toFixed(2)} of the screen, not ${fraction}`);
}

async function searchAndPick(page, demo) {
  await shown(page, 'map-search-bar-input').fill(demo.query);
  const row = shown(page, `search-results-list-item-${demo.place.id}`);
  await row.waitFor();
  const label = await row.getAttribute('aria-label');
  await screenshot(page, `map-screen-search-${demo.query}`);
  return { row, label };
}

describe('map screen', () => {
  let demo;
  before(async () => {
    if (BACKEND_URL) demo = await loadDemo();
  });

  it('filters, searches, opens the sheet, drags it, closes it and taps markers, with distances', async (t) => {
    if (!needsBackend(t)) return;
    const here = { latitude: demo.place.lat + 0.004, longitude: demo.place.lng };
    const { page, pageErrors } = await openMap(t, browser, demo.community, {
      context: { permissions: ['geolocation'], geolocation: here },
    });
    await screenshot(page, 'map-screen-community');
    assert.ok((await drawnTypes(page)).includes('place'), 'prominent places are drawn at once');

    // Filter to events, then back to every type.
    await shown(page, 'filter-chip-events').click();
    await page.getByLabel('Filtre Événements, sélectionné').filter({ visible: true }).waitFor();
    await assert.doesNotReject(async () => {
      for (let i = 0; i < 20; i += 1) {
        const types = await drawnTypes(page);
        if (types.every((type) => type === 'event')) return;
        await page.waitForTimeout(100);
      }
      throw new Error('non-event markers stayed on the map');
    });
    await screenshot(page, 'map-screen-events-only');
    await shown(page, 'filter-chip-all').click();
    await page.getByLabel('Filtre Tous, sélectionné').filter({ visible: true }).waitFor();
    for (let i = 0; i < 20 && !(await drawnTypes(page)).includes('place'); i += 1) {
      await page.waitForTimeout(100);
    }
    assert.ok((await drawnTypes(page)).includes('place'), 'places come back with "Tous"');

    // Search a place by part of its name, without its accent; the row tells the distance.
    const { row, label } = await searchAndPick(page, demo);
    assert.match(label, new RegExp(`^${demo.place.name}, .+, a \\d`));
    await row.click();

    // The sheet opens at 30 % on the place, with its distance; the search is cleared.
    await page.getByLabel(`Détails de ${demo.place.name}`).filter({ visible: true }).waitFor();
    await shown(page, 'place-detail-title').filter({ hasText: demo.place.name }).waitFor();
    await shown(page, 'place-detail-distance').waitFor();
    assert.equal(await shown(page, 'map-search-bar-input').inputValue(), '');
    assert.equal(await shown(page, 'search-results-list').count(), 0);
    const low = await waitForSheetAt(page, 0.3);
    await screenshot(page, 'map-screen-sheet-30');

    // Drag the grabber up to the 90 % point.
    const screenBox = await shown(page, 'kelvo-map-canvas').boundingBox();
    const grabY = screenBox.y + low.top + 8;
    await page.mouse.move(screenBox.x + screenBox.width / 2, grabY);
    await page.mouse.down();
    await page.mouse.move(screenBox.x + screenBox.width / 2, screenBox.y + 0.1 * screenBox.height, {
      steps: 12,
    });
    await page.mouse.up();
    await waitForSheetAt(page, 0.9);
    await screenshot(page, 'map-screen-sheet-90');

    // A tap on the dimmed strip above the sheet closes it and clears the selection.
    await page.mouse.click(screenBox.x + 20, screenBox.y + 0.05 * screenBox.height);
    await page.getByLabel('Panneau détail').filter({ visible: true }).waitFor();
    assert.equal(await shown(page, 'place-detail-title').count(), 0);

    // Tapping a marker opens the sheet on its point, for a place, an event and a report.
    // Those standing alone first: an event at a place shares its marker's spot.
    const everyPoint = [...demo.places, ...demo.events, ...demo.reports];
    const aloneFirst = (points) => [
      ...points.filter((p) => standsAlone(p, everyPoint)),
      ...points.filter((p) => !standsAlone(p, everyPoint)),
    ];
    const targets = [
      ['place', aloneFirst([demo.place, ...demo.places])],
      ['event', aloneFirst(demo.events)],
      ['report', aloneFirst(demo.reports)],
    ];
    for (const [type, candidates] of targets) {
      assert.ok(candidates.length > 0, `the demo community has a ${type}`);
      const { poi, at } = await tappable(page, candidates);
      const name = poi.name ?? poi.title;
      await page.mouse.click(at.x, at.y);
      await page.getByLabel(`Détails de ${name}`).filter({ visible: true }).waitFor();
      await shown(page, `${type}-detail-title`).filter({ hasText: name }).waitFor();
      await shown(page, `${type}-detail-distance`).waitFor();
      await waitForSheetAt(page, 0.3);
      await screenshot(page, `map-screen-marker-${type}`);
      if (type === 'report') {
        // The last one is closed by dragging its grabber down past the lowest point.
        const { top } = await sheetGeometry(page);
        const x = screenBox.x + screenBox.width / 2;
        await page.mouse.move(x, screenBox.y + top + 8);
        await page.mouse.down();
        await page.mouse.move(x, screenBox.y + screenBox.height - 4, { steps: 12 });
        await page.mouse.up();
      } else {
        // On the map itself: a tap on another marker would open that one instead. The camera may
        // still be moving to the opened point, carrying markers under a spot found free before.
        await waitOnMap(page, (map) => !map.isMoving());
        await page.waitForTimeout(300);
        const blank = await blankMapPoint(page, 0.2);
        // A tap on the backdrop while the sheet still slides is lost: let it come to rest.
        await page.waitForTimeout(500);
        await page.mouse.click(blank.x, blank.y);
      }
      await page.getByLabel('Panneau détail').filter({ visible: true }).waitFor();
      assert.equal(await shown(page, `${type}-detail-title`).count(), 0);
    }
    assert.deepEqual(pageErrors, []);
  });

  it('without the position permission shows no distance and works the same', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openMap(t, browser, demo.community, {
      context: { permissions: [] },
    });
    const { row, label } = await searchAndPick(page, demo);
    assert.doesNotMatch(label, /, a \d/);
    assert.doesNotMatch(await row.innerText(), /\d\s?(m|km)\b/);
    await row.click();
    await shown(page, 'place-detail-title').filter({ hasText: demo.place.name }).waitFor();
    await waitForSheetAt(page, 0.3);
    assert.equal(await shown(page, 'place-detail-distance').count(), 0);
    await screenshot(page, 'map-screen-no-position');
    assert.deepEqual(pageErrors, []);
  });
});
