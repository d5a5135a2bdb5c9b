// @ts-check
// The app as residents meet it in the field: offline, on a slow network, with a session that
// expired weeks ago, with storage the browser refuses, and with fonts that are late or missing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  pathname,
  SAVED_COMMUNITY_KEY,
  savedCommunityId,
  savedSession,
  sessionKey,
} from '../support/app.mjs';
import { accountSession } from '../support/auth.mjs';
import {
  emulateNetwork,
  onceTheAppLoads,
  openPage,
  screenshot,
  sharedBrowser,
} from '../support/browser.mjs';
import {
  APP_BACKEND_URL,
  APP_URL,
  appUrl,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { waitOnMap } from '../support/map.mjs';

const browser = sharedBrowser();

const SESSION_KEY = sessionKey(APP_BACKEND_URL);
const NETWORK_TEXT = 'Connexion impossible. Vérifiez votre réseau.';
const SELECTION_TITLE = 'Sélectionnez votre commune';
const RETRY = 'Réessayer de charger les communautés';
const LOOKUP = '/rest/v1/rpc/get_community_by_id_with_bounds';
const LIST = '/rest/v1/communities?';
const REFRESH = 'grant_type=refresh_token';
const FONT_FILE = (url) => /\.(ttf|otf|woff2?)$/.test(url.pathname);
const MAP_PROCEDURE = /\/rest\/v1\/rpc\/get_(places|events|reports)_with_coords$/;
const FEED_PROCEDURE = /\/rest\/v1\/rpc\/get_posts_after$/;

async function firstCommunity() {
  const [first] = await publicCommunities();
  return first;
}

/** A real session whose access token the client takes for expired an hour ago. */
async function expiredSession() {
  const session = await accountSession();
  const anHourAgo = Math.floor(Date.now() / 1000) - 3600;
  return { ...session, expires_at: anHourAgo };
}

/** Puts `values` in the page's storage before the app first starts (not again on reloads). */
async function seedStorage(context, values) {
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    for (const [key, value] of entries) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', '1');
  }, Object.entries(values));
}

const offlineNotice = (page) => page.getByRole('alert', { name: 'Hors ligne' });

const countOf = (requests, part) => requests.filter((url) => url.includes(part)).length;

/** Waits (a bounded number of polls) until `check` holds; gives whether it did. */
async function eventually(page, check, polls = 100) {
  for (let poll = 0; poll < polls; poll += 1) {
    if (check()) return true;
    await page.waitForTimeout(100);
  }
  return check();
}

describe('offline start-up', () => {
  it('with an expired session and a saved community: the first screen does not wait for the refresh, both kept', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const session = await expiredSession();
    const { page, context, pageErrors, requests } = await openPage(t, browser);
    await seedStorage(context, {
      [SAVED_COMMUNITY_KEY]: community.id,
      [SESSION_KEY]: JSON.stringify(session),
    });
    await onceTheAppLoads(page, APP_URL, () => context.setOffline(true));

    await page.goto(appUrl('/'));
    await page.getByText(SELECTION_TITLE).first().waitFor();
    // The client retries the refresh for half a minute; the first screen came during that.
    const triesAtFirstScreen = countOf(requests, REFRESH);
    assert.ok(countOf(requests, LOOKUP) > 0, 'the saved community was looked up');
    assert.ok(
      await eventually(page, () => countOf(requests, REFRESH) > triesAtFirstScreen),
      `the refresh went on behind the first screen (${triesAtFirstScreen} tries before it)`,
    );
    await page.getByText(NETWORK_TEXT).waitFor();
    await offlineNotice(page).waitFor();
    await screenshot(page, 'field-offline-expired-session');
    assert.equal(await savedCommunityId(page), community.id, 'the saved choice is kept');
    const kept = await savedSession(page, SESSION_KEY);
    assert.equal(kept?.refresh_token, session.refresh_token, 'the session is kept for later');

    // Back online: the list loads by itself, and the next start restores the community and
    // refreshes the session behind the first screen.
    await context.setOffline(false);
    await page.getByRole('button', { name: `Sélectionner ${community.name}` }).waitFor();
    assert.equal(await offlineNotice(page).count(), 0);
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    assert.equal(pathname(page), '/map');
    await page.waitForFunction(
      ({ key, old }) => JSON.parse(localStorage.getItem(key) ?? 'null')?.refresh_token !== old,
      { key: SESSION_KEY, old: session.refresh_token },
    );
    assert.deepEqual(pageErrors, []);
  });

  it('with no saved community: the selection error after one request, and the list once back online', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors, requests } = await openPage(t, browser);
    // The DevTools protocol's offline mode this time, rather than the browser context's.
    /** @type {Awaited<ReturnType<typeof emulateNetwork>>} */
    let network = async () => undefined;
    await onceTheAppLoads(page, APP_URL, async () => {
      network = await emulateNetwork(page, { offline: true });
    });
    // The page asks for the first towns itself before any script has come; the device is
    // offline from the start, so that request fails as the network would fail it.
    const backendOrigin = new URL(APP_BACKEND_URL).origin;
    let cutOff = true;
    await page.route(
      (url) => url.origin === backendOrigin,
      (route) => {
        if (!cutOff) return route.fallback();
        // This route stands before the page's request log: log it here.
        requests.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );

    await page.goto(appUrl('/'));
    await page.getByText(NETWORK_TEXT).waitFor();
    await offlineNotice(page).waitFor();
    // No retries behind the spinner: one request, one answer (the network is down).
    assert.equal(countOf(requests, LIST), 1);
    await page.getByRole('button', { name: RETRY }).click();
    await page.getByText(NETWORK_TEXT).waitFor();
    assert.equal(countOf(requests, LIST), 2);
    await screenshot(page, 'field-offline-selection');

    // Back online, the list comes by itself.
    cutOff = false;
    await network({ offline: false });
    await offlineNotice(page).waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: /^Sélectionner / })
      .first()
      .waitFor();
    assert.deepEqual(pageErrors, []);
  });
});

