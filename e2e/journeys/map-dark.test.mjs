// @ts-check
// The base map in dark mode: the dark style from the start, and the light one again, markers
// and all, when the device's colour scheme changes while the map is on screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { needsBackend, publicCommunities } from '../support/env.mjs';
import { openMap, waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();

const styleNamed = (page, name) =>
  waitOnMap(
    page,
    (map, wanted) =>
      map.loaded() && map.getStyle().name === wanted && Boolean(map.getSource('poi-source')),
    name,
  );

describe('the base map and the colour scheme', () => {
  it('is dark in dark mode, and follows the scheme when it changes', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const { page, requests, pageErrors } = await openMap(t, browser, community, {
      context: { colorScheme: 'dark' },
    });
    await styleNamed(page, 'Kelvo hors ligne (sombre)');
    assert.ok(requests.some((url) => new URL(url).pathname === '/styles/dark'));
    await screenshot(page, 'map-dark');

    await page.emulateMedia({ colorScheme: 'light' });
    await styleNamed(page, 'Kelvo hors ligne');
    await page.emulateMedia({ colorScheme: 'dark' });
    await styleNamed(page, 'Kelvo hors ligne (sombre)');
    assert.deepEqual(pageErrors, []);
  });
});
