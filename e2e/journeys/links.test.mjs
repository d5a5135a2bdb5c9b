// @ts-check
// A record's public address, opened cold (a new visit) and warm (inside the running app), with
// the record's town chosen, another one, or none; unknown and private records; the preview tags
// an unfurler reads over plain HTTP.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { pathname, SAVED_COMMUNITY_KEY, savedCommunityId } from '../support/app.mjs';
import { openPage, screenshot, sharedBrowser } from '../support/browser.mjs';
import {
  appUrl,
  BACKEND_URL,
  backendRows,
  needsBackend,
  publicCommunities,
} from '../support/env.mjs';
import { rpc, shown } from '../support/map.mjs';

/**
 * The seed tool is written in TypeScript and this module is plain JavaScript, so it is loaded
 * through tsx; `import.meta.url` makes the path relative to this file.
 */
const { demoId } = await tsImport('../../local-backend/tools/buildSeed.ts', import.meta.url);

const browser = sharedBrowser();
const NOT_FOUND = "Cette page n'existe pas.";
/**
 * Named by its seed key rather than queried like the records of `demoRecords`. Keep the key in
 * step with the seed: the tests that use it expect the same page as for `UNKNOWN`, so an id
 * belonging to no record would pass them too.
 */
const PRIVATE_PLACE = demoId('place:kerlann:Crêperie Ar Men');
/**
 * Has the form of a version 4 identifier, unlike `pas-un-evenement` below, so a missing record and
 * a malformed id are tried separately.
 */
const UNKNOWN = '00000000-0000-4000-8000-000000000000';

/** Two public towns, and in the first one a place, an event and a report on the map, and a post. */
async function demoRecords() {
  const [home, other] = await publicCommunities();
  const [place] = await rpc('get_places_with_coords', { p_community_id: home.id });
  const [event] = await rpc('get_events_with_coords', { p_community_id: home.id });
  const [report] = await rpc('get_reports_with_coords', { p_community_id: home.id });
  const [post] = await backendRows(`posts?select=id,title,text&community_id=eq.${home.id}&limit=1`);
  // Checked once here, so that a gap in the demo data stops the suite with this message instead of
  // surfacing later as an address ending in `undefined`.
  assert.ok(place && event && report && post, 'the demo town has every kind of record');
  return { home, other, place, event, report, post };
}

/**
 * A page whose saved town is `townId` (or none) before the app's first script runs; its service
 * worker is allowed, so that a later visit starts warm from the device's copy of the app.
 */
async function pageWithTown(t, townId) {
  const opened = await openPage(t, browser, { serviceWorkers: 'allow' });
  if (townId) {
    // Playwright runs this function inside the page, where this module's variables do not exist;
    // the key and the town's id therefore travel as its argument.
    await opened.context.addInitScript(
      ([key, id]) => {
        // The init script runs again on each document load, the warm visit included. The mark in
        // `sessionStorage`, which lasts as long as the tab, limits the write to the first load;
        // without it a later load would put `townId` back over a town the resident has chosen
        // since.
        if (!sessionStorage.getItem('kelvo-e2e-set')) {
          localStorage.setItem(key, id);
          sessionStorage.setItem('kelvo-e2e-set', '1');
        }
      },
      [SAVED_COMMUNITY_KEY, townId],
    );
  }
  return opened.page;
}

/**
 * Opens an address warm: in the tab where the app has run, once its service worker holds the
 * app, as a resident following a link in the browser they use it in.
 */
async function openWarm(page, path) {
  // The page must already show the app, since `ready` belongs to the origin on screen. It resolves
  // once a worker is active and does not reject, so with no worker registered the wait ends only
  // when the test times out.
  const controlled = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return Boolean(registration.active);
  });
  assert.ok(controlled, 'the app is installed in the browser before the warm visit');
  // A full document load in the same tab, not a move inside the app: the page's scripts start
  // again, while the saved town and the mark left by `pageWithTown` are still there.
  await page.goto(appUrl(path));
}

/**
 * Keyed by the same kinds as the records in `demo`, so one `kind` picks both the record and the
 * title its sheet must show.
 */
const SHEET_TITLES = {
  place: 'place-detail-title',
  event: 'event-detail-title',
  report: 'report-detail-title',
};

