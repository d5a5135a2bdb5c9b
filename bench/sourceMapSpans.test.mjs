// @ts-check
// The bundle attribution's map reader, against maps written by an independent encoder.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SourceMapGenerator } from 'source-map';

import { forEachSpan, packageOf } from './sourceMapSpans.mjs';

/** A map whose segments are `[line (1-based), column, source | null]`. */
function mapOf(segments) {
  const generator = new SourceMapGenerator({ file: 'bundle.js' });
  for (const [line, column, source] of segments) {
    generator.addMapping(
      /** @type {import('source-map').Mapping} */ (
        source === null
          ? { generated: { line, column } }
          : { generated: { line, column }, source, original: { line: 1, column: 0 } }
      ),
    );
  }
  // The generator serialises to JSON text; parsing it gives the plain object with the mappings
  // string and sources array that forEachSpan and attribution read.
  return JSON.parse(generator.toString());
}

/**
 * Swaps source indexes for names, and -1 for null, so expectations don't depend on how the encoder
 * numbers its sources.
 */
function attribution(code, map) {
  const spans = [];
  forEachSpan(code, map, (index, text, byPosition) =>
    spans.push([index >= 0 ? map.sources[index] : null, text, byPosition]),
  );
  return spans;
}

describe('forEachSpan', () => {
  it('gives each segment the text up to the next one, going back and forth between sources', () => {
    // Columns past 15 need multi-digit numbers; b → a → b is a negative source step.
    const code = `${'x'.repeat(20)}AAAAbbb\nccDD`;
    // Column 20 is stored as 40, split into two digits: 8, then 1 shifted by 5 bits. The last
    // segment steps from source 1 back to 0 on a new line, which works only if the source index
    // carries over between lines while the column restarts at 0.
    const map = mapOf([
      [1, 20, 'a.js'],
      [1, 24, 'b.js'],
      [2, 2, 'a.js'],
    ]);
    assert.deepEqual(attribution(code, map), [
      [null, 'x'.repeat(20), false],
      ['a.js', 'AAAA', false],
      ['b.js', 'bbb', false],
      [null, '\n', false],
      [null, 'cc', false],
      ['a.js', 'DD', false],
    ]);
  });

  it('stops a source where a segment without one begins', () => {
    const map = mapOf([
      [1, 0, 'a.js'],
      [1, 3, null],
    ]);
    // The segment at column 3 has a single field, so it decodes to source -1 and ends the span of
    // a.js.
    assert.deepEqual(attribution('aaa;;', map), [
      ['a.js', 'aaa', false],
      [null, ';;', false],
    ]);
  });

  it('credits a module line without any source to the source seen last, and nothing else', () => {
    const code = '__d(a)\n__d({"k":1})\n__r(0);';
    const map = mapOf([[1, 0, 'a.js']]);
    // Only the first line has mappings. The second starts with __d( and inherits a.js by position;
    // the third does not, so it stays unattributed.
    assert.deepEqual(attribution(code, map), [
      ['a.js', '__d(a)', false],
      [null, '\n', false],
      ['a.js', '__d({"k":1})', true],
      [null, '\n', false],
      [null, '__r(0);', false],
    ]);
  });

  it('accounts for every character of the bundle exactly once', () => {
    // Covers an empty line, a start before the first segment, a non-ASCII character and a last
    // line beyond the mappings.
    const code = 'ab\n\ncdé\nf';
    const map = mapOf([
      [1, 1, 'a.js'],
      [3, 0, 'b.js'],
      [3, 2, 'a.js'],
    ]);
    assert.equal(
      attribution(code, map)
        .map(([, text]) => text)
        .join(''),
      code,
    );
  });
});

describe('packageOf', () => {
  // In the nested path the last node_modules decides, giving semver rather than the package around
  // it.
  for (const [source, expected] of [
    ['/node_modules/maplibre-gl/dist/maplibre-gl.js', 'maplibre-gl'],
    ['/node_modules/@supabase/auth-js/dist/main.js', '@supabase/auth-js'],
    ['/node_modules/react-native-reanimated/node_modules/semver/index.js', 'semver'],
    ['/features/map/markers/clustering.ts', null],
  ]) {
    it(`${source} → ${expected}`, () => assert.equal(packageOf(source), expected));
  }
});
