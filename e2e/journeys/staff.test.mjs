// @ts-check
// The staff space as a town runs it: the demo admin signs in, publishes a post that residents'
// feed shows and schedules one it does not, answers a report, marks a copy, hides a photo; a
// resident and another town's admin are turned away.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { createAccount, signIn, uniqueEmail } from '../support/auth.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { appUrl, BACKEND_URL, backendRows, LOCAL_ANON_KEY, needsBackend } from '../support/env.mjs';
import { openMap, shown } from '../support/map.mjs';

/**
 * Shared by staffPage and by the journeys that open the resident's map.
 */
const browser = sharedBrowser();
/**
 * The window staffPage takes when no other context is given.
 */
const DESKTOP = { viewport: { width: 1440, height: 900 } };

/**
 * Sent as the event's cover and as both photos of the place's gallery.
 */
const COVER = readFileSync(
  new URL('../../local-backend/public/media/report-03.png', import.meta.url),
);

/**
 * Read while the module loads, from a path relative to this module. It gives the service key to
 * asService and the demo admins' password to staffPage.
 */
const defaults = JSON.parse(
  readFileSync(new URL('../../config/localBackendDefaults.json', import.meta.url), 'utf8'),
);

/** @returns {Promise<{ id: string, name: string, slug: string }[]>} */
const towns = () => backendRows('communities?select=id,name,slug&public=eq.true&order=name.asc');

/**
 * The demo admin's address follows from the town's slug, so `towns` has to select it.
 */
const adminOf = (town) => `admin.${town.slug}@demo.invalid`;

/** A request on the table interface with the local service key (rows the demo does not have). */
async function asService(path, init = {}) {
  // `init` is spread first and the headers come after it, so a caller's own headers would be
  // replaced. The body has to be a string already: unlike `path` and `method`, it is passed on as
  // it is, with no conversion here.
  const response = await fetch(new URL(`/rest/v1/${path}`, BACKEND_URL), {
    ...init,
    headers: {
      apikey: defaults.serviceKey,
      Authorization: `Bearer ${defaults.serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
  });
  // The body is read here for the message or below for the rows, and never twice.
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** A fresh report of `town` with two of the demo's photos, so no journey changes another's. */
async function freshReport(town, title) {
  // Borrows the position and the photos of a report the town already has, which spares an upload.
  // `photo_urls` may be null, hence the empty list.
  const rows = await backendRows(`reports?select=photo_urls,lat,lng&community_id=eq.${town.id}`);
  const withPhotos = rows.find((row) => (row.photo_urls ?? []).length >= 2);
  if (!withPhotos) throw new Error(`no report of ${town.name} has two photos`);
  // Exactly two photos are kept, whatever the lender has, because the journey that hides one
  // counts what is left. The title comes from the caller with a random ending, and the returned
  // row gives the id used in the page's test ids.
  const [row] = await asService('reports', {
    method: 'POST',
    body: JSON.stringify({
      id: randomUUID(),
      community_id: town.id,
      title,
      description: 'Déposé pour le parcours de la mairie.',
      lat: withPhotos.lat,
      lng: withPhotos.lng,
      photo_urls: withPhotos.photo_urls.slice(0, 2),
    }),
  });
  return row;
}

/** The resident's feed as the app asks for it. */
async function feedTitles(communityId) {
  // Asked with the anon key, so it shows what a reader without an account gets. It reads the first
  // 50 posts, and a post just published has to be among them to be found.
  const response = await fetch(new URL('/rest/v1/rpc/get_posts_by_type', BACKEND_URL), {
    method: 'POST',
    headers: {
      apikey: LOCAL_ANON_KEY,
      Authorization: `Bearer ${LOCAL_ANON_KEY}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ p_community_id: communityId, p_type: null, p_limit: 50, p_offset: 0 }),
  });
  return (await response.json()).map((post) => post.title);
}

