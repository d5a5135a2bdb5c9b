// @ts-check
// Favourites on the web build: saved on the device first (signed out, offline), merged with the
// account at sign-in (both sides holding some), listed in the profile and on the map's chip,
// taken off the device at sign-out; "Ajouter agenda" hands over an iCalendar file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { before, describe, it } from 'node:test';

import ICAL from 'ical.js';

import { SAVED_COMMUNITY_KEY } from '../support/app.mjs';
import { accountSession, PASSWORD, signIn } from '../support/auth.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import {
  appUrl,
  BACKEND_URL,
  backendRows,
  LOCAL_ANON_KEY,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { rpc, shown } from '../support/map.mjs';

/**
 * Follows favourites through the browser's storage and the account's rows in the backend,
 * comparing both as sorted "kind:id" lists. The records come from the demo data, loaded once
 * before the tests, and every page starts with a community already chosen. The first test is one
 * long sequence in which each step builds on the favourites left by the one before. The second
 * downloads an event's calendar file and reads it back with a calendar parser.
 */
const browser = sharedBrowser();
const FAVOURITES_KEY = '@kelvo/favourites';

/**
 * Needs at least two places and one event in the first community. The two places must differ: one
 * is saved on the device, the other by the account. The event is read again from its table for the
 * fields the calendar file is compared with.
 */
async function demoRecords() {
  const [home] = await publicCommunities();
  const places = await rpc('get_places_with_coords', { p_community_id: home.id });
  const events = await rpc('get_events_with_coords', { p_community_id: home.id });
  const [event] = await backendRows(
    `events?select=id,title,starts_at,ends_at,places(name,address)&id=eq.${events[0].id}`,
  );
  return { home, place: places[0], other: places[1], event };
}

async function pageInTown(t, townId) {
  const opened = await openPage(t, browser, { acceptDownloads: true });
  await opened.context.addInitScript(
    ([key, id]) => {
      // This script runs again at every page load, so it writes only when no town is stored and
      // leaves a later choice alone.
      if (!localStorage.getItem(key)) localStorage.setItem(key, id);
    },
    [SAVED_COMMUNITY_KEY, townId],
  );
  return opened;
}

/** The account's favourites, read with its own token. */
async function accountFavourites(token) {
  const response = await fetch(
    new URL('/rest/v1/favourites?select=record_kind,record_id&order=record_id', BACKEND_URL),
    { headers: { apikey: LOCAL_ANON_KEY, Authorization: `Bearer ${token}` } },
  );
  assert.equal(response.status, 200);
  // Sorted again after the server's own order, which goes by id alone. A place with id 1 and an
  // event with id 2 come back place first, but "event:2" sorts before "place:1", as in the
  // expected lists.
  return (await response.json()).map((row) => `${row.record_kind}:${row.record_id}`).sort();
}

/**
 * A missing key or a value without items reads as an empty list, so the state after sign-out needs
 * no special case.
 */
const keptFavourites = (page) =>
  page.evaluate(
    (key) =>
      (JSON.parse(localStorage.getItem(key) ?? '{"items":[]}').items ?? [])
        .map((item) => `${item.kind}:${item.id}`)
        .sort(),
    FAVOURITES_KEY,
  );

/**
 * The record's address leads to the map with the sheet open, so the wait is for the map's path
 * first, then the title. Each call loads the app afresh, and what was saved before must come back
 * from storage.
 */
async function openSheet(page, path, titleId) {
  await page.goto(appUrl(path));
  await page.waitForURL((url) => url.pathname === '/map', { timeout: 20_000 });
  await shown(page, titleId).first().waitFor({ timeout: 20_000 });
}

