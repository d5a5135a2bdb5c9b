// @ts-check
// How the web build and the backend are delivered: the first script within its budget, every
// text answer compressed, cache rules by kind of file, and a map that fills its box.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gzipSync } from 'node:zlib';

import { entryScripts, INITIAL_JS_BUDGET_GZIP, inlineScripts } from '../../bench/bundle.mjs';
import { PROFILES } from '../../bench/startup.mjs';
import { SAVED_COMMUNITY_KEY } from '../support/app.mjs';
import { emulateNetwork, isLocal, openPage, sharedBrowser } from '../support/browser.mjs';
import { cutChunks } from '../support/chunks.mjs';
import { appUrl, DIST_DIR, needsBackend, publicCommunities } from '../support/env.mjs';
import {
  MAP_CANVAS,
  mapPoints,
  shown,
  shownButton,
  standsAlone,
  tapMarker,
  waitOnMap,
} from '../support/map.mjs';

/**
 * Checks the built app in two ways: plain HTTP requests that show the headers and bytes exactly as
 * sent, and browser start-ups that show what the page makes of them. The browser tests put a
 * community id in storage before the app's scripts run, so the app starts on the map instead of
 * asking for a choice. Listeners, chunk cuts and throttling must be in place before the page is
 * opened, or the first requests escape them. The browser is shared, while each test opens its own
 * page or context and requires an empty list of page errors at the end.
 */
const browser = sharedBrowser();
/**
 * One year in seconds (365 × 86,400). The header is compared as a whole string, so a different
 * order or spacing of the directives fails too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Anchored at the start only, so a type with parameters such as "application/json; charset=utf-8"
 * matches, while images and fonts do not.
 */
const TEXT_TYPE = /^(text\/|application\/(json|javascript|x-protobuf))/;
// Below this the servers leave an answer as it is.
const SMALL = 1024;

/**
 * Node's plain request does not decompress, so the body stays as it was sent and the
 * content-encoding header still describes it. Any status resolves, a 404 included, so callers
 * check what they need; only a failed request rejects.
 */
