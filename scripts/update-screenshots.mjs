#!/usr/bin/env node
// @ts-check
// Refreshes the README's screenshots: runs the journeys that take them (against the local
// backend and its demo data), then copies the chosen ones from e2e/artifacts/ to docs/screenshots/.
//
//   node scripts/update-screenshots.mjs           run the journeys, then copy
//   node scripts/update-screenshots.mjs --copy    only copy what the last journey run saved
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const TARGET = join(ROOT, 'docs', 'screenshots');

// Journey screenshot name → README file name, in the README's order.
const CHOSEN = {
  'startup-list': 'community-selection.png',
  'map-screen-community': 'map.png',
  'map-screen-sheet-90': 'place-sheet.png',
  'event-detail': 'event-sheet.png',
  'report-detail': 'report-sheet.png',
  'feed-end': 'feed.png',
  'feed-post': 'post.png',
  'auth-wrong-password': 'sign-in.png',
  profile: 'profile.png',
  'interface-dark-feed': 'feed-dark.png',
  'interface-desktop-place-sheet': 'desktop-place-sheet.png',
};
const JOURNEYS = [
  'startup',
  'map-screen',
  'event-report',
  'feed',
  'auth',
  'whole-app',
  'interface',
];

if (!process.argv.includes('--copy')) {
  const run = spawnSync(process.execPath, [join(ROOT, 'e2e', 'run.mjs'), ...JOURNEYS], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.error('The journeys failed: the screenshots are left as they were.');
    process.exit(1);
  }
}

const missing = Object.keys(CHOSEN).filter((name) => !existsSync(join(ARTIFACTS, `${name}.png`)));
if (missing.length > 0) {
  console.error(`No screenshot saved for: ${missing.join(', ')}`);
  process.exit(1);
}
mkdirSync(TARGET, { recursive: true });
for (const [name, file] of Object.entries(CHOSEN)) {
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(TARGET, file));
  console.log(`docs/screenshots/${file}`);
}
