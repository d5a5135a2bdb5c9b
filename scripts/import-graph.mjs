#!/usr/bin/env node
// @ts-check
// Writes the picture of the imports between folders into docs/architecture.md; with --check, fails
// instead when the picture there is no longer the one the imports draw.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { cruiseImports } from './layers/cruiseImports.mjs';
import { drawPictures, placePicture } from './layers/folderGraph.mjs';

const rootDir = fileURLToPath(new URL('..', import.meta.url));
const documentFile = fileURLToPath(new URL('../docs/architecture.md', import.meta.url));

const { imports } = await cruiseImports(rootDir);
const written = readFileSync(documentFile, 'utf8');
const drawn = placePicture(written, drawPictures(imports));

if (process.argv.includes('--check')) {
  if (drawn !== written) {
    console.error(
      'docs/architecture.md: the import graph is stale; run `node scripts/import-graph.mjs` and commit it.',
    );
    process.exit(1);
  }
  console.log('docs/architecture.md: the import graph matches the imports.');
} else if (drawn !== written) {
  writeFileSync(documentFile, drawn);
  console.log('docs/architecture.md: import graph written.');
} else {
  console.log('docs/architecture.md: import graph already up to date.');
}
