// @ts-check
// Reads the app's imports once for each platform: an import of `./Thing` means `Thing.web.tsx` in
// the web build and `Thing.native.tsx` on phones, so each run follows one platform's twins and the
// two results are merged.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { cruise } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

/** The folders of the app's own code, the ones the layer rules speak of. */
export const appFolders = [
  'app',
  'features',
  'stores',
  'widgets',
  'platform',
  'backend',
  'theme',
  'config',
  'cache',
  'testing',
];

const sharedExtensions = ['.tsx', '.ts', '.d.ts', '.js', '.jsx', '.cjs', '.mjs', '.json'];

/** @type {Record<string, string[]>} */
export const platformExtensions = {
  web: ['.web.tsx', '.web.ts', '.web.js', ...sharedExtensions],
  native: ['.native.tsx', '.native.ts', '.native.js', ...sharedExtensions],
};

/**
 * @typedef {{ rule: string, from: string, to: string, cycle?: string[] }} Violation
 * @typedef {{ violations: Violation[], imports: Map<string, Set<string>> }} Cruised
 */

/**
 * @param {string} rootDir the folder holding `.dependency-cruiser.cjs` and `tsconfig.json`
 * @returns {Promise<Cruised>}
 */
export async function cruiseImports(rootDir) {
  // The resolver names aliased files from the working folder, whatever `baseDir` says.
  const previousDir = process.cwd();
  process.chdir(rootDir);
  try {
    return await cruiseBothPlatforms(rootDir);
  } finally {
    process.chdir(previousDir);
  }
}

/**
 * @param {string} rootDir
 * @returns {Promise<Cruised>}
 */
async function cruiseBothPlatforms(rootDir) {
  const configFile = join(rootDir, '.dependency-cruiser.cjs');
  const tsConfigFile = join(rootDir, 'tsconfig.json');
  const folders = appFolders.filter((folder) => existsSync(join(rootDir, folder)));
  const cruiseOptions = await extractDepcruiseOptions(configFile);
  const tsConfig = extractTSConfig(tsConfigFile);

  /** @type {Map<string, Violation>} */
  const violations = new Map();
  /** @type {Map<string, Set<string>>} */
  const imports = new Map();
  for (const [platform, extensions] of Object.entries(platformExtensions)) {
    // A twin of the other platform is never bundled with this one.
    const otherTwin = platform === 'web' ? /\.native\.[jt]sx?$/ : /\.web\.[jt]sx?$/;
    const { output } = await cruise(
      folders,
      { ...cruiseOptions, outputType: 'json' },
      { extensions },
      { tsConfig },
    );
    const result = typeof output === 'string' ? JSON.parse(output) : output;
    for (const violation of result.summary.violations) {
      if (otherTwin.test(violation.from) || violation.from === violation.to) continue;
      const found = {
        rule: violation.rule.name,
        from: violation.from,
        to: violation.to,
        ...(violation.cycle
          ? { cycle: violation.cycle.map((/** @type {{ name: string }} */ step) => step.name) }
          : {}),
      };
      violations.set(`${found.rule} ${found.from} ${found.to}`, found);
    }
    for (const module of result.modules) {
      if (otherTwin.test(module.source)) continue;
      const targets = imports.get(module.source) ?? new Set();
      for (const dependency of module.dependencies) {
        // A twin's type-only import of its own base name reads the shared declaration.
        const resolved = dependency.resolved;
        if (dependency.coreModule || dependency.couldNotResolve || resolved === module.source)
          continue;
        targets.add(resolved);
      }
      imports.set(module.source, targets);
    }
  }
  return { violations: [...violations.values()], imports };
}
