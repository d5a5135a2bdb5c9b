#!/usr/bin/env node
// @ts-check
// `npm start`'s web build: the export of the `local` environment, made again only when what it is
// made from changed (the app's sources and assets, the build's configuration, the lockfile, the
// environment's build settings). The bundler's long listing goes to a log file; the terminal gets
// one line, or the log's end when the export fails.
//
//   EXPO_PUBLIC_APP_ENV=local node scripts/export-web-if-changed.mjs     (into dist/)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The folders and files the web export is made from. */
export const EXPORT_INPUTS = [
  'app',
  'assets',
  'backend',
  'cache',
  'config',
  'features',
  'platform',
  'public',
  'scripts',
  'stores',
  'theme',
  'widgets',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

// Tests are never bundled; a change to one needs no new export.
const NOT_BUNDLED = /\.test\.[cm]?[jt]sx?$/;

/** The environment's part in a build: Expo reads its public settings and `.env` files. */
function buildEnvironment(env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('EXPO_') || key === 'NODE_ENV')
    .sort()
    .map((key) => `${key}=${env[key]}`);
}

function filesUnder(root, path) {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [path];
  return readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !NOT_BUNDLED.test(entry.name))
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}

/** A digest of every input of the export under `root`, with the build settings of `env`. */
export function exportInputsHash(root = ROOT, env = process.env) {
  const hash = createHash('sha256');
  const envFiles = readdirSync(root).filter((name) => name === '.env' || name.startsWith('.env.'));
  const files = [...EXPORT_INPUTS, ...envFiles]
    .flatMap((path) => filesUnder(root, path))
    .map((path) => path.split(sep).join('/'))
    .sort();
  for (const file of files) {
    hash.update(`${file}\0`);
    hash.update(readFileSync(join(root, file)));
    hash.update('\0');
  }
  for (const line of buildEnvironment(env)) hash.update(`${line}\0`);
  return hash.digest('hex');
}

// Inside the export, so that an export made by hand (which empties the folder) takes it along.
const STAMP = '.build-inputs';

/** Whether `dist` holds an export made from inputs of this digest. */
export function isCurrent(dist, digest) {
  const stamp = join(dist, STAMP);
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stamp)) return false;
  return readFileSync(stamp, 'utf8').trim() === digest;
}

function exportWeb(log) {
  return new Promise((resolve) => {
    const out = openSync(log, 'w');
    const child = spawn('npm', ['run', '--silent', 'export:web'], {
      cwd: ROOT,
      stdio: ['ignore', out, out],
    });
    child.on('close', (code) => {
      closeSync(out);
      resolve(code ?? 1);
    });
  });
}

async function main() {
  // Where `npm run export:web` writes.
  const dist = join(ROOT, 'dist');
  const digest = exportInputsHash();
  if (isCurrent(dist, digest)) {
    console.log('Web app unchanged since the last build: serving it as it is.');
    return 0;
  }
  // A build that fails half-way must not pass for the one before.
  rmSync(join(dist, STAMP), { force: true });
  mkdirSync(join(ROOT, '.expo'), { recursive: true });
  const log = join(ROOT, '.expo', 'web-export.log');
  console.log('Building the web app (a minute or two the first time)…');
  const started = Date.now();
  const code = await exportWeb(log);
  if (code !== 0) {
    const tail = readFileSync(log, 'utf8').trim().split('\n').slice(-40).join('\n');
    console.error(`${tail}\n\nThe web build failed (exit ${code}); its whole output: ${log}`);
    return code;
  }
  writeFileSync(join(dist, STAMP), `${digest}\n`);
  console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
