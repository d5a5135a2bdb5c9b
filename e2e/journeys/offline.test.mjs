// @ts-check
// The town in the pocket: after one visit the installed web app starts with no network at all
// (chromium offline and its backend stopped), from its service worker and the device's cache,
// with the same markers, the place opened before and its photo, the feed's first page and the
// age of what it shows; back online it refreshes, even on a device that never said it was
// offline. Then a second build deployed over the first is offered to the resident. Each test deploys its own copy of the build against a backend of
// its own, so that stopping that backend touches no other journey.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startStaticServer } from '../../scripts/serve-web.mjs';
import { SAVED_COMMUNITY_KEY, waitForKept } from '../support/app.mjs';
import { createAccount, signIn, uniqueEmail } from '../support/auth.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import { deploy, deploymentFolder } from '../support/deploy.mjs';
import {
  APP_BACKEND_URL,
  backendRows,
  DIST_DIR,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { shown, standsAlone, tapMarker, waitOnMap } from '../support/map.mjs';
import { createStack, freePort } from '../support/stack.mjs';

const browser = sharedBrowser();

const AGE_LINE = /^Hors ligne · données du \d{1,2}(er)? [a-zéû]+ à \d{1,2} h \d{2}$/;
const FEED_TAB = 'Actualités, onglet';
const MAP_TAB = 'Carte, onglet';
const PLACE_NOT_KEPT =
  'Pas de réseau, et cette fiche n’a pas été gardée sur l’appareil pour une consultation hors ligne.';
const POST_NOT_KEPT =
  'Pas de réseau, et cette publication n’a pas été gardée sur l’appareil pour une consultation hors ligne.';
// Far less than the client's own retries of a failed read (seven seconds).
const AT_ONCE_MS = 3_000;
const markersReady = (map) => map.loaded() && Boolean(map.getSource('poi-source'));

/** The drawn markers and bubbles, in a form two starts can be compared by. */
async function drawnMarkers(page) {
  return waitOnMap(page, (map) => {
    if (!map.loaded() || map.isMoving()) return null;
    const drawn = ['cluster-source', 'poi-source'].flatMap((id) => {
      const data = map.getSource(id)?.serialize().data;
      const features = typeof data === 'object' && data ? data.features : [];
      return features.map((f) => `${f.properties?.id ?? 'bubble'}@${f.geometry.coordinates}`);
    });
    return drawn.length > 0 ? drawn.sort() : null;
  });
}

/** The backend of one test, on a port of its own: started, stopped, started again. */
async function ownBackend(t) {
  let stack = createStack();
  const port = String(await freePort());
  const url = await stack.startBackend({ port });
  t.after(() => stack.cleanUp());
  return {
    url,
    stop: () => stack.cleanUp(),
    async start() {
      stack = createStack();
      await stack.startBackend({ port });
    },
  };
}

/** A copy of the build pointed at `backendUrl`, served on a port of its own. */
async function deployedSite(t, backendUrl) {
  const folder = deploymentFolder();
  await deploy(DIST_DIR, folder.dir, { from: APP_BACKEND_URL, to: backendUrl });
  const server = await startStaticServer(folder.dir, 0);
  t.after(() => {
    server.close();
    folder.remove();
  });
  return { dir: folder.dir, url: `http://127.0.0.1:${server.address().port}` };
}

/** A lone place with a photo on the first public town's map. */
async function placeWithPhoto(backendUrl) {
  const [community] = await publicCommunities(backendUrl);
  const rows = await backendRows(
    `places?select=id,name,lat,lng,place_gallery_images(id)&community_id=eq.${community.id}`,
    backendUrl,
  );
  const placed = rows.filter((r) => typeof r.lat === 'number' && typeof r.lng === 'number');
  const place = placed.find((r) => r.place_gallery_images.length > 0 && standsAlone(r, placed));
  assert.ok(place, 'the demo town has a lone place with a photo');
  return { community, place };
}

/** Until no "Hors ligne" notice shows anywhere in the page. */
const noNotice = (page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[data-testid="offline-notice"]')].some((notice) =>
        notice.checkVisibility(),
      ),
    null,
    { timeout: 30_000 },
  );

/**
 * A device that says it is online all along, as a phone on a weak signal or behind a captive
 * portal does: `navigator.onLine` stays true and the window hears no "online" or "offline".
 */
function deviceAlwaysSaysOnline() {
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  for (const type of ['online', 'offline']) {
    window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
  }
}

const controlled = (page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 30_000,
  });

