// @ts-check
// A demo place's sheet on the web build against the demo data: opened from its marker, it shows
// its gallery (swiped, then opened full screen and closed), its open-or-closed badge and the week
// with today in bold, and its web site.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, backendRows, needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, rpc, shown, standsAlone, tapMarker } from '../support/map.mjs';

// The browser context runs in Paris time; so do the expectations computed here.
process.env.TZ = 'Europe/Paris';

const browser = sharedBrowser();

const NAVY = 'rgb(46, 54, 66)';
const GREEN = 'rgb(21, 128, 61)';
const RED = 'rgb(185, 28, 28)';

const { parseOpenHours } = await tsImport(
  '../../features/places/hours/parseOpenHours.ts',
  import.meta.url,
);
const { getOpenStatus } = await tsImport(
  '../../features/places/hours/getOpenStatus.ts',
  import.meta.url,
);

/**
 * A place on a public community's map with two photos or more, readable hours and a web site,
 * whose marker no other place's covers once only places are shown.
 */
async function findDemoPlace() {
  const communities = await publicCommunities();
  for (const community of communities) {
    const onMap = await rpc('get_places_with_coords', { p_community_id: community.id });
    const rows = await backendRows(
      `places?select=id,name,website,open_hours,place_gallery_images(id)` +
        `&community_id=eq.${community.id}&website=not.is.null&open_hours=not.is.null`,
    );
    const row = rows.find((r) => {
      const hours = parseOpenHours(r.open_hours);
      return (
        r.place_gallery_images.length >= 2 &&
        hours?.isParsed &&
        !hours.is24_7 &&
        onMap.some((p) => p.id === r.id && standsAlone(p, onMap))
      );
    });
    if (row) return { community, place: { ...onMap.find((p) => p.id === row.id), ...row } };
  }
  throw new Error(
    'no public community of the demo has a lone place with photos, hours and a web site',
  );
}

/** The badge text the view draws at `moment`. */
function badgeAt(openHours, moment) {
  const status = getOpenStatus(parseOpenHours(openHours).schedule, moment);
  if (status.isOpen) return status.closesAt ? `Ouvert · Ferme à ${status.closesAt}` : 'Ouvert';
  return 'Fermé';
}

const styleOf = (locator, property) =>
  locator.evaluate((el, name) => getComputedStyle(el)[name], property);

/** The computed style of the first text inside an element. */
const textStyleOf = (locator, property) =>
  locator.evaluate((el, name) => {
    const text = [...el.querySelectorAll('*')].find((node) => node.childElementCount === 0);
    return getComputedStyle(text ?? el)[name];
  }, property);

