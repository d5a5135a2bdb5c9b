// @ts-check
// Addresses handed to the journeys by e2e/run.mjs.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The served web build. */
export const APP_URL = process.env.E2E_APP_URL ?? '';

/** The folder of the served web build, for journeys that deploy copies of it. */
export const DIST_DIR = process.env.E2E_DIST_DIR ?? '';

/** The local backend with the demo data, or empty when it could not be started. */
export const BACKEND_URL = process.env.E2E_BACKEND_URL ?? '';

/** The backend address compiled into the web build (set even when no backend runs there). */
export const APP_BACKEND_URL = process.env.E2E_APP_BACKEND_URL || BACKEND_URL;

/** Why the backend is missing, as the runner reported it. */
export const BACKEND_UNAVAILABLE_REASON =
  process.env.E2E_BACKEND_UNAVAILABLE ?? 'E2E_BACKEND_URL is not set';

export function appUrl(path = '/') {
  if (!APP_URL)
    throw new Error('E2E_APP_URL is not set: run the journeys through `npm run test:e2e`.');
  return new URL(path, APP_URL).toString();
}

/**
 * Skips the test with a visible reason when no backend runs; gives true when the test may go on.
 * Use as `if (!needsBackend(t)) return;`.
 */
export function needsBackend(t) {
  if (BACKEND_URL) return true;
  t.skip(`needs the local backend, which is unavailable: ${BACKEND_UNAVAILABLE_REASON}`);
  return false;
}

// The local backend's public development key, read from the app's own configuration so that the
// journeys and the app cannot disagree.
export const LOCAL_ANON_KEY = JSON.parse(
  readFileSync(
    fileURLToPath(new URL('../../config/localBackendPublic.json', import.meta.url)),
    'utf8',
  ),
).anonKey;

/** A GET on the backend's table interface, as the anonymous public user. */
export async function backendRows(pathAndQuery, backendUrl = BACKEND_URL) {
  const response = await fetch(new URL(`/rest/v1/${pathAndQuery}`, backendUrl), {
    headers: { apikey: LOCAL_ANON_KEY, Authorization: `Bearer ${LOCAL_ANON_KEY}` },
  });
  if (!response.ok)
    throw new Error(`backend ${pathAndQuery}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The public communities (id and name), in the order the selection lists them. */
export const publicCommunities = (backendUrl = BACKEND_URL) =>
  backendRows('communities?select=id,name&public=eq.true&order=name.asc', backendUrl);
