#!/usr/bin/env node
// @ts-check
// Start-up in the field, in Debian chromium against the local backend with the demo data: how
// long a resident waits for the first screen offline (with a session that expired, and with
// nothing saved), and with the font files held back 13 s. A fresh context per start; figures
// only, no pass or fail.
//
//   node bench/field.mjs [--runs N]
import { sessionKey } from '../e2e/support/app.mjs';
import { accountSession } from '../e2e/support/auth.mjs';
import { onceTheAppLoads } from '../e2e/support/browser.mjs';
import { runsFrom, withServedApp } from './browserBench.mjs';
import { summary } from './stats.mjs';

const SAVED_COMMUNITY_KEY = '@kelvo/community_id';
const FONT_HOLD_MS = 13_000;
const RUNS = runsFrom(process.argv.slice(2));

/** Milliseconds from the navigation's start until `text` shows, in a fresh context. */
async function timeToText(
  browser,
  { appUrl, text, seed = {}, offline = false, holdFonts = false },
) {
  const context = await browser.newContext({ locale: 'fr-FR' });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(seed));
    const page = await context.newPage();
    if (offline) await onceTheAppLoads(page, appUrl, () => context.setOffline(true));
    if (holdFonts) {
      await page.route(
        (url) => /\.(ttf|otf|woff2?)$/.test(url.pathname),
        (route) => setTimeout(() => void route.fallback().catch(() => undefined), FONT_HOLD_MS),
      );
    }
    await page.goto(new URL('/', appUrl).toString());
    await page.getByText(text).first().waitFor({ timeout: 60_000 });
    return await page.evaluate(() => performance.now());
  } catch {
    return Number.NaN;
  } finally {
    await context.close();
  }
}

await withServedApp(async ({ backendUrl, appUrl, community, browser }) => {
  const cases = [
    {
      name: 'offline, expired session, saved community: first screen',
      text: 'Sélectionnez votre commune',
      offline: true,
      seed: async () => ({
        [SAVED_COMMUNITY_KEY]: community.id,
        [sessionKey(backendUrl)]: JSON.stringify({
          ...(await accountSession(backendUrl)),
          expires_at: Math.floor(Date.now() / 1000) - 3600,
        }),
      }),
    },
    {
      name: 'offline, nothing saved: the network error on the selection',
      text: 'Connexion impossible. Vérifiez votre réseau.',
      offline: true,
      seed: async () => ({}),
    },
    {
      name: `font files held ${FONT_HOLD_MS / 1000} s: the selection list`,
      text: community.name,
      holdFonts: true,
      seed: async () => ({}),
    },
  ];
  console.log(`Start-up in the field, ${RUNS} starts per case (one warm-up first)`);
  for (const { name, seed, ...options } of cases) {
    await timeToText(browser, { appUrl, seed: await seed(), ...options });
    const times = [];
    for (let run = 0; run < RUNS; run += 1) {
      times.push(await timeToText(browser, { appUrl, seed: await seed(), ...options }));
    }
    console.log(`${name}: ${summary(times)}`);
  }
});
