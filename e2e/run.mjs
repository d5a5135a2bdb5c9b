#!/usr/bin/env node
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
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from '../scripts/serve-web.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JOURNEYS = join(ROOT, 'e2e', 'journeys');
const BACKEND_START_TIMEOUT_MS = 120_000;
const TEST_CONCURRENCY = 2;

const children = new Set();
let server;
let buildDir;

function log(message) {
  console.log(`[e2e] ${message}`);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Each child leads its own process group, so that stopping it also stops what it spawned
// (npx → tsx → node), and nothing else.
function start(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

async function cleanUp() {
  await Promise.all([...children].map(stop));
  if (server) await new Promise((resolve) => server.close(resolve));
  if (buildDir) rmSync(buildDir, { recursive: true, force: true });
}

/** Gives the backend's address, or throws with the reason it did not come up. */
function startBackend() {
  const port = process.env.E2E_BACKEND_PORT || '0';
  const child = start('npx', ['tsx', 'local-backend/main.ts', '--memory', '--port', port]);
  let output = '';
  return new Promise((resolve, reject) => {
    const fail = (reason) => {
      clearTimeout(timer);
      void stop(child);
      reject(new Error(`${reason}\n${output.trim().split('\n').slice(-15).join('\n')}`));
    };
    const timer = setTimeout(
      () => fail('no "Local backend on" line within 120 s'),
      BACKEND_START_TIMEOUT_MS,
    );
    const read = (chunk) => {
      output += chunk;
      const match = /Local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout.off('data', read);
        // Keep draining the request log so the pipe never fills up.
        child.stdout.resume();
        resolve(match[1]);
      }
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.once('exit', (code, signal) => fail(`the backend exited (${signal ?? `code ${code}`})`));
  });
}

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = start(command, args, { env, stdio: 'inherit' });
    child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

async function buildWeb(backendUrl) {
  if (process.env.E2E_DIST) {
    log(`serving the existing export ${process.env.E2E_DIST}`);
    return process.env.E2E_DIST;
  }
  buildDir = mkdtempSync(join(tmpdir(), 'kelvo-e2e-'));
  const out = join(buildDir, 'dist');
  // A bundler cache of its own: the backend address is inlined when a module is transformed,
  // and a shared cache would hand back modules built for another address.
  const cache = join(buildDir, 'tmp');
  mkdirSync(cache);
  log(`building the web export against ${backendUrl}…`);
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_APP_ENV: 'local',
    EXPO_PUBLIC_LOCAL_SUPABASE_URL: backendUrl,
    TMPDIR: cache,
  });
  if (code !== 0) throw new Error(`the web export failed (exit ${code})`);
  return out;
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
    backendUrl = await startBackend();
    log(`local backend on ${backendUrl}`);
  } catch (error) {
    unavailable = error.message.split('\n')[0];
    log(`THE LOCAL BACKEND DID NOT START: ${error.message}`);
    log('Only the journeys that need no backend will run; the others are skipped.');
  }
  // Without a backend the build still needs an address: a free port that nothing listens on.
  const appBackendUrl = backendUrl || `http://127.0.0.1:${await freePort()}`;

  const dist = await buildWeb(appBackendUrl);
  server = await startStaticServer(dist, 0);
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  log(`web build on ${appUrl}`);

  const code = await run(
    process.execPath,
    ['--test', `--test-concurrency=${TEST_CONCURRENCY}`, ...files],
    {
      ...process.env,
      E2E_APP_URL: appUrl,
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
    void cleanUp().finally(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await cleanUp();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(`[e2e] ${error.message}`);
    await cleanUp();
    process.exit(1);
  });
