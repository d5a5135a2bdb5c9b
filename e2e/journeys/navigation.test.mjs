// @ts-check
// One copy of each screen: every way into the tab group leaves exactly one tab group mounted
// (hidden stacked copies count too), so no map element, search or fetch runs twice.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';

import { pathname } from '../support/app.mjs';
import { createAccount, signIn, signUp, uniqueEmail } from '../support/auth.mjs';
import { openPage, sharedBrowser } from '../support/browser.mjs';
import { appUrl, needsBackend, publicCommunities } from '../support/env.mjs';

/**
 * Both ways of getting a page here, openPage directly or through pageWithCommunity, start from
 * this one.
 */
const browser = sharedBrowser();
// A map screen shows its spinner until it has a camera, then the map view: one of the two.
const MAP_SCREENS = '[data-testid="map-loading"], [data-testid="kelvo-map-view"]';
/**
 * Used in two ways: assertOneSelection waits for it to be visible, and mounted counts its copies.
 */
const SELECTION_LISTS = '[aria-label="Liste des communautés disponibles"]';
// Time for a late second mount (an effect after success, a focus redirect) to show up.
const SETTLE_MS = 700;

/** What is in the DOM, shown or hidden. */
function mounted(page) {
  // The callback runs inside the page, where this module's constants do not exist, so the
  // selectors travel as an argument.
  return page.evaluate(
    ({ maps, lists }) => ({
      mapScreens: document.querySelectorAll(maps).length,
      mapTabs: document.querySelectorAll('[aria-label="Carte, onglet"]').length,
      feedTabs: document.querySelectorAll('[aria-label="Actualités, onglet"]').length,
      selectionLists: document.querySelectorAll(lists).length,
    }),
    { maps: MAP_SCREENS, lists: SELECTION_LISTS },
  );
}

async function assertOneTabGroup(page) {
  // The order matters: first the address, the tab and the map view, then the pause, and only then
  // the count. Counting earlier would miss a second copy that mounts late.
  await page.waitForURL((url) => url.pathname === '/map');
  await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
  await page.getByTestId('kelvo-map-view').waitFor();
  await page.waitForTimeout(SETTLE_MS);
  // Checked again after the pause, since a late redirect could have left the map after the first
  // wait succeeded.
  assert.equal(pathname(page), '/map');
  // A spinner left beside a map view also fails, because both match MAP_SCREENS and give
  // mapScreens 2.
  assert.deepEqual(await mounted(page), {
    mapScreens: 1,
    mapTabs: 1,
    feedTabs: 1,
    selectionLists: 0,
  });
}

async function assertOneSelection(page) {
  await page.waitForURL((url) => url.pathname === '/community/select');
  await page.locator(SELECTION_LISTS).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  // The zeros matter as much as the one: a tab group kept mounted underneath the selection would
  // still be counted.
  assert.deepEqual(await mounted(page), {
    mapScreens: 0,
    mapTabs: 0,
    feedTabs: 0,
    selectionLists: 1,
  });
}

async function firstCommunity() {
  const [first] = await publicCommunities();
  return first;
}

async function choose(page, community) {
  // Playwright matches the name as a substring and refuses to click when several buttons match, so
  // one community's name must not be contained in another's.
  await page.getByRole('button', { name: `Sélectionner ${community.name}` }).click();
}

/** A fresh page on which the first community has been chosen (so it is saved). */
async function pageWithCommunity(t) {
  const opened = await openPage(t, browser);
  const community = await firstCommunity();
  await opened.page.goto(appUrl('/'));
  await choose(opened.page, community);
  // Waiting here guarantees that callers start from a settled map at /map, which the reload case
  // relies on.
  await assertOneTabGroup(opened.page);
  return { ...opened, community };
}

describe('start-up and the community choice', () => {
  it('a cold start without a community, then the choice, mounts one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await assertOneSelection(page);
    await choose(page, await firstCommunity());
    await assertOneTabGroup(page);
    assert.deepEqual(pageErrors, []);
  });

  // A null address means reloading in place; the other two load their address afresh. Each row
  // becomes a test of its own.
  for (const [name, address] of [
    ['a reload on the map', null],
    ['a start on the bare address', '/'],
    ['a start on the map address', '/map'],
  ]) {
    it(`${name} with a saved community mounts one tab group`, async (t) => {
      if (!needsBackend(t)) return;
      const { page, pageErrors } = await pageWithCommunity(t);
      if (address) await page.goto(appUrl(address));
      else await page.reload();
      await assertOneTabGroup(page);
      assert.deepEqual(pageErrors, []);
    });
  }
});

