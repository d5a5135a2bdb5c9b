// @ts-check
// The screens and sheet states a resident meets, each with the steps that reach it, for the
// journeys that check every one of them (accessibility, words, contrast, widths).
import { readFileSync } from 'node:fs';

import { forgetKeptData, SAVED_COMMUNITY_KEY, waitForKept } from './app.mjs';
import { createAccount, signIn, uniqueEmail } from './auth.mjs';
import { cutOffAllBut } from './browser.mjs';
import { cutChunks } from './chunks.mjs';
import { APP_URL, appUrl, backendRows, publicCommunities } from './env.mjs';
import { mapPoints, shown, standsAlone, tapMarker, tapSpotBubble } from './map.mjs';

// The demo admins' password, from the local backend's own settings.
const STAFF_DEMO_PASSWORD = JSON.parse(
  readFileSync(new URL('../../config/localBackendDefaults.json', import.meta.url), 'utf8'),
).demoAdminPassword;

/**
 * The optional group lets the pattern match with or without a query string, and the `$` ties it to
 * the end of the address, so every other backend request goes through untouched.
 */
const POINT_QUERIES = /\/rest\/v1\/rpc\/get_(places|events|reports)_with_coords(\?.*)?$/;
/**
 * Narrower than the pattern above: with events alone failing, places and reports still arrive,
 * which is what gives the partly loaded state.
 */
const EVENT_QUERY = /\/rest\/v1\/rpc\/get_events_with_coords(\?.*)?$/;

/**
 * A public community with a place that has photos, a place with events to come, an event and a
 * report alone on its map, and a spot that several points share.
 */
export async function findMapDemo() {
  const communities = await publicCommunities();
  // Read once, so that the events of every community are judged against the same instant.
  const now = Date.now();
  for (const community of communities) {
    const { places, events, reports } = await mapPoints(community.id);
    // All three kinds together, so that an event or report on the same spot as a place is not
    // taken for one standing alone, and a shared spot may mix kinds.
    const every = [...places, ...events, ...reports];
    const event = events.find((e) => standsAlone(e, every));
    const report = reports.find((r) => standsAlone(r, every));
    // The map points do not carry what the choice needs, so one request per community brings the
    // photos and event dates of its places, joined to the points by id.
    const rows = await backendRows(
      `places?select=id,place_gallery_images(id),events(starts_at,ends_at)&community_id=eq.${community.id}`,
    );
    // Undefined when a point has no row: the optional chains below then give undefined, which
    // counts as no photo and no event.
    const row = (p) => rows.find((r) => r.id === p.id);
    const place = places.find((p) => row(p)?.place_gallery_images.length > 0);
    // An event counts until its end, or until its start when it has no end. One begun an hour ago
    // and ending in an hour is still to come; one begun an hour ago without an end is not.
    const eventsPlace = places.find((p) =>
      row(p)?.events.some((e) => Date.parse(e.ends_at ?? e.starts_at) > now),
    );
    // Coordinates are compared exactly, so two points a hair apart do not share a spot. The id
    // check keeps a point from matching itself.
    const shared = every.find((p) =>
      every.some((o) => o.id !== p.id && o.lat === p.lat && o.lng === p.lng),
    );
    // Longitude comes first, the order the map takes. With no shared point this stays undefined
    // and the community fails the test below.
    const spot = shared && [shared.lng, shared.lat];
    // All of them must come from one community, since the screens are reached from a single map.
    // The first community that has everything is taken, and the later ones are not queried.
    if (place && eventsPlace && event && report && spot) {
      return { community, place, eventsPlace, event, report, spot };
    }
  }
  // Stopping here says which demo data is needed, where an undefined point passed on would fail
  // later inside some unrelated step.
  throw new Error(
    'no public community of the demo has a place with photos, one with events to come, ' +
      'a lone event and report, and a shared spot',
  );
}

/** Takes the page's network away and waits for the "Hors ligne" notice. */
async function goOffline(page) {
  // This applies to the whole browser context and is not undone here, so the page is handed over
  // still offline. What a screen needs from the network must be loaded before the call.
  await page.context().setOffline(true);
  await page.getByRole('alert', { name: 'Hors ligne' }).filter({ visible: true }).waitFor();
}

