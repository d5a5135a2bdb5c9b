// @ts-check
// The town answers a resident's report: the demo town's admin changes its status with a note
// through the backend's interface, and its author, signed in on the web build, reads the answer
// in "Mes signalements" and in the report's timeline, signed "Mairie", then says "Résolu ?";
// a closed copy leads to its original; the author reopens a resolved report. Signed out,
// "Résolu ?" leads to sign-in.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createAccount, PASSWORD, signIn, uniqueEmail } from '../support/auth.mjs';
import { screenshot, sharedBrowser } from '../support/browser.mjs';
import { BACKEND_URL, backendRows, LOCAL_ANON_KEY, needsBackend } from '../support/env.mjs';
import { mapPoints, openMap, shown, shownButton, standsAlone, tapMarker } from '../support/map.mjs';

/**
 * One handle serves the whole file: the journeys pass it to openMap, which gives back the page and
 * its pageErrors list.
 */
const browser = sharedBrowser();

/**
 * Read once while the module loads, so a missing or malformed file fails everything before a
 * journey is registered. The path is resolved from this module's URL, not from the directory the
 * tests are started in. The service key goes to `call`, the demo admin's password to the first
 * journey.
 */
const DEFAULTS = JSON.parse(
  readFileSync(
    fileURLToPath(new URL('../../config/localBackendDefaults.json', import.meta.url)),
    'utf8',
  ),
);

/**
 * A call of the backend's interface with the service key, or as the account of `token`.
 * @param {string} path
 * @param {{ token?: string, method?: string, body?: unknown }} [options]
 */
