#!/usr/bin/env node
// @ts-check
// Browser journeys: starts the local backend (in memory, demo data) on a free port, builds the web
// export once against it, serves it on a free port, runs `node --test` over e2e/journeys/, and
// stops everything it started.
//
//   node e2e/run.mjs [name…]     only the journey files whose name contains one of the words
//   E2E_DIST=<dir>                serve that export instead of building one; build it with
//                                 EXPO_PUBLIC_APP_ENV=local EXPO_PUBLIC_LOCAL_SUPABASE_URL=
//                                 http://127.0.0.1:<port> and set E2E_BACKEND_PORT=<port> too
//   E2E_BACKEND_PORT=<port>       start the backend on that port instead of a free one
//   E2E_ALLOW_NO_BACKEND=1        exit 0 even when the backend could not start (its journeys skip)
//   CHROMIUM_PATH=<file>          the chromium to drive (default: `chromium` on PATH)
//   E2E_CONCURRENCY=<n>           journey files run side by side (default: one per five cores,
//                                 two to four)
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { publicBackend } from '../config/buildSettings.js';
import { createStack, freePort, ROOT } from './support/stack.mjs';

const JOURNEYS = join(ROOT, 'e2e', 'journeys');
// Each file drives a chromium whose map renders in software: a few at once keep every core busy.
const TEST_CONCURRENCY =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(2, Math.min(4, Math.floor(availableParallelism() / 5)));

function log(message) {
  console.log(`[e2e] ${message}`);
}

const stack = createStack({ log });

async function buildWeb(backendUrl) {
  if (process.env.E2E_DIST) {
    log(`serving the existing export ${process.env.E2E_DIST}`);
    return process.env.E2E_DIST;
  }
  return stack.buildWeb(backendUrl);
}

function journeyFiles(filters) {
  const files = readdirSync(JOURNEYS)
    .filter((name) => name.endsWith('.test.mjs'))
    .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
    .sort();
  return files.map((name) => join(JOURNEYS, name));
}

async function main() {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('no journey file matches');

  let backendUrl = '';
  let unavailable = '';
  try {
    backendUrl = await stack.startBackend({ port: process.env.E2E_BACKEND_PORT || '0' });
    log(`local backend on ${backendUrl}`);
  } catch (error) {
    unavailable = error.message.split('\n')[0];
    log(`THE LOCAL BACKEND DID NOT START: ${error.message}`);
    log('Only the journeys that need no backend will run; the others are skipped.');
  }
  // Without a backend the build still needs an address: a free port that nothing listens on.
  const appBackendUrl = backendUrl || `http://127.0.0.1:${await freePort()}`;

  const dist = await buildWeb(appBackendUrl);
  const appUrl = await stack.serve(dist, {
    backend: publicBackend('local', { EXPO_PUBLIC_LOCAL_SUPABASE_URL: appBackendUrl }),
  });
  log(`web build on ${appUrl}`);

  const code = await stack.run(
    process.execPath,
    ['--test', `--test-concurrency=${TEST_CONCURRENCY}`, ...files],
    {
      ...process.env,
      E2E_APP_URL: appUrl,
      E2E_DIST_DIR: dist,
      E2E_BACKEND_URL: backendUrl,
      E2E_APP_BACKEND_URL: appBackendUrl,
      E2E_BACKEND_UNAVAILABLE: unavailable,
    },
  );
  if (code !== 0) return code;
  if (!backendUrl) {
    log(`journeys that need the backend were SKIPPED: ${unavailable}`);
    if (process.env.E2E_ALLOW_NO_BACKEND !== '1') {
      log('failing the run (set E2E_ALLOW_NO_BACKEND=1 to accept it)');
      return 1;
    }
  }
  return 0;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stack.cleanUp().finally(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await stack.cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(`[e2e] ${error.message}`);
    await stack.cleanUp();
    process.exit(1);
  });