/**
 * A visit that fills the device's cache (the place's sheet, the feed), then the map again with the
 * backend out of reach: everything comes from the device, with its age.
 */
async function fromTheDevice(page, { place }) {
  // The place's sheet and the feed are opened while the backend still answers, because the screens
  // built on this visit show that same place and feed again from what was kept.
  await openPlaceFromSearch(page, place);
  await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
  await page.locator('[data-testid^="feed-item-"]').first().waitFor();
  // A feed item on screen does not tell that the feed has been stored, so half a second is left
  // before the backend is cut.
  await page.waitForTimeout(500);
  // The app's own address stays reachable, as the navigation that follows needs it. Going offline
  // altogether would cut that off too.
  await cutOffAllBut(page, APP_URL);
  await page.goto(appUrl('/'));
  await shown(page, 'offline-notice').waitFor();
}

/** Opens the sheet of `place` from the search. */
async function openPlaceFromSearch(page, place) {
  // For a name such as "Le Parc des Sports", "Le" is too short and "Parc" is typed; a name without
  // a word of four characters is typed whole.
  await shown(page, 'map-search-bar-input').fill(searchWord(place));
  // Several places may match the word, so the row is picked by id and not by its rank.
  await shown(page, `search-results-list-item-${place.id}`).click();
  await shown(page, 'place-detail-title').filter({ hasText: place.name }).waitFor();
}

/** The map again after a reload in which the backend fails the point queries that `pattern` matches. */
async function reloadWithFailingPoints(page, pattern) {
  // Points kept from the first load would stand in for the failed ones.
  await waitForKept(page, 'points');
  // Erased only once the points are known to be stored: a write still under way could land after
  // the erasure and bring them back.
  await forgetKeptData(page);
  // Set before the reload, so that the very first point queries meet it. It stays in place
  // afterwards, and a retry by the app fails as well.
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ code: 'XX000', message: 'boom', details: null, hint: null }),
    }),
  );
  // Returns as soon as the document is parsed, without waiting for the map; callers wait for the
  // message they expect.
  await page.reload({ waitUntil: 'domcontentloaded' });
}

/** A fresh page on the map of the first public community, its later chunks refused from `from`. */
async function startWithoutChunks(page, from) {
  const [community] = await publicCommunities();
  // The script runs before the page's own at each navigation, so the app finds a community already
  // chosen on its first read and goes to the map. Local storage belongs to an origin, so it could
  // not be filled from the blank page.
  await page
    .context()
    .addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
  // Must come before the navigation, or the first chunks would already be on their way. The
  // callers pass 0 to stop the map's own code, and 1 to let the map come and stop the sheet's.
  await cutChunks(page, from);
  await page.goto(appUrl('/'));
  return community;
}

/** The profile tab of a new account, signed in from there. */
async function signedInProfile(page) {
  // A new address at each call, so the screens that use this do not share an account and can run
  // in any order.
  const email = uniqueEmail();
  await createAccount(email);
  await page.getByRole('tab', { name: 'Profil, onglet' }).click();
  // Without `exact`, the name would also match any button whose label merely contains these words,
  // whatever the case.
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await signIn(page, email);
  await page.getByTestId('profile-email').filter({ visible: true }).waitFor();
}

/** The search's first query word: the start of the place's name. */
const searchWord = (place) => place.name.split(/\s+/).find((w) => w.length >= 4) ?? place.name;

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {Awaited<ReturnType<typeof findMapDemo>>} MapDemo
 */

/**
 * Reached from a fresh page, with no community chosen: `[name, reach(page)]`.
 * @type {[string, (page: Page) => Promise<void>][]}
 */