describe('a slow network', () => {
  it('restores the community without waiting for the refresh of an expired session', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const session = await expiredSession();
    const { page, context, pageErrors } = await openPage(t, browser);
    await seedStorage(context, {
      [SAVED_COMMUNITY_KEY]: community.id,
      [SESSION_KEY]: JSON.stringify(session),
    });
    // About a poor 3G link: 400 ms each way, 400 kbit/s down.
    await onceTheAppLoads(page, APP_URL, () =>
      emulateNetwork(page, { latency: 400, downloadThroughput: 50_000, uploadThroughput: 25_000 }),
    );
    let refreshAnswered = false;
    page.on('response', (response) => {
      if (response.url().includes('grant_type=refresh_token')) refreshAnswered = true;
    });
    let lookupSentAfterRefresh = null;
    page.on('request', (request) => {
      if (request.url().includes('get_community_by_id_with_bounds')) {
        lookupSentAfterRefresh ??= refreshAnswered;
      }
    });

    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor({ timeout: 20_000 });
    assert.equal(lookupSentAfterRefresh, false, 'the lookup did not wait for the refresh');
    await page.waitForFunction(
      ({ key, old }) => JSON.parse(localStorage.getItem(key) ?? 'null')?.refresh_token !== old,
      { key: SESSION_KEY, old: session.refresh_token },
      { timeout: 20_000 },
    );
    assert.equal(await savedCommunityId(page), community.id);
    assert.deepEqual(pageErrors, []);
  });
});

describe('storage the browser refuses', () => {
  it('shows the selection and the map; nothing crashes; the choice simply is not kept', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const { page, context, pageErrors } = await openPage(t, browser);
    // What a browser does when the site's storage is blocked: the getter itself throws.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException(
            "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
            'SecurityError',
          );
        },
      });
    });

    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: `Sélectionner ${community.name}` }).click();
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await page.getByTestId('kelvo-map-view').waitFor();
    assert.equal(pathname(page), '/map');

    await page.reload();
    await page.getByRole('button', { name: `Sélectionner ${community.name}` }).waitFor();
    assert.equal(pathname(page), '/community/select');
    assert.equal(await page.getByText(/erreur|impossible/i).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});

