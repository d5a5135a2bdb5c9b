// @ts-check
// Cold starts of the web build: each way a start can find the saved community or its fonts, and
// what the user sees first in each case.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { pathname, SAVED_COMMUNITY_KEY, savedCommunityId } from '../support/app.mjs';
import { cutOffAllBut, openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { APP_URL, appUrl, backendRows, needsBackend, publicCommunities } from '../support/env.mjs';

/**
 * Starts the app from a prepared browser state and checks which screen comes first and what stays
 * in storage. A helper plants the saved community before the app's scripts run and records any
 * appearance of the selection list; routes then delay, fail or cut off chosen requests. The
 * central rule is that an identifier the backend does not return is forgotten, while one that
 * could not be looked up is kept for the next start. Preparation has to come before the first
 * navigation, or the app would start without it.
 */
const browser = sharedBrowser();

/**
 * A plain CSS selector, because the observer inside the page uses it with querySelector, where
 * Playwright locators do not exist.
 */
const SELECTION_LIST = '[aria-label="Liste des communautés disponibles"]';
const LOOKUP = '/rest/v1/rpc/get_community_by_id_with_bounds';
/**
 * Builds the three map data paths; 'places' gives /rest/v1/rpc/get_places_with_coords.
 */
const MAP_PROCEDURES = ['places', 'events', 'reports'].map(
  (kind) => `/rest/v1/rpc/get_${kind}_with_coords`,
);
/**
 * Compares the path alone, so the query string with its columns and filters does not affect the
 * match.
 */
const isList = (url) => url.pathname === '/rest/v1/communities';
const isLookup = (url) => url.pathname === LOOKUP;

// The private demo community: present in the database, never returned to the public.
const PRIVATE_ID = /values \('([0-9a-f-]{36})', 'Kerlann'/.exec(
  readFileSync(fileURLToPath(new URL('../../supabase/seed.sql', import.meta.url)), 'utf8'),
)?.[1];

async function firstCommunity() {
  const [first] = await publicCommunities();
  return first;
}

/**
 * A page whose storage holds `id` as the saved community when the app first starts (not again
 * on reloads), and which notes whether the selection list ever showed up.
 */
async function startingWith(t, id) {
  const opened = await openPage(t, browser);
  // Init scripts run in each new document before the page's own scripts, so the app finds the
  // value already stored. It runs in the browser, so what it needs is passed in as an argument.
  await opened.context.addInitScript(
    ({ key, value, list }) => {
      // Session storage survives a reload in the same tab, so the marker stops a second planting.
      // Without it, a reload would bring back an identifier the app had just forgotten. A null id
      // plants nothing.
      if (value !== null && !sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('e2e-seeded', '1');
      }
      // Reset with each document, so the flag speaks for the current load and not for earlier
      // ones.
      window.__sawSelection = false;
      // Watches the whole tree from the start, so a list that flashes up and is gone before the
      // test looks is still recorded.
      new MutationObserver(() => {
        if (document.querySelector(list)) window.__sawSelection = true;
      }).observe(document, { childList: true, subtree: true });
    },
    { key: SAVED_COMMUNITY_KEY, value: id, list: SELECTION_LIST },
  );
  return opened;
}

const sawSelection = (page) => page.evaluate(() => window.__sawSelection);

/**
 * Waits for the tab and the map view before reading the path, since a redirect may still be under
 * way earlier.
 */
async function assertOnMap(page) {
  await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
  await page.getByTestId('kelvo-map-view').waitFor();
  assert.equal(pathname(page), '/map');
}

async function assertOnSelectionList(page) {
  await page
    .getByRole('button', { name: /^Sélectionner / })
    .first()
    .waitFor();
  assert.equal(pathname(page), '/community/select');
  // The absence of the map tab shows that the selection stands alone, not on top of the tab
  // screens.
  assert.equal(await page.getByRole('tab', { name: 'Carte, onglet' }).count(), 0);
}

describe('cold start', () => {
  it('without a saved community shows "Chargement..." and then the public communities', async (t) => {
    if (!needsBackend(t)) return;
    // The expected names come straight from the backend in name order, so the comparison below
    // checks the order as well as the content.
    const expected = await backendRows('communities?select=name&public=eq.true&order=name.asc');
    assert.ok(expected.length > 0, 'the demo data has public communities');

    const { page, pageErrors, requests } = await startingWith(t, null);
    /** @type {(value?: unknown) => void} */
    let release = () => {};
    // A gate for the list request: the handler waits on this promise, which keeps the loading text
    // on screen until release is called. The executor runs at once, so release is the real
    // resolver before the route is set.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(isList, async (route) => {
      await held;
      // Hands the request on to other matching handlers or the network, so the answer is the real
      // one, merely late.
      await route.fallback();
    });
    await page.goto(appUrl('/'));
    await page.getByText('Chargement...').waitFor();
    release();

    await assertOnSelectionList(page);
    const labels = await page
      .getByRole('button', { name: /^Sélectionner / })
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    assert.deepEqual(
      labels,
      expected.map((row) => `Sélectionner ${row.name}`),
    );
    assert.equal(requests.filter((url) => url.includes(LOOKUP)).length, 0, 'nothing to restore');
    assert.equal(await savedCommunityId(page), null);
    await screenshot(page, 'startup-list');
    assert.deepEqual(pageErrors, []);
  });

  it('with its saved community present opens the map on it, never the selection', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const { page, pageErrors, requests } = await startingWith(t, community.id);
    await page.goto(appUrl('/'));
    await assertOnMap(page);
    // Read after the map has appeared, so the flag covers the whole start up to that point.
    assert.equal(await sawSelection(page), false);
    // Each asked once: the page's own early requests are the ones the app reads.
    for (const path of [LOOKUP, ...MAP_PROCEDURES]) {
      // Exactly one request is required for each of the four paths: two would mean the data was
      // fetched twice, none that it was not requested.
      assert.equal(requests.filter((url) => new URL(url).pathname === path).length, 1, path);
    }
    assert.equal(await savedCommunityId(page), community.id);
    assert.deepEqual(pageErrors, []);
  });

  // Three kinds of bad value: well formed but unknown, present but not public, and malformed. All
  // must end the same way for the user.
  for (const [name, id] of [
    ['an identifier the backend never had', randomUUID()],
    ['the private community', PRIVATE_ID],
    ['text that is no identifier', 'pas-un-identifiant'],
  ]) {
    it(`saved as ${name} forgets it and shows the selection, then and after a reload`, async (t) => {
      if (!needsBackend(t)) return;
      // The private identifier is undefined if the seed no longer matches the pattern; this fails
      // with a reason instead of testing an unintended value.
      assert.ok(id, 'the private demo community is in the seed');
      const { page, pageErrors } = await startingWith(t, id);
      await page.goto(appUrl('/'));
      await assertOnSelectionList(page);
      assert.equal(await savedCommunityId(page), null);
      assert.equal(await page.getByText(/impossible|erreur/i).count(), 0, 'no error is shown');

      // The planting script does not store the value again here, so this start shows what the app
      // itself left behind.
      await page.reload();
      await assertOnSelectionList(page);
      assert.equal(await savedCommunityId(page), null);
      assert.deepEqual(pageErrors, []);
    });
  }

  it('with the backend down shows the selection, its error and "Réessayer", keeping the choice', async (t) => {
    // A random identifier is enough, because no lookup can answer while the backend is cut off.
    const id = randomUUID();
    const { page, pageErrors } = await startingWith(t, id);
    const reconnect = await cutOffAllBut(page, APP_URL);
    await page.goto(appUrl('/'));

    await page.getByText('Connexion impossible. Vérifiez votre réseau.').waitFor();
    const retry = page.getByRole('button', { name: 'Réessayer de charger les communautés' });
    await retry.waitFor();
    assert.match(await retry.innerText(), /Réessayer/);
    assert.equal(pathname(page), '/community/select');
    assert.ok(await page.getByText('Sélectionnez votre commune').first().isVisible());
    // No answer is not the same as "not found": the choice must survive an outage.
    assert.equal(await savedCommunityId(page), id);
    await screenshot(page, 'startup-backend-down');

    // The checks above need no backend, so they run first; recovery needs a real one to reconnect
    // to.
    if (!needsBackend(t)) return;
    await reconnect();
    await retry.click();
    await assertOnSelectionList(page);
    assert.deepEqual(pageErrors, []);
  });

  it('when the lookup fails, shows the selection without an error, and the next start restores', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const { page, pageErrors } = await startingWith(t, community.id);
    // Replaces the lookup's answer alone. The list request still goes through, so the selection
    // fills normally.
    await page.route(isLookup, (route) =>
      route.fulfill({
        status: 500,
        json: { code: 'XX000', message: 'internal error', details: null, hint: null },
      }),
    );
    await page.goto(appUrl('/'));
    await assertOnSelectionList(page);
    assert.equal(await page.getByText(/impossible|erreur/i).count(), 0, 'no error is shown');
    assert.equal(await savedCommunityId(page), community.id, 'the saved choice is kept');

    // Playwright removes a route by the same matcher it was added with, which is why the predicate
    // is a shared constant. The next start then reads the identifier the app kept, not one planted
    // again.
    await page.unroute(isLookup);
    await page.goto(appUrl('/'));
    await assertOnMap(page);
    assert.equal(await savedCommunityId(page), community.id);
    assert.deepEqual(pageErrors, []);
  });
});

describe('cold start without its fonts', () => {
  it('starts all the same in the system font, with no error screen', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    // Matches font files by the extension of the path and refuses them as a failed connection
    // would.
    await page.route(
      (url) => /\.(ttf|otf|woff2?)$/.test(url.pathname),
      (route) => route.abort('connectionrefused'),
    );
    // The font loader gives up on its own after 12 s; the app must stay as it was.
    const gaveUp = page.waitForEvent('console', {
      // The wait begins before navigation so the message cannot be missed, and 30 seconds leaves
      // room beyond the loader's own limit.
      predicate: (message) => message.text().includes('brand fonts unavailable'),
      timeout: 30_000,
    });
    await page.goto(appUrl('/'));
    await assertOnSelectionList(page);
    await gaveUp;
    // Checked a second time because the loader's failure arrives late and could still replace a
    // screen that was fine at first.
    await assertOnSelectionList(page);
    assert.equal(await page.getByText(/Something went wrong|timeout|Retry/).count(), 0);
    assert.equal(await page.getByTestId('startup-error').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
