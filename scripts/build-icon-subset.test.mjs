// @ts-check
// The app's icon subset: in step with the names the sources use, and its font with their glyphs.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { loadSync } from 'opentype.js';

import {
  FAMILY_GLYPHS,
  FONT_FAMILY,
  FONT_FILE,
  GLYPHS_FILE,
  glyphsFile,
  usedGlyphNames,
} from './build-icon-subset.mjs';

const family = JSON.parse(readFileSync(FAMILY_GLYPHS, 'utf8'));
const committed = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));

describe('icon subset', () => {
  it('holds exactly the glyphs the code and the seed name (else run the script again)', () => {
    const names = usedGlyphNames(family);
    // Two names known to be in use guard against a scan that finds nothing, which would still
    // match an equally empty map.
    assert.ok(names.includes('map-marker') && names.includes('office-building'));
    // Comparing whole text also pins the order of names, the indentation and the final newline.
    assert.equal(readFileSync(GLYPHS_FILE, 'utf8'), glyphsFile(family, names));
  });

  it('keeps the family’s code points, and its font draws every one of them', () => {
    const font = loadSync(FONT_FILE);
    assert.equal(font.names.fontFamily.en, FONT_FAMILY);
    for (const [name, codePoint] of Object.entries(committed)) {
      assert.equal(codePoint, family[name], name);
      // A character the font lacks comes back as glyph 0, .notdef, so an index above 0 proves the
      // code point is mapped.
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      assert.ok(glyph.index > 0 && glyph.path.commands.length > 0, `${name} has an outline`);
    }
    // The extra one is the .notdef glyph that subsetFont puts first: 40 names need 41 glyphs.
    assert.equal(font.glyphs.length, Object.keys(committed).length + 1, 'and nothing else');
  });
});