describe('account screens opened by their address', () => {
  it('"/signup" without a community leads to one selection, then one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    // No goto comes first, so signUp has to reach its screen by itself, whereas the sign-in test
    // opens /signin before calling signIn.
    await signUp(page, uniqueEmail());
    await assertOneSelection(page);
    await choose(page, await firstCommunity());
    await assertOneTabGroup(page);
    assert.deepEqual(pageErrors, []);
  });

  it('"/signup" with a saved community leads back to the one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await pageWithCommunity(t);
    await signUp(page, uniqueEmail());
    await assertOneTabGroup(page);
    assert.deepEqual(pageErrors, []);
  });

  it('"/signin", then sign-in and the choice, mounts one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const email = uniqueEmail();
    // The account is made without the page, so the page opened next has no session and must go
    // through the form.
    await createAccount(email);
    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/signin'));
    await signIn(page, email);
    await assertOneSelection(page);
    await choose(page, await firstCommunity());
    await assertOneTabGroup(page);
    assert.deepEqual(pageErrors, []);
  });
});

describe('ways back to the tab group', () => {
  it('the not-found link goes down to the one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await pageWithCommunity(t);
    await page.goto(appUrl('/nulle-part'));
    await page.getByText("Cette page n'existe pas.").waitFor();
    await page.getByRole('link', { name: 'Retour à la carte' }).click();
    await assertOneTabGroup(page);
    // count() includes hidden elements, so 0 shows that the not-found screen was unmounted and not
    // merely covered by the map.
    assert.equal(await page.getByText("Cette page n'existe pas.").count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('"Retour" on a post opened by its address goes down to the one tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await pageWithCommunity(t);
    // A random id matches no post, which brings up the error screen whose button is tested.
    await page.goto(appUrl(`/post/${randomUUID()}`));
    await page.getByText('Publication introuvable').waitFor();
    await page.getByRole('button', { name: 'Retour aux actualités' }).click();
    await assertOneTabGroup(page);
    // As with the not-found text, a hidden copy of the error screen would be counted.
    assert.equal(await page.getByTestId('post-error').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('the gate, when the community becomes empty, leaves one selection and no tab group', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await choose(page, await firstCommunity());
    await assertOneTabGroup(page);
    // The map has loaded, so the gate below also takes down a live map view.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('div')).some((element) => 'kelvoMap' in element),
    );
    // Rows without a centre are looked up in full when chosen; that lookup then finds nothing,
    // so the community shown by the tab group becomes empty once the tabs are back on screen.
    const isTable = (url) => url.pathname === '/rest/v1/communities';
    // Set before the goto below, so the selection list is loaded through it. Only center_lat is
    // dropped from the rows; the names stay, and choose still finds its button.
    await page.route(isTable, async (route) => {
      const response = await route.fetch();
      const rows = (await response.json()).map(({ center_lat: _lat, ...row }) => row);
      await route.fulfill({ response, json: rows });
    });
    await page.goto(appUrl('/community/select'));
    await page.locator(SELECTION_LISTS).waitFor();
    const isLookup = (url) => url.pathname === '/rest/v1/rpc/get_community_by_id_with_bounds';
    await page.route(isLookup, async (route) => {
      // The delay leaves time for the tab group to come back on screen. An immediate empty answer
      // could remove it before the wait for the tab sees it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ json: [] });
    });

    const [, second] = await publicCommunities();
    // The second community is preferred because the first is already the saved one; with a single
    // public community the first is chosen again.
    await choose(page, second ?? (await firstCommunity()));
    // This must be seen before the selection is checked, or the test could pass on the old
    // selection screen without the tabs ever having returned.
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await assertOneSelection(page);

    // Both handlers go before the reload; otherwise the next choice would again be looked up and
    // found empty, and no tab group would stay.
    await page.unroute(isTable);
    await page.unroute(isLookup);
    await page.reload();
    await choose(page, await firstCommunity());
    await assertOneTabGroup(page);
    assert.deepEqual(pageErrors, []);
  });
});
