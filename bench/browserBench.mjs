// @ts-check
// The set-up the browser benchmarks share: the number of starts from `--runs`, then the local
// backend with the demo data, the web build served against it, its first town and one chromium,
// all taken down again however the measure ends.
import { launchBrowser } from '../e2e/support/browser.mjs';
import { publicCommunities } from '../e2e/support/env.mjs';
import { createStack } from '../e2e/support/stack.mjs';

/**
 * @param {string[]} argv the arguments after the script's name
 * @param {number} [fallback] the count when `--runs` is not given
 * @returns {number}
 */
export function runsFrom(argv, fallback = 5) {
  const at = argv.indexOf('--runs');
  if (at < 0) return fallback;
  const runs = Number(argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
  return runs;
}

/**
 * @typedef {{
 *   backendUrl: string,
 *   appUrl: string,
 *   community: { id: string, name: string },
 *   browser: import('playwright-core').Browser,
 * }} BenchApp
 */

/**
 * Runs `measure` against the app, then stops everything; a failure is printed and makes the exit
 * code 1.
 * @param {(app: BenchApp) => Promise<void>} measure
 * @returns {Promise<void>}
 */
export async function withServedApp(measure) {
  const stack = createStack();
  try {
    const backendUrl = await stack.startBackend();
    const dist = await stack.buildWeb(backendUrl, { quiet: true });
    const appUrl = await stack.serve(dist);
    const [community] = await publicCommunities(backendUrl);
    const browser = await launchBrowser();
    try {
      await measure({ backendUrl, appUrl, community, browser });
    } finally {
      await browser.close();
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  } finally {
    await stack.cleanUp();
  }
}
