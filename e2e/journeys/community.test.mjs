// @ts-check
// Choosing a community on the web build, and keeping it across reloads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { forgetKeptData, savedCommunityId, waitForKept } from '../support/app.mjs';
import { cutOffAllBut, openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { APP_URL, appUrl, needsBackend, publicCommunities } from '../support/env.mjs';

const browser = sharedBrowser();

/**
 * Opens the town that publicCommunities lists first and returns it, so that the caller can compare
 * its id with the saved one. Its card has to be on the opening list, as no search is typed here.
 */
async function chooseFirstCommunity(page) {
  const [first] = await publicCommunities();
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: `Sélectionner ${first.name}` }).click();
  await page.waitForURL((url) => url.pathname === '/map');
  return first;
}

/**
 * The path and the two counts are read at once, without waiting; only the tab is waited for.
 * Callers therefore have to reach /map first, and the tab comes before the counts so that the
 * selection screen has had time to go.
 */
async function assertOnMapTab(page) {
  assert.equal(new URL(page.url()).pathname, '/map');
  await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
  assert.equal(await page.getByLabel('Liste des communautés disponibles').count(), 0);
  assert.equal(await page.getByText('Sélectionnez votre commune').count(), 0);
}

describe('choosing a community', () => {
  it('lands on the map tab and saves the choice', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    const chosen = await chooseFirstCommunity(page);
    await assertOnMapTab(page);
    assert.equal(await savedCommunityId(page), chosen.id);
    await screenshot(page, 'community-chosen');
    // Checked last, so that it covers errors from the whole journey.
    assert.deepEqual(pageErrors, []);
  });

  it('is kept by a reload', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser);
    const chosen = await chooseFirstCommunity(page);
    await page.reload();
    // The address is already /map when the reload starts, so it says nothing about the app being
    // ready; the tab does.
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await assertOnMapTab(page);
    assert.equal(await savedCommunityId(page), chosen.id);
  });

  it('survives a start with the backend down and comes back with it', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser);
    const chosen = await chooseFirstCommunity(page);

    // Both copies must be written before the connection is cut, or the reload would find nothing
    // to open.
    await waitForKept(page, 'community');
    await waitForKept(page, 'points');
    // The app's own files must still load for a reload to work, so everything but its address is
    // cut. The returned function restores the connection.
    const reconnect = await cutOffAllBut(page, APP_URL);
    // The town kept on the device opens with the age of what it shows.
    await page.reload();
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    // The pattern stops before the date, which changes from run to run. first() is needed because
    // a Playwright wait fails when several elements match.
    await page
      .getByRole('alert', { name: /^Hors ligne · données du / })
      .first()
      .waitFor();
    // With nothing kept, the selection asks to try again.
    await forgetKeptData(page);
    await page.reload();
    await page.getByRole('button', { name: 'Réessayer de charger les communautés' }).waitFor();
    // The saved choice is stored apart from the kept data: clearing the second leaves the first,
    // which is what reopens the town once the backend is back.
    assert.equal(await savedCommunityId(page), chosen.id, 'the saved choice is not lost');

    await reconnect();
    // Starts from the root and not from /map, so reaching the map shows that the saved choice
    // alone leads there.
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await assertOnMapTab(page);
  });
});

