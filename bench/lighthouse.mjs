// @ts-check
// Lighthouse (mobile, simulated throttling) on the web build: the first screen of a new resident
// and the map screen of one whose community is saved. Prints every category's score and the
// performance figures.
//
//   node bench/lighthouse.mjs <app address> [community id]
//   LIGHTHOUSE_REPORTS=<folder>  also writes each screen's full report there, as JSON
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser.mjs';

const SAVED_KEY = '@kelvo/community_id';
const METRICS = [
  ['first-contentful-paint', 'first contentful paint'],
  ['largest-contentful-paint', 'largest contentful paint'],
  ['total-blocking-time', 'total blocking time'],
  ['speed-index', 'speed index'],
  ['cumulative-layout-shift', 'layout shift'],
];
const SAVINGS = [
  ['uses-text-compression', 'to save by compression'],
  ['unused-javascript', 'unused JavaScript'],
  ['total-byte-weight', 'all bytes'],
];

/** A headless chromium with its DevTools port open; gives `{ port, close }`. */
function launchDebuggable() {
  const profile = mkdtempSync(join(tmpdir(), 'kelvo-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // Running as root (as CI does) needs it; the pages are the app's own.
      '--no-sandbox',
      '--remote-debugging-port=0',
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = () =>
    /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        child.once('exit', () => {
          // The browser's helpers may still be writing to the profile for a moment.
          rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
          resolve();
        });
        child.kill('SIGTERM');
      })
    );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr.setEncoding('utf8').on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) resolve({ port: Number(match[1]), close });
    });
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}): ${output.trim()}`)));
  });
}

/** Saves the community in the browser's storage and empties its cache, so the run is cold. */
async function saveCommunity(port, appUrl, communityId) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // An empty page at the app's address: its storage without running the app.
    await page.route('**/*', (route) => route.fulfill({ body: '', contentType: 'text/html' }));
    await page.goto(appUrl);
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [SAVED_KEY, communityId],
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

// Categories whose every lost point is worth a line: which audit cost it.
const JUDGED = ['accessibility', 'best-practices', 'seo'];

/** The audits that cost accessibility, best-practices or SEO points, one line each. */
export function costlyAudits(lhr) {
  const lines = [];
  for (const id of JUDGED) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        lines.push(`  ${id} loses on ${ref.id} (${audit.title})`);
      }
    }
  }
  return lines;
}

function describe(lhr) {
  const lines = [];
  const categories = Object.values(lhr.categories)
    .map((category) => `${category.title} ${Math.round((category.score ?? 0) * 100)}`)
    .join(', ');
  lines.push(`  scores: ${categories}`);
  lines.push(...costlyAudits(lhr));
  const metrics = METRICS.map(([id, label]) => {
    const audit = lhr.audits[id];
    if (!audit) return null;
    const value =
      id === 'cumulative-layout-shift'
        ? audit.numericValue.toFixed(3)
        : seconds(audit.numericValue);
    return `${label} ${value}`;
  }).filter(Boolean);
  lines.push(`  ${metrics.join(', ')}`);
  const savings = SAVINGS.map(([id, label]) => {
    const audit = lhr.audits[id];
    const bytes =
      id === 'total-byte-weight' ? audit?.numericValue : audit?.details?.overallSavingsBytes;
    return bytes === undefined ? null : `${label} ${(bytes / 1024).toFixed(0)} KiB`;
  }).filter(Boolean);
  lines.push(`  ${savings.join(', ')}`);
  return lines;
}

/**
 * Lighthouse's report of the first screen (nothing saved) and, given a community, of the map
 * screen; gives the lines to print and the performance scores by screen.
 */
export async function lighthouseReport({ appUrl, communityId }) {
  const lines = [];
  const scores = {};
  const screens = [['first screen (no saved community)', null]];
  if (communityId) screens.push(['map screen (saved community)', communityId]);
  for (const [title, saved] of screens) {
    const chrome = await launchDebuggable();
    try {
      if (saved) await saveCommunity(chrome.port, appUrl, saved);
      const result = await lighthouse(
        appUrl,
        {
          port: chrome.port,
          logLevel: 'error',
          output: 'json',
          disableStorageReset: Boolean(saved),
        },
        undefined,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (process.env.LIGHTHOUSE_REPORTS) {
        const name = saved ? 'map-screen' : 'first-screen';
        writeFileSync(join(process.env.LIGHTHOUSE_REPORTS, `${name}.json`), JSON.stringify(lhr));
      }
      scores[title] = Math.round((lhr.categories.performance?.score ?? 0) * 100);
      lines.push(
        `${title}, Lighthouse ${lhr.lighthouseVersion} (${lhr.configSettings.formFactor}):`,
      );
      if (lhr.runtimeError) lines.push(`  runtime error: ${lhr.runtimeError.message}`);
      lines.push(...describe(lhr));
    } finally {
      await chrome.close();
    }
  }
  return { lines, scores };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [appUrl, communityId] = process.argv.slice(2);
  if (!appUrl) {
    console.error('usage: node bench/lighthouse.mjs <app address> [community id]');
    process.exit(2);
  }
  lighthouseReport({ appUrl, communityId }).then(
    ({ lines }) => console.log(lines.join('\n')),
    (error) => {
      console.error(`[lighthouse] ${error.message}`);
      process.exit(1);
    },
  );
}