describe('favourites and the calendar', () => {
  /** @type {Awaited<ReturnType<typeof demoRecords>>} */
  let demo;
  before(async () => {
    // Without a backend the demo stays undefined; each test returns at its own backend check
    // before using it.
    if (BACKEND_URL) demo = await demoRecords();
  });

  it('saves signed out and offline, merges with the account at sign-in and leaves at sign-out', async (t) => {
    if (!needsBackend(t)) return;
    const { page, context } = await pageInTown(t, demo.home.id);
    // This session is obtained outside the page, which stays signed out until the form is filled
    // in below.
    const session = await accountSession();
    // The account already holds a favourite the device does not.
    const held = await fetch(new URL('/rest/v1/favourites', BACKEND_URL), {
      method: 'POST',
      headers: {
        apikey: LOCAL_ANON_KEY,
        Authorization: `Bearer ${session.access_token}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ record_kind: 'place', record_id: demo.other.id }),
    });
    assert.equal(held.status, 201);

    await openSheet(page, `/lieu/${demo.place.id}`, 'place-detail-title');
    const favourite = shown(page, 'place-action-favorite').first();
    assert.equal(await favourite.getAttribute('aria-pressed'), 'false');
    assert.equal(await favourite.getAttribute('aria-label'), 'Favoris');
    await favourite.click();
    assert.equal(await favourite.getAttribute('aria-pressed'), 'true');
    await shown(page, 'filter-chip-favourites').first().waitFor();

    // Offline, the event is saved all the same.
    await openSheet(page, `/evenement/${demo.event.id}`, 'event-detail-title');
    // Cut only once the sheet is open, since loading the page needs the network.
    await context.setOffline(true);
    await shown(page, 'event-action-favorite').first().click();
    assert.equal(
      await shown(page, 'event-action-favorite').first().getAttribute('aria-pressed'),
      'true',
    );
    await context.setOffline(false);
    assert.deepEqual(
      await keptFavourites(page),
      [`event:${demo.event.id}`, `place:${demo.place.id}`].sort(),
    );

    // Signing in: each side gets what the other held, each record once.
    await page.goto(appUrl('/signin'));
    await signIn(page, session.user.email, PASSWORD);
    await page.waitForURL((url) => url.pathname !== '/signin');
    const all = [
      `event:${demo.event.id}`,
      `place:${demo.other.id}`,
      `place:${demo.place.id}`,
    ].sort();
    // Two favourites from the device and one from the account, with none in common, make three.
    // The merge goes on after the page has left the sign-in form, so its result is waited for; the
    // comparison below then checks which three they are.
    await page.waitForFunction(
      ([key, count]) =>
        (JSON.parse(localStorage.getItem(key) ?? '{"items":[]}').items ?? []).length === count,
      [FAVOURITES_KEY, 3],
    );
    assert.deepEqual(await keptFavourites(page), all);
    assert.deepEqual(await accountFavourites(session.access_token), all);

    // The profile lists them, each opening its record.
    await page.goto(appUrl('/profile'));
    // The account's favourite comes without its name: the list reads it.
    const row = page
      .getByTestId(`favourite-place-${demo.other.id}`)
      .filter({ hasText: demo.other.name });
    await row.waitFor();
    await screenshot(page, 'profile-favourites');
    await row.click();
    await page.waitForURL((url) => url.pathname === '/map');
    await shown(page, 'place-detail-title').first().waitFor();
    assert.equal(
      (await shown(page, 'place-detail-title').first().textContent())?.trim(),
      demo.other.name,
    );

    // Signing out takes the account's favourites off the device; the account keeps them.
    await page.goto(appUrl('/profile'));
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-dialog-confirm').click();
    // The empty list is waited for first, so that storage is read after the sign-out has cleared
    // it.
    await page.getByTestId('favourites-empty').waitFor();
    assert.deepEqual(await keptFavourites(page), []);
    assert.deepEqual(await accountFavourites(session.access_token), all);
  });

  it('"Ajouter agenda" downloads the event as an iCalendar file a calendar reads', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await pageInTown(t, demo.home.id);
    await openSheet(page, `/evenement/${demo.event.id}`, 'event-detail-title');
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      shown(page, 'event-action-calendar').first().click(),
    ]);
    // Only unaccented lower-case letters, digits and hyphens pass: "fete-du-village.ics" does,
    // "Fête.ics" does not.
    assert.match(download.suggestedFilename(), /^[a-z0-9-]+\.ics$/);
    const text = await readFile(await download.path(), 'utf8');
    // Parsed rather than searched as text, because the format folds long lines and escapes commas,
    // which would break a plain comparison.
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
    assert.ok(vevent);
    const parsed = new ICAL.Event(vevent);
    assert.equal(parsed.summary, demo.event.title);
    // Compared as instants, since the backend and the calendar file write the same time
    // differently.
    assert.equal(parsed.startDate.toJSDate().getTime(), new Date(demo.event.starts_at).getTime());
    if (demo.event.ends_at) {
      assert.equal(parsed.endDate.toJSDate().getTime(), new Date(demo.event.ends_at).getTime());
    }
    // Built from the event's id alone, so each download carries the same identifier and a calendar
    // can recognise an event it already holds.
    assert.equal(parsed.uid, `event-${demo.event.id}@kelvo`);
    assert.match(
      String(vevent.getFirstPropertyValue('url')),
      new RegExp(`/evenement/${demo.event.id}$`),
    );
    // Only the beginning is compared, which leaves room for more after the place's name. An event
    // without a place skips the check.
    if (demo.event.places) assert.ok(parsed.location.startsWith(demo.event.places.name));
  });
});
