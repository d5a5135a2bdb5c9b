// Cold starts of the web build: with the backend down, and with the demo data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutOffAllBut, openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { APP_URL, appUrl, backendRows, needsBackend } from '../support/env.mjs';

const browser = sharedBrowser();

describe('cold start', () => {
  it('with the backend down shows the selection screen, its error text and "Réessayer"', async (t) => {
    const { page, pageErrors } = await openPage(t, browser);
    await cutOffAllBut(page, APP_URL);
    await page.goto(appUrl('/'));

    await page.getByText('Connexion impossible. Vérifiez votre réseau.').waitFor();
    const retry = page.getByRole('button', { name: 'Réessayer de charger les communautés' });
    await retry.waitFor();
    assert.match(await retry.innerText(), /Réessayer/);
    assert.equal(new URL(page.url()).pathname, '/community/select');
    assert.ok(await page.getByText('Sélectionnez votre commune').first().isVisible());
    await screenshot(page, 'startup-backend-down');
    assert.deepEqual(pageErrors, []);
  });

  it('with the backend lists the public communities by name', async (t) => {
    if (!needsBackend(t)) return;
    const expected = await backendRows('communities?select=name&public=eq.true&order=name.asc');
    assert.ok(expected.length > 0, 'the demo data has public communities');

    const { page, pageErrors } = await openPage(t, browser);
    await page.goto(appUrl('/'));
    const list = page.getByLabel('Liste des communautés disponibles');
    await list.waitFor();
    const cards = page.getByRole('button', { name: /^Sélectionner / });
    await cards.first().waitFor();
    const labels = await cards.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    assert.deepEqual(
      labels,
      expected.map((row) => `Sélectionner ${row.name}`),
    );
    assert.equal(new URL(page.url()).pathname, '/community/select');
    await screenshot(page, 'startup-list');
    assert.deepEqual(pageErrors, []);
  });
});