/** A desktop page signed in as `email` through the staff space's own way in. */
async function staffPage(t, email, password = defaults.demoAdminPassword, context = DESKTOP) {
  // Each call opens a page of its own, and some journeys keep two accounts working side by side.
  // Passing undefined as the password keeps the default, which lets a caller change the context
  // alone.
  const opened = await openPage(t, browser, context);
  const { page } = opened;
  // Goes to the staff space signed out on purpose, so every journey that starts here also checks
  // its sign-in button and the way back.
  await page.goto(appUrl('/mairie'));
  await shown(page, 'staff-signedOut').waitFor();
  await shown(page, 'staff-sign-in').click();
  await page.waitForURL((url) => url.pathname === '/signin');
  await signIn(page, email, password);
  // An account without a role comes back to the same address, so reaching it does not mean being
  // let in. The journeys check what the page then shows.
  await page.waitForURL((url) => url.pathname === '/mairie');
  return opened;
}

/**
 * `exact` keeps a longer label that contains the name from matching. The locator looks at the page
 * only when used, so its count can also prove that a button is absent.
 */
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Fills a news form already open and sends it. */
async function writePost(page, title, { tomorrow = false } = {}) {
  // Starts from the news page and presses the button for a new post itself, so it can be called
  // several times in a row.
  await shown(page, 'staff-news-new').click();
  await shown(page, 'staff-news-title').fill(title);
  await shown(page, 'staff-news-text').fill('Le marché se tient sur la place jusqu’à midi.');
  if (tomorrow) {
    await shown(page, 'staff-news-mode-later').click();
    // 86,400,000 ms is 24 hours.
    const at = new Date(Date.now() + 86_400_000);
    // The Swedish locale writes dates as the field expects them, year first and a 24-hour time.
    // The zone is fixed to Paris, so the machine's own does not matter: 2030-01-15T09:30Z gives
    // "2030-01-15 10:30".
    const wall = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Europe/Paris',
      dateStyle: 'short',
      timeStyle: 'short',
    }).format(at);
    await shown(page, 'staff-news-publish-at').fill(wall);
  }
  // The preview is the feed's own card, drawn from the form.
  await shown(page, 'staff-news-preview-card').getByText(title).waitFor();
  await shown(page, 'staff-news-save').click();
  // The two messages differ, so a post put online at once instead of scheduled would fail here.
  await shown(page, 'staff-news-message')
    .getByText(tomorrow ? 'Publication programmée.' : 'Publication en ligne.')
    .waitFor();
}

