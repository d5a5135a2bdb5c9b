// @ts-check
// The pieces a browser run stands on: the local backend (in memory, demo data), a web export built
// against it, a static server for that export, and the child processes behind them. Shared by the
// journeys' runner and the performance report; `createStack` keeps track of everything it starts
// so that `cleanUp` stops exactly that.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appLinkSettings, publicBackend } from '../../config/buildSettings.js';
import { finishExport } from '../../scripts/finish-web-export.mjs';
import { startStaticServer } from '../../scripts/serve-web.mjs';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BACKEND_START_TIMEOUT_MS = 120_000;
// Sign-ups and sign-ins per 5 minutes: the journeys make and sign in to dozens of accounts,
// all from this address, several files at once.
const JOURNEY_SIGN_IN_LIMIT = 300;
const STOP_GRACE_MS = 5000;

/**
 * A port nothing listens on at the moment of asking.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/** @returns {Promise<void>} */
function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, STOP_GRACE_MS);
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

/**
 * `log` receives the stack's progress lines (without prefix).
 * @param {{ log?: (line: string) => void }} [options]
 */
export function createStack({ log = () => {} } = {}) {
  const children = new Set();
  const servers = new Set();
  const tempDirs = new Set();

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

  /** Runs a command to its end with the terminal as its output; gives its exit code. */
  function run(command, args, env) {
    return new Promise((resolve) => {
      const child = start(command, args, { env, stdio: 'inherit' });
      child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
    });
  }

  /** Like `run`, but keeps the command's output: gives `{ code, output }`. */
  function capture(command, args, env) {
    return new Promise((resolve) => {
      const child = start(command, args, { env });
      let output = '';
      child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
      child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
      child.once('exit', (code, signal) => resolve({ code: signal ? 1 : (code ?? 1), output }));
    });
  }

  /** Gives the backend's address, or throws with the reason it did not come up. */
  function startBackend({ port = '0' } = {}) {
    const child = start('npx', [
      'tsx',
      'local-backend/main.ts',
      '--memory',
      '--port',
      port,
      '--sign-in-limit',
      String(JOURNEY_SIGN_IN_LIMIT),
    ]);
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
      child.once('exit', (code, signal) =>
        fail(`the backend exited (${signal ?? `code ${code}`})`),
      );
    });
  }

  /**
   * Builds the web export of the local environment against `backendUrl` in a temporary folder
   * (removed by `cleanUp`); gives the export's folder. `sourceMaps` adds the bundles' maps; `quiet`
   * keeps the bundler's output off the terminal unless the export fails.
   */
  async function buildWeb(backendUrl, { sourceMaps = false, quiet = false } = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'kelvo-e2e-'));
    tempDirs.add(dir);
    const out = join(dir, 'dist');
    // A bundler cache of its own: the backend address is inlined when a module is transformed,
    // and a shared cache would hand back modules built for another address.
    const cache = join(dir, 'tmp');
    mkdirSync(cache);
    log(`building the web export against ${backendUrl}…`);
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
    if (sourceMaps) args.push('--source-maps');
    const env = {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_APP_ENV: 'local',
      EXPO_PUBLIC_LOCAL_SUPABASE_URL: backendUrl,
      TMPDIR: cache,
    };
    if (quiet) {
      const { code, output } = await capture('npx', args, env);
      const tail = output.trim().split('\n').slice(-20).join('\n');
      if (code !== 0) throw new Error(`the web export failed (exit ${code})\n${tail}`);
    } else {
      const code = await run('npx', args, env);
      if (code !== 0) throw new Error(`the web export failed (exit ${code})`);
    }
    // As `npm run export:web` does: the loading state, font preloads and compressed copies.
    await finishExport(out, {
      backend: publicBackend('local', { EXPO_PUBLIC_LOCAL_SUPABASE_URL: backendUrl }),
      links: appLinkSettings('local', {}),
    });
    return out;
  }

  /**
   * Serves `dist` on a free port; gives its address. With `backend`, record addresses get their
   * preview tags.
   * @param {string} dist
   * @param {{ backend?: { url: string, key: string } | null }} [options]
   */
  async function serve(dist, { backend = null } = {}) {
    const server = await startStaticServer(dist, 0, { backend });
    servers.add(server);
    return `http://127.0.0.1:${server.address().port}`;
  }

  async function cleanUp() {
    await Promise.all([...children].map(stop));
    await Promise.all(
      [...servers].map((server) => {
        server.closeAllConnections();
        return new Promise((resolve) => server.close(resolve));
      }),
    );
    servers.clear();
    for (const dir of tempDirs) rmSync(dir, { recursive: true, force: true });
    tempDirs.clear();
  }

  return { start, run, capture, startBackend, buildWeb, serve, cleanUp };
}