describe('fonts that are late or missing', () => {
  it('a 13 s delay: the app starts in the system font, and the brand font follows', async (t) => {
    if (!needsBackend(t)) return;
    const { page, pageErrors } = await openPage(t, browser);
    /** @type {(value?: unknown) => void} */
    let release = () => {};
    let released = false;
    const held = new Promise((resolve) => (release = resolve)).then(() => (released = true));
    const delay = setTimeout(() => release(), 13_000);
    t.after(() => {
      clearTimeout(delay);
      release();
    });
    await page.route(FONT_FILE, async (route) => {
      await held;
      await route.fallback();
    });

    await page.goto(appUrl('/'));
    await page
      .getByRole('button', { name: /^Sélectionner / })
      .first()
      .waitFor();
    assert.equal(released, false, 'the first screen came while the font files were held');
    const brandFont = '16px "PlusJakartaSans-SemiBold"';
    assert.equal(await page.evaluate((font) => document.fonts.check(font), brandFont), false);
    // Drawn in the fallback meanwhile: the brand faces swap in rather than hide the text.
    const displays = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .filter((rule) => rule.style.fontFamily.includes('PlusJakartaSans'))
        .filter((rule) => rule.style.getPropertyValue('src').includes('url('))
        .map((rule) => rule.style.getPropertyValue('font-display')),
    );
    assert.ok(displays.length > 0 && displays.every((display) => display === 'swap'), displays);
    // …and the stand-in is a face of the system, not the page's default serif.
    const widths = await page.evaluate(() =>
      ['"PlusJakartaSans-SemiBold"', 'serif'].map((family) => {
        const probe = document.createElement('span');
        probe.style.cssText = `font: 40px ${family}; position: absolute; white-space: nowrap`;
        probe.textContent = 'Sélectionnez votre commune';
        document.body.append(probe);
        const { width } = probe.getBoundingClientRect();
        probe.remove();
        return width;
      }),
    );
    assert.notEqual(widths[0], widths[1], `drawn in the default serif meanwhile (${widths})`);
    await screenshot(page, 'field-fonts-late');

    release();
    await page.waitForFunction((font) => document.fonts.check(font), brandFont);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});

describe('going offline on a screen and coming back', () => {
  /**
   * A start on `community` whose first loads matching `procedure` meet an offline network; the
   * network goes once `ready(page)` holds.
   * @param {(page: import('playwright-core').Page) => Promise<unknown>} [ready]
   */
  async function startWithLoadsOffline(t, community, procedure, ready = async () => undefined) {
    const opened = await openPage(t, browser);
    const { page, context } = opened;
    await seedStorage(context, { [SAVED_COMMUNITY_KEY]: community.id });
    // The app's code keeps coming (the map's chunks are asked for later), as on a device.
    await onceTheAppLoads(page, APP_URL, () => undefined);
    let cut = true;
    /** @type {(value?: unknown) => void} */
    let wentOffline = () => {};
    const offline = new Promise((resolve) => (wentOffline = resolve));
    await page.route(
      (url) => procedure.test(url.pathname),
      async (route) => {
        if (cut) await offline;
        await route.fallback();
      },
    );
    await page.goto(appUrl('/'));
    await page.getByRole('tab', { name: 'Carte, onglet' }).waitFor();
    await ready(page);
    await context.setOffline(true);
    wentOffline();
    await offlineNotice(page).waitFor();
    return {
      ...opened,
      backOnline: async () => {
        cut = false;
        await context.setOffline(false);
      },
    };
  }

  it('the map: the notice, then its points once the network is back', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    // The map itself (its style and tiles) is in; only its points meet the offline network.
    const { page, pageErrors, backOnline } = await startWithLoadsOffline(
      t,
      community,
      MAP_PROCEDURE,
      (page) => waitOnMap(page, (map) => map.loaded()),
    );
    await page.getByTestId('error-toast').filter({ hasText: NETWORK_TEXT }).waitFor();
    await screenshot(page, 'field-map-offline');

    const answered = page.waitForResponse(
      (response) => MAP_PROCEDURE.test(new URL(response.url()).pathname) && response.ok(),
    );
    await backOnline();
    await answered;
    await offlineNotice(page).waitFor({ state: 'detached' });
    await page.getByTestId('error-toast').waitFor({ state: 'detached' });
    const drawn = await waitOnMap(page, (map) => {
      const data = map.getSource('poi-source')?.serialize().data;
      const features = typeof data === 'object' && data ? data.features : [];
      return features.length > 0 ? features.length : null;
    });
    assert.ok(drawn > 0);
    assert.deepEqual(pageErrors, []);
  });

  it('the feed: the notice over its error, then the posts once the network is back', async (t) => {
    if (!needsBackend(t)) return;
    const community = await firstCommunity();
    const { page, pageErrors, backOnline } = await startWithLoadsOffline(
      t,
      community,
      FEED_PROCEDURE,
    );
    await page.getByRole('tab', { name: 'Actualités, onglet' }).filter({ visible: true }).click();
    await page.getByTestId('feed-error').filter({ hasText: NETWORK_TEXT }).waitFor();
    await offlineNotice(page).filter({ visible: true }).waitFor();
    await screenshot(page, 'field-feed-offline');

    await backOnline();
    await page.getByTestId('feed-list').waitFor();
    await page.locator('[data-testid^="feed-item-"]').first().waitFor();
    assert.equal(await offlineNotice(page).count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