describe('the staff space', () => {
  it('publishes a post the feed shows, and schedules one for tomorrow it does not', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    // No password is given, so staffPage uses the demo admins'.
    const { page, pageErrors } = await staffPage(t, adminOf(town));
    await shown(page, 'staff-town-name').getByText(town.name).waitFor();
    await shown(page, 'staff-nav-news').click();
    await page.waitForURL((url) => url.pathname === '/mairie/actualites');

    // Six characters of a random UUID keep titles of different runs apart.
    const now = `Marché du samedi ${randomUUID().slice(0, 6)}`;
    await writePost(page, now);
    await screenshot(page, 'staff-news-published');
    const later = `Travaux de demain ${randomUUID().slice(0, 6)}`;
    await writePost(page, later, { tomorrow: true });
    // The scheduled post has to be in the staff's list. Its absence from the feed then means that
    // it is waiting, not that it was lost.
    await shown(page, 'staff-news-list').getByText(later).waitFor();
    assert.deepEqual(pageErrors, []);

    // Asked of the backend first: if the app then shows something else, the fault is on the page's
    // side.
    const titles = await feedTitles(town.id);
    assert.ok(titles.includes(now), 'the published post is in the feed');
    assert.ok(!titles.includes(later), 'the scheduled post is not');

    // And a resident's feed, in the app.
    const resident = await openMap(t, browser, town);
    await resident.page
      .getByRole('tab', { name: 'Actualités, onglet' })
      .filter({ visible: true })
      .click();
    // The published post is waited for before the other is counted. On a feed still loading, a
    // count of 0 would prove nothing.
    await resident.page.getByText(now).first().waitFor();
    assert.equal(await resident.page.getByText(later).count(), 0);
  });

  it('keeps a news draft through a reload', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    const { page } = await staffPage(t, adminOf(town));
    // Goes straight to the news page by its address, which also shows that the sign-in outlives a
    // full page load.
    await page.goto(appUrl('/mairie/actualites'));
    await shown(page, 'staff-news-new').click();
    const title = `Brouillon ${randomUUID().slice(0, 6)}`;
    await shown(page, 'staff-news-title').fill(title);
    // Sent without its text: refused beside the field, the title kept.
    await shown(page, 'staff-news-save').click();
    // Waiting for the error makes sure that the save was refused before the reload, so the title
    // can only come back from a draft.
    await shown(page, 'staff-news-text-error').waitFor();
    await page.reload();
    // What is typed in an input is in its `value`, not in the page's text, so a text search would
    // miss it. The instanceof test skips any other element with this test id.
    await page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll('[data-testid="staff-news-title"]')].some(
          (input) => input instanceof HTMLInputElement && input.value === wanted,
        ),
      title,
    );
  });

  it('answers a report with a note, marks a copy and hides a photo', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    // Two reports made for this journey, so that the changes below do not touch those other
    // journeys read.
    const original = await freshReport(town, `Fuite d’eau ${randomUUID().slice(0, 6)}`);
    const copy = await freshReport(town, `Fuite encore ${randomUUID().slice(0, 6)}`);
    const { page, pageErrors } = await staffPage(t, adminOf(town));
    await shown(page, 'staff-nav-reports').click();
    await page.waitForURL((url) => url.pathname === '/mairie/signalements');

    // Found by its words, opened beside the list.
    await shown(page, 'staff-reports-search').fill(original.title.split(' ').pop());
    // The search was given the last word of the title, which is its random ending: "Fuite d’eau
    // a1b2c3" is searched as "a1b2c3". The row is then picked by id.
    await shown(page, `staff-reports-row-${original.id}`).click();
    await shown(page, 'staff-report-title').getByText(original.title).waitFor();
    // The test id has the status in lower case, while the table stores IN_PROGRESS.
    await shown(page, 'staff-report-new-status-in_progress').click();
    await shown(page, 'staff-report-use-template-0').click();
    // `fill` replaces what the field holds, so the template chosen just before leaves no trace in
    // the note sent.
    await shown(page, 'staff-report-note').fill('Une équipe passe demain matin.');
    await shown(page, 'staff-report-status-submit').click();
    await shown(page, 'staff-report-timeline')
      .getByText('Une équipe passe demain matin.')
      .waitFor();
    await shown(page, 'staff-report-status').getByText('En cours').waitFor();
    // Read after the page shows the new status. Comparing the whole list proves that the answer
    // made one entry, with the status and the note together.
    const updates = await backendRows(
      `report_updates?select=status,note&report_id=eq.${original.id}`,
    );
    assert.deepEqual(updates, [{ status: 'IN_PROGRESS', note: 'Une équipe passe demain matin.' }]);

    // One of its photos hidden, with a reason.
    await shown(page, 'staff-report-hide-photo-1').click();
    // Photo indexes start at 0, so this is the second of the report's two photos. Hiding takes
    // three steps: the button, the reason, then the confirmation.
    await shown(page, 'staff-report-hide-photo-1-reason').fill(
      'Une plaque d’immatriculation lisible',
    );
    await shown(page, 'staff-report-hide-photo-1-confirm').click();
    await shown(page, 'staff-report-photo-1-hidden').waitFor();
    // The hidden photo has to leave the list that residents read, not merely be masked on the
    // page: two photos before, one after.
    const [seen] = await backendRows(`reports?select=photo_urls&id=eq.${original.id}`);
    assert.equal(seen.photo_urls.length, 1, 'residents see one photo left');

    // The copy closed, pointing to the original.
    await shown(page, 'staff-reports-search').fill(copy.title.split(' ').pop());
    await shown(page, `staff-reports-row-${copy.id}`).click();
    // Waits for the copy's own title, because the panel beside the list was showing the original
    // until now. Acting too early could close the wrong report.
    await shown(page, 'staff-report-title').getByText(copy.title).waitFor();
    // The original is searched for by its random ending again, this time in the field for
    // duplicates.
    await shown(page, 'staff-report-duplicate-search').fill(original.title.split(' ').pop());
    await shown(page, `staff-report-original-${original.id}`).click();
    await shown(page, 'staff-report-duplicate-submit').click();
    await shown(page, 'staff-report-duplicate-of').getByText(original.title).waitFor();
    // Closing a copy changes two columns together: the status becomes REJECTED and the link holds
    // the original's id.
    const [closed] = await backendRows(`reports?select=status,duplicate_of&id=eq.${copy.id}`);
    assert.deepEqual(closed, { status: 'REJECTED', duplicate_of: original.id });
    await screenshot(page, 'staff-report-duplicate');
    assert.deepEqual(pageErrors, []);
  });

  it('turns away a resident, and another town’s admin from this town’s reports', async (t) => {
    if (!needsBackend(t)) return;
    // Needs two public towns at least: the second one's admin plays the stranger.
    const [town, other] = await towns();
    const email = uniqueEmail();
    await createAccount(email);
    // The password is given because staffPage would otherwise try the demo admins' on this
    // account.
    const resident = await staffPage(t, email, 'bonjour-kelvo');
    // The refusal is waited for first. Counting the staff space before it appears could give 0
    // just because the page was not drawn yet.
    await shown(resident.page, 'staff-refused').getByText('Accès réservé à la mairie').waitFor();
    assert.equal(await resident.page.getByTestId('staff-space').count(), 0);

    const report = await freshReport(town, `Banc cassé ${randomUUID().slice(0, 6)}`);
    const stranger = await staffPage(t, adminOf(other));
    // Shows that the stranger is a real admin, let into their own town's space, so the refusal
    // below is about the report alone.
    await shown(stranger.page, 'staff-town-name').getByText(other.name).waitFor();
    // Opened by its address with the id, since the list is not expected to offer another town's
    // report.
    await stranger.page.goto(appUrl(`/mairie/signalements?id=${report.id}`));
    await shown(stranger.page, 'staff-report-error')
      .getByText('Ce signalement n’existe pas ou n’est pas de votre commune.')
      .waitFor();
    // Once the error is shown, neither the answer form nor its button may be in the page.
    assert.equal(await stranger.page.getByTestId('staff-report-status-form').count(), 0);
    assert.equal(await button(stranger.page, 'Publier la réponse').count(), 0);
  });

  it('edits a place’s hours on a phone, in the dark, refusing what the app cannot read', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    // undefined keeps the demo admins' password, so that only the window and the colours change.
    const { page, pageErrors } = await staffPage(t, adminOf(town), undefined, {
      viewport: { width: 420, height: 860 },
      colorScheme: 'dark',
    });
    await shown(page, 'staff-nav-places').click();
    await page.waitForURL((url) => url.pathname === '/mairie/lieux');
    await shown(page, 'staff-places-new').click();
    // On a phone the form takes the screen, with its way back to the list.
    await shown(page, 'staff-places-back').waitFor();
    // Hours in plain French are refused, then the same field is given the OpenStreetMap notation,
    // which is accepted.
    await shown(page, 'staff-hours-input').fill('du lundi au vendredi');
    await shown(page, 'staff-hours-input-error')
      .getByText(/ne sait pas lire ces horaires/)
      .waitFor();
    await shown(page, 'staff-hours-input').fill('Mo-Fr 09:00-12:00; Sa off');
    // The form repeats the hours as they will be stored, character for character.
    await shown(page, 'staff-hours-stored')
      .getByText('Enregistré : Mo-Fr 09:00-12:00; Sa off')
      .waitFor();
    // Days are counted from Monday as 0, so day 5 is Saturday, the one that "Sa off" closes.
    await shown(page, 'place-hours-day-5').getByText('Fermé').waitFor();
    // Saved without a name: refused beside the field, the hours kept.
    await shown(page, 'staff-place-save').click();
    await shown(page, 'staff-place-name-error').waitFor();
    // The refused save must not empty the other fields. `inputValue` reads what the field holds,
    // which is not part of its text.
    assert.equal(await shown(page, 'staff-hours-input').inputValue(), 'Mo-Fr 09:00-12:00; Sa off');
    await screenshot(page, 'staff-place-phone-dark');
    await shown(page, 'staff-places-back').click();
    await shown(page, 'staff-places-new').waitFor();

    // A report's page on the phone, its answer form in reach below.
    await shown(page, 'staff-nav-reports').click();
    await page.waitForURL((url) => url.pathname === '/mairie/signalements');
    // Any report will do, as nothing is sent from its page: the first visible row is found by the
    // start of its test id.
    await page
      .locator('[data-testid^="staff-reports-row-"]')
      .filter({ visible: true })
      .first()
      .click();
    await shown(page, 'staff-report-panel').waitFor();
    // As with the places, a phone shows the report instead of the list, with a button to return.
    await shown(page, 'staff-reports-back').waitFor();
    await shown(page, 'staff-report-status-submit').scrollIntoViewIfNeeded();
    await screenshot(page, 'staff-report-phone-dark');
    assert.deepEqual(pageErrors, []);
  });

  it('creates an event at a place with a cover, then cancels it', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    const { page, pageErrors } = await staffPage(t, adminOf(town));
    await shown(page, 'staff-nav-events').click();
    await page.waitForURL((url) => url.pathname === '/mairie/evenements');
    await shown(page, 'staff-events-new').click();
    const title = `Bal du village ${randomUUID().slice(0, 6)}`;
    await shown(page, 'staff-event-title').fill(title);
    // A date far ahead keeps the event in the future whenever the journey runs.
    await shown(page, 'staff-event-starts').fill('2099-07-14 21:00');
    // The end is set an hour before the start to get the refusal. The corrected one, 01:00 the
    // next day, has an earlier hour but a later date, so the two have to be compared as full
    // dates.
    await shown(page, 'staff-event-ends').fill('2099-07-14 20:00');
    await shown(page, 'staff-event-save').click();
    await shown(page, 'staff-event-ends-error')
      .getByText('La fin ne peut pas précéder le début.')
      .waitFor();
    await shown(page, 'staff-event-ends').fill('2099-07-15 01:00');
    // The town's first place by name; its id is needed to press its choice in the form and to
    // check the saved row.
    const [place] = await backendRows(
      `places?select=id,name&community_id=eq.${town.id}&order=name&limit=1`,
    );
    await shown(page, `staff-event-place-${place.id}`).click();
    // The cover is resized in the page and sent to the town's media.
    await page
      .getByTestId('staff-event-cover-photo-input')
      .setInputFiles({ name: 'bal.png', mimeType: 'image/png', buffer: COVER });
    // Waited for before saving, so that the event is sent with its cover.
    await shown(page, 'staff-event-cover-item-0').waitFor();
    await shown(page, 'staff-event-save').click();
    await shown(page, 'staff-event-message').getByText('Événement enregistré.').waitFor();

    // The title's random ending makes it enough to find the event.
    const [event] = await backendRows(
      `events?select=id,place_id,cover_url,starts_at,cancelled_at&title=eq.${encodeURIComponent(title)}`,
    );
    assert.equal(event.place_id, place.id);
    // The time typed is that of the town's clock. In July Paris is two hours ahead of UTC, so
    // 21:00 is stored as 19:00Z.
    assert.equal(new Date(event.starts_at).toISOString(), '2099-07-14T19:00:00.000Z');
    // The chosen file was a PNG and the stored one ends in .jpg, in a folder named after the
    // town's id.
    assert.match(
      event.cover_url,
      new RegExp(`/storage/v1/object/public/town-media/${town.id}/[0-9a-f]+\\.jpg$`),
    );
    // Fetched without a key, as a resident's browser would do.
    assert.equal((await fetch(event.cover_url)).status, 200);

    await shown(page, 'staff-event-cancel').click();
    // A cancelled event stays in the list with its mark; it is not removed.
    await shown(page, `staff-events-row-${event.id}`).getByText('Annulé').waitFor();
    const [cancelled] = await backendRows(`events?select=cancelled_at&id=eq.${event.id}`);
    assert.ok(cancelled.cancelled_at, 'residents still read it, marked cancelled');
    assert.deepEqual(pageErrors, []);
  });

  it('names an editor, who then works without the admins’ page, and takes the role back', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    const email = uniqueEmail();
    await createAccount(email);
    // The admin's page stays open during the whole journey: it gives the role, then takes it back
    // while the editor is signed in on another page.
    const admin = await staffPage(t, adminOf(town));
    await shown(admin.page, 'staff-nav-team').click();
    await admin.page.waitForURL((url) => url.pathname === '/mairie/equipe');
    // A role can only be given to an existing account. The `.invalid` ending is reserved and
    // belongs to no real address, so this one is refused.
    await shown(admin.page, 'staff-team-email').fill('personne@nulle-part.invalid');
    await shown(admin.page, 'staff-team-grant-submit').click();
    await shown(admin.page, 'staff-team-message')
      .getByText(/Aucun compte n’a cette adresse/)
      .waitFor();
    await shown(admin.page, 'staff-team-email').fill(email);
    await shown(admin.page, 'staff-team-grant-submit').click();
    await shown(admin.page, 'staff-team-message').getByText('Rôle donné.').waitFor();
    // The message alone is not enough: the new member has to appear in the team's list, under this
    // exact address.
    await shown(admin.page, 'staff-team').getByText(email, { exact: true }).waitFor();

    // Signs in after the role is given, with the account's own password.
    const editor = await staffPage(t, email, 'bonjour-kelvo');
    await shown(editor.page, 'staff-town-name').getByText(`${town.name} · éditeur`).waitFor();
    // Checked once the town's name is shown, when the menu can be trusted to be drawn.
    assert.equal(await shown(editor.page, 'staff-nav-team').count(), 0);
    // Hiding the menu entry is not enough: the page has to refuse an editor who types its address.
    await editor.page.goto(appUrl('/mairie/equipe'));
    await shown(editor.page, 'staff-team-refused').waitFor();

    await shown(admin.page, 'staff-team-revoke-submit').click();
    await shown(admin.page, 'staff-team-message').getByText('Rôle retiré.').waitFor();
    // A full load, so that the space is opened afresh after the role is gone; the editor is still
    // signed in and is now refused like any resident.
    await editor.page.goto(appUrl('/mairie'));
    await shown(editor.page, 'staff-refused').waitFor();
    assert.deepEqual(admin.pageErrors, []);
  });

  it('creates a place with its hours, then orders its gallery', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    const { page, pageErrors } = await staffPage(t, adminOf(town));
    await shown(page, 'staff-nav-places').click();
    await page.waitForURL((url) => url.pathname === '/mairie/lieux');
    await shown(page, 'staff-places-new').click();
    const name = `Salle des fêtes ${randomUUID().slice(0, 6)}`;
    await shown(page, 'staff-place-name').fill(name);
    await shown(page, 'staff-place-website').fill('salle.example.fr');
    await shown(page, 'staff-place-visibility-prominent').click();
    await shown(page, 'staff-hours-input').fill('Tu-Sa 14:00-18:00');
    await shown(page, 'staff-place-save').click();
    await shown(page, 'staff-place-message').getByText('Lieu enregistré.').waitFor();
    // Found by its name, whose random ending is unique to this run. The id is needed for the
    // gallery's rows below.
    const [place] = await backendRows(
      `places?select=id,open_hours,visibility,website,lat,lng&name=eq.${encodeURIComponent(name)}`,
    );
    // The hours are stored as an object that keeps the typed text under `raw`.
    assert.deepEqual(place.open_hours, { raw: 'Tu-Sa 14:00-18:00' });
    assert.equal(place.visibility, 'PROMINENT');
    assert.equal(place.website, 'salle.example.fr');

    // Two photos, the second put first.
    const input = page.getByTestId('staff-place-photos-photo-input');
    await input.setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: COVER });
    await shown(page, 'staff-place-photos-item-0').waitFor();
    // The gallery is saved on its own, without the place's save button. Waiting for this message
    // before the second photo keeps the two saves from overlapping.
    await shown(page, 'staff-place-gallery-message').getByText('Galerie enregistrée.').waitFor();
    // The same picture is sent under another name. The two entries are told apart by their URLs
    // alone, which the check of the order relies on.
    await input.setInputFiles({ name: 'b.png', mimeType: 'image/png', buffer: COVER });
    await shown(page, 'staff-place-photos-item-1').waitFor();
    await shown(page, 'staff-place-photos-earlier-1').waitFor();
    // The order before the move, whose URLs serve to describe the expected order after it.
    const before = await backendRows(
      `place_gallery_images?select=image_url,display_order&place_id=eq.${place.id}&order=display_order`,
    );
    assert.equal(before.length, 2);
    // The button carries the photo's index: this moves the one at 1 to an earlier place, which
    // here is the first.
    await shown(page, 'staff-place-photos-earlier-1').click();
    const ordered = () =>
      backendRows(
        `place_gallery_images?select=image_url,display_order,is_primary&place_id=eq.${place.id}&order=display_order`,
      );
    let after = await ordered();
    // The click returns before the new order is saved, so the table is read again up to 50 times,
    // 200 ms apart, about 10 seconds. `?.` allows for a moment with no rows. If the order does not
    // come, the loop simply ends and the comparison below fails, showing what was found.
    for (let tries = 0; tries < 50 && after[0]?.image_url !== before[1].image_url; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      after = await ordered();
    }
    // The whole gallery is compared: positions are renumbered from 0 with no gap, and the main
    // photo is the one now first, not the one uploaded first.
    assert.deepEqual(
      after.map((image) => [image.image_url, image.display_order, image.is_primary]),
      [
        [before[1].image_url, 0, true],
        [before[0].image_url, 1, false],
      ],
    );
    assert.deepEqual(pageErrors, []);
  });

  it('is reached from the profile by an account with a role, and shows the reports on a map', async (t) => {
    if (!needsBackend(t)) return;
    const [town] = await towns();
    // Starts from the resident's app and not through staffPage, as the subject here is the way in
    // from the profile.
    const { page, pageErrors } = await openMap(t, browser, town, { context: DESKTOP });
    await page.getByRole('tab', { name: 'Profil, onglet' }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    // Taken before signing in, to show that the entry found afterwards depends on the account.
    assert.equal(await page.getByTestId('profile-staff').count(), 0, 'not offered signed out');
    await button(page, 'Se connecter').click();
    await page.waitForURL((url) => url.pathname === '/signin');
    await signIn(page, adminOf(town), defaults.demoAdminPassword);
    // Sign-in leads back to where it was asked for: the profile here, the staff space in
    // staffPage.
    await page.waitForURL((url) => url.pathname === '/profile');
    await shown(page, 'profile-staff-open').click();
    await page.waitForURL((url) => url.pathname === '/mairie');
    await shown(page, 'staff-home-open-reports').waitFor();

    // The tile on the home page leads to the reports, where the list can be switched to a map.
    await shown(page, 'staff-home-reports').click();
    await page.waitForURL((url) => url.pathname === '/mairie/signalements');
    await shown(page, 'staff-reports-view-map').click();
    // The map is looked for inside the staff's own container, so that a map view elsewhere in the
    // page cannot satisfy the check.
    await shown(page, 'staff-reports-map').locator('[data-testid="kelvo-map-view"]').waitFor();
    assert.deepEqual(pageErrors, []);
  });
});