describe('place detail sheet', () => {
  let demo;
  before(async () => {
    if (BACKEND_URL) demo = await findDemoPlace();
  });

  it('shows the badge, today in bold, the web site, and a gallery that swipes and opens full screen', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openMap(t, browser, demo.community);
    const { place } = demo;

    const before = new Date();
    await shown(page, 'filter-chip-places').click();
    await tapMarker(page, place);
    await shown(page, 'place-detail-container').waitFor();
    const after = new Date();
    assert.equal(await shown(page, 'place-detail-title').textContent(), place.name);

    // The badge, as the parser and status give it for the moment the section was drawn.
    const badge = shown(page, 'place-hours-badge');
    const badgeText = await shown(page, 'place-hours-badge-text').textContent();
    assert.ok(
      [badgeAt(place.open_hours, before), badgeAt(place.open_hours, after)].includes(badgeText),
      `unexpected badge "${badgeText}" for ${JSON.stringify(place.open_hours)}`,
    );
    assert.equal(await styleOf(badge, 'backgroundColor'), badgeText === 'Fermé' ? RED : GREEN);

    // Today's row in bold navy, another day's not.
    const today = (after.getDay() + 6) % 7;
    const todayRow = shown(page, `place-hours-day-${today}`);
    const otherRow = shown(page, `place-hours-day-${(today + 3) % 7}`);
    assert.match(await textStyleOf(todayRow, 'fontFamily'), /PlusJakartaSans-Bold/);
    assert.equal(await textStyleOf(todayRow, 'color'), NAVY);
    assert.match(await textStyleOf(otherRow, 'fontFamily'), /PlusJakartaSans-Medium/);
    assert.equal(
      await shown(page, 'place-hours-schedule')
        .locator('[data-testid^="place-hours-day-"]')
        .count(),
      7,
    );

    // The web site row shows the address without its scheme.
    const site = shown(page, 'place-contact-website');
    assert.ok(
      (await site.textContent()).includes(place.website.trim().replace(/^https?:\/\//, '')),
    );

    // The first photo really loads and replaces its stand-in.
    await shown(page, 'place-gallery-skeleton-0').waitFor({ state: 'hidden' });
    const dot = (i) => shown(page, `place-gallery-dot-${i}`);
    assert.equal(await styleOf(dot(0), 'backgroundColor'), NAVY);
    await screenshot(page, 'place-detail');

    // Swipe to the second photo: its dot becomes the dark one.
    const strip = shown(page, 'place-gallery-flatlist');
    // The photos stand under the title, below the half-open sheet: the grabber is dragged up
    // to its high point first, as a resident does (nothing scrolls the sheet's frame).
    const grabber = await page
      .getByLabel('Poignée du panneau', { exact: true })
      .filter({ visible: true })
      .last()
      .boundingBox();
    const middle = grabber.x + grabber.width / 2;
    await page.mouse.move(middle, grabber.y + grabber.height / 2);
    await page.mouse.down();
    await page.mouse.move(middle, 80, { steps: 12 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const shownStrip = [...document.querySelectorAll('[data-testid="place-gallery-flatlist"]')]
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.width > 0);
      return shownStrip && shownStrip.bottom <= window.innerHeight && shownStrip.top >= 0;
    });
    await page.waitForTimeout(400);
    const box = await strip.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await page.waitForFunction(
      (navy) =>
        [
          .../** @type {NodeListOf<HTMLElement>} */ (
            document.querySelectorAll('[data-testid="place-gallery-dot-1"]')
          ),
        ].some((el) => el.offsetParent && getComputedStyle(el).backgroundColor === navy),
      NAVY,
    );
    assert.notEqual(await styleOf(dot(0), 'backgroundColor'), NAVY);

    // A tap opens the viewer on that photo; its button closes it.
    await shown(page, 'place-gallery-image-1').click();
    const viewer = shown(page, 'photo-modal');
    await viewer.waitFor();
    const shownPage = await shown(page, 'photo-modal-flatlist').evaluate((el) => {
      const list = el.scrollWidth > el.clientWidth ? el : el.querySelector('*');
      return Math.round(list.scrollLeft / list.clientWidth);
    });
    assert.equal(shownPage, 1);
    // Let the fade-in end before the picture is taken.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    await screenshot(page, 'place-photo-viewer');
    await page.getByRole('button', { name: 'Fermer la photo' }).filter({ visible: true }).click();
    await viewer.waitFor({ state: 'hidden' });

    // Opened again, a long drag downwards closes it too.
    await shown(page, 'place-gallery-image-1').click();
    await viewer.waitFor();
    const { width, height } = page.viewportSize();
    await page.mouse.move(width / 2, height / 3);
    await page.mouse.down();
    await page.mouse.move(width / 2 + 10, height / 3 + 160, { steps: 12 });
    await page.mouse.up();
    await viewer.waitFor({ state: 'hidden' });

    assert.deepEqual(pageErrors, []);
  });

  it('on a desktop browser without a share sheet, copies the text and says "Lien copié"', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openMap(t, browser, demo.community, {
      context: {
        viewport: { width: 1440, height: 900 },
        permissions: ['clipboard-read', 'clipboard-write'],
      },
    });
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await shown(page, 'filter-chip-places').click();
    await tapMarker(page, demo.place);
    await shown(page, 'place-detail-container').waitFor();
    await page.getByRole('button', { name: 'Partager' }).filter({ visible: true }).click();
    const said = shown(page, 'app-toast');
    await said.getByText('Lien copié').waitFor();
    assert.equal(await said.getAttribute('role'), 'alert');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.startsWith(demo.place.name), `copied: ${copied}`);
    assert.deepEqual(pageErrors, []);
  });
});