async function call(path, { token, method = 'GET', body } = {}) {
  // `path` carries its own query string and may name a table or an `rpc/` function. `token`
  // decides both headers together: with one, the anon key and the account's token, so the backend
  // acts as that account; without one, the service key in both. `Prefer: return=representation`
  // makes an insert answer with its rows, which the journeys destructure to get the new ids.
  const response = await fetch(new URL(`/rest/v1/${path}`, BACKEND_URL), {
    method,
    headers: {
      apikey: token ? LOCAL_ANON_KEY : DEFAULTS.serviceKey,
      Authorization: `Bearer ${token ?? DEFAULTS.serviceKey}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text, which serves both the error
  // message and the parsing.
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  // An empty body gives null, since JSON.parse would throw on an empty string.
  return text ? JSON.parse(text) : null;
}

/** An access token of `email` straight from the auth interface. */
async function tokenOf(email, password) {
  // The journeys use the returned `id` to file reports in a resident's name, and the returned
  // `token` to act as the town's admin.
  const response = await fetch(new URL('/auth/v1/token?grant_type=password', BACKEND_URL), {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email}: ${response.status}`);
  const session = await response.json();
  return { token: session.access_token, id: session.user.id };
}

/** A spot of the town about 100 m from any of its points, so that its marker covers none. */
async function freeSpot(community) {
  // Tries eight directions on rings that widen by 0.001 degree around the town's centre, nearest
  // ring first. Ring 1 starts with turn 0, due east (lng + 0.001), and turn 2 is due north (lat +
  // 0.001). With 39 rings that makes 312 candidates at most.
  const { places, events, reports } = await mapPoints(community.id);
  const points = [...places, ...events, ...reports];
  for (let ring = 1; ring < 40; ring += 1) {
    for (let turn = 0; turn < 8; turn += 1) {
      const angle = (turn * Math.PI) / 4;
      const spot = {
        id: 'spot',
        lat: community.center_lat + ring * 0.001 * Math.sin(angle),
        lng: community.center_lng + ring * 0.001 * Math.cos(angle),
      };
      // Distances are compared in plain degrees, not metres: 0.001 degree is about 111 m in
      // latitude but less in longitude away from the equator. A town with no points at all takes
      // the first candidate, as `every` is true on an empty list.
      if (points.every((p) => Math.hypot(p.lat - spot.lat, p.lng - spot.lng) > 0.001)) return spot;
    }
  }
  throw new Error(`no free spot in ${community.name}`);
}

describe("the town's answer to a report", () => {
  it('reaches its author in "Mes signalements" and on the sheet, who then says "Résolu ?"', async (t) => {
    if (!needsBackend(t)) return;
    // The first public town by name, so runs on the same data pick the same one. Its slug builds
    // the admin's address below and its centre feeds freeSpot.
    const [community] = await backendRows(
      'communities?select=id,name,slug,center_lat,center_lng&public=eq.true&order=name.asc&limit=1',
    );
    const email = uniqueEmail();
    await createAccount(email);
    // Only the id is used here: the browser signs in through the page, with the email.
    const resident = await tokenOf(email, PASSWORD);
    const spot = await freeSpot(community);
    const title = `Lampadaire clignotant ${Date.now()}`;
    // Inserted with the service key, so the author has to be given in `created_by`; the profile's
    // list is then expected to show the report to that resident.
    const [report] = await call('reports', {
      method: 'POST',
      body: {
        community_id: community.id,
        title,
        lat: spot.lat,
        lng: spot.lng,
        created_by: resident.id,
      },
    });

    // The demo admin of the town answers, as the staff space would.
    const admin = await tokenOf(`admin.${community.slug}@demo.invalid`, DEFAULTS.demoAdminPassword);
    const note = 'Intervention prévue lundi matin.';
    // Sent with the admin's own token rather than the service key, so the change is made as that
    // account. The answer is a single object, and its id is the one the timeline's step carries
    // further down (`report-update-…`), not the report's.
    const answer = await call('rpc/set_report_status', {
      token: admin.token,
      method: 'POST',
      body: { p_report_id: report.id, p_status: 'IN_PROGRESS', p_note: note },
    });
    assert.equal(answer.status, 'IN_PROGRESS');

    // Opened once the report and its answer exist, so the page has no change to wait for.
    const { page, pageErrors } = await openMap(t, browser, community);
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await shownButton(page, 'Se connecter').click();
    await page.waitForURL((url) => url.pathname === '/signin');
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/profile');
    const latest = shown(page, `my-report-update-${report.id}`);
    await latest.waitFor();
    // The date is left free and only the shape of the time is checked, so "Mairie, 3 mars à 14:05
    // : " followed by the note passes. Backslashes are doubled because the pattern is built from a
    // template string.
    assert.match(await latest.textContent(), new RegExp(`^Mairie, .* à \\d\\d:\\d\\d : ${note}$`));
    assert.equal(
      await shown(page, `my-report-status-${report.id}`).getAttribute('aria-label'),
      'Statut : En cours',
    );
    await screenshot(page, 'my-reports-latest-update');

    await shown(page, `my-report-${report.id}`).click();
    await page.waitForURL((url) => url.pathname === '/map');
    await shown(page, 'report-detail-container').waitFor();
    const timeline = shown(page, 'report-timeline');
    await timeline.getByText(note).waitFor();
    // Found by the answer's id inside the timeline, so the two checks below concern this very step
    // and not another entry of the report.
    const step = timeline.getByTestId(`report-update-${answer.id}`);
    assert.match(await step.getByTestId('report-update-date').textContent(), / · Mairie$/);
    assert.equal(
      await step.getByTestId('report-update-headline').textContent(),
      'Statut : En cours',
    );
    // No member of the staff is named on the sheet.
    assert.equal(await shown(page, 'report-detail-container').getByText('admin.').count(), 0);
    await screenshot(page, 'report-timeline');

    await shownButton(page, 'Signaler comme résolu').click();
    const dialog = page.getByTestId('report-fixed-dialog');
    await dialog.getByText('Le problème est-il réglé ?').waitFor();
    // Pictured once its fade-in is over.
    await page.waitForFunction(() => {
      // Opacity is not inherited in computed styles: a parent at 0.6 dims the dialog while the
      // dialog itself still reads 1. Hence the walk up through the ancestors. A dialog that is not
      // in the page would end the loop at once and pass, which is why its text is waited for
      // first.
      for (let node = document.querySelector('[data-testid="report-fixed-dialog"]'); node;) {
        if (Number(getComputedStyle(node).opacity) < 1) return false;
        node = node.parentElement;
      }
      return true;
    });
    await screenshot(page, 'report-fixed-dialog');
    await page.getByRole('button', { name: 'Oui, le problème est réglé' }).click();
    await page.getByText('Merci ! La mairie sait que le problème est réglé.').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // Read from the table once the dialog is gone. Comparing the whole list shows there is one
    // confirmation, the author's, and no second row.
    const answers = await call(
      `report_confirmations?select=user_id,fixed&report_id=eq.${report.id}`,
    );
    assert.deepEqual(answers, [{ user_id: resident.id, fixed: true }]);
    // Checked last, so that errors raised at any step of the journey count.
    assert.deepEqual(pageErrors, []);
  });

  it('leads from a duplicate to its original', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await backendRows(
      'communities?select=id,name,slug,center_lat,center_lng&public=eq.true&order=name.asc&limit=1',
    );
    const email = uniqueEmail();
    await createAccount(email);
    const resident = await tokenOf(email, PASSWORD);
    const spot = await freeSpot(community);
    const stamp = Date.now();
    // Both rows go in one request, and the spread lets a row's own `created_by` win over the null
    // default: the original has no author, the copy belongs to the resident. The default also
    // gives the two rows the same keys, which a bulk insert requires. The 0.0002 degree between
    // them keeps the two markers from sharing one spot.
    const [original, copy] = await call('reports', {
      method: 'POST',
      body: [
        { title: `Banc cassé ${stamp}`, lat: spot.lat, lng: spot.lng + 0.0002 },
        { title: `Banc abîmé ${stamp}`, lat: spot.lat, lng: spot.lng, created_by: resident.id },
      ].map((row) => ({ community_id: community.id, created_by: null, ...row })),
    });
    // Made with the service key, and before the page opens, so the profile already lists the copy
    // as closed.
    await call('rpc/mark_report_duplicate', {
      method: 'POST',
      body: { p_report_id: copy.id, p_original_id: original.id, p_note: 'Déjà signalé hier.' },
    });

    const { page, pageErrors } = await openMap(t, browser, community);
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await shownButton(page, 'Se connecter').click();
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/profile');
    // Closing as a duplicate shows in the list as a rejection; the notice on the sheet is what
    // tells the two apart.
    assert.equal(
      await shown(page, `my-report-status-${copy.id}`).getAttribute('aria-label'),
      'Statut : Rejeté',
    );
    await shown(page, `my-report-${copy.id}`).click();
    await shown(page, 'report-duplicate-notice').waitFor();
    await shown(page, 'report-timeline').getByText('Classé comme doublon').waitFor();
    await shownButton(page, "Voir le signalement d'origine").click();
    // The copy's title may still be in the page when the original's appears, so one matching node
    // among them is enough. The title is passed as an argument because the function runs in the
    // browser, where the test's variables do not exist.
    await page.waitForFunction(
      (title) =>
        [...document.querySelectorAll('[data-testid="report-detail-title"]')].some(
          (node) => node.textContent === title,
        ),
      original.title,
    );
    assert.deepEqual(pageErrors, []);
  });

  it('lets the author reopen a resolved report with a reason, on a desktop window in dark mode', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await backendRows(
      'communities?select=id,name,slug,center_lat,center_lng&public=eq.true&order=name.asc&limit=1',
    );
    const email = uniqueEmail();
    await createAccount(email);
    const resident = await tokenOf(email, PASSWORD);
    const spot = await freeSpot(community);
    const [report] = await call('reports', {
      method: 'POST',
      body: {
        community_id: community.id,
        title: `Trottoir soulevé ${Date.now()}`,
        lat: spot.lat,
        lng: spot.lng,
        created_by: resident.id,
      },
    });
    // Puts the report in the resolved state that the reopening starts from, with a note to look
    // for in the timeline.
    await call('rpc/set_report_status', {
      method: 'POST',
      body: { p_report_id: report.id, p_status: 'RESOLVED', p_note: 'Dalle remplacée.' },
    });

    const { page, pageErrors } = await openMap(t, browser, community, {
      context: { viewport: { width: 1440, height: 900 }, colorScheme: 'dark' },
    });
    await page.getByRole('tab', { name: 'Profil, onglet' }).click();
    await shownButton(page, 'Se connecter').click();
    await signIn(page, email);
    await page.waitForURL((url) => url.pathname === '/profile');
    await shown(page, `my-report-${report.id}`).click();
    await shown(page, 'report-timeline').getByText('Dalle remplacée.').waitFor();
    // Two buttons in turn: this one brings up the reason field, and "Rouvrir" below sends it.
    await shownButton(page, 'Rouvrir le signalement').click();
    await shown(page, 'report-reopen-reason').fill('La dalle bouge encore.');
    await screenshot(page, 'report-reopen-desktop-dark');
    await shownButton(page, 'Rouvrir').click();
    await page.getByText('Signalement rouvert. La mairie est prévenue.').waitFor();
    await shown(page, 'report-timeline').getByText('La dalle bouge encore.').waitFor();
    // The badge is polled rather than read once, since its label may change after the message and
    // the timeline do.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="report-detail-status-badge"]')].some(
        (node) => node.getAttribute('aria-label') === 'Statut : Ouvert',
      ),
    );
    // The page could show the new status on its own; the row proves that the backend holds it.
    const [row] = await call(`reports?select=status&id=eq.${report.id}`);
    assert.equal(row.status, 'OPEN');
    assert.deepEqual(pageErrors, []);
  });

  it('sends a signed-out resident to sign in from "Résolu ?"', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await backendRows(
      'communities?select=id,name&public=eq.true&order=name.asc&limit=1',
    );
    const { reports } = await mapPoints(community.id);
    // Uses a report the town already has, as this journey stops before changing anything. It has
    // to stand alone among the reports, or the tap could land on a neighbour or a group.
    const open = reports.find((r) => r.status === 'OPEN' && standsAlone(r, reports));
    // Without such a report the journey stops here with a readable reason, rather than inside
    // tapMarker.
    assert.ok(open, 'an open report standing alone on the map');
    const { page, pageErrors } = await openMap(t, browser, community);
    await shown(page, 'filter-chip-reports').click();
    await tapMarker(page, open);
    await shown(page, 'report-detail-container').waitFor();
    await shown(page, 'report-timeline').waitFor();
    await shownButton(page, 'Signaler comme résolu').click();
    await page.waitForURL((url) => url.pathname === '/signin');
    assert.deepEqual(pageErrors, []);
  });
});