export const SCREENS_WITHOUT_MAP = [
  [
    'community selection',
    async (page) => {
      await page.goto(appUrl('/'));
      await page.getByLabel('Liste des communautés disponibles').waitFor();
      await page
        .getByRole('button', { name: /^Sélectionner / })
        .first()
        .waitFor();
    },
  ],
  [
    'community selection, backend unreachable',
    async (page) => {
      // Cut before the first navigation, so the list of communities never loads. The offline case
      // below does the opposite: it loads the list first, then loses the network.
      await cutOffAllBut(page, APP_URL);
      await page.goto(appUrl('/'));
      await page.getByRole('button', { name: 'Réessayer de charger les communautés' }).waitFor();
    },
  ],
  [
    'community selection, offline',
    async (page) => {
      await page.goto(appUrl('/'));
      await page.getByLabel('Liste des communautés disponibles').waitFor();
      await goOffline(page);
    },
  ],
  [
    'community search, towns found',
    async (page) => {
      await page.goto(appUrl('/'));
      await page.getByTestId('community-search-input').fill('Beau');
      await page.getByLabel('Communes trouvées').waitFor();
    },
  ],
  [
    'community search, no town',
    async (page) => {
      await page.goto(appUrl('/'));
      await page.getByTestId('community-search-input').fill('Zzyzx');
      await page.getByText('Aucune commune ne correspond à votre recherche.').waitFor();
    },
  ],
  [
    'map whose code could not come',
    async (page) => {
      await startWithoutChunks(page, 0);
      await shown(page, 'map-chunk-retry').waitFor({ timeout: 20_000 });
    },
  ],
  [
    'sheet whose code could not come',
    async (page) => {
      const community = await startWithoutChunks(page, 1);
      // The map came up, only the sheet's code is refused, so a marker must be tapped to make the
      // app ask for it.
      const { places } = await mapPoints(community.id);
      await tapMarker(
        page,
        places.find((p) => standsAlone(p, places)),
      );
      await shown(page, 'sheet-chunk-retry').waitFor({ timeout: 20_000 });
    },
  ],
  [
    'sign-in with a field error',
    async (page) => {
      await page.goto(appUrl('/signin'));
      // Submitted with nothing typed, which is enough for the e-mail error.
      await page.getByRole('button', { name: 'SE CONNECTER' }).click();
      await page.getByText('Adresse email invalide').waitFor();
    },
  ],
  [
    'sign-up with field errors',
    async (page) => {
      await page.goto(appUrl('/signup'));
      // One submission raises the three errors: the e-mail is empty, "abc" has 3 characters where
      // 6 are required, and the confirmation left empty differs from it.
      await page.getByTestId('signup-password-input').fill('abc');
      await page.getByRole('button', { name: "S'INSCRIRE" }).click();
      await page.getByText('Adresse email invalide').waitFor();
      await page.getByText('Le mot de passe doit contenir au moins 6 caractères').waitFor();
      await page.getByText('Les mots de passe ne correspondent pas').waitFor();
    },
  ],
  [
    'password reset',
    async (page) => {
      await page.goto(appUrl('/forgot-password'));
      await page.getByRole('button', { name: 'Retour' }).waitFor();
    },
  ],
  [
    'password reset, e-mail sent',
    async (page) => {
      await page.goto(appUrl('/forgot-password'));
      // No account is created for this address, and the confirmation is expected all the same.
      await page.getByTestId('forgot-email-input').fill(uniqueEmail());
      await page.getByRole('button', { name: 'ENVOYER LE LIEN' }).click();
      await page.getByTestId('forgot-password-sent').waitFor();
    },
  ],
  [
    'new password, link spent',
    async (page) => {
      // The fragment carries the error that a used or expired link comes back with, so no real
      // e-mail is needed.
      await page.goto(appUrl('/reset-password#error=access_denied&error_code=otp_expired'));
      await page.getByRole('button', { name: 'Demander un nouveau lien' }).waitFor();
    },
  ],
  [
    'not-found screen',
    async (page) => {
      await page.goto(appUrl('/nulle-part'));
      await page.getByRole('link', { name: 'Retour à la carte' }).waitFor();
    },
  ],
  [
    'information modal',
    async (page) => {
      await page.goto(appUrl('/modal'));
      await shown(page, 'about-page').waitFor();
    },
  ],
  [
    'staff space, signed out',
    async (page) => {
      await page.goto(appUrl('/mairie'));
      await shown(page, 'staff-signedOut').waitFor();
    },
  ],
  [
    'staff space, news being written',
    async (page) => {
      await signInAsStaff(page);
      await page.goto(appUrl('/mairie/actualites?id=new'));
      // Only the title is filled in, so saving stops on the missing text.
      await shown(page, 'staff-news-title').fill('Marché de Noël');
      await shown(page, 'staff-news-save').click();
      await shown(page, 'staff-news-text-error').waitFor();
    },
  ],
  [
    'staff space, a report’s page',
    async (page) => {
      await signInAsStaff(page);
      await page.goto(appUrl('/mairie/signalements'));
      // Any report will do, so the first visible row is taken; the demo must hold at least one for
      // this town.
      await page
        .locator('[data-testid^="staff-reports-row-"]')
        .filter({ visible: true })
        .first()
        .click();
      await shown(page, 'staff-report-panel').waitFor();
    },
  ],
];