describe('the first screen of a new resident', () => {
  it('asks for its first page of towns once, before the app’s script is in', async (t) => {
    if (!needsBackend(t)) return;
    const { page, requests, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    // Asked from the test process and not by the page, so it adds nothing to the page's recorded
    // requests.
    const [first] = await publicCommunities();
    // Once the card is drawn the app has used its list, so a second request made to fill it would
    // already be recorded.
    await page.getByRole('button', { name: `Sélectionner ${first.name}` }).waitFor();
    const lists = requests.filter((url) => new URL(url).pathname === '/rest/v1/communities');
    assert.equal(lists.length, 1, 'the app takes the page’s answer instead of asking again');
    // Only plain values can come back from the page, so each timing is reduced to two numbers. A
    // resource that is not found stays undefined and fails the next assertion with a clear
    // message.
    const [entry, list] = await page.evaluate(() => {
      const resources = /** @type {PerformanceResourceTiming[]} */ (
        performance.getEntriesByType('resource')
      );
      return [
        resources.find((r) => /\/entry-[0-9a-f]+\.js$/.test(new URL(r.name).pathname)),
        resources.find((r) => new URL(r.name).pathname === '/rest/v1/communities'),
      ].map((r) => r && { startTime: r.startTime, responseEnd: r.responseEnd });
    });
    assert.ok(entry && list, 'both requests are seen');
    // Both times are milliseconds on the page's own clock. A list started at 40 with the script
    // complete at 300 passes; one started at 320 could have been sent by the script itself, and
    // fails.
    assert.ok(list.startTime < entry.responseEnd, 'sent while the script still downloads');
    assert.deepEqual(pageErrors, []);
  });
});

describe('finding a community', () => {
  const searchField = (page) => page.getByLabel('Rechercher une commune ou un code postal');
  const found = (page) => page.getByLabel('Communes trouvées');

  // Types a query, checks the card found and follows it to the map. `codes` is the text printed
  // after the name's dot, such as "33 · 33750"; like `name`, it goes into a pattern unescaped, so
  // it must hold no special characters.
  async function searchAndOpen(page, requests, query, name, codes) {
    await page.goto(appUrl('/'));
    await page.getByLabel('Liste des communautés disponibles').waitFor();
    await searchField(page).fill(query);
    // Searching within the results keeps the same town's card on the opening list from being taken
    // for a match.
    const card = found(page).getByRole('button', { name: `Sélectionner ${name}` });
    await card.waitFor();
    // The \s* lets the name and the codes sit on separate lines, since innerText keeps the line
    // breaks.
    assert.match(await card.innerText(), new RegExp(`${name}\\s*· ${codes}`));
    await screenshot(page, `community-search-${query}`);
    await card.click();
    await page.waitForURL((url) => url.pathname === '/map');
    await page.getByTestId('kelvo-map-canvas').waitFor();
    // Checked after the map canvas appears, by which time the read of the full town must have been
    // sent.
    assert.ok(
      requests.some((url) => url.includes('/rpc/get_community_by_id_with_bounds')),
      'the chosen community is read in full, with its boundary',
    );
  }

  it('searches a town by name, words in any order, and opens its map', async (t) => {
    if (!needsBackend(t)) return;
    const { page, requests, pageErrors } = await openPage(t, browser);
    await searchAndOpen(page, requests, 'vignes aubin', 'Saint-Aubin-les-Vignes', '33 · 33750');
    // The first request for the table is the opening list's, as searchAndOpen waits for that list
    // before typing.
    const [list] = requests.filter((url) => new URL(url).pathname === '/rest/v1/communities');
    const asked = new URL(list).searchParams;
    assert.equal(asked.get('limit'), '50', 'the list comes one page at a time');
    // Neither the boundary column nor "*", which would bring it along with the other columns, may
    // be asked for in a list.
    assert.doesNotMatch(asked.get('select') ?? '', /bounds_geojson|\*/, 'without boundaries');
    assert.deepEqual(pageErrors, []);
  });

  it('finds "Saint-…" typed as residents shorten it', async (t) => {
    if (!needsBackend(t)) return;
    const { page, requests } = await openPage(t, browser);
    // "st" has to match "Saint", and the space the hyphen, to reach the same card as the full
    // name.
    await searchAndOpen(page, requests, 'st aubin', 'Saint-Aubin-les-Vignes', '33 · 33750');
  });

  it('searches a town by postcode and opens its map', async (t) => {
    if (!needsBackend(t)) return;
    const { page, requests } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    // Four digits are an unfinished postcode, so the page asks for all five instead of saying that
    // nothing matches. searchAndOpen then loads the root again and types the whole code.
    await searchField(page).fill('2136');
    await page.getByText('Saisissez les cinq chiffres du code postal.').waitFor();
    await searchAndOpen(page, requests, '21360', 'Beaumont-sur-Ouche', '21 · 21360');
  });

  it("shows the search field's hint whole on a narrow phone", async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser, { viewport: { width: 360, height: 740 } });
    await page.goto(appUrl('/'));
    // Measures the hint on a canvas set to the field's own font, then compares it with the room
    // inside. clientWidth includes the padding, so that is taken off: 300 wide with 16 on each
    // side leaves 268, and a hint of 270 fails. A null result, when there is no canvas context,
    // fails too.
    const fit = await searchField(page).evaluate((input) => {
      const field = /** @type {HTMLInputElement} */ (input);
      const style = getComputedStyle(field);
      const context = document.createElement('canvas').getContext('2d');
      if (!context) return null;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: field.placeholder, width: context.measureText(field.placeholder).width, room };
    });
    assert.ok(fit && fit.text.length > 0 && fit.width <= fit.room, JSON.stringify(fit));
  });

  it('tells when nothing matches, and shows the list again once the field is cleared', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await searchField(page).fill('Kerlann');
    await page.getByText('Aucune commune ne correspond à votre recherche.').waitFor();
    await page.getByRole('button', { name: 'Effacer la recherche' }).click();
    await page.getByLabel('Liste des communautés disponibles').waitFor();
  });

  it('lists the towns "Autour de moi" first when the position is granted', async (t) => {
    if (!needsBackend(t)) return;
    // With the permission granted before the page opens, the nearby towns appear without any
    // click.
    const { page } = await openPage(t, browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 44.8, longitude: -0.25 },
    });
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: 'Autour de moi' }).waitFor();
    const cards = page
      .getByLabel('Liste des communautés disponibles')
      .getByRole('button', { name: /^Sélectionner / });
    assert.equal(
      await cards.first().getAttribute('aria-label'),
      'Sélectionner Saint-Aubin-les-Vignes',
    );
    // Beaumont-sur-Ouche, some 500 km away, is not "around".
    const nearby = page.getByTestId('nearby-communities');
    assert.equal(await nearby.getByRole('button', { name: /^Sélectionner / }).count(), 1);
    await screenshot(page, 'community-nearby');
    await cards.first().click();
    await page.waitForURL((url) => url.pathname === '/map');
  });

  it('says none is near when the position is far from every town', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser, {
      permissions: ['geolocation'],
      geolocation: { latitude: 43.3, longitude: 5.4 },
    });
    await page.goto(appUrl('/'));
    await page.getByText('Aucune commune à moins de 30 km de votre position.').waitFor();
    // Read after the message is shown, since count() does not wait. A far position removes only
    // the nearby heading: the ordinary cards must still be offered, as the next step checks.
    assert.equal(await page.getByRole('heading', { name: 'Autour de moi' }).count(), 0);
    await page
      .getByRole('button', { name: /^Sélectionner / })
      .first()
      .waitFor();
  });

  it('says why and how to allow it when the position is refused', async (t) => {
    if (!needsBackend(t)) return;
    // No permission is granted here, so pressing the button meets a refusal. The context is kept
    // in order to change that later without opening a new page.
    const { page, context } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Afficher les communes autour de moi' }).click();
    const refused = page.getByRole('alert').filter({ hasText: 'La localisation est refusée' });
    await refused.waitFor();
    assert.match(await refused.textContent(), /autorisez-la pour Kelvo dans les réglages/);
    await screenshot(page, 'community-nearby-refused');

    // Allowed afterwards in the browser's settings, "Réessayer" finds the town.
    await context.grantPermissions(['geolocation']);
    // The permission alone gives no coordinates; the position has to be set before the retry asks
    // for it.
    await context.setGeolocation({ latitude: 44.8, longitude: -0.25 });
    await page
      .getByRole('button', { name: "Réessayer d'afficher les communes autour de moi" })
      .click();
    await page.getByRole('heading', { name: 'Autour de moi' }).waitFor();
    // The heading shows that the retry has finished, so an alert still present now would be a
    // stale one left beside the results.
    assert.equal(await refused.count(), 0);
  });
});
