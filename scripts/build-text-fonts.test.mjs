// The brand face's web files: every weight there, each drawing the kept characters, and laid out
// as the full font lays them out, kerning included.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { before, describe, it } from 'node:test';

import { Blob, Buffer, Face, Feature, Font, shape } from 'harfbuzzjs';
import wawoff2 from 'wawoff2';

import { keptText, sourceFontOf, webFontOf, WEIGHTS } from './build-text-fonts.mjs';

/** The characters a font maps; copied at once, as HarfBuzz's answer lives in its own memory. */
function codePointsOf(bytes) {
  return new Set(Array.from(new Face(new Blob(bytes)).collectUnicodes()));
}

function fontOf(bytes) {
  return new Font(new Face(new Blob(bytes)));
}

/** The glyphs' advances HarfBuzz gives for `text`, optionally with some features turned off. */
function advances(font, text, features = []) {
  const buffer = new Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  shape(font, buffer, features);
  return buffer.getGlyphPositions().map((position) => position.xAdvance);
}

// Pairs the face kerns (A and V, T and y…) and French text with its accents and signs.
const KERNED = ['AVAT', 'Tyrol', 'Vœu', 'L’Yonne'];
const FRENCH = 'À l’épicerie : « Où ? » — Noël, 12 € ; Ça c’est déjà ÿ ŒUVRE';

describe('brand web fonts', () => {
  const web = new Map();
  const full = new Map();

  before(async () => {
    for (const weight of WEIGHTS) {
      // A copy: the answer is a view of the decoder's memory, which the next call reuses.
      const ttf = Uint8Array.from(await wawoff2.decompress(readFileSync(webFontOf(weight))));
      web.set(weight, { bytes: ttf, font: fontOf(ttf) });
      full.set(weight, fontOf(readFileSync(sourceFontOf(weight))));
    }
  });

  it('are woff2 files, much smaller than the fonts they come from', () => {
    for (const weight of WEIGHTS) {
      const file = readFileSync(webFontOf(weight));
      assert.equal(file.subarray(0, 4).toString('latin1'), 'wOF2', weight);
      assert.ok(file.length < readFileSync(sourceFontOf(weight)).length / 3, weight);
    }
  });

  it('draw every kept character, French text among them', () => {
    for (const weight of WEIGHTS) {
      const covered = codePointsOf(web.get(weight).bytes);
      const inFull = codePointsOf(readFileSync(sourceFontOf(weight)));
      const missing = [...keptText()].filter(
        (char) => inFull.has(char.codePointAt(0)) && !covered.has(char.codePointAt(0)),
      );
      assert.deepEqual(missing, [], weight);
      // Whatever the full font lacks here falls to the system face anyway.
      assert.ok(
        [...FRENCH].every((char) => covered.has(char.codePointAt(0))),
        weight,
      );
    }
  });

  it('keep the full font’s kerning', () => {
    for (const weight of WEIGHTS) {
      for (const text of [...KERNED, FRENCH]) {
        const kept = advances(web.get(weight).font, text);
        assert.deepEqual(kept, advances(full.get(weight), text), `${weight}: ${text}`);
      }
      // The pairs really are kerned: without the feature they come out wider.
      for (const text of KERNED) {
        const unkerned = advances(web.get(weight).font, text, [new Feature('kern', 0)]);
        assert.notDeepEqual(advances(web.get(weight).font, text), unkerned, `${weight}: ${text}`);
      }
    }
  });
});
