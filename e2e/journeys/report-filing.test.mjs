// @ts-check
// A resident files a report from the web build: signed out first (the form explains and leads
// to sign-in, then back), a photo from a file, the pin moved by panning the small map, the report
// on the map at once and in "Mes signalements"; then the same with the network gone and back.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createAccount, signIn, uniqueEmail } from '../support/auth.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { backendRows, needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, shown, shownButton, tapMarker } from '../support/map.mjs';

/**
 * Handed to openMap by every journey below.
 */
const browser = sharedBrowser();
/**
 * The localStorage key under which the page keeps the form being filled. The tests read it to
 * learn the pin's place, so it has to stay the same as the app's.
 */
const DRAFT_KEY = '@kelvo/report_draft';
/**
 * Read without an encoding, so it is a Buffer that setInputFiles can take as the file's content.
 */
const PHOTO = readFileSync(
  fileURLToPath(new URL('../../local-backend/public/media/report-03.png', import.meta.url)),
);

/**
 * Gives null when nothing is saved: a missing key becomes the string 'null', which parses to null.
 */
const savedDraft = (page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), DRAFT_KEY);

/** From the map, "Signaler", then sign-in from the form, which comes back to it. */
async function openFormSignedIn(page, email) {
  // Expects the map of a signed-out resident. The last wait is part of the check: sign-in has to
  // lead back to the form, where fillForm takes over.
  await shownButton(page, 'Signaler un problème').click();
  await page.waitForURL((url) => url.pathname === '/report/new');
  await shown(page, 'report-sign-in-needed').getByText('Un compte est nécessaire').waitFor();
  await shown(page, 'report-sign-in').click();
  await page.waitForURL((url) => url.pathname === '/signin');
  await signIn(page, email);
  await page.waitForURL((url) => url.pathname === '/report/new');
}

/** Category, title and one photo; the pin dragged by `drag` pixels from where it started. */
async function fillForm(page, title, drag) {
  await shownButton(page, 'Catégorie : Voirie').click();
  await shown(page, 'report-title').fill(title);
  await shown(page, 'report-description').fill('<b>Signalé depuis le navigateur</b>');

  // A file that is not a picture is refused with its reason.
  const input = page.locator('[data-testid="report-photo-input"]');
  // The name and the type both claim a PNG while the bytes are text, so the refusal can only come
  // from looking at the content.
  await input.setInputFiles({
    name: 'faux.png',
    mimeType: 'image/png',
    buffer: Buffer.from('<html>'),
  });
  await shown(page, 'report-photo-error')
    .getByText("Ce fichier n'est pas une image", { exact: false })
    .waitFor();
  // The same input is used again after the refusal. The picture then showing as thumbnail 0 means
  // that the refused file took no place.
  await input.setInputFiles({ name: 'trou.png', mimeType: 'image/png', buffer: PHOTO });
  await shown(page, 'report-photo-thumb-0').waitFor();

  const map = shown(page, 'report-place-map');
  await map.locator('canvas').first().waitFor();
  // The place starts where it starts, then follows the pan.
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.place,
    DRAFT_KEY,
  );
  // Read only once the draft has a place: without the wait above, `before` could be missing and
  // the comparison after the pan would have nothing to compare with.
  const before = (await savedDraft(page)).place;
  const box = await map.boundingBox();
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The drag is cut into ten moves so that the map gets a run of pointer events and not one jump.
  // With drag.x = -60 the pointer goes 6 pixels further left at each step and ends 60 pixels from
  // the centre.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(from.x + (drag.x * step) / 10, from.y + (drag.y * step) / 10);
  }
  await page.mouse.up();
  // The draft is written by the page in its own time, so the new place is polled for. A change in
  // one coordinate is enough. Both values travel in one object because waitForFunction takes a
  // single argument.
  await page.waitForFunction(
    ({ key, before }) => {
      const place = JSON.parse(localStorage.getItem(key) ?? 'null')?.place;
      return place && (place.latitude !== before.latitude || place.longitude !== before.longitude);
    },
    { key: DRAFT_KEY, before },
  );
  const draft = await savedDraft(page);
  assert.equal(draft.title, title);
  assert.equal(draft.photos.length, 1);
  // A PNG was chosen and the draft holds a JPEG data URI: the page has converted the picture
  // before anything is sent.
  assert.match(draft.photos[0].uri, /^data:image\/jpeg;base64,/);
  // The caller compares this place with the row the backend receives.
  return draft.place;
}

async function filedRow(title) {
  // Titles end with a timestamp, which makes them usable as a key. They contain spaces, hence the
  // encoding.
  const [row] = await backendRows(
    `reports?select=id,title,lat,lng,status,created_by,photo_urls&title=eq.${encodeURIComponent(title)}`,
  );
  return row ?? null;
}

