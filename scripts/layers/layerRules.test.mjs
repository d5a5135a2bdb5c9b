// @ts-check
// The rules of `.dependency-cruiser.cjs` run on small trees: each case is one import that must be
// refused, or allowed, by the rule named.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { cruiseImports } from './cruiseImports.mjs';

/**
 * Resolved from this module's own address, two folders up, so the tests find the real rules
 * whatever folder they are started from.
 */
const rulesFile = fileURLToPath(new URL('../../.dependency-cruiser.cjs', import.meta.url));
/**
 * Every temporary tree made by violationsOf, kept so that one hook can remove them all once the
 * tests are over.
 */
const made = /** @type {string[]} */ ([]);
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * @param {Record<string, string>} files path → source
 * @returns {Promise<import('./cruiseImports.mjs').Violation[]>}
 */
async function violationsOf(files) {
  // Each call gets a new folder, so files of one case can't add imports or violations to another.
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  // Recorded before anything is written, so the folder is still removed if a later step throws.
  made.push(root);
  // The tree gets a copy of the repository's rules at its root, so a change to the real rules is
  // what these cases judge.
  copyFileSync(rulesFile, join(root, '.dependency-cruiser.cjs'));
  // Maps the @/ alias to the tree's own root: '@/stores/mapStore' leads to stores/mapStore there.
  // Without it the aliased imports in the cases would have no mapping to the files written below.
  writeFileSync(
    join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['./*'] } } }),
  );
  // Paths are relative to the tree's root, and their folders matter as much as the sources, since
  // the cases differ by which layer a file sits in.
  for (const [path, source] of Object.entries(files)) {
    // writeFileSync doesn't create parent folders. The recursive option also accepts a folder that
    // an earlier file of the case already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), source);
  }
  return (await cruiseImports(root)).violations;
}

/**
 * Small fixtures spread into the cases that need them. An import is only worth judging when its
 * target exists in the tree, so a case that imports the store must include this.
 */
const store = { 'stores/mapStore.ts': 'export const useMapStore = 1;\n' };
/**
 * One feature with a file of each kind the rules tell apart: its index, a screen, a service,
 * types, a logic folder and a second entry, screen.ts. A case can add to the spread or override a
 * path by writing the same key after it.
 */
const mapFeature = {
  'features/map/index.ts': "export { MapScreen } from './screens/MapScreen';\n",
  'features/map/screens/MapScreen.tsx': 'export const MapScreen = 1;\n',
  'features/map/services/mapService.ts': 'export const mapService = 1;\n',
  'features/map/types.ts': 'export type Poi = { id: string };\n',
  'features/map/markers/spread.ts': 'export const spread = 1;\n',
  'features/map/screen.ts': "export { MapScreen } from './screens/MapScreen';\n",
};

