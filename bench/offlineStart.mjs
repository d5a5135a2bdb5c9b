#!/usr/bin/env node
// @ts-check
// The second visit with the town kept on the device: time to the first marker on the village
// profile, online and offline (chromium offline: the app from its service worker, the data from
// the device's cache), beside a first visit's. Each start in a fresh context; the warm ones after
// one full visit (map, points kept) in that context. Figures only, no pass or fail.
//
//   node bench/offlineStart.mjs [--runs N]
import { waitForKept } from '../e2e/support/app.mjs';
import { runsFrom, withServedApp } from './browserBench.mjs';
import {
  applyProfile,
  MARKER_LAYERS,
  measuredLoad,
  pageProbe,
  PROFILES,
  SAVED_KEY,
} from './startup.mjs';
import { summary } from './stats.mjs';

const RUNS = runsFrom(process.argv.slice(2));
const WANTED = ['firstScreen', 'mapLoaded', 'firstMarker'];
/** @type {[string, { warm: boolean, offline: boolean }][]} */
const CASES = [
  ['first visit (nothing kept), online', { warm: false, offline: false }],
  ['second visit, online', { warm: true, offline: false }],
  ['second visit, offline', { warm: true, offline: true }],
];

/** Waits until the service worker controls the page and the device keeps the town's points. */
async function keptForLater(page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, {
    timeout: 60_000,
  });
  await waitForKept(page, 2, 60_000);
}

async function oneStart(browser, { appUrl, backendOrigin, communityId, warm, offline }) {
  const context = await browser.newContext({
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport: { width: 420, height: 860 },
  });
  try {
    await context.addInitScript(pageProbe, {
      key: SAVED_KEY,
      value: communityId,
      layers: MARKER_LAYERS,
      wanted: WANTED,
    });
    const options = { appUrl, backendOrigin, wanted: WANTED };
    if (warm) {
      const first = await context.newPage();
      await measuredLoad(first, options);
      await keptForLater(first);
      await first.close();
    }
    if (offline) await context.setOffline(true);
    const page = await context.newPage();
    await applyProfile(context, page, PROFILES.village);
    // Offline, the network emulation must not switch the network back on.
    if (offline) await context.setOffline(true);
    const { marks, timeline } = await measuredLoad(page, options);
    return { marks, requests: timeline.filter((r) => !r.failed).length };
  } catch (error) {
    return { marks: {}, requests: 0, error: error.message.split('\n')[0] };
  } finally {
    await context.close();
  }
}

await withServedApp(async ({ backendUrl, appUrl, community, browser }) => {
  console.log(`village profile (${JSON.stringify(PROFILES.village)}), ${RUNS} starts per case`);
  console.log('time from navigation start, median (min, max):');
  for (const [name, { warm, offline }] of CASES) {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) {
      runs.push(
        await oneStart(browser, {
          appUrl,
          backendOrigin: new URL(backendUrl).origin,
          communityId: community.id,
          warm,
          offline,
        }),
      );
    }
    const of = (mark) => runs.map((r) => r.marks[mark] ?? Number.NaN);
    const failures = runs.filter((r) => r.error).map((r) => r.error);
    console.log(`\n${name}`);
    console.log(`  tab bar:       ${summary(of('firstScreen'))}`);
    console.log(`  map loaded:    ${summary(of('mapLoaded'))}`);
    console.log(`  first marker:  ${summary(of('firstMarker'))}`);
    console.log(`  requests answered: ${runs.map((r) => r.requests).join(', ')}`);
    if (failures.length) console.log(`  starts that failed: ${failures.join('; ')}`);
  }
});