/** The map of the record's town, with the record's sheet open on it. */
async function assertOpenOnMap(page, kind, name) {
  // Compares the path alone, so a query that the app adds to `/map` does not matter. The address
  // comes first because the record's own address is expected to give way to the map before the
  // sheet is read.
  await page.waitForURL((url) => url.pathname === '/map', { timeout: 20_000 });
  await shown(page, SHEET_TITLES[kind]).first().waitFor({ timeout: 20_000 });
  assert.equal((await shown(page, SHEET_TITLES[kind]).first().textContent())?.trim(), name);
}

describe('record addresses', () => {
  /** @type {Awaited<ReturnType<typeof demoRecords>>} */
  let demo;
  // Without a backend `demo` stays undefined, which is why each test calls `needsBackend` before
  // touching it. Test names cannot use it either: they are built while the suites are declared,
  // before this hook runs.
  before(async () => {
    if (BACKEND_URL) demo = await demoRecords();
  });

  describe('with the record’s town chosen', () => {
    for (const kind of /** @type {const} */ (['place', 'event', 'report'])) {
      it(`opens a ${kind} cold on its town’s map with its sheet`, async (t) => {
        if (!needsBackend(t)) return;
        const record = demo[kind];
        // The public address uses a French segment for each kind: an event with id `x` is opened
        // at `/evenement/x`.
        const segment = { place: 'lieu', event: 'evenement', report: 'signalement' }[kind];
        const page = await pageWithTown(t, demo.home.id);
        await page.goto(appUrl(`/${segment}/${record.id}`));
        // Places carry a `name`, events and reports a `title`; the sheet shows whichever the
        // record has.
        await assertOpenOnMap(page, kind, record.name ?? record.title);
        assert.equal(await savedCommunityId(page), demo.home.id);
      });
    }

    it('opens a place warm from the running map', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, demo.home.id);
      await page.goto(appUrl('/map'));
      await page.getByTestId('kelvo-map-view').waitFor();
      await openWarm(page, `/lieu/${demo.place.id}`);
      await assertOpenOnMap(page, 'place', demo.place.name);
    });
  });

  describe('with another town chosen', () => {
    it('shows the record cold and keeps the resident’s town when they stay', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, demo.other.id);
      await page.goto(appUrl(`/signalement/${demo.report.id}`));
      await page.getByTestId('record-link-offer').waitFor();
      assert.equal(await page.getByTestId('record-link-title').textContent(), demo.report.title);
      assert.match(
        await page.getByTestId('record-link-note').innerText(),
        new RegExp(demo.other.name),
      );
      // Read before any click: opening a link must not by itself replace the town the resident had
      // saved.
      assert.equal(await savedCommunityId(page), demo.other.id, 'nothing changed before a choice');
      await screenshot(page, 'record-link-offer-other-town');
      await page.getByRole('button', { name: `Rester à ${demo.other.name}` }).click();
      await page.waitForURL((url) => url.pathname === '/map');
      assert.equal(await savedCommunityId(page), demo.other.id);
    });

    it('opens the record warm in its town once the resident chooses it', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, demo.other.id);
      await page.goto(appUrl('/map'));
      await page.getByTestId('kelvo-map-view').waitFor();
      await openWarm(page, `/evenement/${demo.event.id}`);
      await page.getByTestId('record-link-offer').waitFor();
      await page.getByRole('button', { name: `Choisir cette commune : ${demo.home.name}` }).click();
      await assertOpenOnMap(page, 'event', demo.event.title);
      // The counterpart of staying: choosing the record's town replaces the saved one, here
      // `other` by `home`. The mark set in `pageWithTown` keeps the init script from interfering
      // with this value.
      assert.equal(await savedCommunityId(page), demo.home.id);
    });
  });

  describe('with no town chosen', () => {
    it('shows the record cold, then opens it on its town’s map once chosen', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, null);
      await page.goto(appUrl(`/lieu/${demo.place.id}`));
      await page.getByTestId('record-link-offer').waitFor();
      assert.equal(await savedCommunityId(page), null);
      // There is no town to stay in, so the offer has no button for it. `count()` does not wait,
      // so this means something only after the offer has been waited for above.
      assert.equal(await page.getByTestId('record-link-keep').count(), 0);
      await page.getByTestId('record-link-choose').click();
      await assertOpenOnMap(page, 'place', demo.place.name);
      assert.equal(await savedCommunityId(page), demo.home.id);
    });

    it('shows the record warm from the town selection', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, null);
      await page.goto(appUrl('/'));
      // With no saved town the root leads to the town selection; reaching it shows that the app
      // has run before the warm visit begins.
      await page.waitForURL((url) => url.pathname === '/community/select');
      await openWarm(page, `/signalement/${demo.report.id}`);
      await page.getByTestId('record-link-offer').waitFor();
      await page.getByTestId('record-link-choose').click();
      await assertOpenOnMap(page, 'report', demo.report.title);
    });
  });

  describe('records nobody may open', () => {
    for (const [name, path] of [
      ['an unknown place', `/lieu/${UNKNOWN}`],
      ['a place of a private town', `/lieu/${PRIVATE_PLACE}`],
      ['an address whose id is no identifier', '/evenement/pas-un-evenement'],
    ]) {
      it(`answers ${name} cold with the not-found page`, async (t) => {
        if (!needsBackend(t)) return;
        const page = await pageWithTown(t, demo.home.id);
        await page.goto(appUrl(path));
        await page.getByText(NOT_FOUND).waitFor();
        // The address stays as typed: the page answers in place instead of sending the visitor to
        // the map or the town selection.
        assert.equal(pathname(page), path);
      });
    }

    it('answers a private record warm with the not-found page, the town kept', async (t) => {
      if (!needsBackend(t)) return;
      const page = await pageWithTown(t, demo.home.id);
      await page.goto(appUrl('/map'));
      await page.getByTestId('kelvo-map-view').waitFor();
      await openWarm(page, `/lieu/${PRIVATE_PLACE}`);
      await page.getByText(NOT_FOUND).waitFor();
      assert.equal(await savedCommunityId(page), demo.home.id);
    });
  });

  it('keeps the post address opening the post on its screen, in any town', async (t) => {
    if (!needsBackend(t)) return;
    const page = await pageWithTown(t, demo.home.id);
    await page.goto(appUrl(`/post/${demo.post.id}`));
    await page.getByTestId('post-detail').waitFor();
    // Read after the post is on screen, because `count()` would also give 0 on a page still
    // loading.
    assert.equal(await page.getByTestId('post-town-offer').count(), 0);

    const elsewhere = await pageWithTown(t, demo.other.id);
    await elsewhere.goto(appUrl(`/post/${demo.post.id}`));
    await elsewhere.getByTestId('post-detail').waitFor();
    await elsewhere.getByTestId('post-town-offer').waitFor();
    assert.equal(await savedCommunityId(elsewhere), demo.other.id);
    await elsewhere.getByTestId('post-town-choose').click();
    // The offer's removal is the sign that the choice went through, so the saved town is read only
    // after it.
    await elsewhere.getByTestId('post-town-offer').waitFor({ state: 'detached' });
    assert.equal(await savedCommunityId(elsewhere), demo.home.id);
  });

  it('gives an unfurler the record’s preview tags over plain HTTP, and the plain page otherwise', async (t) => {
    if (!needsBackend(t)) return;
    // Fetched from Node, with no browser to run scripts: the tags must already be in the HTML the
    // server sends.
    const html = await (await fetch(appUrl(`/lieu/${demo.place.id}`))).text();
    // Expects `property` before `content` and double quotes, as the server writes them; a missing
    // tag gives null, which the checks below turn into a failure.
    const og = (name) =>
      new RegExp(`<meta property="${name}" content="([^"]*)">`).exec(html)?.[1] ?? null;
    // The name is escaped as in the served HTML, the ampersand first: `L'Orge & Co` becomes
    // `L&#39;Orge &amp; Co`, whereas the reverse order would give `L&amp;#39;Orge`. Only the start
    // is compared, so the title may go on after the name.
    assert.ok(
      og('og:title')?.startsWith(demo.place.name.replace(/&/g, '&amp;').replace(/'/g, '&#39;')),
    );
    assert.match(og('og:url') ?? '', new RegExp(`/lieu/${demo.place.id}$`));
    assert.match(html, /<meta name="twitter:card" content="summary(_large_image)?">/);
    // A private record must not give its name away in the tags: the answer carries no `og:title`
    // at all.
    const plain = await (await fetch(appUrl(`/lieu/${PRIVATE_PLACE}`))).text();
    assert.doesNotMatch(plain, /og:title/);
  });
});
