// Choosing a community on the web build, and keeping it across reloads.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { savedCommunityId } from '../support/app.mjs';
import { cutOffAllBut, openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { APP_URL, appUrl, needsBackend, publicCommunities } from '../support/env.mjs';

const browser = sharedBrowser();

async function chooseFirstCommunity(page) {
  const [first] = await publicCommunities();
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: `Sélectionner ${first.name}` }).click();
  await page.waitForURL((url) => url.pathname === '/map');
  return first;
}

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
    assert.deepEqual(pageErrors, []);
  });

  it('is kept by a reload', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser);
    const chosen = await chooseFirstCommunity(page);
    await page.reload();
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await assertOnMapTab(page);
    assert.equal(await savedCommunityId(page), chosen.id);
  });

  it('survives a start with the backend down and comes back with it', async (t) => {
    if (!needsBackend(t)) return;
    const { page } = await openPage(t, browser);
    const chosen = await chooseFirstCommunity(page);

    const reconnect = await cutOffAllBut(page, APP_URL);
    await page.reload();
    await page.getByRole('button', { name: 'Réessayer de charger les communautés' }).waitFor();
    assert.equal(await savedCommunityId(page), chosen.id, 'the saved choice is not lost');

    await reconnect();
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await assertOnMapTab(page);
  });
});
