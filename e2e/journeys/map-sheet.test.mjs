// @ts-check
// The map's detail sheet on the web build: the half-open sheet shows the point's name on phone,
// landscape and desktop windows, the filter chips stay usable over it, its backdrop speaks French
// and is no keyboard stop while closed; tabbing through it by keyboard never shifts its frame, and
// "Fermer" always closes it; the data credit and the last chip are not hidden.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, needsBackend, publicCommunities } from '../support/env.mjs';
import { mapPoints, openMap, shown } from '../support/map.mjs';

const browser = sharedBrowser();

const WINDOWS = [
  [420, 860],
  [844, 390],
  [1440, 900],
];

/** Picks `place` from the search, which opens the sheet half-way on it. */
async function openFromSearch(page, place) {
  await shown(page, 'map-search-bar-input').fill(place.name);
  await shown(page, `search-results-list-item-${place.id}`).click();
  await page.getByLabel(`Détails de ${place.name}`).filter({ visible: true }).waitFor();
  // The sheet's slide.
  await page.waitForTimeout(800);
}

/** Whether the element is drawn inside the window and is the topmost thing at its centre. */
function inPlainSight(locator) {
  return locator.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const x = box.left + Math.min(box.width / 2, 40);
    const y = box.top + box.height / 2;
    if (box.bottom > window.innerHeight || box.top < 0) return false;
    const top = document.elementFromPoint(x, y);
    return Boolean(top && (node === top || node.contains(top)));
  });
}

