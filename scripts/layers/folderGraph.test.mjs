// @ts-check
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  drawPictures,
  endMarker,
  folderOf,
  foldImports,
  layerOf,
  placePicture,
  startMarker,
} from './folderGraph.mjs';

/**
 * Each key is a file and its set holds the files it imports. stores/mapStore.ts appears only as a
 * target of the test file, so a stores node in any result would mean a test was read as a source.
 */
const imports = new Map([
  ['app/map.tsx', new Set(['features/map/screen.ts'])],
  ['features/map/screen.ts', new Set(['features/map/screens/MapScreen.tsx'])],
  ['features/map/screens/MapScreen.tsx', new Set(['features/places/index.ts', 'widgets/Chip.tsx'])],
  ['features/places/widgets/Card.tsx', new Set(['widgets/Chip.tsx', 'theme/index.ts'])],
  ['features/places/Card.test.tsx', new Set(['stores/mapStore.ts', 'testing/deferred.ts'])],
  ['widgets/Chip.tsx', new Set(['theme/index.ts'])],
]);

describe('folding imports into folders', () => {
  it('names each file by its folder, a feature by its own, and leaves tests out', () => {
    // Each pair is folderOf then layerOf. The two nulls come by different ways: the .test. name
    // and the testing/ prefix.
    assert.deepEqual(
      [
        'features/map/view/MapRenderer.web.tsx',
        'widgets/icons/Icon.tsx',
        'features/map/index.ts',
        'widgets/Chip.test.tsx',
        'testing/deferred.ts',
      ].map((file) => [folderOf(file), layerOf(file)]),
      [
        ['features/map', 'features'],
        ['widgets', 'widgets'],
        ['features/map', 'features'],
        [null, null],
        [null, null],
      ],
    );
  });

  it('keeps one arrow per pair of folders and none inside a folder or from a test', () => {
    // The import from features/map/screen.ts to its own screens folder folds to the same node at
    // both ends, so it gives no edge.
    assert.deepEqual(foldImports(imports, folderOf), {
      nodes: ['app', 'features/map', 'features/places', 'theme', 'widgets'],
      edges: [
        ['app', 'features/map'],
        ['features/map', 'features/places'],
        ['features/map', 'widgets'],
        ['features/places', 'theme'],
        ['features/places', 'widgets'],
        ['widgets', 'theme'],
      ],
    });
  });

  it('draws the layers with features folded, then only the arrows between features', () => {
    // The pattern captures what stands between the fences, and drawPictures puts the layers first,
    // so the order of the two names matters.
    const [layers, features] = [...drawPictures(imports).matchAll(/```mermaid\n([^`]*)```/g)].map(
      (match) => match[1],
    );
    assert.match(layers, /^ {2}app --> features$/m);
    // Both MapScreen.tsx and Card.tsx import the chip, and once features are folded those two
    // imports share this one arrow.
    assert.match(layers, /^ {2}features --> widgets$/m);
    // nodeId turns the slash into an underscore, so an unfolded features/map would show up as
    // features_map.
    assert.doesNotMatch(layers, /features_map|stores/);
    assert.match(features, /^ {2}features_map --> features_places$/m);
    assert.doesNotMatch(features, /widgets|theme|app/);
  });
});

describe('placing the picture in the document', () => {
  const document = `# Title\n\nBefore.\n\n${startMarker}\n\nold picture\n\n${endMarker}\n\nAfter.\n`;

  it('replaces only what lies between the markers, and is stable when run again', () => {
    const placed = placePicture(document, 'new picture');
    assert.equal(
      placed,
      `# Title\n\nBefore.\n\n${startMarker}\n\nnew picture\n\n${endMarker}\n\nAfter.\n`,
    );
    // placePicture drops the old blank lines along with the old picture before adding its own, so
    // a second run adds nothing.
    assert.equal(placePicture(placed, 'new picture'), placed);
  });

  it('refuses a document without its markers', () => {
    assert.throws(() => placePicture('# Title\n', 'picture'), /has no/);
    // With the markers reversed both are found, but the end comes before the start, which is the
    // other half of the check.
    assert.throws(() => placePicture(`${endMarker}\n${startMarker}\n`, 'picture'), /has no/);
  });
});
