#!/usr/bin/env node
// @ts-check
// Fails when an import breaks a layer rule of `.dependency-cruiser.cjs`, on either platform's twins.
import { fileURLToPath } from 'node:url';

import { cruiseImports } from './layers/cruiseImports.mjs';

/**
 * @param {import('./layers/cruiseImports.mjs').Violation[]} violations
 * @returns {string}
 */
export function describeViolations(violations) {
  /** @type {Map<string, string[]>} */
  const byRule = new Map();
  for (const violation of violations) {
    const lines = byRule.get(violation.rule) ?? [];
    // A cycle is printed as its whole path: from a with cycle [b, c] gives "a → b → c", while a
    // plain violation shows just its two ends.
    lines.push(
      violation.cycle
        ? `  ${[violation.from, ...violation.cycle].join(' → ')}`
        : `  ${violation.from} → ${violation.to}`,
    );
    byRule.set(violation.rule, lines);
  }
  // Rules keep the order in which they were first met; only the lines within a rule are sorted.
  return [...byRule]
    .map(([rule, lines]) => `${rule} (${lines.length}):\n${lines.sort().join('\n')}`)
    .join('\n\n');
}

// True only when run as a script, so importing describeViolations starts no cruise. The URL is
// turned into a path because argv[1] holds a path.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const rootDir = fileURLToPath(new URL('..', import.meta.url));
  const { violations, imports } = await cruiseImports(rootDir);
  if (violations.length > 0) {
    console.error(describeViolations(violations));
    console.error(
      `\n${violations.length} imports break the layer rules (.dependency-cruiser.cjs).`,
    );
    process.exit(1);
  }
  console.log(`Layer rules hold: ${imports.size} files, web and native twins.`);
}