describe('map detail sheet', () => {
  let community;
  let place;
  before(async () => {
    if (!BACKEND_URL) return;
    [community] = await publicCommunities();
    const { places } = await mapPoints(community.id);
    // A place with photos and a kind, so that the gallery stands under the title.
    place = places.find((p) => p.visibility === 'PROMINENT') ?? places[0];
  });

  for (const [width, height] of WINDOWS) {
    it(`half open on a ${width} × ${height} window, shows the place's name`, async (t) => {
      if (!needsBackend(t)) return;
      const { page } = await openMap(t, browser, community, {
        context: { viewport: { width, height } },
      });
      await openFromSearch(page, place);
      const title = shown(page, 'place-detail-title').filter({ hasText: place.name });
      await title.waitFor();
      assert.ok(await inPlainSight(title), 'the name is in plain sight');
      // No dot is left at the end of a row when the address wraps to the next one.
      const dangling = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="place-detail-dot"]')].filter((dot) => {
            const next = dot.nextElementSibling;
            if (!(dot instanceof HTMLElement) || !dot.offsetParent || !next) return false;
            if (getComputedStyle(dot).opacity === '0') return false;
            const own = dot.getBoundingClientRect();
            const after = next.getBoundingClientRect();
            const middle = own.top + own.height / 2;
            return middle < after.top || middle > after.bottom;
          }).length,
      );
      assert.equal(dangling, 0, 'a dot dangles at the end of a row');
      const gallery = await shown(page, 'place-gallery-container').boundingBox();
      assert.ok(gallery.height <= 0.4 * height + 1, 'the photos leave room for the rest');
      await screenshot(page, `map-sheet-half-open-${width}x${height}`);
    });
  }

  for (const [width, height] of [
    [420, 860],
    [1440, 900],
  ]) {
    it(`on a ${width} × ${height} window, keyboard only: tabbing keeps the sheet whole and "Fermer" closes it`, async (t) => {
      if (!needsBackend(t)) return;
      const { page, pageErrors } = await openMap(t, browser, community, {
        context: { viewport: { width, height } },
      });
      // Found and opened from the keyboard.
      await shown(page, 'map-search-bar-input').focus();
      await page.keyboard.type(place.name);
      const result = shown(page, `search-results-list-item-${place.id}`);
      await result.waitFor();
      await result.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByLabel(`Détails de ${place.name}`).filter({ visible: true });
      await sheet.waitFor();

      const framesScrolled = () =>
        page.evaluate(
          () =>
            [...document.querySelectorAll('div')].filter((box) => {
              const { overflowX, overflowY } = getComputedStyle(box);
              const clips = overflowX === 'hidden' || overflowY === 'hidden';
              return clips && (box.scrollTop !== 0 || box.scrollLeft !== 0);
            }).length,
        );
      for (let i = 0; i < 14; i += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await framesScrolled(), 0, `no frame scrolled after ${i + 1} Tab presses`);
        // Once the sheet has made room (its own animation, slower on a loaded machine), the
        // control is in view and nothing lies over it.
        const inPlainSightNow = () => {
          const focused = /** @type {HTMLElement | null} */ (document.activeElement);
          // The map itself, under the open sheet, is a keyboard stop of its own.
          if (!focused || focused === document.body || focused.tagName === 'CANVAS') {
            return { ok: true, label: 'the map' };
          }
          const box = focused.getBoundingClientRect();
          const x = box.left + Math.min(box.width / 2, 20);
          const y = box.top + box.height / 2;
          const top = document.elementFromPoint(x, y);
          const label = focused.getAttribute('aria-label') ?? focused.textContent ?? '';
          const inView = box.top >= 0 && box.bottom <= window.innerHeight;
          return { ok: inView && Boolean(top && focused.contains(top)), label };
        };
        await page
          .waitForFunction(`(${inPlainSightNow})().ok`, undefined, { timeout: 3000 })
          .catch(() => undefined);
        const seen = await page.evaluate(inPlainSightNow);
        assert.ok(seen.ok, `"${seen.label}" is focused in plain sight`);
      }
      await screenshot(page, `map-sheet-tabbed-${width}x${height}`);

      const close = page
        .getByRole('button', { name: 'Fermer', exact: true })
        .filter({ visible: true });
      await close.focus();
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'hidden' });
      await page.waitForTimeout(800);
      assert.equal(await framesScrolled(), 0);
      // Nothing is left over the map: its middle is the map itself.
      const onMap = await page.evaluate(() => {
        const frame = [
          .../** @type {NodeListOf<HTMLElement>} */ (
            document.querySelectorAll('[data-testid="kelvo-map-canvas"]')
          ),
        ].find((el) => el.offsetParent !== null);
        const canvas = frame?.querySelector('canvas');
        const box = canvas?.getBoundingClientRect();
        if (!canvas || !box) return false;
        const top = document.elementFromPoint(
          box.left + box.width * 0.6,
          box.top + box.height * 0.6,
        );
        return top === canvas;
      });
      assert.ok(onMap, 'the map is bare once the sheet is closed');
      await screenshot(page, `map-sheet-closed-by-keyboard-${width}x${height}`);
      assert.deepEqual(pageErrors, []);
    });
  }

  it('searches places with the words residents type, and says when none is found', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community);
    const field = shown(page, 'map-search-bar-input');
    await field.fill('ptits');
    await page
      .getByRole('button', { name: /P'tits Loups/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    await field.fill('zzqx');
    await page.getByText('Aucun résultat', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Aucun lieu trouvé pour "zzqx"').filter({ visible: true }).waitFor();
  });

  it('keeps the filter chips usable while the sheet is half open', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community);
    await openFromSearch(page, place);
    const chip = shown(page, 'filter-chip-events');
    assert.ok(await inPlainSight(chip), 'the chip is above the backdrop');
    await chip.click();
    await page.getByLabel('Filtre Événements, sélectionné').filter({ visible: true }).waitFor();
    // The sheet stays open on its place.
    await page.getByLabel(`Détails de ${place.name}`).filter({ visible: true }).waitFor();
  });

  it('names its backdrop in French, and leaves it out of the keyboard order while closed', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community);
    const english = page.getByLabel(/Bottom sheet|Tap to close/i);
    assert.equal(await english.count(), 0, 'no English names');
    // Tab through the whole screen: the closed sheet's backdrop is never reached.
    const stops = [];
    for (let i = 0; i < 25; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
    }
    assert.ok(!stops.includes('Fermer le panneau'), `keyboard stops: ${stops.join(' | ')}`);

    await openFromSearch(page, place);
    assert.equal(await english.count(), 0, 'no English names with the sheet open');
    await page.getByRole('button', { name: 'Fermer le panneau' }).waitFor();
  });

  for (const [width, height] of [
    [420, 860],
    [1440, 900],
  ]) {
    it(`keeps the data credit clear of "Signaler" on a ${width} × ${height} window`, async (t) => {
      if (!needsBackend(t)) return;
      const { page } = await openMap(t, browser, community, {
        context: { viewport: { width, height } },
      });
      const credit = page.locator('.maplibregl-ctrl-attrib').filter({ visible: true }).first();
      const report = await shown(page, 'map-report-button').boundingBox();
      const box = await credit.boundingBox();
      const apart =
        box.y + box.height <= report.y ||
        report.y + report.height <= box.y ||
        box.x + box.width <= report.x ||
        report.x + report.width <= box.x;
      assert.ok(apart, `credit ${JSON.stringify(box)}, "Signaler" ${JSON.stringify(report)}`);
      assert.ok(await inPlainSight(credit), 'nothing lies over the data credit');
    });
  }

  it('keeps the data credit clear of the chips, and marks that the strip scrolls', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openMap(t, browser, community);
    const credit = page.locator('.maplibregl-ctrl-attrib').filter({ visible: true }).first();
    assert.ok(await inPlainSight(credit), 'the data credit is not under the chips');
    const more = shown(page, 'map-filters-more');
    await more.waitFor();
    // Scrolled to its end by the wheel, the strip shows its last chip whole and no more mark.
    const strip = await shown(page, 'map-filters').boundingBox();
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.wheel(600, 0);
    await more.waitFor({ state: 'detached' });
    assert.ok(await inPlainSight(shown(page, 'filter-chip-reports')));
  });
});