/** Whether the first photo of the open place sheet is drawn (its image decoded). */
const photoDrawn = (page) =>
  page.waitForFunction(
    () => {
      const images = [
        .../** @type {NodeListOf<HTMLImageElement>} */ (
          document.querySelectorAll('[data-testid="place-gallery-image-0"] img')
        ),
      ].filter((img) => img.offsetParent !== null || img.closest('[data-testid]'));
      return images.some((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: 20_000 },
  );

async function openPlace(page, place) {
  await tapMarker(page, place);
  await page.getByLabel(`Détails de ${place.name}`).filter({ visible: true }).waitFor();
  await shown(page, 'place-detail-container').waitFor({ timeout: 20_000 });
  await photoDrawn(page);
}

async function openFeed(page) {
  await page.getByRole('tab', { name: FEED_TAB }).filter({ visible: true }).click();
  await shown(page, 'feed-list').waitFor({ timeout: 20_000 });
  return page
    .getByTestId(/^feed-item-/)
    .filter({ visible: true })
    .count();
}

describe('the town in the pocket', () => {
  it('starts offline after one visit: markers, the place and its photo, the feed, their age; then refreshes', async (t) => {
    if (!needsBackend(t)) return;
    assert.ok(DIST_DIR, 'the runner names the build folder (E2E_DIST_DIR)');
    const backend = await ownBackend(t);
    const site = await deployedSite(t, backend.url);
    const { community, place } = await placeWithPhoto(backend.url);
    const { page, context, pageErrors } = await openPage(t, browser, { serviceWorkers: 'allow' });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );

    // The visit: the map, a place with its photo, the feed.
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await controlled(page);
    const markersOnline = await drawnMarkers(page);
    await openPlace(page, place);
    const postsOnline = await openFeed(page);
    assert.ok(postsOnline > 0);
    // The town, its points, the place and the feed's page.
    await waitForKept(page, 4);

    // No network at all: the browser offline and the backend gone.
    await backend.stop();
    await context.setOffline(true);
    await page.goto(`${site.url}/`);

    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    const notice = shown(page, 'offline-notice');
    await notice.waitFor();
    assert.match(await notice.getAttribute('aria-label'), AGE_LINE);
    assert.deepEqual(await drawnMarkers(page), markersOnline);
    await openPlace(page, place);
    assert.match(await shown(page, 'sheet-data-age').getAttribute('aria-label'), AGE_LINE);
    await screenshot(page, 'offline-place');
    assert.equal(await openFeed(page), postsOnline);
    // The map's notice may stay in the page under the feed's: each says the same.
    const notices = await shown(page, 'offline-notice').all();
    assert.ok(notices.length > 0);
    for (const each of notices) assert.match(await each.getAttribute('aria-label'), AGE_LINE);
    await screenshot(page, 'offline-feed');

    // The network back: the feed and the map load again by themselves, and the line goes.
    await backend.start();
    const refreshed = page.waitForResponse(
      (r) => /get_posts_after(\?.*)?$/.test(r.url()) && r.ok(),
    );
    await context.setOffline(false);
    await refreshed;
    await noNotice(page);
    await page.getByRole('tab', { name: MAP_TAB }).filter({ visible: true }).click();
    await waitOnMap(page, markersReady, null);
    await noNotice(page);
    assert.deepEqual(pageErrors, []);
  });

  it('loads the feed and the map again by themselves when the device never says it was offline', async (t) => {
    if (!needsBackend(t)) return;
    const backend = await ownBackend(t);
    const site = await deployedSite(t, backend.url);
    const [community] = await publicCommunities(backend.url);
    const { page, context, pageErrors } = await openPage(t, browser, { serviceWorkers: 'allow' });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    await context.addInitScript(deviceAlwaysSaysOnline);

    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await controlled(page);
    assert.ok((await openFeed(page)) > 0);
    await waitForKept(page, 3);

    await backend.stop();
    await context.setOffline(true);
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await openFeed(page);
    assert.match(await shown(page, 'offline-notice').first().getAttribute('aria-label'), AGE_LINE);
    assert.equal(await page.evaluate(() => navigator.onLine), true);

    await backend.start();
    const refreshed = page.waitForResponse(
      (r) => /get_posts_after(\?.*)?$/.test(r.url()) && r.ok(),
      { timeout: 45_000 },
    );
    await context.setOffline(false);
    await refreshed;
    await noNotice(page);
    await page.getByRole('tab', { name: MAP_TAB }).filter({ visible: true }).click();
    await waitOnMap(page, markersReady, null);
    await noNotice(page);
    assert.deepEqual(pageErrors, []);
  });

  it('files a report after an offline start: the categories kept with the town, the report waiting', async (t) => {
    if (!needsBackend(t)) return;
    const backend = await ownBackend(t);
    const site = await deployedSite(t, backend.url);
    const [community] = await publicCommunities(backend.url);
    const email = uniqueEmail();
    await createAccount(email, backend.url);
    const { page, context, pageErrors } = await openPage(t, browser, { serviceWorkers: 'allow' });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );

    // The visit: the town's map, and signing in; the report form is never opened.
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await controlled(page);
    await waitForKept(page, 'report-categories');
    await page.goto(`${site.url}/signin`);
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname !== '/signin');

    await backend.stop();
    await context.setOffline(true);
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await page
      .getByRole('button', { name: 'Signaler un problème' })
      .filter({ visible: true })
      .click();
    await page.waitForURL((url) => url.pathname === '/report/new');
    await page
      .getByRole('button', { name: 'Catégorie : Voirie' })
      .filter({ visible: true })
      .click();
    await shown(page, 'report-title').fill('Trottoir abîmé devant la poste');
    await shown(page, 'report-submit').click();
    await page.waitForURL((url) => url.pathname === '/map');
    await shown(page, 'map-outbox-status').getByText("1 signalement en attente d'envoi").waitFor();
    await screenshot(page, 'offline-report-waiting');
    // Only the requests the missing network failed.
    assert.deepEqual(
      pageErrors.filter((error) => !/fetch|network|Failed/i.test(String(error))),
      [],
    );
  });

  it('says at once that a place or a post never opened was not kept for offline use', async (t) => {
    if (!needsBackend(t)) return;
    const backend = await ownBackend(t);
    const site = await deployedSite(t, backend.url);
    const [community] = await publicCommunities(backend.url);
    const rows = await backendRows(
      `places?select=id,name,lat,lng&community_id=eq.${community.id}`,
      backend.url,
    );
    const placed = rows.filter((r) => typeof r.lat === 'number' && typeof r.lng === 'number');
    const place = placed.find((r) => standsAlone(r, placed));
    assert.ok(place, 'the demo town has a lone place');
    // The oldest post is on the feed's last page: the device keeps only the first.
    const [oldest] = await backendRows(
      `posts?select=id&community_id=eq.${community.id}&order=created_at.asc&limit=1`,
      backend.url,
    );
    const { page, context, pageErrors } = await openPage(t, browser, { serviceWorkers: 'allow' });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await controlled(page);
    await waitForKept(page, 'points');

    await backend.stop();
    await context.setOffline(true);
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await tapMarker(page, place);
    await shown(page, 'place-detail-error-message')
      .getByText(PLACE_NOT_KEPT)
      .waitFor({ timeout: AT_ONCE_MS });
    await screenshot(page, 'offline-place-not-kept');

    await page.goto(`${site.url}/post/${oldest.id}`);
    await shown(page, 'post-error').getByText(POST_NOT_KEPT).waitFor({ timeout: AT_ONCE_MS });
    assert.deepEqual(pageErrors, []);
  });

  it('offers a second build deployed over the first, and starts in it when asked', async (t) => {
    if (!needsBackend(t)) return;
    assert.ok(DIST_DIR, 'the runner names the build folder (E2E_DIST_DIR)');
    const backend = await ownBackend(t);
    const site = await deployedSite(t, backend.url);
    const [community] = await publicCommunities(backend.url);
    const { page, context, pageErrors } = await openPage(t, browser, { serviceWorkers: 'allow' });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    await page.goto(`${site.url}/`);
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    await controlled(page);
    // The first start installs the app: nothing to offer.
    assert.equal(await page.getByTestId('update-offer').count(), 0);

    // The second build: its page says which it is.
    await deploy(DIST_DIR, site.dir, {
      from: APP_BACKEND_URL,
      to: backend.url,
      change: (texts) => {
        const page = /** @type {string} */ (
          [...texts.keys()].find((file) => file.endsWith('/index.html'))
        );
        texts.set(
          page,
          /** @type {string} */ (texts.get(page)).replace(
            '</head>',
            '<meta name="kelvo-build" content="2"></head>',
          ),
        );
      },
    });
    await page.reload();
    const offer = page.getByTestId('update-offer');
    await offer.waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Nouvelle version disponible').isVisible());
    // Until asked, the page is still the first build's.
    assert.equal(await page.locator('meta[name="kelvo-build"]').count(), 0);

    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await page.waitForFunction(
      () =>
        /** @type {HTMLMetaElement | null} */ (document.querySelector('meta[name="kelvo-build"]'))
          ?.content === '2',
      null,
      { timeout: 30_000 },
    );
    await waitOnMap(page, markersReady, null, { timeout: 60_000 });
    assert.equal(await page.getByTestId('update-offer').count(), 0);
    assert.deepEqual(pageErrors, []);
  });
});
