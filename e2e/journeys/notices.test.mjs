// @ts-check
// Notices in the web build: a staff status change reaches the report's author in "Mes
// notifications" with the count on the profile tab, and a tap opens the report's sheet; a push
// message delivered to the service worker (through the browser's developer protocol) is shown
// in French with the app's icon, and a tap opens the app at the record; the settings explain a
// refused permission.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { accountSession, signIn } from '../support/auth.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import {
  appUrl,
  BACKEND_URL,
  LOCAL_ANON_KEY,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { openMap, shown } from '../support/map.mjs';

const browser = sharedBrowser();
const DEMO_ADMIN_PASSWORD = 'mairie-demo-2027';

/** A call of the backend's table interface with a user's token. */
async function asUser(token, path, body) {
  // Every call is a POST: with a table name as `path` it inserts `body` as a row, and with an
  // `rpc/` path it calls that function with `body` as its named arguments. The `Prefer` header
  // makes an insert answer with the created rows, in an array, so callers destructure the first
  // one.
  const response = await fetch(new URL(`/rest/v1/${path}`, BACKEND_URL), {
    method: 'POST',
    headers: {
      apikey: LOCAL_ANON_KEY,
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: JSON.stringify(body),
  });
  // Read as text first because a function that returns nothing may answer with an empty body, on
  // which `response.json()` would throw. An empty body gives null, and a failure carries the
  // backend's own message in the error.
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Signs in over HTTP, without the browser, so that a test can act as a second user while the page
 * belongs to another.
 */
async function passwordToken(email, password) {
  const response = await fetch(new URL('/auth/v1/token?grant_type=password', BACKEND_URL), {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`sign-in ${email}: ${response.status}`);
  return (await response.json()).access_token;
}

/**
 * Reads the first public community again by id, for the slug that the admin's address is built
 * from and the centre where the report is placed. The `eq.` filter still answers with an array,
 * hence the destructuring.
 */
async function townWithCentre() {
  const [town] = await publicCommunities();
  const response = await fetch(
    new URL(
      `/rest/v1/communities?select=id,name,slug,center_lat,center_lng&id=eq.${town.id}`,
      BACKEND_URL,
    ),
    { headers: { apikey: LOCAL_ANON_KEY } },
  );
  const [row] = await response.json();
  return row;
}

/**
 * Matched by the start of its name, because the tab's label grows with the unread count, as in
 * "Profil, onglet, 1 notification non lue".
 */
const profileTab = (page) =>
  page.getByRole('tab', { name: /^Profil, onglet/ }).filter({ visible: true });

describe('notices', () => {
  it('tells a report’s author of the town’s answer, with the count on the profile tab', async (t) => {
    if (!needsBackend(t)) return;
    const town = await townWithCentre();
    const author = await accountSession();
    // The report and its status change are both made before the page opens, so the notice is
    // already waiting when its author signs in.
    const [report] = await asUser(author.access_token, 'reports', {
      community_id: town.id,
      title: 'Lampadaire éteint place de la Mairie',
      lat: town.center_lat,
      lng: town.center_lng,
    });
    const admin = await passwordToken(`admin.${town.slug}@demo.invalid`, DEMO_ADMIN_PASSWORD);
    // Sent with the admin's token, not the author's. The status and the note come back in the
    // notice's label below, `IN_PROGRESS` as "En cours".
    await asUser(admin, 'rpc/set_report_status', {
      p_report_id: report.id,
      p_status: 'IN_PROGRESS',
      p_note: 'Intervention prévue jeudi',
    });

    const { page, pageErrors } = await openMap(t, browser, town);
    await profileTab(page).click();
    await page
      .getByRole('button', { name: 'Se connecter', exact: true })
      .filter({ visible: true })
      .click();
    // The same account whose token created the report: another one would have no notice of it.
    await signIn(page, author.user.email);
    await page.waitForURL((url) => url.pathname === '/profile');
    await shown(page, 'profile-my-notices-count').getByText('1').waitFor({ timeout: 20_000 });
    await page
      .getByRole('tab', { name: 'Profil, onglet, 1 notification non lue' })
      .filter({ visible: true })
      .waitFor();

    await shown(page, 'profile-my-notices').click();
    await page.waitForURL((url) => url.pathname === '/notices');
    const item = page.getByTestId(/^notice-item-/).filter({ visible: true });
    await item.first().waitFor();
    // `count()` does not wait, so the first item is awaited before it. Exactly one is expected,
    // which holds only while this account has no other notices.
    assert.equal(await item.count(), 1);
    // Anchored at its start only, so the label may go on after the note.
    assert.match(
      (await item.first().getAttribute('aria-label')) ?? '',
      /^Non lue, Signalement « Lampadaire éteint place de la Mairie »\. Nouveau statut : En cours — Intervention prévue jeudi/,
    );
    await screenshot(page, 'notices-list');
    await item.first().click();
    await page.waitForURL((url) => url.pathname === '/map', { timeout: 20_000 });
    await shown(page, 'report-detail-container').waitFor({ timeout: 20_000 });
    assert.equal(await shown(page, 'report-detail-title').textContent(), report.title);

    // Read now: no count left.
    await profileTab(page).click();
    // The row is awaited first because "detached" is also met by a screen that has not been drawn
    // yet.
    await shown(page, 'profile-my-notices').waitFor();
    await page
      .getByTestId('profile-my-notices-count')
      .waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  });

  it('shows a push message delivered to the service worker, and a tap opens its record', async (t) => {
    if (!needsBackend(t)) return;
    const town = await townWithCentre();
    // The permission is granted up front, since a worker cannot show a notification without it.
    const { page, context, pageErrors } = await openMap(t, browser, town, {
      context: { serviceWorkers: 'allow', permissions: ['notifications'] },
    });
    // The controller stays null until an active worker has taken control of the page, so the
    // worker is looked up only after this.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
      timeout: 30_000,
    });
    const [worker] = context.serviceWorkers();
    assert.ok(worker, 'the app has its service worker');
    // A real post of the town, so that the address in the message leads to an existing record.
    const [post] = await (
      await fetch(
        new URL(`/rest/v1/posts?select=id,title&community_id=eq.${town.id}&limit=1`, BACKEND_URL),
        {
          headers: { apikey: LOCAL_ANON_KEY },
        },
      )
    ).json();

    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    // The protocol's registration id is not exposed to the page, so it is taken from the browser's
    // event. Deleted registrations are skipped, and events after the first match change nothing,
    // as a promise settles once.
    const registrationId = await new Promise((resolve) => {
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const found = registrations.find((r) => !r.isDeleted);
        if (found) resolve(found.registrationId);
      });
    });
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(appUrl('/')).origin,
      registrationId: String(registrationId),
      data: JSON.stringify({
        title: 'Annonce importante : Coupure d’eau',
        body: 'Rue Haute, de 9 h à 12 h.',
        url: `/notice/post/${post.id}`,
        tag: `post:${post.id}`,
        channel: 'announcements',
      }),
    });
    /** @type {{ title: string, body: string, icon: string, lang: string }[]} */
    let list = [];
    // Delivery does not tell when the notification is shown, so the list is polled up to 100
    // times, 200 ms apart: about 20 seconds of waiting at most.
    for (let i = 0; i < 100 && list.length === 0; i += 1) {
      list = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const notices = await registration.getNotifications();
        // The fields are copied into plain objects because `Notification` instances do not survive
        // the trip out of the page.
        return notices.map((n) => ({ title: n.title, body: n.body, icon: n.icon, lang: n.lang }));
      });
      if (list.length === 0) await page.waitForTimeout(200);
    }
    const [notice] = list;
    assert.ok(notice, 'the service worker showed the message');
    assert.equal(notice.title, 'Annonce importante : Coupure d’eau');
    assert.equal(notice.body, 'Rue Haute, de 9 h à 12 h.');
    // The browser resolves the icon to an absolute address, so only its end is compared.
    assert.match(notice.icon, /\/icons\/icon-192\.png$/);
    assert.equal(notice.lang, 'fr');

    // The tap, as the worker gets it: the app, already open, goes to the record.
    await worker.evaluate(async () => {
      const scope =
        /** @type {{ registration: ServiceWorkerRegistration, openNoticeTap(n: Notification): Promise<void> }} */ (
          /** @type {unknown} */ (self)
        );
      const [shownNotice] = await scope.registration.getNotifications();
      // Called directly in the worker, as a system notification lies outside the page and cannot
      // be clicked from it.
      await scope.openNoticeTap(shownNotice);
    });
    // The message carries `/notice/post/<id>`, while the app settles on `/post/<id>`.
    await page.waitForURL((url) => url.pathname === `/post/${post.id}`, { timeout: 20_000 });
    await shown(page, 'post-detail')
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(() => undefined);
    assert.deepEqual(pageErrors, []);
  });

  it('explains in French when the browser refuses notifications', async (t) => {
    if (!needsBackend(t)) return;
    const town = await townWithCentre();
    const { page, pageErrors } = await openMap(t, browser, town, {
      context: { serviceWorkers: 'allow' },
    });
    // The resident refuses the prompt.
    await page.evaluate(() => {
      // `permission` is a read-only getter, so a plain assignment would have no effect. Both
      // overrides live in this document only: a reload would drop them, which is why the settings
      // are reached by clicks.
      Object.defineProperty(Notification, 'permission', {
        get: () => 'denied',
        configurable: true,
      });
      Notification.requestPermission = async () => 'denied';
    });
    await profileTab(page).click();
    await shown(page, 'profile-notice-settings').click();
    await page.waitForURL((url) => url.pathname === '/notices/settings');
    await page.getByRole('switch', { name: 'Actualités' }).filter({ visible: true }).check();
    await shown(page, 'notice-push-switch').click();
    const explanation = shown(page, 'notice-push-explanation');
    await explanation.waitFor({ timeout: 20_000 });
    assert.match(
      (await explanation.textContent()) ?? '',
      /Les notifications sont refusées pour Kelvo\. Pour les recevoir, autorisez-les/,
    );
    // The refusal concerns push alone: the topic chosen before it must stay switched on.
    assert.equal(
      await page.getByRole('switch', { name: 'Actualités' }).filter({ visible: true }).isChecked(),
      true,
    );
    await screenshot(page, 'notices-settings-refused');
    assert.deepEqual(pageErrors, []);
  });
});