// In each case, refused is the name of the one rule that must object, or null when no rule may.
// Several cases come in pairs that mark a rule's edge: a store may import a feature's service and
// types but not its markers folder, and a cycle made only of type imports passes where one of
// values doesn't. When adding a refusal, add the nearest allowed import too, or a rule that
// refuses too much would go unnoticed.
describe('layer rules', () => {
  /** @type {{ name: string, files: Record<string, string>, refused: string | null }[]} */
  const cases = [
    {
      name: 'a widget importing a store',
      files: { ...store, 'widgets/Chip.tsx': "import { useMapStore } from '@/stores/mapStore';\n" },
      refused: 'shared-layers-know-no-feature',
    },
    {
      name: 'the platform layer importing a feature by a relative path',
      files: { ...mapFeature, 'platform/share.ts': "import '../features/map';\n" },
      refused: 'shared-layers-know-no-feature',
    },
    {
      name: "a store importing a feature's logic folder",
      files: { ...mapFeature, 'stores/s.ts': "import '@/features/map/markers/spread';\n" },
      refused: 'stores-use-feature-services-and-types',
    },
    {
      name: "a store importing a feature's service and types",
      files: {
        ...mapFeature,
        'stores/s.ts':
          "import '@/features/map/services/mapService';\nimport type { Poi } from '@/features/map/types';\n",
      },
      refused: null,
    },
    {
      name: "a feature's types importing a store",
      files: {
        ...store,
        'features/feed/types.ts': "import type { useMapStore } from '@/stores/mapStore';\n",
      },
      refused: 'feature-types-know-no-store',
    },
    {
      name: "one feature importing another's screen file",
      files: {
        ...mapFeature,
        'features/feed/widgets/Card.tsx': "import '@/features/map/screens/MapScreen';\n",
      },
      refused: 'features-meet-through-their-index',
    },
    {
      name: "one feature importing another's index, and its own files",
      files: {
        ...mapFeature,
        'features/feed/widgets/Card.tsx': "import '@/features/map';\nimport '../types';\n",
        'features/feed/types.ts': 'export {};\n',
      },
      refused: null,
    },
    {
      name: "another feature's named entry beside its index",
      files: {
        ...mapFeature,
        'features/shell/startMapEarly.ts': "import '@/features/map/screen';\n",
      },
      refused: null,
    },
    {
      name: 'a file with a named exception importing its allowed target',
      files: {
        'features/map/services/townMapPack.web.ts': 'export const townMapPacks = 1;\n',
        'features/community/services/communityCache.ts':
          "import '@/features/map/services/townMapPack.web';\n",
      },
      refused: null,
    },
    {
      name: 'a file with a named exception importing anything else of that feature',
      files: {
        ...mapFeature,
        'features/map/services/townMapPack.web.ts': 'export const townMapPacks = 1;\n',
        'features/community/services/communityCache.ts':
          "import '@/features/map/services/townMapPack.web';\nimport '@/features/map/markers/spread';\n",
      },
      refused: 'features-meet-through-their-index',
    },
    {
      name: "a route importing a feature's screen file",
      files: { ...mapFeature, 'app/map.tsx': "import '@/features/map/screens/MapScreen';\n" },
      refused: 'routes-open-features-by-their-index',
    },
    {
      name: 'a route importing an index or a named chunk entry',
      files: {
        ...mapFeature,
        'app/map.tsx': "import '@/features/map/screen';\n",
        'app/index.tsx': "import '@/features/map';\n",
      },
      refused: null,
    },
    {
      name: 'two files importing each other',
      files: {
        'widgets/a.ts': "import { b } from './b';\nexport const a = b;\n",
        'widgets/b.ts': "import { a } from './a';\nexport const b = a;\n",
      },
      refused: 'no-import-cycles',
    },
    {
      name: 'two files importing only types of each other',
      files: {
        'widgets/a.ts': "import type { B } from './b';\nexport type A = B[];\n",
        'widgets/b.ts': "import type { A } from './a';\nexport type B = { a: A };\n",
      },
      refused: null,
    },
    {
      name: 'a cycle closed only by the web twin',
      files: {
        'widgets/Photo.d.ts': 'export declare const Photo: number;\n',
        'widgets/Photo.native.tsx': 'export const Photo = 1;\n',
        'widgets/Photo.web.tsx': "import { size } from './Gallery';\nexport const Photo = size;\n",
        'widgets/Gallery.ts':
          "import { Photo } from './Photo';\nexport const size = 2;\nexport const g = Photo;\n",
      },
      refused: 'no-import-cycles',
    },
    {
      name: 'a native twin importing a store',
      files: {
        ...store,
        'platform/share.d.ts': 'export declare const share: number;\n',
        'platform/share.web.ts': 'export const share = 1;\n',
        'platform/share.native.ts': "import '@/stores/mapStore';\nexport const share = 1;\n",
        'widgets/ShareButton.tsx':
          "import { share } from '@/platform/share';\nexport const s = share;\n",
      },
      refused: 'shared-layers-know-no-feature',
    },
  ];

  // The loop runs while the suite is being defined, so each case becomes a test of its own and a
  // failure names the import concerned.
  for (const { name, files, refused } of cases) {
    it(`${refused ? 'refuses' : 'allows'} ${name}`, async () => {
      // Only the rule names are compared, so the cases don't depend on how a violation describes
      // its files.
      const rules = (await violationsOf(files)).map((violation) => violation.rule);
      // The whole list must match, not just contain the rule: a second violation, even of the same
      // rule, fails the case. So the cycle between a.ts and b.ts must come back as one entry, and
      // the communityCache case with two imports must be refused once, for the markers import and
      // not for its excepted one.
      assert.deepEqual(rules, refused ? [refused] : []);
    });
  }
});
