// @ts-check
// The layer rules of the app's code, checked by `node scripts/check-layers.mjs` (part of `npm test`).
// docs/architecture.md explains them; scripts/import-graph.mjs draws the same imports.

/** Folders below the features: they serve every feature and know none of them. */
const sharedLayers = ['widgets', 'platform', 'backend', 'theme', 'config', 'cache'];

/**
 * Files a feature offers beside its index, each for the reason given: routes and other features
 * may import them as they import an index.
 * @type {{ path: string, reason: string }[]}
 */
const featureEntries = [
  {
    path: 'features/map/screen\\.ts',
    reason:
      'the map tab and its parts load in a chunk of their own; they draw on features that import the map index',
  },
  {
    path: 'features/shell/routes\\.ts',
    reason: "the shell's layouts draw on features that import the shell's index",
  },
  {
    path: 'features/reports/sheet\\.ts',
    reason:
      'the report form reads the reports index: the sheet kept out of it stays out of the code every start loads',
  },
];

/**
 * Deep imports from one feature into another, each with the reason it cannot go through the index.
 * `from` and `to` are patterns of paths from the root; `from` starts with `features/<name>/`.
 * @type {{ from: string, to: string, reason: string }[]}
 */
const crossFeatureExceptions = [
  {
    from: 'features/community/services/communityCache\\.ts',
    to: 'features/map/services/townMapPack\\.(web|native)\\.ts',
    reason:
      "forgetting a town drops its map pack; the map's index leads back to this cache through the stores",
  },
  {
    from: 'features/filing/screens/ReportFormScreen\\.test\\.tsx',
    to: 'features/map/widgets/KelvoMapView\\.tsx',
    reason:
      'the test stands in for the map view itself, which the index offers through a lazy chunk',
  },
];

const featureIndex = '^features/[^/]+/index\\.tsx?$';
const publicSurfaces = [featureIndex, ...featureEntries.map((entry) => `^${entry.path}$`)];

/**
 * One rule per file pattern that has exceptions: the same rule as for every feature file, with
 * that file's allowed targets left out.
 * @returns {import('dependency-cruiser').IForbiddenRuleType[]}
 */
function exceptionRules() {
  /** @type {Map<string, string[]>} */
  const targetsByFile = new Map();
  for (const { from, to } of crossFeatureExceptions) {
    targetsByFile.set(from, [...(targetsByFile.get(from) ?? []), `^${to}$`]);
  }
  return [...targetsByFile].map(([from, targets]) => ({
    name: 'features-meet-through-their-index',
    comment: `${from} may also import ${targets.join(', ')} (see crossFeatureExceptions)`,
    severity: 'error',
    from: { path: `^${from}$` },
    to: {
      path: '^features/',
      pathNot: [`^features/${from.split('/')[1]}/`, ...publicSurfaces, ...targets],
    },
  }));
}

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const forbidden = [
  {
    name: 'shared-layers-know-no-feature',
    comment: `${sharedLayers.join(', ')} serve every feature: they never import features/ or stores/.`,
    severity: 'error',
    from: { path: `^(${sharedLayers.join('|')})/` },
    to: { path: '^(features|stores)/' },
  },
  {
    name: 'stores-use-feature-services-and-types',
    comment:
      'A store reaches a feature only through its services/ and its types: never its widgets, screens or logic folders.',
    severity: 'error',
    from: { path: '^stores/' },
    to: { path: '^features/', pathNot: '^features/[^/]+/(services/|types(\\.ts$|/))' },
  },
  {
    name: 'feature-types-know-no-store',
    comment: "A feature's types are what its service returns: they never lean on a store.",
    severity: 'error',
    from: { path: '^features/[^/]+/types(\\.ts$|/)' },
    to: { path: '^stores/' },
  },
  {
    name: 'features-meet-through-their-index',
    comment: "One feature uses another only through its index.ts, the other's public surface.",
    severity: 'error',
    from: {
      path: '^features/([^/]+)/',
      pathNot: crossFeatureExceptions.map((exception) => `^${exception.from}$`),
    },
    to: { path: '^features/', pathNot: ['^features/$1/', ...publicSurfaces] },
  },
  ...exceptionRules(),
  {
    name: 'routes-open-features-by-their-index',
    comment: 'A route renders a screen a feature offers from its index (or one of featureEntries).',
    severity: 'error',
    from: { path: '^app/' },
    to: {
      path: '^features/',
      pathNot: publicSurfaces,
    },
  },
  {
    name: 'no-import-cycles',
    comment: 'No file imports itself again through others.',
    severity: 'error',
    from: {},
    to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
  },
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden,
  options: {
    includeOnly: '^(app|features|stores|widgets|platform|backend|theme|config|cache|testing)/',
    exclude: { path: '(^|/)node_modules/' },
    // A type-only import still ties the files together: the rules hold for them too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
