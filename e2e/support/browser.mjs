// @ts-check
// One chromium per journey file, a fresh French context per test, and a guard that fails the
// test on any request leaving 127.0.0.1.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
}

/**
 * Registers hooks that launch one browser for the file and close it afterwards; gives a getter,
 * since the browser exists only once the hooks have run.
 */
export function sharedBrowser() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('sharedBrowser(): the browser is not launched yet');
    return browser;
  };
}

export function isLocal(url) {
  if (!/^(https?|wss?):/.test(url)) return true; // data:, blob:, about:
  return new URL(url).hostname === '127.0.0.1';
}

/**
 * A new fr-FR context and page for test `t`, closed when the test ends. Every request URL is
 * recorded in `requests`; a request to anywhere but 127.0.0.1 is aborted and fails the test.
 * Uncaught page errors are collected in `pageErrors`. The app's service worker is refused unless
 * `serviceWorkers: 'allow'` is given: it would answer from its caches what a journey cuts off to
 * see the network's failures.
 */
export async function openPage(t, getBrowser, options = {}) {
  const context = await getBrowser().newContext({
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    viewport: { width: 420, height: 860 },
    serviceWorkers: 'block',
    ...options,
  });
  const requests = [];
  const outside = [];
  const pageErrors = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    requests.push(url);
    if (isLocal(url)) return route.fallback();
    outside.push(url);
    return route.abort('blockedbyclient');
  });
  context.on('websocket', (socket) => {
    if (!isLocal(socket.url())) outside.push(socket.url());
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(error));
  t.after(async () => {
    await context.close();
    if (outside.length > 0) {
      throw new Error(`requests left 127.0.0.1:\n  ${[...new Set(outside)].join('\n  ')}`);
    }
  });
  return { page, context, requests, pageErrors };
}

/**
 * Makes every request that does not go to the web build's own server fail as if its server
 * were down (the backend, the map style…), for this page only. Gives the function that undoes it.
 */
export async function cutOffAllBut(page, appUrl) {
  const { origin } = new URL(appUrl);
  const others = (url) => url.origin !== origin;
  await page.route(others, (route) => route.abort('connectionrefused'));
  return () => page.unroute(others);
}

/** Saves a full-page screenshot under e2e/artifacts/ (git-ignored) and gives its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = `${ARTIFACTS}${name.replace(/[^\w.-]+/g, '-')}.png`;
  await page.screenshot({ path, fullPage: true });
  return path;
}

/**
 * Runs `change` (going offline, slowing the network) once the page has its document and before
 * any of the app's code runs; from then on the web build's files come from outside the browser,
 * as an installed app has its code on the device, so the change touches only what the app asks
 * of the network (the backend, the map style…). The document itself still comes over the
 * network, which keeps its address the loopback one that the backend accepts requests from.
 */
export async function onceTheAppLoads(page, appUrl, change) {
  const { origin } = new URL(appUrl);
  let changed = null;
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      if (route.request().resourceType() === 'document') return route.fallback();
      changed ??= change();
      await changed;
      try {
        await route.fulfill({ response: await route.fetch() });
      } catch (error) {
        // What the app still loads behind its first screen may outlive the page: moot then.
        const gone = page.isClosed() || /has been (disposed|closed)/.test(String(error));
        if (!gone) throw error;
      }
    },
  );
}

/** Chromium's network emulation (DevTools protocol) for this page: offline, latency, throughput. */
export async function emulateNetwork(page, conditions) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const apply = (next) =>
    session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
      ...next,
    });
  await apply(conditions);
  return apply;
}