/** Signs in as the first public town's demo admin through the staff space's own way in. */
async function signInAsStaff(page) {
  // The admin's address is built from the town's slug, so the slug is read from the backend and
  // not written here. Sorting by name makes the choice the same at each run.
  const [town] = await backendRows('communities?select=slug&public=eq.true&order=name.asc&limit=1');
  await page.goto(appUrl('/mairie'));
  await shown(page, 'staff-sign-in').click();
  await signIn(page, `admin.${town.slug}@demo.invalid`, STAFF_DEMO_PASSWORD);
  await shown(page, 'staff-home').waitFor();
}

/**
 * Reached from the map of the demo's community: `[name, reach(page, demo)]`.
 * @type {[string, (page: Page, demo: MapDemo) => Promise<void>][]}
 */
export const SCREENS_WITH_MAP = [
  ['map tab', async () => {}],
  ['map tab, offline', goOffline],
  [
    'search results',
    async (page, { place }) => {
      await shown(page, 'map-search-bar-input').fill(searchWord(place));
      await shown(page, 'search-results-list').waitFor();
    },
  ],
  [
    'place sheet',
    async (page, { place }) => {
      await openPlaceFromSearch(page, place);
    },
  ],
  [
    'place sheet, its events to come',
    async (page, { eventsPlace }) => {
      await openPlaceFromSearch(page, eventsPlace);
      const section = shown(page, 'place-upcoming-events');
      await section.waitFor();
      // Brought to the top of the sheet, where it shows whatever the sheet's height.
      await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    },
  ],
  [
    'list of the points at one spot',
    async (page, { spot }) => {
      await tapSpotBubble(page, spot);
      await shown(page, 'map-stack-list').waitFor();
    },
  ],
  [
    'points that could not load',
    async (page) => {
      await reloadWithFailingPoints(page, POINT_QUERIES);
      await shown(page, 'error-toast').waitFor();
    },
  ],
  [
    'points partly loaded',
    async (page) => {
      await reloadWithFailingPoints(page, EVENT_QUERY);
      await shown(page, 'warning-toast').filter({ hasText: 'Données partielles' }).waitFor();
    },
  ],
  [
    'photo viewer',
    async (page, { place }) => {
      await openPlaceFromSearch(page, place);
      // Index 0 exists because `findMapDemo` only takes a place with at least one photo.
      await shown(page, 'place-gallery-image-0').click();
      await shown(page, 'photo-modal').waitFor();
    },
  ],
  [
    'event sheet',
    async (page, { event }) => {
      // Under this filter the places and reports leave the map, so the tap can only meet events.
      await shown(page, 'filter-chip-events').click();
      await tapMarker(page, event);
      await shown(page, 'event-detail-title').waitFor();
    },
  ],
  [
    'report sheet',
    async (page, { report }) => {
      await shown(page, 'filter-chip-reports').click();
      await tapMarker(page, report);
      await shown(page, 'report-detail-title').waitFor();
    },
  ],
  [
    'report form, signed out',
    async (page) => {
      // The page has not signed in, so the form asks for it; the next screen signs in first to get
      // past this point.
      await shown(page, 'map-report-button').click();
      await shown(page, 'report-sign-in-needed').waitFor();
    },
  ],
  [
    'report form with its errors',
    async (page) => {
      await signedInProfile(page);
      await page.getByRole('tab', { name: 'Carte, onglet' }).click();
      await shown(page, 'map-report-button').click();
      // The category button shows that the form itself is ready. Submitting then, with no category
      // chosen, brings up the error.
      await page
        .getByRole('button', { name: /^Catégorie : / })
        .filter({ visible: true })
        .first()
        .waitFor();
      await shown(page, 'report-submit').click();
      await shown(page, 'report-category-error').waitFor();
    },
  ],
  [
    'feed',
    async (page) => {
      await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
      await page.locator('[data-testid^="feed-item-"]').first().waitFor();
    },
  ],
  [
    'feed, offline',
    async (page) => {
      await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
      // The feed must be on screen before the network goes, otherwise there would be nothing to
      // show under the notice.
      await page.locator('[data-testid^="feed-item-"]').first().waitFor();
      await goOffline(page);
    },
  ],
  ['map from the device, backend out of reach', fromTheDevice],
  [
    'place search from the device',
    async (page, demo) => {
      await fromTheDevice(page, demo);
      await shown(page, 'map-search-bar-input').fill(searchWord(demo.place));
      await shown(page, 'search-offline-note').waitFor();
    },
  ],
  [
    'place sheet from the device',
    async (page, demo) => {
      await fromTheDevice(page, demo);
      // The sheet of this same place was opened during the visit, so its record is on the device;
      // the age line is the sign that it came from there.
      await shown(page, 'map-search-bar-input').fill(searchWord(demo.place));
      await shown(page, `search-results-list-item-${demo.place.id}`).click();
      await shown(page, 'sheet-data-age').waitFor();
    },
  ],
  [
    'feed from the device',
    async (page, demo) => {
      await fromTheDevice(page, demo);
      await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
      await page.locator('[data-testid^="feed-item-"]').filter({ visible: true }).first().waitFor();
      await shown(page, 'offline-notice').first().waitFor();
    },
  ],
  [
    'post screen',
    async (page) => {
      await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
      // The date and pinned mark inside a row have ids with the same prefix, such as
      // "feed-item-7-date". Leaving them out makes the first match a row, whose click opens the
      // post.
      await page
        .locator(
          '[data-testid^="feed-item-"]:not([data-testid$="-date"]):not([data-testid$="-pinned"])',
        )
        .first()
        .click();
      await page.getByTestId('post-detail').waitFor();
    },
  ],
  [
    'profile tab',
    async (page) => {
      await page.getByRole('tab', { name: 'Profil, onglet' }).click();
      await page.getByRole('heading', { name: 'Ma commune' }).waitFor();
    },
  ],
  [
    'notification settings',
    async (page) => {
      await page.getByRole('tab', { name: 'Profil, onglet' }).click();
      await page.getByTestId('profile-notice-settings').filter({ visible: true }).click();
      await page.getByTestId('notice-settings').filter({ visible: true }).waitFor();
    },
  ],
  [
    'notice list, empty',
    async (page) => {
      await page.getByRole('tab', { name: 'Profil, onglet' }).click();
      await page.getByTestId('profile-my-notices').filter({ visible: true }).click();
      await page.getByTestId('my-notices-empty').filter({ visible: true }).waitFor();
    },
  ],
  [
    'selection opened from the profile',
    async (page) => {
      await page.getByRole('tab', { name: 'Profil, onglet' }).click();
      await page.getByRole('button', { name: 'Changer de commune' }).click();
      // This way back exists because a community is already chosen, unlike on the selection screen
      // of a first visit.
      await page.getByRole('button', { name: 'Retour, sans changer de commune' }).waitFor();
    },
  ],
  [
    'profile tab, signed in',
    async (page) => {
      await signedInProfile(page);
    },
  ],
  [
    'sign-out confirmation',
    async (page) => {
      await signedInProfile(page);
      await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
      // The dialog is left open and unconfirmed, so the page is still signed in when it is
      // checked.
      await page.getByTestId('sign-out-dialog-confirm').waitFor();
    },
  ],
  [
    'deletion confirmation',
    async (page) => {
      await signedInProfile(page);
      await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
      // Here too nothing is confirmed: the account made for this screen is not deleted.
      await page.getByTestId('delete-account-dialog-confirm').waitFor();
    },
  ],
];
