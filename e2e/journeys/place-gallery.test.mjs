// @ts-check
// A place's photos on the web build: paged by mouse and by keyboard, the strip following the
// viewer's last photo, and the viewer's picture centred in the window.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, backendRows, needsBackend, publicCommunities } from '../support/env.mjs';
import { mapPoints, openMap, shown } from '../support/map.mjs';

/**
 * Checks a place's photo strip and its full-screen viewer on a real map page. The setup hook picks
 * a town and a place that both tests then share, and both reach the gallery by typing the place's
 * name into the map search. Position is read from the colour of the dots, so moves are followed by
 * a polling wait rather than an immediate check. Steps build on each other: the viewer is opened
 * on the second photo because the arrow presses before it left the strip there.
 */
const browser = sharedBrowser();

/** The page the dots call current. */
const currentDot = (page) =>
  shown(page, 'place-gallery-dots')
    .locator('[data-testid^="place-gallery-dot-"]')
    .evaluateAll((dots) =>
      dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(46, 54, 66)'),
    );

/**
 * Reads the dots up to 30 times, 100 ms apart, so a scroll animation has about three seconds to
 * settle. The last read sits inside the assertion, so a failure reports the index actually found,
 * or -1 when no dot has the current colour. The index counts from zero: 1 is reported as photo 2.
 */
async function waitForDot(page, index) {
  for (let i = 0; i < 30; i += 1) {
    if ((await currentDot(page)) === index) return;
    await page.waitForTimeout(100);
  }
  assert.equal(await currentDot(page), index, `the dots show photo ${index + 1}`);
}

describe('place gallery', () => {
  let community;
  let place;
  before(async () => {
    // Leaves community and place undefined when there is no backend; both tests return before
    // using them.
    if (!BACKEND_URL) return;
    const photos = await backendRows('place_gallery_images?select=place_id');
    const counts = new Map();
    // There is one row per photo, so rows for places a, a, b give a count of 2 for a and 1 for b.
    for (const { place_id: id } of photos) counts.set(id, (counts.get(id) ?? 0) + 1);
    for (const town of await publicCommunities()) {
      const { places } = await mapPoints(town.id);
      // Three photos are the minimum because the first test ends on index 2. A place without
      // photos has no entry in the map and counts as 0.
      place = places.find((p) => (counts.get(p.id) ?? 0) >= 3);
      if (place) {
        community = town;
        break;
      }
    }
  });

  it('pages by mouse and by keys, and comes back from the viewer on its last photo', async (t) => {
    if (!needsBackend(t)) return;
    assert.ok(place, 'the demo has a place with three photos or more');
    const { page } = await openMap(t, browser, community);
    await shown(page, 'map-search-bar-input').fill(place.name);
    await shown(page, `search-results-list-item-${place.id}`).click();
    await shown(page, 'place-gallery-flatlist').waitFor();

    await shown(page, 'place-gallery-next').click();
    await waitForDot(page, 1);
    // Focus followed by Enter presses the arrow without a pointer, which a click would not prove.
    await shown(page, 'place-gallery-previous').focus();
    await page.keyboard.press('Enter');
    await waitForDot(page, 0);
    await shown(page, 'place-gallery-next').focus();
    await page.keyboard.press('Enter');
    await waitForDot(page, 1);

    // The viewer opens on the photo clicked, pages on, and the strip follows it.
    await shown(page, 'place-gallery-image-1').click();
    const viewer = shown(page, 'photo-modal');
    await viewer.waitFor();
    const picture = await shown(page, 'photo-modal-image-1').boundingBox();
    const { height } = page.viewportSize();
    // Compares the two vertical centres: a picture 400 high at y 160 has its centre at 360, which
    // matches a window 720 high. Under two pixels of difference allows for rounding.
    assert.ok(
      Math.abs(picture.y + picture.height / 2 - height / 2) < 2,
      'the picture is centred in the window',
    );
    await screenshot(page, 'place-gallery-viewer');
    // The viewer opened on index 1, so one step leads to index 2, the dot expected once the viewer
    // has left the page.
    await shown(page, 'photo-modal-next').click();
    await shown(page, 'photo-modal-close').click();
    await viewer.waitFor({ state: 'detached' });
    await waitForDot(page, 2);
  });

  it('on a desktop window, lies inside the side panel with both its arrows in reach', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community, {
      context: { viewport: { width: 1440, height: 900 } },
    });
    await shown(page, 'map-search-bar-input').fill(place.name);
    await shown(page, `search-results-list-item-${place.id}`).click();
    await shown(page, 'place-gallery-flatlist').waitFor();
    // On the second of at least three photos there is a neighbour on both sides, so both arrows
    // have somewhere to go.
    await shown(page, 'place-gallery-next').click();
    await waitForDot(page, 1);
    const panel = await page.getByLabel(`Détails de ${place.name}`).boundingBox();
    const boxes = await Promise.all(
      ['place-gallery-flatlist', 'place-gallery-previous', 'place-gallery-next'].map((id) =>
        shown(page, id).boundingBox(),
      ),
    );
    for (const box of boxes) {
      // Checks left and right edges: in a panel from 0 to 400, an arrow at x 340 and 44 wide ends
      // at 384 and passes.
      assert.ok(box.x >= panel.x && box.x + box.width <= panel.x + panel.width, 'inside the panel');
    }
    await screenshot(page, 'place-gallery-desktop');
    await shown(page, 'place-gallery-previous').click();
    await waitForDot(page, 0);
  });
});
