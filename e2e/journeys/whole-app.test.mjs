// @ts-check
// The app as a resident goes round it: switching to another town, the profile tab, and the
// information page reached by its address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pathname, savedCommunityId } from '../support/app.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { appUrl, backendRows, needsBackend, publicCommunities } from '../support/env.mjs';
import { mapPoints, openMap, shown, waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();

/**
 * Waits until the map draws single points of the town whose points were `ids` and none of the
 * other town's (`otherIds`), and gives the drawn ids. Journeys running beside this one file
 * reports and create places in the demo towns, so a drawn point may be newer than `ids`.
 */
function waitForPointsOf(page, ids, otherIds) {
  // The callback gets both lists through its argument, not its closure, and its parameters shadow
  // the outer names. A null result keeps the wait going; the drawn ids end it.
  return waitOnMap(
    page,
    (map, [ids, otherIds]) => {
      // The source may not exist yet, and its data may be something other than an object. Either
      // way the list below comes out empty and the wait goes on.
      const data = map.getSource('poi-source')?.serialize().data;
      const drawn = (typeof data === 'object' && data ? data.features : []).map((f) =>
        String(f.properties.id),
      );
      // An empty map would pass the `every` check alone, so one known point is required too. With
      // ids 1 and 2 and other id 9, drawing 1 and 7 passes, 7 being a newer place; 1 and 9, or 7
      // alone, does not.
      const ours = drawn.some((id) => ids.includes(id));
      return ours && drawn.every((id) => !otherIds.includes(id)) ? drawn : null;
    },
    [ids, otherIds],
  );
}

async function pointIds(communityId) {
  const { places, events, reports } = await mapPoints(communityId);
  return [...places, ...events, ...reports].map((p) => String(p.id)).sort();
}

/** The ids of a community's posts. */
const postIds = (communityId) =>
  backendRows(`posts?select=id&community_id=eq.${communityId}`).then((rows) =>
    rows.map((row) => row.id),
  );

async function firstFeedCardId(page) {
  // The date and pinned parts share the card's prefix, so they are ruled out by suffix; otherwise
  // the slice below could return "42-date" instead of "42".
  const card = page
    .locator(
      '[data-testid^="feed-item-"]:not([data-testid$="-date"]):not([data-testid$="-pinned"])',
    )
    .filter({ visible: true })
    .first();
  await card.waitFor();
  // The result is a string, while `postIds` passes ids on unconverted, so the `includes` checks
  // hold only if the backend sends ids as strings.
  return (await card.getAttribute('data-testid')).slice('feed-item-'.length);
}

describe('going round the app', () => {
  it('switches to another community: the map, the feed and the saved choice follow', async (t) => {
    if (!needsBackend(t)) return;
    const [first, second] = await publicCommunities();
    assert.ok(second, 'the demo data has two public communities');
    const [firstIds, secondIds] = await Promise.all([pointIds(first.id), pointIds(second.id)]);
    const [firstPosts, secondPosts] = await Promise.all([postIds(first.id), postIds(second.id)]);

    const { page, pageErrors } = await openMap(t, browser, first);
    // Seeing the first town drawn before the switch gives the later wait, with the lists swapped,
    // a real change to prove.
    await waitForPointsOf(page, firstIds, secondIds);
    await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
    assert.ok(firstPosts.includes(await firstFeedCardId(page)));

    // The choice reached again by its address, as from a link outside the app.
    await page.goto(appUrl('/community/select'));
    await page.getByRole('button', { name: `Sélectionner ${second.name}` }).click();
    await page.waitForURL((url) => url.pathname === '/map');
    // Storage is read once, without retrying, so this must follow the arrival on "/map".
    assert.equal(await savedCommunityId(page), second.id);
    await waitForPointsOf(page, secondIds, firstIds);

    await page.getByRole('tab', { name: 'Actualités, onglet' }).click();
    const shownPost = await firstFeedCardId(page);
    assert.ok(secondPosts.includes(shownPost), `${shownPost} is one of ${second.name}'s posts`);
    assert.ok(!firstPosts.includes(shownPost));

    // A reload drops what the page held in memory, so the choice has to survive in localStorage
    // through a fresh start.
    await page.reload();
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    assert.equal(await savedCommunityId(page), second.id, 'the new choice outlives a reload');
    assert.deepEqual(pageErrors, []);
  });

  it('shows the profile in its tab, and the map again in the map tab', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const { page, pageErrors } = await openMap(t, browser, community);
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    // `isVisible` answers at once without waiting, so this wait must come before the checks below.
    await page.getByRole('heading', { name: 'Ma commune' }).waitFor();
    assert.ok(await shown(page, 'profile-community-name').getByText(community.name).isVisible());
    // The exact match leaves out longer texts such as "Profil, onglet", and `first` avoids an
    // error when several elements match.
    assert.ok(await page.getByText('Profil', { exact: true }).first().isVisible());
    assert.ok(await page.getByRole('tab', { name: 'Profil, onglet', selected: true }).isVisible());
    await screenshot(page, 'profile');

    await page.getByRole('tab', { name: 'Carte, onglet' }).click();
    await page.waitForURL((url) => url.pathname === '/map');
    assert.ok(await shown(page, 'kelvo-map-view').isVisible());
    assert.deepEqual(pageErrors, []);
  });

  for (const [name, withCommunity] of [
    ['without a community', false],
    ['with a community', true],
  ]) {
    it(`opens the information page at "/modal" ${name}`, async (t) => {
      // The run without a community goes ahead even when there is no backend.
      if (withCommunity && !needsBackend(t)) return;
      const opened = withCommunity
        ? await openMap(t, browser, (await publicCommunities())[0])
        : await openPage(t, browser);
      const { page, pageErrors } = opened;
      await page.goto(appUrl('/modal'));
      await shown(page, 'about-page').waitFor();
      assert.equal(pathname(page), '/modal');
      // The anchors demand the whole text: "Version 1.4.0" passes, "Version 1.4" and "Version
      // 1.4.0-beta" fail.
      assert.match(await shown(page, 'about-version').innerText(), /^Version \d+\.\d+\.\d+$/);
      const credit = page.getByRole('link', { name: '© les contributeurs OpenStreetMap' });
      assert.match(await credit.getAttribute('href'), /^https:\/\//);
      assert.equal(await credit.getAttribute('target'), '_blank');
      assert.deepEqual(pageErrors, []);
    });
  }
});
