// @ts-check
// Writes the app's icon set: the glyphs of the material community family that the app can show
// (names written in its code, and the icons of the place kinds in the seed), as a glyph map
// (widgets/icons/iconGlyphs.json) and a font of only those glyphs (assets/fonts/KelvoIcons.otf).
// The full family is 1.3 MB of font and 450 KB of script; the app uses a few dozen glyphs.
//
//   node scripts/build-icon-subset.mjs           rewrite both files
//   node scripts/build-icon-subset.mjs --check   exit 1 when they are not what the sources give
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Font, Glyph, loadSync, Path } from 'opentype.js';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VENDOR = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons',
);
export const FAMILY_FONT = join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
export const FAMILY_GLYPHS = join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
export const GLYPHS_FILE = join(ROOT, 'widgets/icons/iconGlyphs.json');
export const FONT_FILE = join(ROOT, 'assets/fonts/KelvoIcons.otf');
export const FONT_FAMILY = 'kelvo-icons';

const SOURCE_DIRS = ['app', 'features', 'widgets', 'theme', 'platform', 'stores'];
const SEEDS = ['supabase/seed.sql', 'local-backend/tools/seedData.ts'];

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (['.ts', '.tsx'].includes(extname(path)) && !/\.test\.tsx?$/.test(path)) yield path;
  }
}

/** Every quoted word of the sources and seeds that names a glyph of the family, sorted. */
export function usedGlyphNames(familyGlyphs, root = ROOT) {
  const names = new Set();
  const files = [
    ...SOURCE_DIRS.flatMap((dir) => [...sourceFiles(join(root, dir))]),
    ...SEEDS.map((file) => join(root, file)),
  ];
  for (const file of files) {
    if (file === GLYPHS_FILE) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
      if (Object.hasOwn(familyGlyphs, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

/** The glyph map file: each name and its code point, in the order of the names. */
export function glyphsFile(familyGlyphs, names) {
  return `${JSON.stringify(Object.fromEntries(names.map((name) => [name, familyGlyphs[name]])), null, 2)}\n`;
}

/** A font holding only the given code points of the family font, outlines unchanged. */
export function subsetFont(familyFont, codePoints) {
  const notdef = familyFont.glyphs.get(0);
  const glyphs = [
    new Glyph({
      name: '.notdef',
      unicode: undefined,
      advanceWidth: notdef.advanceWidth,
      path: new Path(),
    }),
  ];
  for (const codePoint of codePoints) {
    const source = familyFont.charToGlyph(String.fromCodePoint(codePoint));
    if (!source || source.index === 0) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
    glyphs.push(
      new Glyph({
        name: source.name,
        unicode: codePoint,
        advanceWidth: source.advanceWidth,
        path: source.path,
      }),
    );
  }
  const font = new Font({
    familyName: FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm: familyFont.unitsPerEm,
    ascender: familyFont.ascender,
    descender: familyFont.descender,
    glyphs,
  });
  return Buffer.from(font.toArrayBuffer());
}

function main() {
  const check = process.argv.includes('--check');
  const familyGlyphs = JSON.parse(readFileSync(FAMILY_GLYPHS, 'utf8'));
  const names = usedGlyphNames(familyGlyphs);
  const content = glyphsFile(familyGlyphs, names);
  if (check) {
    const current = readFileSync(GLYPHS_FILE, 'utf8');
    if (current !== content) {
      console.error(
        'widgets/icons/iconGlyphs.json is out of date: run node scripts/build-icon-subset.mjs',
      );
      process.exit(1);
    }
    console.log(`${names.length} glyphs, up to date`);
    return;
  }
  const font = subsetFont(
    loadSync(FAMILY_FONT),
    names.map((name) => familyGlyphs[name]),
  );
  writeFileSync(GLYPHS_FILE, content);
  writeFileSync(FONT_FILE, font);
  console.log(`${names.length} glyphs: ${(font.length / 1024).toFixed(1)} KiB of font`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
