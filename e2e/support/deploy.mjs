// @ts-check
// Deploys copies of the web build, as a host would after a new export: the files of `dist`
// pointed at another backend, changed where a journey asks, then finished as the export's last
// step finishes them (service worker from the file list, compressed copies).
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { precompress } from '../../scripts/precompress.mjs';
import { writeServiceWorker } from '../../scripts/service-worker.mjs';

const COMPRESSED = /\.(br|gz)$/;
const TEXT = new Set(['.js', '.html', '.json']);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** A new folder for deployments; `remove()` deletes it. */
export function deploymentFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-deploy-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * Writes into `target` (emptied first) the build `dist` with its backend address `from` replaced
 * by `to`, and `change(files)` applied to its text files' contents (a map of path to text).
 * @param {string} dist
 * @param {string} target
 * @param {{ from: string, to: string, change?: (texts: Map<string, string>) => void }} options
 */
export async function deploy(dist, target, { from, to, change = () => {} }) {
  rmSync(target, { recursive: true, force: true });
  cpSync(dist, target, { recursive: true, filter: (path) => !COMPRESSED.test(path) });
  const texts = new Map();
  for (const file of files(target)) {
    if (TEXT.has(extname(file))) texts.set(file, readFileSync(file, 'utf8').split(from).join(to));
  }
  change(texts);
  for (const [file, text] of texts) writeFileSync(file, text);
  await writeServiceWorker(target);
  precompress(target);
}