async function waitForRow(title) {
  // Up to 100 tries 200 ms apart, so about 20 seconds plus the time of the requests. The map can
  // be back on screen before the report has reached the backend, and in the offline journey it
  // surely is.
  for (let i = 0; i < 100; i += 1) {
    const row = await filedRow(title);
    if (row) return row;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no report "${title}" reached the backend`);
}

/** The report's marker on the map, its sheet, its status and its photo drawn. */
async function openOnMap(page, row) {
  await shown(page, 'filter-chip-reports').click();
  // tapMarker is given the report in the shape of a map point, with the title as its name.
  await tapMarker(page, { id: row.id, name: row.title, lat: row.lat, lng: row.lng });
  await shown(page, 'report-detail-container').waitFor();
  assert.equal(await shown(page, 'report-detail-title').textContent(), row.title);
  assert.equal(
    await shown(page, 'report-detail-status-badge').getAttribute('aria-label'),
    'Statut : Ouvert',
  );
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await page.waitForFunction(() => {
    const images = /** @type {NodeListOf<HTMLImageElement>} */ (
      document.querySelectorAll('[data-testid="report-photo-0"] img')
    );
    return [...images].some((img) => img.complete && img.naturalWidth > 0);
  });
}

describe('filing a report', () => {
  it('signs in from the form, files with a photo at a moved pin, and follows it', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const email = uniqueEmail();
    await createAccount(email);
    const { page, pageErrors } = await openMap(t, browser, community);

    await openFormSignedIn(page, email);
    const title = `Nid-de-poule ${Date.now()}`;
    // The pin's final place, kept to compare with the row once filed.
    const place = await fillForm(page, title, { x: -60, y: -40 });
    await screenshot(page, 'report-form');
    await shown(page, 'report-submit').click();
    await page.waitForURL((url) => url.pathname === '/map');
    // Said on the map, in a region screen readers announce.
    const said = shown(page, 'app-toast');
    // The message is looked for before the row, while it is still on screen.
    await said.getByText('Signalement envoyé à la mairie.').waitFor();
    assert.equal(await said.getAttribute('role'), 'alert');

    const row = await waitForRow(title);
    assert.equal(row.status, 'OPEN');
    // The coordinates go through JSON and the database, so they are compared within 1e-9 degree,
    // about a tenth of a millimetre, rather than for strict equality.
    assert.ok(
      Math.abs(row.lat - place.latitude) < 1e-9 && Math.abs(row.lng - place.longitude) < 1e-9,
    );
    assert.equal(row.photo_urls.length, 1);
    // The photo is stored in a folder named after its author's id.
    assert.match(
      row.photo_urls[0],
      new RegExp(`/storage/v1/object/public/report-photos/${row.created_by}/`),
    );
    // Fetched with no key or token, as any reader's browser would load it.
    const photo = await fetch(row.photo_urls[0]);
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');

    // On the map at once, without a reload.
    await openOnMap(page, row);
    await screenshot(page, 'report-filed-on-map');

    // Second half of the journey: the same report found again from the profile, whose row leads
    // back to its sheet on the map.
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    const mine = shown(page, `my-report-${row.id}`);
    await mine.waitFor();
    assert.equal(
      await shown(page, `my-report-status-${row.id}`).getAttribute('aria-label'),
      'Statut : Ouvert',
    );
    await screenshot(page, 'my-reports');
    await mine.click();
    await page.waitForURL((url) => url.pathname === '/map');
    await shown(page, 'report-detail-container').waitFor();
    assert.equal(await shown(page, 'report-detail-title').textContent(), title);
    assert.deepEqual(pageErrors, []);
  });

  it('sent with errors by the keyboard at the bottom, brings the first field in error into view and focus', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const email = uniqueEmail();
    await createAccount(email);
    const { page, pageErrors } = await openMap(t, browser, community);
    await openFormSignedIn(page, email);
    // The form is ready once its categories are shown; focusing the button earlier could act on a
    // form still loading.
    await shownButton(page, 'Catégorie : Voirie').waitFor();

    const submit = shown(page, 'report-submit');
    await submit.focus();
    await page.keyboard.press('Enter');
    const message = shown(page, 'report-category-error');
    await message.getByText('Choisissez une catégorie.').waitFor();
    // The -1 fallbacks make the check fail when nothing has the focus, since the top edge must be
    // at least 0. Positions are relative to the window, so the two edges between 0 and innerHeight
    // mean that the whole message is visible.
    const focused = await page.evaluate(() => ({
      text: document.activeElement?.textContent ?? '',
      top: document.activeElement?.getBoundingClientRect().top ?? -1,
      bottom: document.activeElement?.getBoundingClientRect().bottom ?? -1,
      height: window.innerHeight,
    }));
    assert.equal(focused.text, 'Choisissez une catégorie.');
    assert.ok(focused.top >= 0 && focused.bottom <= focused.height, 'the message is in view');

    // With a category, the title is the first in error: its field takes the keyboard.
    await shownButton(page, 'Catégorie : Voirie').click();
    await submit.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'report-title',
    );
    // The error has to be tied to its field for screen readers, so its element is reached through
    // the field's own attribute. The `[id="…"]` form accepts ids with characters that would need
    // escaping after a `#`.
    const describedBy = await shown(page, 'report-title').getAttribute('aria-describedby');
    assert.match(
      await page.locator(`[id="${describedBy}"]`).textContent(),
      /Donnez un titre d'au moins/,
    );
    assert.equal(await shown(page, 'report-title').getAttribute('aria-invalid'), 'true');
    assert.deepEqual(pageErrors, []);
  });

  it('keeps a report sent offline waiting, and files it when the network is back', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const email = uniqueEmail();
    await createAccount(email);
    const { page, context, pageErrors } = await openMap(t, browser, community);
    // A resident who has opened the profile before: its code is in the page (a tab whose code
    // never came cannot open offline, a matter of its own).
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await shown(page, 'profile-screen').waitFor();
    await page.getByRole('tab', { name: 'Carte, onglet' }).click();

    await openFormSignedIn(page, email);
    const title = `Lampadaire ${Date.now()}`;
    // Elsewhere than the first journey's report, so that their markers do not share a spot.
    await fillForm(page, title, { x: 70, y: 50 });
    // Cut only after sign-in and the form, which need the network. It concerns this browser
    // context alone: backendRows runs in Node and still reaches the backend.
    await context.setOffline(true);
    await shown(page, 'report-submit').click();
    await page.waitForURL((url) => url.pathname === '/map');
    await shown(page, 'app-toast')
      .getByText('Signalement enregistré : il sera envoyé dès que la connexion le permettra.')
      .waitFor();
    const waiting = shown(page, 'map-outbox-status');
    await waiting.getByText("1 signalement en attente d'envoi").waitFor();
    await screenshot(page, 'report-waiting-offline');
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await page
      .getByText("En attente d'envoi", { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Shows that the report is really held back, so the row found later comes from the
    // reconnection.
    assert.equal(await filedRow(title), null);

    await context.setOffline(false);
    // Nothing is pressed after the network returns: the page has to send the waiting report by
    // itself.
    const row = await waitForRow(title);
    assert.equal(row.photo_urls.length, 1);
    await page.getByRole('tab', { name: 'Carte, onglet' }).click();
    await waiting.waitFor({ state: 'detached' });
    await openOnMap(page, row);
    // Only the errors of the requests the missing network failed.
    assert.deepEqual(
      pageErrors.filter((error) => !/fetch|network|Failed|chunk/i.test(String(error))),
      [],
    );
  });

  /** @type {[string, { width: number, height: number }, 'light' | 'dark'][]} */
  const windows = [
    ['a landscape phone in dark mode', { width: 844, height: 390 }, 'dark'],
    ['a desktop window', { width: 1440, height: 900 }, 'light'],
  ];
  // Registers one journey per window, with the label in its name so that a failure tells which one
  // it was.
  for (const [label, viewport, colorScheme] of windows) {
    it(`keeps "Signaler" clear of the filter strip and the form within reach on ${label}`, async (t) => {
      if (!needsBackend(t)) return;
      const [community] = await publicCommunities();
      const { page, pageErrors } = await openMap(t, browser, community, {
        context: { viewport, colorScheme },
      });
      const button = await shown(page, 'map-report-button').boundingBox();
      const strip = await shown(page, 'map-filters').boundingBox();
      // Sizes are in CSS pixels, 44 being the usual minimum for a touch target.
      assert.ok(button.width >= 44 && button.height >= 44);
      // y grows downwards, so the button's bottom edge must not pass the strip's top. The
      // landscape phone, 390 pixels high, is the tight case.
      assert.ok(button.y + button.height <= strip.y, 'above the strip');
      assert.ok(button.x + button.width <= viewport.width && button.y >= 0, 'inside the window');

      await shown(page, 'map-report-button').click();
      // Within this journey `signIn` is the button on the page and hides the imported function of
      // the same name.
      const signIn = shown(page, 'report-sign-in');
      await signIn.scrollIntoViewIfNeeded();
      // Measured after the scroll, as the box is relative to the window and would otherwise give
      // the place before it.
      const box = await signIn.boundingBox();
      assert.ok(box.y >= 0 && box.y + box.height <= viewport.height);
      await screenshot(page, `report-sign-in-needed-${viewport.width}x${viewport.height}`);
      assert.deepEqual(pageErrors, []);
    });
  }
});