function get(url, headers = {}) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** The bench's village profile (latency, bandwidth, a slower processor), through DevTools. */
async function villageLink(page) {
  const { latencyMs, downKbps, upKbps, cpuSlowdown } = PROFILES.village;
  // The profile counts in kilobits per second and DevTools in bytes per second: 1,000 kbit/s
  // becomes 1,000 × 1,000 / 8 = 125,000 bytes/s.
  await emulateNetwork(page, {
    latency: latencyMs,
    downloadThroughput: (downKbps * 1000) / 8,
    uploadThroughput: (upKbps * 1000) / 8,
  });
  const cdp = await page.context().newCDPSession(page);
  // The rate is a slowdown factor: 4 makes the processor four times slower. It holds for this page
  // only, so each new page needs its own call.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Both halves are needed: the map can report itself loaded with its style alone, before the app
 * has added the source that holds its points.
 */
const markersReady = (map) => map.loaded() && Boolean(map.getSource('poi-source'));
const NETWORK_MESSAGE = 'Connexion impossible. Vérifiez votre réseau.';

describe('delivery', () => {
  it('paints the loading state from the page and keeps the first script within budget', async () => {
    // Only Brotli is offered, so an answer in gzip or without compression fails the next check.
    const page = await get(appUrl('/'), { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    // The browser may keep the page but must ask again before using it, so a returning visitor
    // gets the script names of the current build.
    assert.equal(page.headers['cache-control'], 'no-cache');
    const html = brotliDecompressSync(page.body).toString();
    // Matched in the HTML as sent, before any script has run. The dot does not cross a line break,
    // so the loading text must sit on the same line as its box.
    assert.match(html, /<div id="root"><div class="kelvo-loading"[^>]*>.*Chargement\.\.\./);
    assert.match(html, /<link rel="preload" href="[^"]+PlusJakartaSans_400Regular[^"]+" as="font"/);

    const scripts = entryScripts(html);
    // With no script found, the loop below would check nothing and the budget would pass on the
    // inline code alone.
    assert.ok(scripts.length > 0);
    let gzip = 0;
    for (const src of scripts) {
      const script = await get(appUrl(src), { 'accept-encoding': 'br' });
      assert.equal(script.headers['content-encoding'], 'br', src);
      assert.equal(script.headers['cache-control'], IMMUTABLE, src);
      // The budget is counted in gzip while the server sends Brotli, so each script is unpacked
      // and packed again, one by one as separate files.
      const code = brotliDecompressSync(script.body);
      // A class name is a string and survives minifying, so finding it here means the renderer was
      // bundled into a first script.
      assert.doesNotMatch(code.toString(), /maplibregl-canvas/, 'the map renderer waits');
      gzip += gzipSync(code, { level: 9 }).length;
    }
    // The scripts written in the page count too.
    gzip += gzipSync(Buffer.from(inlineScripts(html).join('\n')), { level: 9 }).length;
    assert.ok(
      gzip < INITIAL_JS_BUDGET_GZIP,
      `initial script ${(gzip / 1024).toFixed(1)} KiB gzip, over the budget of ` +
        `${INITIAL_JS_BUDGET_GZIP / 1024} KiB`,
    );
  });

  it("ships none of the local backend's secrets: neither its service key nor the demo password", () => {
    assert.ok(DIST_DIR, 'the runner names the build folder (E2E_DIST_DIR)');
    // Resolved from this module's own address, so the test does not depend on the folder it is
    // started from.
    const secrets = JSON.parse(
      readFileSync(new URL('../../config/localBackendDefaults.json', import.meta.url), 'utf8'),
    );
    const files = readdirSync(DIST_DIR, { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(js|html|json)$/.test(name),
    );
    // An empty or wrong folder would otherwise pass, having nothing to search.
    assert.ok(files.some((name) => name.endsWith('.js')));
    for (const name of files) {
      const text = readFileSync(join(DIST_DIR, name), 'utf8');
      for (const secret of [secrets.serviceKey, secrets.demoAdminPassword]) {
        // The message names the file and leaves the secret's value out of the test output.
        assert.ok(!text.includes(secret), `${name} holds a local secret`);
      }
    }
  });

  it('sends every text answer of a start compressed, and its hashed files for good', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const { page, context, pageErrors } = await openPage(t, browser);
    // Runs before the page's own scripts, so the app finds the community at its first read. The
    // function is sent to the page as text and cannot see this module's constants, hence the array
    // of arguments.
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    const answers = [];
    page.on('response', (response) => answers.push(response));
    await page.goto(appUrl('/'));
    await waitOnMap(page, (map) => map.loaded() && Boolean(map.getSource('poi-source')), null);
    // The answers are read only after the network has gone quiet, so requests that follow the
    // map's first load are counted too.
    await page.waitForLoadState('networkidle');

    const plain = [];
    const looked = [];
    for (const response of answers) {
      const headers = await response.allHeaders();
      // Some answers, redirects for instance, have no body to give and reject. They count as empty
      // and fall under the size limit below instead of ending the test.
      const length = (await response.body().catch(() => Buffer.alloc(0))).length;
      if (response.status() !== 200 || !TEXT_TYPE.test(headers['content-type'] ?? '')) continue;
      if (length < SMALL) continue;
      looked.push(response.url());
      if (!['br', 'gzip'].includes(headers['content-encoding'])) plain.push(response.url());
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/_expo/static/')) {
        assert.equal(headers['cache-control'], IMMUTABLE, path);
      }
    }
    // These three checks keep the empty list below meaningful: had no script, style or data been
    // looked at, nothing could have been found uncompressed.
    assert.ok(
      looked.some((url) => url.includes('/_expo/static/js/')),
      'scripts were looked at',
    );
    assert.ok(
      looked.some((url) => url.includes('/styles/bright')),
      'the map style too',
    );
    assert.ok(
      looked.some((url) => url.includes('/rest/v1/rpc/')),
      'and the data',
    );
    assert.deepEqual(plain, [], 'text answers without compression');

    // The map fills its container from the start, whatever it waited for.
    const sizes = await page.$eval(MAP_CANVAS, (element) => {
      const canvas = element.querySelector('canvas');
      const box = (node) => {
        const { width, height } = node.getBoundingClientRect();
        // Rounded so that fractions of a pixel do not count: 419.6 and 420 compare as equal.
        return [Math.round(width), Math.round(height)];
      };
      return { canvas: box(canvas), container: box(element) };
    });
    assert.deepEqual(sizes.canvas, sizes.container);
    assert.deepEqual(pageErrors, []);
  });

  it('leaves a retry where the map chunk could not come, and the map once it can', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const { page, context, pageErrors } = await openPage(t, browser);
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    // Nothing gets through with 0, whereas the sheet test passes 1 to let the map's chunk come.
    // Set before the page opens, so the first request for a chunk already meets it.
    const link = await cutChunks(page, 0);
    await page.goto(appUrl('/'));

    const retry = shownButton(page, 'Réessayer le chargement');
    await retry.waitFor({ timeout: 20_000 });
    await shown(page, 'map-chunk-retry').waitFor();
    assert.ok(await page.getByText(NETWORK_MESSAGE).filter({ visible: true }).isVisible());
    // The screen around it stays: the search bar, the filters and the tab bar.
    await shown(page, 'map-search-bar').waitFor();
    await page.getByRole('tab', { name: 'Actualités, onglet' }).filter({ visible: true }).waitFor();
    // Tried again after a pause before giving up.
    assert.ok(link.refused.length >= 2, `refused ${link.refused.join(', ')}`);

    // The link must open before the click, or the new attempt would be refused like the earlier
    // ones.
    link.letThrough();
    await retry.click();
    await waitOnMap(page, markersReady, null, { timeout: 30_000 });
    assert.equal(await shown(page, 'map-chunk-retry').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('leaves a retry where the sheet chunk could not come, and the sheet once it can', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    const { places } = await mapPoints(community.id);
    const place = places.find((p) => standsAlone(p, places));
    const { page, context, pageErrors } = await openPage(t, browser);
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_COMMUNITY_KEY, community.id],
    );
    // The map's chunk comes; the sheet's, asked for a while later, does not.
    const link = await cutChunks(page, 1);
    await page.goto(appUrl('/'));
    await waitOnMap(page, markersReady, null, { timeout: 30_000 });

    await tapMarker(page, place);
    const retry = shown(page, 'sheet-chunk-retry');
    await retry.waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText(NETWORK_MESSAGE).filter({ visible: true }).isVisible());
    assert.ok(link.refused.length >= 1);

    link.letThrough();
    await retry.click();
    await page.getByLabel(`Détails de ${place.name}`).filter({ visible: true }).waitFor();
    assert.equal(await shown(page, 'sheet-chunk-retry').count(), 0);
    assert.deepEqual(pageErrors, []);
  });

  it('fills the map box from the first frame, cold and again from the cache', async (t) => {
    if (!needsBackend(t)) return;
    const [community] = await publicCommunities();
    // No request routing here: it would turn the browser's cache off, and the warm start is
    // the one in question. Requests that leave the machine are only noted, and must not be.
    const context = await browser().newContext({
      locale: 'fr-FR',
      viewport: { width: 420, height: 860 },
    });
    t.after(() => context.close());
    const outside = [];
    // Listening on the context covers both visits, each of which has a page of its own.
    context.on('request', (request) => {
      if (!isLocal(request.url())) outside.push(request.url());
    });
    await context.addInitScript(
      ([key, value, selector]) => {
        localStorage.setItem(key, value);
        // The canvas's size when the renderer puts it in the page, before any later resize.
        const watch = new MutationObserver(() => {
          const canvas = document.querySelector(`${selector} canvas`);
          if (!canvas) return;
          // Stops at the first canvas found, so later changes to the page cannot overwrite the
          // measurement.
          watch.disconnect();
          const box = (node) => {
            const { width, height } = node.getBoundingClientRect();
            return [Math.round(width), Math.round(height)];
          };
          window.__firstCanvas = { canvas: box(canvas), container: box(canvas.closest(selector)) };
        });
        // Watches the document itself because this script runs before the page's elements have
        // been parsed.
        watch.observe(document, { childList: true, subtree: true });
      },
      [SAVED_COMMUNITY_KEY, community.id, MAP_CANVAS],
    );
    const pageErrors = [];
    const firstFrames = [];
    // A second visit opens a new page in the same browser, as a resident coming back would; both
    // over a village's link and on its phone, where the page takes its time to lay out.
    for (const load of ['cold', 'warm']) {
      // Both pages belong to one context and share its cache; a new context for the second visit
      // would make it cold again.
      const page = await context.newPage();
      page.on('pageerror', (error) => pageErrors.push(error));
      await villageLink(page);
      await page.goto(appUrl('/'));
      await waitOnMap(page, markersReady, null, { timeout: 120_000 });
      // The measurement lives on the page's window, so it is read before the page closes. The next
      // page starts without one, and a cold result cannot pass for a warm one.
      firstFrames.push([load, await page.evaluate(() => window.__firstCanvas)]);
      await page.close();
    }
    for (const [load, sizes] of firstFrames) {
      assert.ok(sizes, `${load}: the canvas was seen`);
      // A canvas of 0 by 0 in a box of 0 by 0 would satisfy the equality below, so an empty box is
      // ruled out first.
      assert.ok(sizes.container[0] > 0 && sizes.container[1] > 0, `${load}: the box has a size`);
      assert.deepEqual(sizes.canvas, sizes.container, `${load}: the first frame fills the box`);
    }
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(outside, []);
  });
});
